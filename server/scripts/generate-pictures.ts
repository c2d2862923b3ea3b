// Draws the reference pictures of the sample catalogue: one simple, recognisable drawing
// per species, organ and variant, in three sizes (o 480 px, m 240 px, s 120 px, WebP).
// Run with `npx tsx server/scripts/generate-pictures.ts`; the output is committed.

import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import { catalogue, drawingStem, type Organ } from '../src/catalogue';
import { picturesDir, pictureSizes } from '../src/pictures';

/**
 * Turns the catalogue into picture files: main walks species, organs and drawing numbers, picks a
 * drawing function from a table, wraps the SVG fragment it returns and has sharp render it in each
 * size. The drawing functions use only their palette and variant, with no randomness, so the same
 * input gives the same SVG. S and C set the canvas and its centre, but many coordinates are plain
 * numbers chosen for 480, so changing S alone would not scale the drawings.
 */
const S = 480;
const C = S / 2;

/**
 * The order is background, main colour, accent; each drawing function unpacks it by position.
 */
type Palette = readonly [string, string, string];

/**
 * Each petal is an ellipse standing on the centre, then rotated around it. Eight petals are 45
 * degrees apart, and turn shifts the whole ring.
 */
function petals(count: number, length: number, width: number, colour: string, turn: number): string {
  return Array.from({ length: count }, (_, i) => {
    const angle = (360 / count) * i + turn;
    return `<ellipse cx="${C}" cy="${C - length / 2}" rx="${width}" ry="${length / 2}" fill="${colour}" transform="rotate(${angle} ${C} ${C})"/>`;
  }).join('');
}

function flower([bg, main, accent]: Palette, variant: number): string {
  // Variant 0 has 8 petals 300 long, variant 1 has 12 petals 280 long and turned by 11 degrees.
  // The width shrinks by 6 per variant, so it would go below zero at variant 8.
  const count = 8 + variant * 4;
  return `<rect width="${S}" height="${S}" fill="${bg}"/>
    ${petals(count, 300 - variant * 20, 44 - variant * 6, main, variant * 11)}
    <circle cx="${C}" cy="${C}" r="${62 - variant * 6}" fill="${accent}"/>`;
}

function leaf([bg, main, accent]: Palette, variant: number): string {
  // Variants 0, 1 and 2 lean by -35, -10 and 15 degrees.
  const tilt = -35 + variant * 25;
  const veins = Array.from({ length: 6 }, (_, i) => {
    const y = 130 + i * 45;
    return `<path d="M${C} ${y} L${C - 90} ${y - 40} M${C} ${y} L${C + 90} ${y - 40}" stroke="${accent}" stroke-width="6"/>`;
  }).join('');
  return `<rect width="${S}" height="${S}" fill="${bg}"/>
    <g transform="rotate(${tilt} ${C} ${C})">
      <path d="M${C} 40 C ${C + 190} 140, ${C + 170} 360, ${C} 440 C ${C - 170} 360, ${C - 190} 140, ${C} 40 Z" fill="${main}"/>
      <path d="M${C} 50 L${C} 470" stroke="${accent}" stroke-width="9"/>${veins}
    </g>`;
}

function fruit([bg, main, accent]: Palette, variant: number): string {
  // Variant 0 keeps one spot and draws it large; from variant 1 on, all three are kept and drawn
  // smaller so that they fit.
  const spots = [
    [C - 80, C + 30],
    [C + 85, C + 10],
    [C + 5, C - 90],
  ].slice(0, 1 + variant * 2);
  return `<rect width="${S}" height="${S}" fill="${bg}"/>
    ${spots
      .map(
        ([
          x,
          y,
        ]) => `<line x1="${x}" y1="${y - 70}" x2="${x + 10}" y2="${y - 130}" stroke="${accent}" stroke-width="10"/>
        <circle cx="${x}" cy="${y}" r="${variant === 0 ? 150 : 85}" fill="${main}"/>
        <circle cx="${x - 30}" cy="${y - 30}" r="${variant === 0 ? 30 : 16}" fill="#ffffff" opacity="0.35"/>`,
      )
      .join('')}`;
}

function bark([bg, main, accent]: Palette, variant: number): string {
  const plates = Array.from({ length: 7 }, (_, i) => {
    // Plates are 52 wide and start every 72, leaving 20 px of background between them. They
    // overshoot the canvas above and below, which keeps their rounded ends out of the picture.
    const x = i * 72 - 20 + variant * 18;
    return `<rect x="${x}" y="-20" width="52" height="${S + 40}" rx="18" fill="${main}" transform="rotate(${variant * 4 - 2} ${C} ${C})"/>`;
  }).join('');
  const marks = Array.from({ length: 9 }, (_, i) => {
    const y = 30 + i * 52;
    // The remainder scatters the marks but repeats on each run: 0, 97, 194, 291, then 388 wraps to
    // 8.
    const x = (i * 97) % 380;
    return `<rect x="${x}" y="${y}" width="${70 + variant * 40}" height="10" rx="5" fill="${accent}"/>`;
  }).join('');
  return `<rect width="${S}" height="${S}" fill="${bg}"/>${plates}${marks}`;
}

function habit([bg, main, accent]: Palette, variant: number): string {
  // Later shapes cover earlier ones: the trunk ends at 390, 20 px into the ground that starts at
  // 370, and the crown hides the trunk's top.
  return `<rect width="${S}" height="${S}" fill="${bg}"/>
    <rect y="${S - 110}" width="${S}" height="110" fill="#6d8f43"/>
    <rect x="${C - 24}" y="${C}" width="48" height="${S / 2 - 90}" fill="${accent}"/>
    <circle cx="${C}" cy="${C - 30}" r="${150 - variant * 10}" fill="${main}"/>
    <circle cx="${C - 100}" cy="${C + 30}" r="80" fill="${main}"/>
    <circle cx="${C + 100}" cy="${C + 30}" r="80" fill="${main}"/>`;
}

function other([bg, main, accent]: Palette, variant: number): string {
  const scales = Array.from({ length: 6 }, (_, row) =>
    Array.from({ length: 3 }, (_, col) => {
      // Odd rows move by 35, half the column step, so the scales interlock: row 0 starts at 135,
      // row 1 at 170.
      const x = C - 70 + col * 70 + (row % 2) * 35 - 35;
      const y = 110 + row * 50;
      return `<ellipse cx="${x}" cy="${y}" rx="38" ry="28" fill="${row % 2 === variant % 2 ? main : accent}"/>`;
    }).join(''),
  ).join('');
  return `<rect width="${S}" height="${S}" fill="${bg}"/>
    <ellipse cx="${C}" cy="${C}" rx="140" ry="200" fill="${accent}"/>${scales}`;
}

/**
 * The Record type makes the compiler demand a drawing for every organ.
 */
const drawings: Record<Organ, (palette: Palette, variant: number) => string> = {
  flower,
  leaf,
  fruit,
  bark,
  habit,
  other,
};

async function main() {
  // The folder is emptied first, so pictures of a removed species do not linger; anything else
  // kept there is lost too.
  await rm(picturesDir, { recursive: true, force: true });
  let files = 0;
  let bytes = 0;
  for (const species of catalogue) {
    const folder = path.join(picturesDir, species.slug);
    await mkdir(folder, { recursive: true });
    for (const [organ, entry] of Object.entries(species.organs) as [
      Organ,
      NonNullable<(typeof species.organs)[Organ]>,
    ][]) {
      // File numbers start at 1 and variants at 0, so drawing 1 is variant 0.
      for (let n = 1; n <= entry.drawings; n += 1) {
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">${drawings[organ](entry.palette, n - 1)}</svg>`;
        for (const [size, px] of Object.entries(pictureSizes)) {
          const out = await sharp(Buffer.from(svg)).resize(px, px).webp({ quality: 70, effort: 6 }).toBuffer();
          await writeFile(path.join(folder, `${drawingStem(organ, n)}-${size}.webp`), out);
          files += 1;
          bytes += out.length;
        }
      }
    }
  }
  console.log(`${files} pictures, ${(bytes / 1024).toFixed(0)} KiB, in ${picturesDir}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

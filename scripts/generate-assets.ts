/**
 * Draws every picture the app bundles (icons, illustrations, flags) as SVG and renders it to WebP
 * with sharp, and writes the loading animation as Lottie JSON. The output is deterministic: no
 * clock, no unseeded randomness, so running it twice yields the same files.
 *
 * It also writes the picture map from the drawings: the `AssetPath` union
 * (src/records/assetPaths.ts) and the `require` of each picture (src/components/pictures.ts).
 *
 * Run with `npm run assets`. Pixel sizes are chosen for the scale each picture is drawn at, so that
 * it appears at a sensible logical size on a 390 x 844 phone and stays sharp on dense screens.
 */
import { mkdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

const ROOT = path.resolve(__dirname, '..');
const ASSETS_DIR = path.join(ROOT, 'assets');

const C = {
  green: '#0D986A',
  deepGreen: '#0A7F58',
  mint: '#3DE1AB',
  paleMint: '#89FFD8',
  mistMint: '#C9F7E6',
  mintWhite: '#EDFFF9',
  peach: '#FDC8BC',
  coral: '#F28B74',
  navy: '#002140',
  white: '#FFFFFF',
  bark: '#8C5A3C',
  barkLight: '#A8754F',
  barkDark: '#5E3A24',
  sun: '#FFC94D',
  steel: '#B8C7CB',
} as const;

interface Picture {
  /** Path under assets/, e.g. "flags/french.webp". */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /** The drawing's own coordinate system; the picture scales it to width x height. */
  readonly viewBox: readonly [number, number];
  readonly body: string;
  /** Small single-colour icons keep crisp edges losslessly; illustrations use lossy WebP. */
  readonly lossless?: boolean;
}

// ---------------------------------------------------------------------------------------------
// Geometry helpers (all return SVG path data or elements as strings)
// ---------------------------------------------------------------------------------------------

const n = (value: number): string => String(Math.round(value * 100) / 100);

const circle = (cx: number, cy: number, r: number): string =>
  `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0z`;

const roundRect = (x: number, y: number, w: number, h: number, r: number): string =>
  `M${n(x + r)} ${n(y)}h${n(w - 2 * r)}a${n(r)} ${n(r)} 0 0 1 ${n(r)} ${n(r)}v${n(h - 2 * r)}` +
  `a${n(r)} ${n(r)} 0 0 1 ${n(-r)} ${n(r)}h${n(-(w - 2 * r))}a${n(r)} ${n(r)} 0 0 1 ${n(-r)} ${n(-r)}` +
  `v${n(-(h - 2 * r))}a${n(r)} ${n(r)} 0 0 1 ${n(r)} ${n(-r)}z`;

/** A star with `points` tips; the first tip points at `startDeg` (screen angles, -90 is up). */
const star = (cx: number, cy: number, outer: number, inner: number, points = 5, startDeg = -90): string => {
  const corners: string[] = [];
  for (let i = 0; i < points * 2; i += 1) {
    const angle = ((startDeg + (i * 180) / points) * Math.PI) / 180;
    const r = i % 2 === 0 ? outer : inner;
    corners.push(`${n(cx + r * Math.cos(angle))} ${n(cy + r * Math.sin(angle))}`);
  }
  return `M${corners.join('L')}z`;
};

/** A four-pointed sparkle. */
const sparkle = (cx: number, cy: number, r: number): string =>
  `M${n(cx)} ${n(cy - r)}Q${n(cx)} ${n(cy)} ${n(cx + r)} ${n(cy)}Q${n(cx)} ${n(cy)} ${n(cx)} ${n(cy + r)}` +
  `Q${n(cx)} ${n(cy)} ${n(cx - r)} ${n(cy)}Q${n(cx)} ${n(cy)} ${n(cx)} ${n(cy - r)}z`;

/** A water drop whose round bottom is centred at (cx, cy). */
const drop = (cx: number, cy: number, r: number): string =>
  `M${n(cx)} ${n(cy - 2.4 * r)}C${n(cx + 0.4 * r)} ${n(cy - 1.4 * r)} ${n(cx + r)} ${n(cy - 0.8 * r)} ${n(cx + r)} ${n(cy)}` +
  `a${n(r)} ${n(r)} 0 0 1 ${n(-2 * r)} 0C${n(cx - r)} ${n(cy - 0.8 * r)} ${n(cx - 0.4 * r)} ${n(cy - 1.4 * r)} ${n(cx)} ${n(cy - 2.4 * r)}z`;

interface LeafStyle {
  readonly fill: string;
  readonly opacity?: number;
  /** Colour of the midrib; none when absent. */
  readonly vein?: string;
  /** Adds side veins (for the larger leaves). */
  readonly sideVeins?: boolean;
}

/**
 * A leaf whose stalk end sits at (x, y), `length` long and about `2 * width` wide, pointing at
 * `angle` degrees clockwise from straight up.
 */
const leaf = (x: number, y: number, length: number, width: number, angle: number, style: LeafStyle): string => {
  const l = length;
  const w = width;
  const shape = `M0 0C${n(w)} ${n(-l * 0.2)} ${n(w * 0.85)} ${n(-l * 0.75)} 0 ${n(-l)}C${n(-w * 0.85)} ${n(-l * 0.75)} ${n(-w)} ${n(-l * 0.2)} 0 0z`;
  const parts = [`<path d="${shape}" fill="${style.fill}"/>`];
  if (style.vein) {
    const veinWidth = Math.max(0.6, w * 0.07);
    parts.push(
      `<path d="M0 ${n(-l * 0.04)}Q${n(w * 0.08)} ${n(-l * 0.5)} 0 ${n(-l * 0.86)}" fill="none" stroke="${style.vein}" stroke-width="${n(veinWidth)}" stroke-linecap="round"/>`,
    );
    if (style.sideVeins) {
      const side: string[] = [];
      for (const t of [0.28, 0.46, 0.64]) {
        const y0 = -l * t;
        side.push(`M0 ${n(y0)}L${n(w * 0.55)} ${n(y0 - l * 0.1)}M0 ${n(y0)}L${n(-w * 0.55)} ${n(y0 - l * 0.1)}`);
      }
      parts.push(
        `<path d="${side.join('')}" fill="none" stroke="${style.vein}" stroke-width="${n(veinWidth * 0.7)}" stroke-linecap="round"/>`,
      );
    }
  }
  const opacity = style.opacity === undefined ? '' : ` opacity="${style.opacity}"`;
  return `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(angle)})"${opacity}>${parts.join('')}</g>`;
};

/** A plant pot: rim on top of a tapering body; `top` is the rim's upper edge. */
const pot = (cx: number, top: number, width: number, height: number, body: string, rim: string): string => {
  const rimHeight = height * 0.2;
  const bottomHalf = width * 0.36;
  const bodyTop = top + rimHeight;
  return (
    `<path d="M${n(cx - width * 0.46)} ${n(bodyTop)}L${n(cx + width * 0.46)} ${n(bodyTop)}L${n(cx + bottomHalf)} ${n(top + height)}L${n(cx - bottomHalf)} ${n(top + height)}z" fill="${body}"/>` +
    `<path d="${roundRect(cx - width / 2, top, width, rimHeight, rimHeight * 0.35)}" fill="${rim}"/>`
  );
};

/** Camera-viewfinder corner brackets around the square (x, y, size). */
const scanCorners = (x: number, y: number, size: number, arm: number): string => {
  const r = arm * 0.45;
  const x2 = x + size;
  const y2 = y + size;
  return (
    `M${n(x)} ${n(y + arm)}V${n(y + r)}Q${n(x)} ${n(y)} ${n(x + r)} ${n(y)}H${n(x + arm)}` +
    `M${n(x2 - arm)} ${n(y)}H${n(x2 - r)}Q${n(x2)} ${n(y)} ${n(x2)} ${n(y + r)}V${n(y + arm)}` +
    `M${n(x2)} ${n(y2 - arm)}V${n(y2 - r)}Q${n(x2)} ${n(y2)} ${n(x2 - r)} ${n(y2)}H${n(x2 - arm)}` +
    `M${n(x + arm)} ${n(y2)}H${n(x + r)}Q${n(x)} ${n(y2)} ${n(x)} ${n(y2 - r)}V${n(y2 - arm)}`
  );
};

const stroke = (colour: string, width: number): string =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

const linear = (id: string, from: string, to: string, x2 = 1, y2 = 1): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** Draws `body` with the black parts of `cuts` punched out (so tinting keeps the holes). */
const punched = (id: string, size: number, body: string, cuts: string): string =>
  `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${size}" height="${size}">` +
  `<rect width="${size}" height="${size}" fill="#fff"/>${cuts}</mask></defs><g mask="url(#${id})">${body}</g>`;

/** Deterministic pseudo-random numbers in [0, 1) (mulberry32). */
const seeded = (seed: number): (() => number) => {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
};

// ---------------------------------------------------------------------------------------------
// Icons, drawn on a 24-unit grid
// ---------------------------------------------------------------------------------------------

const icon = (file: string, px: number, body: string): Picture => ({
  file,
  width: px,
  height: px,
  viewBox: [24, 24],
  body,
  lossless: true,
});

const W = C.white;
const G = C.green;

const cameraGlyph = (colour: string): string =>
  `<path fill="${colour}" fill-rule="evenodd" d="M2 10a3 3 0 0 1 3-3h3l1.6-2.6h4.8L16 7h3a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3H5a3 3 0 0 1-3-3z` +
  `${circle(12, 13.8, 4.6)}${circle(12, 13.8, 2.5)}${circle(18.4, 10.1, 0.95)}"/>`;

const rotateGlyph = (colour: string): string => {
  const cx = 12;
  const cy = 12;
  const r = 7.6;
  const at = (deg: number): [number, number] => {
    const a = (deg * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  };
  const arrow = (from: number, to: number): string => {
    const [x0, y0] = at(from);
    const [x1, y1] = at(to);
    const a = (to * Math.PI) / 180;
    const tangent: [number, number] = [-Math.sin(a), Math.cos(a)];
    const normal: [number, number] = [Math.cos(a), Math.sin(a)];
    const tip = [x1 + tangent[0] * 2.6, y1 + tangent[1] * 2.6];
    const b1 = [x1 - tangent[0] * 0.4 + normal[0] * 2.6, y1 - tangent[1] * 0.4 + normal[1] * 2.6];
    const b2 = [x1 - tangent[0] * 0.4 - normal[0] * 2.6, y1 - tangent[1] * 0.4 - normal[1] * 2.6];
    return (
      `<path d="M${n(x0)} ${n(y0)}A${r} ${r} 0 0 1 ${n(x1)} ${n(y1)}" ${stroke(colour, 2.3)}/>` +
      `<path d="M${n(tip[0])} ${n(tip[1])}L${n(b1[0])} ${n(b1[1])}L${n(b2[0])} ${n(b2[1])}z" fill="${colour}" stroke="${colour}" stroke-width="0.8" stroke-linejoin="round"/>`
    );
  };
  return arrow(195, 325) + arrow(15, 145) + `<path d="${circle(cx, cy, 2.4)}" fill="${colour}"/>`;
};

const galleryFrameSolid = (colour: string): string =>
  `<path fill="${colour}" fill-rule="evenodd" d="${roundRect(2, 4, 20, 16, 3.2)}${roundRect(4.4, 6.4, 15.2, 11.2, 1.4)}` +
  `M6.2 16.2l3.6-4.6 2.7 3.2 1.9-2.3 3.4 3.7z${circle(15.6, 9.4, 1.6)}"/>`;

const galleryFrameLine = (colour: string): string =>
  `<path d="${roundRect(3, 4, 18, 16, 3)}" ${stroke(colour, 2)}/>` +
  `<path d="M6 17l4-5 3 3.5 2-2.5 3 4z" fill="${colour}" stroke="${colour}" stroke-width="1" stroke-linejoin="round"/>` +
  `<path d="${circle(15.5, 8.8, 1.7)}" fill="${colour}"/>`;

const leafOnGrid = (x: number, y: number, length: number, width: number, angle: number, fill: string, vein?: string) =>
  leaf(x, y, length, width, angle, vein ? { fill, vein } : { fill });

const magnifier = (colour: string, ring: number, handle: number): string =>
  `<path d="${circle(10.5, 10.5, 6.4)}" ${stroke(colour, ring)}/><path d="M15.3 15.3L20.6 20.6" ${stroke(colour, handle)}/>`;

const iconPictures = (): Picture[] => [
  // Bottom bar and camera screen: white glyphs; some are tinted by the app, so they stay one colour.
  icon('bottomCameraIcon.webp', 96, cameraGlyph(W)),
  icon('bottomGalleryIcon.webp', 96, galleryFrameSolid(W)),
  icon('cameraRotationIcon.webp', 96, rotateGlyph(W)),
  {
    file: 'bottomSelectedIcon.webp',
    width: 32,
    height: 32,
    viewBox: [32, 32],
    body: `<defs>${linear('dot', C.paleMint, C.green)}</defs><circle cx="16" cy="16" r="16" fill="url(#dot)"/>`,
    lossless: true,
  },
  // Home option icons, white on the green option cards (shown at 32 x 32).
  icon(
    'homeCameraIcon.webp',
    96,
    `<path d="${scanCorners(3, 3, 18, 5)}" ${stroke(W, 2.2)}/>` +
      punched(
        'leafCut',
        24,
        leafOnGrid(8.6, 16.4, 10.4, 4.6, 40, W),
        `<path d="M8.9 15.9L14.8 9.6" ${stroke('#000', 1.1)}/>`,
      ),
  ),
  icon('homeGalleryIcon.webp', 96, galleryFrameLine(W)),
  // Organ icons, green, drawn at scale 3.5 beside the organ's label.
  icon(
    'flowerIcon.webp',
    70,
    [0, 1, 2, 3, 4]
      .map((i) => {
        const a = ((-90 + i * 72) * Math.PI) / 180;
        return `<path d="${circle(12 + 5 * Math.cos(a), 12 + 5 * Math.sin(a), 4.2)}" fill="${G}"/>`;
      })
      .join('') + `<path d="${circle(12, 12, 3.1)}" fill="${W}"/><path d="${circle(12, 12, 1.7)}" fill="${C.mint}"/>`,
  ),
  icon(
    'leafIcon.webp',
    70,
    `<path d="M3.6 20.4L7 17" ${stroke(G, 1.8)}/>` + leaf(6.4, 17.6, 16.6, 7.4, 45, { fill: G, vein: W }),
  ),
  icon(
    'fruitIcon.webp',
    70,
    `<path d="M12 7.6C9 5.6 4 6.6 4 12.2c0 5 3.4 9.4 6 8.9.9-.2 1.4-.6 2-.6s1.1.4 2 .6c2.6.5 6-3.9 6-8.9 0-5.6-5-6.6-8-4.6z" fill="${G}"/>` +
      `<path d="M12 7.6C12 5.6 12.6 4 13.6 3" ${stroke(G, 1.6)}/>` +
      leaf(13.6, 5.2, 6.4, 2.6, 62, { fill: C.mint }) +
      `<ellipse cx="8" cy="11.6" rx="1.1" ry="2" transform="rotate(20 8 11.6)" fill="${W}" opacity="0.9"/>`,
  ),
  icon(
    'barkIcon.webp',
    70,
    `<path d="M6.6 2.5h10.8v15.2c0 2 1.6 3.1 3.3 3.8H3.3c1.7-.7 3.3-1.8 3.3-3.8z" fill="${G}"/>` +
      `<path d="M10 4.5c-.9 2.8.9 4.8 0 7.6s.9 4.2 0 6.6M14.1 4c.9 2.8-.9 5 0 7.8s-.9 4 0 6.9" ${stroke(W, 1.3)}/>`,
  ),
  icon(
    'habitIcon.webp',
    70,
    `<path d="${roundRect(10.7, 12, 2.6, 8.6, 0.6)}" fill="${G}"/>` +
      `<path d="${circle(12, 8.4, 5.6)}${circle(7.4, 11.6, 3.9)}${circle(16.6, 11.6, 3.9)}" fill="${G}"/>` +
      `<path d="M3.5 21h17" ${stroke(G, 1.8)}/>` +
      `<path d="${circle(10, 7, 1.1)}" fill="${C.mint}"/>`,
  ),
  icon(
    'otherIcon.webp',
    70,
    pot(12, 13, 12, 8.5, G, C.deepGreen) +
      `<path d="M12 13.2V8.6" ${stroke(G, 1.6)}/>` +
      leaf(12, 9.6, 6.6, 3.2, -52, { fill: G }) +
      leaf(12, 8.8, 7.2, 3.4, 48, { fill: C.mint }),
  ),
  // Scan steps, white silhouettes tinted green or grey by the app (scale 3).
  icon(
    'uploadingIcon.webp',
    84,
    `<path fill="${W}" fill-rule="evenodd" d="M7 19.6A4.5 4.5 0 0 1 6.1 10.7A6 6 0 0 1 17.7 9.3A5.2 5.2 0 0 1 17.5 19.6z` +
      `M12 10.4l4 4h-2.6v4h-2.8v-4H8z"/>`,
  ),
  icon('analyzingIcon.webp', 84, magnifier(W, 2.4, 3) + leafOnGrid(8.2, 13.4, 6.8, 3, 42, W)),
  icon(
    'retrievingIcon.webp',
    84,
    `<ellipse cx="12" cy="5.6" rx="7" ry="2.8" ${stroke(W, 2)}/>` +
      `<path d="M5 5.6v12.8c0 1.6 3.1 2.8 7 2.8s7-1.2 7-2.8V5.6M5 12c0 1.6 3.1 2.8 7 2.8s7-1.2 7-2.8" ${stroke(W, 2)}/>`,
  ),
  icon(
    'verifyingIcon.webp',
    84,
    punched(
      'shieldCut',
      24,
      `<path d="M12 2.4l8 3.1v5.8c0 5-3.4 8.8-8 10.4-4.6-1.6-8-5.4-8-10.4V5.5z" fill="${W}"/>`,
      `<path d="M8.3 12.2l2.6 2.6 5-5.2" ${stroke('#000', 2.2)}/>`,
    ),
  ),
  icon(
    'tickMarkIcon.webp',
    84,
    punched(
      'tickCut',
      24,
      `<path d="${circle(12, 12, 10)}" fill="${W}"/>`,
      `<path d="M7.2 12.4l3.2 3.2 6.4-6.6" ${stroke('#000', 2.4)}/>`,
    ),
  ),
  // Settings rows, green glyphs on the white cards (scale 4).
  icon(
    'languageIcon.webp',
    96,
    `<path d="${circle(12, 12, 9)}M3 12h18M4.8 7.4h14.4M4.8 16.6h14.4" ${stroke(G, 1.8)}/>` +
      `<ellipse cx="12" cy="12" rx="4" ry="9" ${stroke(G, 1.8)}/>`,
  ),
  icon(
    'shareIcon.webp',
    96,
    `<path d="M8.2 10H6.5A1.5 1.5 0 0 0 5 11.5v8A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5v-8A1.5 1.5 0 0 0 17.5 10h-1.7` +
      `M12 14.6V3.2M8.2 6.8L12 3l3.8 3.8" ${stroke(G, 2)}/>`,
  ),
  icon(
    'rateIcon.webp',
    96,
    `<path d="${star(12, 12.6, 10, 4.4)}" fill="${G}" stroke="${G}" stroke-width="1.4" stroke-linejoin="round"/>`,
  ),
  icon(
    'privacyIcon.webp',
    96,
    `<path d="M12 2.6l7.6 3v5.6c0 4.8-3.2 8.5-7.6 10-4.4-1.5-7.6-5.2-7.6-10V5.6z" ${stroke(G, 2)}/>` +
      `<path d="${roundRect(8.8, 10.8, 6.4, 5.2, 1)}" fill="${G}"/><path d="M10.2 11V9.6a1.8 1.8 0 0 1 3.6 0V11" ${stroke(G, 1.5)}/>`,
  ),
  icon(
    'contactIcon.webp',
    96,
    `<path d="${roundRect(3, 5.5, 18, 13, 2.5)}" ${stroke(G, 2)}/><path d="M4 7.4l8 5.8 8-5.8" ${stroke(G, 2)}/>`,
  ),
  // Plant detail actions, white silhouettes tinted green (scale 2.5).
  icon(
    'wikiIcon.webp',
    80,
    `<path d="${circle(12, 12, 9.6)}" ${stroke(W, 2)}/><path d="M6.4 8.6L8.9 16l3.1-6.2 3.1 6.2 2.5-7.4" ${stroke(W, 1.9)}/>`,
  ),
  icon('searchIcon.webp', 80, magnifier(W, 2.6, 3.2)),
  icon(
    'sharesIcon.webp',
    80,
    `<path d="M8.4 10.8l7.2-4M8.4 13.2l7.2 4" ${stroke(W, 2)}/>` +
      `<path d="${circle(18, 5.6, 2.9)}${circle(6, 12, 2.9)}${circle(18, 18.4, 2.9)}" fill="${W}"/>`,
  ),
];

/** The hand-drawn arrow of the review sheet, pointing up at the fifth star (shown 33 high). */
const reviewArrow = (mirrored: boolean): Picture => {
  const tip: [number, number] = [50, 7];
  const control: [number, number] = [55, 31];
  const length = Math.hypot(tip[0] - control[0], tip[1] - control[1]);
  const d: [number, number] = [(tip[0] - control[0]) / length, (tip[1] - control[1]) / length];
  const wing = (deg: number): string => {
    const a = (deg * Math.PI) / 180;
    const x = -(d[0] * Math.cos(a) - d[1] * Math.sin(a)) * 8;
    const y = -(d[0] * Math.sin(a) + d[1] * Math.cos(a)) * 8;
    return `${n(tip[0] + x)} ${n(tip[1] + y)}`;
  };
  const art =
    `<path d="M4 31C26 40 55 32 ${tip[0]} ${tip[1]}" ${stroke(W, 3.4)}/>` +
    `<path d="M${wing(32)}L${tip[0]} ${tip[1]}L${wing(-32)}" ${stroke(W, 3.4)}/>`;
  return {
    file: mirrored ? 'reviewArrowIconRight.webp' : 'reviewArrowIcon.webp',
    width: 150,
    height: 100,
    viewBox: [60, 40],
    body: mirrored ? `<g transform="translate(60 0) scale(-1 1)">${art}</g>` : art,
    lossless: true,
  };
};

// ---------------------------------------------------------------------------------------------
// Flags, 120 x 120, shown in a circle of radius 20
// ---------------------------------------------------------------------------------------------

const FLAG = 120;

const rect = (x: number, y: number, w: number, h: number, fill: string): string =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}"/>`;

const horizontal = (...colours: string[]): string =>
  colours.map((c, i) => rect(0, (i * FLAG) / colours.length, FLAG, FLAG / colours.length + 0.5, c)).join('');

const vertical = (...colours: string[]): string =>
  colours.map((c, i) => rect((i * FLAG) / colours.length, 0, FLAG / colours.length + 0.5, FLAG, c)).join('');

/** A Nordic cross whose upright sits towards the hoist. */
const nordic = (field: string, cross: string, width: number, inner?: { colour: string; width: number }): string => {
  const cx = 45;
  const cy = 60;
  const bars = (colour: string, w: number) =>
    rect(cx - w / 2, 0, w, FLAG, colour) + rect(0, cy - w / 2, FLAG, w, colour);
  return rect(0, 0, FLAG, FLAG, field) + bars(cross, width) + (inner ? bars(inner.colour, inner.width) : '');
};

/** A crescent: the disc (cx, cy, r) with the disc (cx + shift, cy, innerR) taken away. */
const crescent = (id: string, cx: number, cy: number, r: number, shift: number, innerR: number, fill: string): string =>
  `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${FLAG}" height="${FLAG}"><rect width="${FLAG}" height="${FLAG}" fill="#fff"/>` +
  `<path d="${circle(cx + shift, cy, innerR)}" fill="#000"/></mask></defs><path d="${circle(cx, cy, r)}" fill="${fill}" mask="url(#${id})"/>`;

const koreanFlag = (): string => {
  const trigram = (angle: number, pattern: readonly boolean[]): string => {
    const bars = pattern
      .map((solid, i) => {
        const y = -6 + i * 6;
        return solid ? rect(-9, y - 2, 18, 4, '#000') : rect(-9, y - 2, 8, 4, '#000') + rect(1, y - 2, 8, 4, '#000');
      })
      .join('');
    return `<g transform="translate(60 60) rotate(${angle}) translate(0 -40)">${bars}</g>`;
  };
  return (
    rect(0, 0, FLAG, FLAG, '#FFFFFF') +
    `<g transform="rotate(33.7 60 60)"><path d="${circle(60, 60, 22)}" fill="#0047A0"/>` +
    `<path d="M38 60A22 22 0 0 1 82 60A11 11 0 0 0 60 60A11 11 0 0 1 38 60z" fill="#CD2E3A"/></g>` +
    trigram(-56.3, [true, true, true]) +
    trigram(56.3, [false, true, false]) +
    trigram(123.7, [false, false, false]) +
    trigram(-123.7, [true, false, true])
  );
};

const indiaFlag = (): string => {
  const spokes: string[] = [];
  for (let i = 0; i < 24; i += 1) {
    const a = (i * 15 * Math.PI) / 180;
    spokes.push(`M60 60L${n(60 + 13 * Math.cos(a))} ${n(60 + 13 * Math.sin(a))}`);
  }
  return (
    horizontal('#FF9933', '#FFFFFF', '#138808') +
    `<path d="${circle(60, 60, 14)}" fill="none" stroke="#000080" stroke-width="2.6"/>` +
    `<path d="${spokes.join('')}" stroke="#000080" stroke-width="1"/><path d="${circle(60, 60, 2.8)}" fill="#000080"/>`
  );
};

const ukFlag = (): string =>
  rect(0, 0, FLAG, FLAG, '#012169') +
  `<path d="M0 0L120 120M120 0L0 120" stroke="#FFFFFF" stroke-width="24"/>` +
  `<path d="M0 0L120 120M120 0L0 120" stroke="#C8102E" stroke-width="8"/>` +
  rect(42, 0, 36, FLAG, '#FFFFFF') +
  rect(0, 42, FLAG, 36, '#FFFFFF') +
  rect(50, 0, 20, FLAG, '#C8102E') +
  rect(0, 50, FLAG, 20, '#C8102E');

const chinaFlag = (): string => {
  const small = [
    [62, 22],
    [72, 34],
    [72, 50],
    [62, 62],
  ];
  const big: [number, number] = [38, 42];
  return (
    rect(0, 0, FLAG, FLAG, '#EE1C25') +
    `<path d="${star(big[0], big[1], 18, 7)}" fill="#FFFF00"/>` +
    small
      .map(([x, y]) => {
        // Each small star points one tip at the large star.
        const toBig = (Math.atan2(big[1] - y, big[0] - x) * 180) / Math.PI;
        return `<path d="${star(x, y, 6, 2.4, 5, toBig)}" fill="#FFFF00"/>`;
      })
      .join('')
  );
};

const croatiaFlag = (): string => {
  const cells: string[] = [];
  const size = 6.4;
  for (let row = 0; row < 6; row += 1) {
    for (let col = 0; col < 5; col += 1) {
      cells.push(
        rect(44 + col * size, 38 + row * size, size + 0.05, size + 0.05, (row + col) % 2 === 0 ? '#FF0000' : '#FFFFFF'),
      );
    }
  }
  return (
    horizontal('#FF0000', '#FFFFFF', '#171796') +
    `<defs><clipPath id="shield"><path d="M44 38h32v26c0 9-7 15-16 17-9-2-16-8-16-17z"/></clipPath></defs>` +
    `<g clip-path="url(#shield)">${cells.join('')}</g>` +
    `<path d="M44 38h32v26c0 9-7 15-16 17-9-2-16-8-16-17z" fill="none" stroke="#FF0000" stroke-width="1.2"/>`
  );
};

const slovakiaFlag = (): string => {
  const shield = 'M30 34h30v26c0 11-7 19-15 22-8-3-15-11-15-22z';
  return (
    horizontal('#FFFFFF', '#0B4EA2', '#EE1C25') +
    `<defs><clipPath id="sk"><path d="${shield}"/></clipPath></defs>` +
    `<path d="${shield}" fill="#EE1C25" stroke="#FFFFFF" stroke-width="3"/>` +
    `<g clip-path="url(#sk)"><path d="${circle(36, 86, 9)}${circle(54, 86, 9)}${circle(45, 80, 9)}" fill="#0B4EA2"/></g>` +
    rect(43, 40, 4, 32, '#FFFFFF') +
    rect(36, 46, 18, 3.6, '#FFFFFF') +
    rect(34, 55, 22, 3.6, '#FFFFFF')
  );
};

const portugalFlag = (): string =>
  rect(0, 0, 48, FLAG, '#006600') +
  rect(48, 0, 72, FLAG, '#FF0000') +
  `<path d="${circle(48, 60, 17)}" fill="none" stroke="#FFE900" stroke-width="3.4"/>` +
  `<path d="M31 60h34M34 52c9 4 19 4 28 0M34 68c9-4 19-4 28 0" fill="none" stroke="#FFE900" stroke-width="1.8"/>` +
  `<path d="M41 51h14v10c0 5-3 8-7 9-4-1-7-4-7-9z" fill="#FFFFFF" stroke="#FF0000" stroke-width="2.4"/>` +
  `<path d="M45.5 55h5v6h-5z" fill="#003399"/>`;

const malaysiaFlag = (): string => {
  const stripes: string[] = [];
  const h = FLAG / 14;
  for (let i = 0; i < 14; i += 1) stripes.push(rect(0, i * h, FLAG, h + 0.3, i % 2 === 0 ? '#CC0001' : '#FFFFFF'));
  return (
    stripes.join('') +
    rect(0, 0, 64, 8 * h, '#010066') +
    crescent('my', 26, 34, 17, 5, 14, '#FFCC00') +
    `<path d="${star(50, 34, 11, 4.6, 14)}" fill="#FFCC00"/>`
  );
};

const greeceFlag = (): string => {
  const h = FLAG / 9;
  const stripes: string[] = [];
  for (let i = 0; i < 9; i += 1) stripes.push(rect(0, i * h, FLAG, h + 0.3, i % 2 === 0 ? '#0D5EAF' : '#FFFFFF'));
  return (
    stripes.join('') +
    rect(0, 0, 5 * h, 5 * h, '#0D5EAF') +
    rect(2 * h, 0, h, 5 * h, '#FFFFFF') +
    rect(0, 2 * h, 5 * h, h, '#FFFFFF')
  );
};

const israelFlag = (): string =>
  rect(0, 0, FLAG, FLAG, '#FFFFFF') +
  rect(0, 14, FLAG, 16, '#0038B8') +
  rect(0, 90, FLAG, 16, '#0038B8') +
  `<path d="M60 38L79 71H41zM60 82L41 49H79z" fill="none" stroke="#0038B8" stroke-width="4.4" stroke-linejoin="miter"/>`;

const saudiFlag = (): string =>
  rect(0, 0, FLAG, FLAG, '#006C35') +
  `<path d="M16 64.5L84 60.5v8L16 66z" fill="#FFFFFF"/>` +
  `<path d="${roundRect(84, 55, 5, 19, 2)}${roundRect(89, 61.5, 14, 6, 2.5)}" fill="#FFFFFF"/>` +
  `<path d="M16 64.5c-3-4-2-9 2-11" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>`;

const turkeyFlag = (): string =>
  rect(0, 0, FLAG, FLAG, '#E30A17') +
  crescent('tr', 48, 60, 25, 7, 20, '#FFFFFF') +
  `<path d="${star(78, 60, 11, 4.4, 5, 180)}" fill="#FFFFFF"/>`;

const spainFlag = (): string =>
  rect(0, 0, FLAG, 30, '#AA151B') +
  rect(0, 30, FLAG, 60, '#F1BF00') +
  rect(0, 90, FLAG, 30, '#AA151B') +
  `<defs><clipPath id="es"><path d="M30 46h20v15c0 6-5 10-10 11-5-1-10-5-10-11z"/></clipPath></defs>` +
  `<g clip-path="url(#es)">${rect(30, 46, 10, 13, '#C60B1E')}${rect(40, 46, 10, 13, '#FFFFFF')}` +
  `${rect(30, 59, 10, 14, '#FCDD09')}${rect(32, 59, 2, 14, '#C60B1E')}${rect(36, 59, 2, 14, '#C60B1E')}${rect(40, 59, 10, 14, '#C60B1E')}</g>` +
  `<path d="M30 46h20v15c0 6-5 10-10 11-5-1-10-5-10-11z" fill="none" stroke="#8C6A00" stroke-width="1.2"/>` +
  `<path d="M31 45l2-5 3.5 3 3.5-4 3.5 4 3.5-3 2 5z" fill="#C8A200"/>`;

const flags: readonly (readonly [string, string])[] = [
  ['english', ukFlag()],
  ['arabic', saudiFlag()],
  ['indonesian', horizontal('#CE1126', '#FFFFFF')],
  [
    'catalan',
    horizontal('#FCDD09', '#DA121A', '#FCDD09', '#DA121A', '#FCDD09', '#DA121A', '#FCDD09', '#DA121A', '#FCDD09'),
  ],
  ['chinese', chinaFlag()],
  ['croatian', croatiaFlag()],
  ['czech', horizontal('#FFFFFF', '#D7141A') + `<path d="M0 0L62 60L0 120z" fill="#11457E"/>`],
  ['danish', nordic('#C8102E', '#FFFFFF', 16)],
  ['dutch', horizontal('#AE1C28', '#FFFFFF', '#21468B')],
  ['finnish', nordic('#FFFFFF', '#002F6C', 22)],
  ['french', vertical('#0055A4', '#FFFFFF', '#EF4135')],
  ['german', horizontal('#000000', '#DD0000', '#FFCE00')],
  ['greek', greeceFlag()],
  ['hebrew', israelFlag()],
  ['hindi', indiaFlag()],
  ['hungarian', horizontal('#CE2939', '#FFFFFF', '#477050')],
  ['italian', vertical('#009246', '#FFFFFF', '#CE2B37')],
  ['japanese', rect(0, 0, FLAG, FLAG, '#FFFFFF') + `<path d="${circle(60, 60, 27)}" fill="#BC002D"/>`],
  ['korean', koreanFlag()],
  ['malay', malaysiaFlag()],
  ['norwegian', nordic('#BA0C2F', '#FFFFFF', 26, { colour: '#00205B', width: 14 })],
  ['polish', horizontal('#FFFFFF', '#DC143C')],
  ['portuguese', portugalFlag()],
  ['romanian', vertical('#002B7F', '#FCD116', '#CE1126')],
  ['russian', horizontal('#FFFFFF', '#0039A6', '#D52B1E')],
  ['slovak', slovakiaFlag()],
  ['spain', spainFlag()],
  ['swedish', nordic('#006AA7', '#FECC00', 18)],
  ['thai', horizontal('#A51931', '#FFFFFF', '#2D2A4A', '#2D2A4A', '#FFFFFF', '#A51931')],
  ['turkish', turkeyFlag()],
  ['ukrainian', horizontal('#0057B7', '#FFD700')],
  ['vietnamese', rect(0, 0, FLAG, FLAG, '#DA251D') + `<path d="${star(60, 62, 32, 12.5)}" fill="#FFFF00"/>`],
];

const flagPictures = (): Picture[] =>
  flags.map(([name, body]) => ({
    file: `flags/${name}.webp`,
    width: FLAG,
    height: FLAG,
    viewBox: [FLAG, FLAG],
    body,
    lossless: true,
  }));

// ---------------------------------------------------------------------------------------------
// Illustrations
// ---------------------------------------------------------------------------------------------

/** A phone with a white screen; `screen` is drawn in the phone's own coordinates (0,0 = screen corner). */
const phone = (x: number, y: number, w: number, h: number, screen: string, tilt = 0): string => {
  const pad = w * 0.06;
  return (
    `<g transform="translate(${n(x)} ${n(y)}) rotate(${tilt} ${n(w / 2)} ${n(h / 2)})">` +
    `<path d="${roundRect(0, 0, w, h, w * 0.16)}" fill="${C.navy}"/>` +
    `<path d="${roundRect(pad, pad * 1.8, w - 2 * pad, h - pad * 3.6, w * 0.1)}" fill="${C.white}"/>` +
    `<path d="${roundRect(w * 0.4, pad * 0.6, w * 0.2, pad * 0.5, pad * 0.25)}" fill="#1E3F5E"/>` +
    `<g transform="translate(${n(pad)} ${n(pad * 1.8)})">${screen}</g></g>`
  );
};

/** A potted plant whose pot rim is centred at (cx, top). */
const pottedPlant = (cx: number, top: number, scale: number, potBody: string, potRim: string): string => {
  const s = scale;
  const leaves = [
    [-58, 62, 15, C.deepGreen],
    [-30, 78, 17, C.green],
    [-6, 88, 18, C.mint],
    [18, 80, 17, C.green],
    [44, 66, 15, C.deepGreen],
    [-44, 46, 12, C.mint],
    [32, 50, 12, C.mint],
  ] as const;
  return (
    `<g>${leaves.map(([angle, len, w, fill]) => leaf(cx, top + 4 * s, len * s, w * s, angle, { fill, vein: C.paleMint, sideVeins: true })).join('')}</g>` +
    pot(cx, top, 62 * s, 56 * s, potBody, potRim)
  );
};

const softBackground = (w: number, h: number, top: string, bottom: string): string =>
  `<defs>${linear('bg', top, bottom, 0, 1)}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>`;

const sparkles = (items: readonly (readonly [number, number, number, string])[]): string =>
  items.map(([x, y, r, fill]) => `<path d="${sparkle(x, y, r)}" fill="${fill}"/>`).join('');

const splashUpperLeaves = (): Picture => {
  const left = [
    [-6, -8, 150, 34, 118, C.paleMint, 0.45],
    [14, -10, 128, 28, 148, C.white, 0.3],
    [-12, 24, 112, 30, 98, C.mint, 0.55],
    [58, -12, 92, 22, 165, C.green, 0.45],
    [36, -4, 74, 18, 132, C.white, 0.5],
    [90, -10, 60, 15, 150, C.paleMint, 0.5],
  ] as const;
  const body = [
    ...left.map(([x, y, l, w, a, fill, opacity]) => leaf(x, y, l, w, a, { fill, opacity, vein: C.white })),
    ...left.map(([x, y, l, w, a, fill, opacity]) =>
      leaf(390 - x, y, l * 0.85, w * 0.9, -a, { fill, opacity, vein: C.white }),
    ),
    `<g fill="${C.white}" opacity="0.5"><path d="${circle(168, 30, 3)}${circle(205, 54, 2)}${circle(236, 22, 2.5)}"/></g>`,
  ].join('');
  return { file: 'splashUpperLeaves.webp', width: 1170, height: 420, viewBox: [390, 140], body };
};

const splashLowerLeaves = (): Picture => {
  const random = seeded(7);
  const fills = [C.deepGreen, C.paleMint, C.mint, C.white, C.green];
  const parts: string[] = [];
  for (let i = 0; i < 18; i += 1) {
    const x = -10 + i * 24 + random() * 10;
    const length = 55 + random() * 55;
    const angle = -48 + random() * 96;
    const fill = fills[i % fills.length];
    parts.push(
      leaf(x, 124, length, 13 + random() * 8, angle, { fill, opacity: 0.35 + random() * 0.35, vein: C.white }),
    );
  }
  return { file: 'splashLowerLeaves.webp', width: 1170, height: 360, viewBox: [390, 120], body: parts.join('') };
};

const splashLogo = (): Picture => ({
  file: 'splashLogo.webp',
  width: 330,
  height: 330,
  viewBox: [110, 110],
  body:
    `<defs>${linear('logoLeaf', C.mint, C.green)}</defs>` +
    `<path d="${roundRect(0, 0, 110, 110, 30)}" fill="${C.white}"/>` +
    `<path d="${scanCorners(18, 18, 74, 16)}" ${stroke(C.green, 5)}/>` +
    `<path d="M34 80L43 71" ${stroke(C.green, 4)}/>` +
    leaf(40, 74, 50, 21, 45, { fill: 'url(#logoLeaf)', vein: C.white, sideVeins: true }),
});

const homeBanner = (mirrored: boolean): Picture => {
  const art =
    `<path d="${circle(40, 60, 5)}" fill="${C.white}" opacity="0.7"/>` +
    sparkles([
      [28, 110, 7, C.white],
      [160, 30, 6, C.white],
    ]) +
    pottedPlant(104, 168, 1.6, C.navy, '#0B355C') +
    `<path d="M62 204c14 5 70 5 84 0" fill="none" stroke="${C.mint}" stroke-width="3" stroke-linecap="round"/>`;
  return {
    file: mirrored ? 'homeBannerRight.webp' : 'homeBannerLeft.webp',
    width: 540,
    height: 750,
    viewBox: [180, 250],
    body: mirrored ? `<g transform="translate(180 0) scale(-1 1)">${art}</g>` : art,
  };
};

const homeLayer = (kind: 'camera' | 'gallery'): Picture => {
  const glyph =
    kind === 'camera'
      ? `<path d="${roundRect(34, 42, 86, 66, 14)}" ${stroke(C.white, 8)}/><path d="M58 42l6-11h26l6 11" ${stroke(C.white, 8)}/>` +
        `<path d="${circle(77, 76, 17)}" ${stroke(C.white, 8)}/>`
      : `<path d="${roundRect(30, 36, 90, 74, 14)}" ${stroke(C.white, 8)}/><path d="M40 100l22-28 16 19 11-13 21 22z" fill="${C.white}"/>` +
        `<path d="${circle(92, 58, 8)}" fill="${C.white}"/>`;
  return {
    file: kind === 'camera' ? 'homeCameraLayer.webp' : 'homeGalleryLayer.webp',
    width: 300,
    height: 300,
    viewBox: [100, 100],
    body: `<g opacity="0.18">${glyph}</g>` + leaf(16, 104, 46, 12, 36, { fill: C.white, opacity: 0.2 }),
  };
};

const organBackground = (top: string, bottom: string): string => softBackground(110, 110, top, bottom);

const flowerImage = (): Picture => {
  const petals = (count: number, offset: number, rx: number, ry: number, fill: string, rotation: number): string => {
    const items: string[] = [];
    for (let i = 0; i < count; i += 1) {
      const a = rotation + (i * 360) / count;
      items.push(
        `<ellipse cx="55" cy="${46 - offset}" rx="${rx}" ry="${ry}" transform="rotate(${n(a)} 55 46)" fill="${fill}"/>`,
      );
    }
    return items.join('');
  };
  return {
    file: 'flowerImage.webp',
    width: 330,
    height: 330,
    viewBox: [110, 110],
    body:
      organBackground(C.mintWhite, C.mistMint) +
      `<path d="M55 112C55 92 53 76 55 56" ${stroke(C.green, 4)}/>` +
      leaf(55, 98, 30, 10, -58, { fill: C.green, vein: C.paleMint }) +
      leaf(55, 88, 26, 9, 56, { fill: C.mint, vein: C.white }) +
      petals(8, 16, 9.5, 16, '#F7A48F', 0) +
      petals(8, 14, 8, 13.5, C.peach, 22.5) +
      `<path d="${circle(55, 46, 10)}" fill="${C.sun}"/>` +
      `<g fill="#E9A23B">${[0, 60, 120, 180, 240, 300].map((a) => `<circle cx="${n(55 + 5 * Math.cos((a * Math.PI) / 180))}" cy="${n(46 + 5 * Math.sin((a * Math.PI) / 180))}" r="1.3"/>`).join('')}</g>`,
  };
};

const leafImage = (): Picture => ({
  file: 'leafImage.webp',
  width: 330,
  height: 330,
  viewBox: [110, 110],
  body:
    organBackground(C.mintWhite, C.mistMint) +
    `<path d="M14 108L30 90" ${stroke(C.deepGreen, 3.5)}/>` +
    leaf(36, 98, 56, 18, -8, { fill: C.mint, vein: C.white, sideVeins: true }) +
    leaf(28, 92, 84, 27, 42, { fill: C.green, vein: C.paleMint, sideVeins: true }),
});

const fruitImage = (): Picture => ({
  file: 'fruitImage.webp',
  width: 330,
  height: 330,
  viewBox: [110, 110],
  body:
    organBackground('#FFF3EF', C.peach) +
    `<ellipse cx="55" cy="99" rx="30" ry="5" fill="${C.coral}" opacity="0.3"/>` +
    `<path d="M55 38C45 30 22 33 22 58c0 22 16 40 26 38 3-.5 5-2 7-2s4 1.5 7 2c10 2 26-16 26-38 0-25-23-28-33-20z" fill="#EE6A55"/>` +
    `<path d="M66 40c10-2 18 6 18 18" fill="none" stroke="#F58C78" stroke-width="4" stroke-linecap="round" opacity="0.8"/>` +
    `<ellipse cx="36" cy="56" rx="5" ry="10" transform="rotate(18 36 56)" fill="${C.white}" opacity="0.45"/>` +
    `<path d="M55 39C55 30 57 24 61 19" ${stroke('#7A4B2A', 3.5)}/>` +
    leaf(59, 25, 28, 10, 64, { fill: C.green, vein: C.paleMint }),
});

const barkImage = (): Picture => {
  const random = seeded(11);
  const plates: string[] = [];
  for (let col = 0; col < 9; col += 1) {
    const cx = -2 + col * 14 + random() * 3;
    let y = -random() * 40;
    while (y < 112) {
      const h = 34 + random() * 28;
      const w = 11 + random() * 3.5;
      const lean = random() * 2 - 1;
      const fill = [C.barkLight, '#9A6744', '#B07C55'][Math.floor(random() * 3)];
      plates.push(
        `<path d="M${n(cx + lean)} ${n(y)}L${n(cx + w / 2)} ${n(y + h * 0.2)}L${n(cx + w / 2 - 0.8)} ${n(y + h * 0.8)}` +
          `L${n(cx - lean)} ${n(y + h)}L${n(cx - w / 2 + 0.6)} ${n(y + h * 0.8)}L${n(cx - w / 2)} ${n(y + h * 0.2)}z" fill="${fill}"/>`,
      );
      plates.push(
        `<path d="M${n(cx - 1.5)} ${n(y + h * 0.22)}L${n(cx - 2)} ${n(y + h * 0.75)}" stroke="#C49670" stroke-width="1.3" stroke-linecap="round" opacity="0.7"/>`,
      );
      y += h + 1.5 + random() * 2;
    }
  }
  const moss = [
    [14, 92, 6],
    [22, 98, 5],
    [8, 102, 4],
    [92, 20, 4],
    [98, 26, 3],
  ]
    .map(([x, y, r], i) => `<path d="${circle(x, y, r)}" fill="${i % 2 === 0 ? C.green : C.mint}" opacity="0.85"/>`)
    .join('');
  return {
    file: 'barkImage.webp',
    width: 330,
    height: 330,
    viewBox: [110, 110],
    body: `<rect width="110" height="110" fill="${C.barkDark}"/>${plates.join('')}${moss}`,
  };
};

const habitImage = (): Picture => ({
  file: 'habitImage.webp',
  width: 330,
  height: 330,
  viewBox: [110, 110],
  body:
    organBackground(C.mintWhite, C.mistMint) +
    `<path d="${circle(90, 18, 8)}" fill="${C.peach}"/>` +
    `<ellipse cx="55" cy="118" rx="80" ry="26" fill="${C.mint}"/>` +
    `<path d="M51 62h8v30c0 4 3 7 6 8H45c3-1 6-4 6-8z" fill="${C.bark}"/>` +
    `<path d="M55 76l-9-8M55 82l8-7" ${stroke(C.bark, 3)}/>` +
    `<path d="${circle(55, 42, 22)}${circle(35, 54, 16)}${circle(75, 54, 16)}${circle(44, 30, 14)}${circle(67, 31, 14)}" fill="${C.green}"/>` +
    `<path d="${circle(47, 28, 5)}${circle(32, 50, 4)}${circle(66, 44, 4)}" fill="${C.mint}" opacity="0.7"/>` +
    `<path d="${circle(16, 97, 9)}${circle(26, 99, 7)}" fill="${C.deepGreen}"/>` +
    `<path d="${circle(94, 99, 7)}" fill="${C.deepGreen}"/>`,
});

const otherImage = (): Picture => ({
  file: 'otherImage.webp',
  width: 330,
  height: 330,
  viewBox: [110, 110],
  body:
    organBackground(C.mintWhite, C.mistMint) +
    `<ellipse cx="55" cy="112" rx="56" ry="26" fill="${C.bark}"/>` +
    `<ellipse cx="55" cy="108" rx="42" ry="14" fill="${C.barkLight}" opacity="0.6"/>` +
    `<path d="M55 94C53 80 58 66 55 52" ${stroke(C.green, 4)}/>` +
    leaf(55, 55, 34, 12, -62, { fill: C.green, vein: C.paleMint }) +
    leaf(55, 53, 34, 12, 60, { fill: C.mint, vein: C.white }) +
    `<ellipse cx="47" cy="94" rx="7" ry="4" transform="rotate(-20 47 94)" fill="#C98B5E"/>` +
    `<ellipse cx="63" cy="95" rx="7" ry="4" transform="rotate(24 63 95)" fill="#B77A50"/>` +
    sparkles([
      [24, 30, 5, C.mint],
      [88, 24, 4, C.green],
      [90, 64, 3, C.mint],
    ]),
});

const placeholder = (file: string, px: number, plantScale: number): Picture => {
  const s = plantScale;
  const tone = '#B3C4BB';
  return {
    file,
    width: px,
    height: px,
    viewBox: [100, 100],
    body:
      `<rect width="100" height="100" fill="#DCE5E0"/>` +
      `<g transform="translate(50 50) scale(${s}) translate(-50 -50)">` +
      leaf(50, 52, 26, 9, -44, { fill: tone }) +
      leaf(50, 52, 30, 10, 0, { fill: tone }) +
      leaf(50, 52, 26, 9, 44, { fill: tone }) +
      pot(50, 52, 28, 24, tone, '#A3B7AC') +
      `</g>`,
  };
};

const noInternetImage = (): Picture => {
  const arc = (r: number) => {
    const a = (50 * Math.PI) / 180;
    const cx = 110;
    const cy = 110;
    return `M${n(cx - r * Math.sin(a))} ${n(cy - r * Math.cos(a))}A${r} ${r} 0 0 1 ${n(cx + r * Math.sin(a))} ${n(cy - r * Math.cos(a))}`;
  };
  return {
    file: 'noInternetImage.webp',
    width: 1100,
    height: 900,
    viewBox: [220, 180],
    body:
      `<ellipse cx="110" cy="92" rx="96" ry="76" fill="${C.mintWhite}"/>` +
      `<path d="M62 122a24 24 0 0 1-3-47.8 34 34 0 0 1 64-12 28 28 0 0 1 37 27.8 17 17 0 0 1-2 32z" fill="${C.white}" stroke="${C.green}" stroke-width="3.5" stroke-linejoin="round"/>` +
      `<path d="${arc(32)}${arc(21)}${arc(10)}" ${stroke(C.green, 6)}/>` +
      `<path d="${circle(110, 110, 4.5)}" fill="${C.green}"/>` +
      `<path d="M84 68L136 116" stroke="${C.white}" stroke-width="12" stroke-linecap="round"/>` +
      `<path d="M84 68L136 116" ${stroke(C.coral, 6)}/>` +
      leaf(40, 140, 30, 9, -30, { fill: C.green, vein: C.paleMint }) +
      leaf(40, 140, 26, 8, 20, { fill: C.mint, vein: C.white }) +
      leaf(40, 140, 22, 7, 80, { fill: C.deepGreen, vein: C.paleMint }) +
      pot(40, 138, 34, 28, C.peach, C.coral) +
      leaf(176, 140, 16, 5, 110, { fill: C.mint }) +
      leaf(188, 120, 12, 4, 150, { fill: C.green }) +
      sparkles([
        [180, 46, 6, C.mint],
        [30, 48, 5, C.green],
      ]),
  };
};

const noPlantDetectedImage = (): Picture => ({
  file: 'noPlantDetectedImage.webp',
  width: 1000,
  height: 900,
  viewBox: [200, 180],
  body:
    `<ellipse cx="100" cy="96" rx="92" ry="78" fill="${C.mintWhite}"/>` +
    `<ellipse cx="72" cy="166" rx="40" ry="5" fill="${C.green}" opacity="0.15"/>` +
    pot(72, 118, 62, 48, C.peach, C.coral) +
    `<ellipse cx="72" cy="122" rx="24" ry="2.6" fill="${C.bark}"/>` +
    `<path d="M72 121c0-6 1-9 3-12" ${stroke(C.barkLight, 2.5)}/>` +
    `<path d="${circle(124, 66, 31)}" fill="${C.white}" opacity="0.85"/>` +
    `<path d="${circle(124, 66, 31)}" ${stroke(C.navy, 7)}/>` +
    `<path d="M147 89L172 114" ${stroke(C.navy, 11)}/>` +
    `<path d="M114 58a10 10 0 1 1 14 9.5c-2.8 1.3-4 3-4 7" ${stroke(C.green, 6)}/>` +
    `<path d="${circle(124, 86, 3.6)}" fill="${C.green}"/>` +
    leaf(30, 58, 20, 6, 120, { fill: C.mint, vein: C.white }) +
    leaf(178, 150, 16, 5, -100, { fill: C.green }) +
    leaf(44, 100, 14, 4.5, 200, { fill: C.green }) +
    sparkles([
      [170, 30, 6, C.mint],
      [26, 126, 4, C.green],
    ]),
});

const getStartedTop = (): Picture => {
  const screen =
    `<path d="${roundRect(8, 10, 106, 108, 12)}" fill="${C.mistMint}"/>` +
    leaf(44, 100, 74, 24, 34, { fill: C.green, vein: C.paleMint, sideVeins: true }) +
    `<path d="${scanCorners(16, 18, 90, 16)}" ${stroke(C.green, 4)}/>` +
    `<path d="${roundRect(10, 132, 80, 9, 4.5)}" fill="${C.green}"/>` +
    `<path d="${roundRect(10, 148, 100, 7, 3.5)}${roundRect(10, 161, 64, 7, 3.5)}" fill="#D3ECE3"/>` +
    `<defs>${linear('btn', C.mint, C.green, 1, 0)}</defs><path d="${roundRect(10, 184, 102, 26, 13)}" fill="url(#btn)"/>`;
  return {
    file: 'getstarted2.webp',
    width: 780,
    height: 1046,
    viewBox: [390, 523],
    body:
      `<rect width="390" height="523" fill="${C.mintWhite}"/>` +
      `<path d="${circle(195, 230, 160)}" fill="${C.mistMint}"/>` +
      `<path d="${circle(318, 92, 34)}" fill="${C.peach}" opacity="0.8"/>` +
      `<path d="${circle(58, 130, 14)}" fill="${C.paleMint}"/>` +
      leaf(60, 523, 290, 62, -30, { fill: C.green, vein: C.paleMint, sideVeins: true }) +
      leaf(10, 523, 230, 50, -58, { fill: C.mint, vein: C.white, sideVeins: true }) +
      leaf(330, 523, 280, 60, 32, { fill: C.deepGreen, vein: C.paleMint, sideVeins: true }) +
      leaf(380, 523, 220, 48, 60, { fill: C.mint, vein: C.white, sideVeins: true }) +
      phone(125, 92, 140, 276, screen) +
      leaf(170, 523, 200, 40, -14, { fill: C.green, vein: C.paleMint, sideVeins: true }) +
      leaf(226, 523, 186, 38, 16, { fill: C.mint, vein: C.white, sideVeins: true }) +
      sparkles([
        [92, 88, 11, C.mint],
        [302, 210, 9, C.green],
        [74, 262, 7, C.coral],
        [330, 300, 6, C.mint],
      ]),
  };
};

const getStartedPanel = (): Picture => {
  const wave = 'M0 72C80 22 170 24 236 48S350 82 390 42V430H0z';
  return {
    file: 'getstarted.webp',
    width: 780,
    height: 860,
    viewBox: [390, 430],
    body:
      `<defs>${linear('panel', C.mint, C.green)}<clipPath id="wave"><path d="${wave}"/></clipPath></defs>` +
      `<path d="M0 58C80 8 170 10 236 34S350 68 390 28V120H0z" fill="${C.paleMint}" opacity="0.55"/>` +
      `<path d="${wave}" fill="url(#panel)"/>` +
      `<g clip-path="url(#wave)">` +
      leaf(360, 230, 150, 36, -24, { fill: C.white, opacity: 0.1 }) +
      leaf(20, 300, 130, 32, 28, { fill: C.white, opacity: 0.08 }) +
      leaf(390, 430, 160, 40, -50, { fill: C.white, opacity: 0.07 }) +
      `</g>`,
  };
};

const onboardingFrame = (file: string, scene: string): Picture => ({
  file,
  width: 780,
  height: 1200,
  viewBox: [390, 600],
  body:
    softBackground(390, 600, C.mintWhite, '#BFF4E0') +
    // The white panel of the onboarding screen covers the lowest ~60 px, so the scene sits above it.
    `<g transform="translate(195 262) scale(1.25) translate(-195 -180)">` +
    `<path d="${circle(195, 190, 132)}" fill="${C.white}" opacity="0.75"/>` +
    `<ellipse cx="195" cy="300" rx="150" ry="14" fill="${C.green}" opacity="0.12"/>` +
    `${scene}</g>`,
});

const onboardingTakePhoto = (): Picture => {
  const viewfinder =
    `<path d="${roundRect(0, 0, 96, 186, 10)}" fill="${C.mistMint}"/>` +
    leaf(40, 132, 70, 22, 30, { fill: C.green, vein: C.paleMint, sideVeins: true }) +
    `<path d="${scanCorners(10, 32, 76, 14)}" ${stroke(C.white, 4)}/>` +
    `<path d="${circle(48, 168, 11)}" fill="${C.white}"/><path d="${circle(48, 168, 7)}" fill="${C.green}"/>`;
  return onboardingFrame(
    'onBoradingImage01.webp',
    pottedPlant(120, 228, 1.3, C.navy, '#0B355C') +
      phone(212, 70, 108, 224, viewfinder, 10) +
      sparkles([
        [84, 80, 10, C.mint],
        [330, 64, 8, C.green],
        [186, 52, 6, C.coral],
      ]) +
      `<path d="M206 110l-14-8M204 130h-16M206 150l-14 8" ${stroke(C.mint, 4)}/>`,
  );
};

const onboardingDetails = (): Picture => {
  const screen =
    `<path d="${roundRect(6, 8, 96, 84, 10)}" fill="${C.mistMint}"/>` +
    pottedPlant(54, 62, 0.5, C.peach, C.coral) +
    `<path d="${roundRect(8, 104, 62, 8, 4)}" fill="${C.green}"/>` +
    `<path d="${roundRect(8, 120, 90, 6, 3)}${roundRect(8, 132, 76, 6, 3)}${roundRect(8, 144, 84, 6, 3)}" fill="#D3ECE3"/>` +
    `<path d="${roundRect(8, 162, 26, 22, 6)}${roundRect(40, 162, 26, 22, 6)}${roundRect(72, 162, 26, 22, 6)}" fill="${C.mistMint}"/>`;
  const card = (x: number, y: number, content: string) =>
    `<g transform="translate(${x} ${y})"><path d="${roundRect(2, 4, 96, 50, 12)}" fill="${C.green}" opacity="0.15"/>` +
    `<path d="${roundRect(0, 0, 96, 50, 12)}" fill="${C.white}"/>${content}</g>`;
  return onboardingFrame(
    'onBoradingImage02.webp',
    phone(141, 48, 108, 250, screen) +
      card(
        42,
        112,
        `<path d="${circle(22, 25, 13)}" fill="${C.mistMint}"/>` +
          leaf(17, 32, 18, 6.5, 40, { fill: C.green }) +
          `<path d="${roundRect(42, 16, 42, 7, 3.5)}" fill="${C.green}"/><path d="${roundRect(42, 29, 32, 6, 3)}" fill="#D3ECE3"/>`,
      ) +
      card(
        252,
        200,
        `<path d="${circle(22, 25, 13)}" fill="${C.green}"/><path d="M16 25l4.4 4.4 8-8.4" ${stroke(C.white, 3)}/>` +
          `<path d="${roundRect(42, 16, 42, 7, 3.5)}" fill="${C.green}"/><path d="${roundRect(42, 29, 28, 6, 3)}" fill="#D3ECE3"/>`,
      ) +
      `<g transform="translate(262 70) scale(2.6)">${magnifier(C.navy, 2.6, 3.4)}</g>` +
      sparkles([
        [70, 70, 9, C.mint],
        [112, 270, 7, C.coral],
        [340, 160, 7, C.mint],
      ]),
  );
};

const onboardingCare = (): Picture => {
  const can =
    `<g transform="rotate(18 110 110)">` +
    `<path d="M82 96C82 60 132 60 132 96" ${stroke(C.deepGreen, 8)}/>` +
    `<path d="M128 112L178 84" ${stroke(C.green, 9)}/>` +
    `<path d="M174 74l14 4-4 18-14-2z" fill="${C.deepGreen}"/>` +
    `<path d="${roundRect(70, 92, 70, 60, 14)}" fill="${C.green}"/>` +
    `<path d="${roundRect(70, 108, 70, 8, 2)}" fill="${C.mint}" opacity="0.8"/></g>`;
  const drops = [
    [182, 126, 4],
    [196, 146, 3.5],
    [178, 158, 3],
    [206, 120, 3],
    [192, 176, 3.5],
  ]
    .map(([x, y, r]) => `<path d="${drop(x, y, r)}" fill="#5CC8F0"/>`)
    .join('');
  const shears =
    `<g transform="translate(300 214) rotate(-30)">` +
    `<path d="M-3 0L-10 -52 4 -4z" fill="${C.steel}"/><path d="M3 0L10 -52 -4 -4z" fill="#9FB1B6"/>` +
    `<path d="${circle(-12, 18, 10)}${circle(12, 18, 10)}" ${stroke(C.navy, 5)}/>` +
    `<path d="${circle(0, 0, 3)}" fill="${C.navy}"/></g>`;
  return onboardingFrame(
    'onBoradingImage03.webp',
    pottedPlant(206, 222, 1.35, C.peach, C.coral) +
      can +
      drops +
      shears +
      `<path d="${circle(330, 76, 20)}" fill="${C.sun}"/>` +
      sparkles([
        [60, 210, 9, C.mint],
        [300, 130, 7, C.green],
      ]),
  );
};

const illustrationPictures = (): Picture[] => [
  splashUpperLeaves(),
  splashLowerLeaves(),
  splashLogo(),
  homeBanner(false),
  homeBanner(true),
  homeLayer('camera'),
  homeLayer('gallery'),
  flowerImage(),
  leafImage(),
  fruitImage(),
  barkImage(),
  habitImage(),
  otherImage(),
  placeholder('placeHolder.webp', 600, 1.3),
  placeholder('placeHolder2.webp', 300, 1.1),
  noInternetImage(),
  noPlantDetectedImage(),
  getStartedTop(),
  getStartedPanel(),
  onboardingTakePhoto(),
  onboardingDetails(),
  onboardingCare(),
  reviewArrow(false),
  reviewArrow(true),
];

// ---------------------------------------------------------------------------------------------
// Loading animation (Lottie): a swaying leaf above three pulsing dots, 1.5 s loop
// ---------------------------------------------------------------------------------------------

const FRAMES = 45;

const rgba = (hex: string): [number, number, number, number] => {
  const v = Number.parseInt(hex.slice(1), 16);
  return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255, 1].map(
    (x) => Math.round(x * 1000) / 1000,
  ) as [number, number, number, number];
};

const still = <T>(k: T) => ({ a: 0, k });

const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

/** An animated value going through `values` at the given frames (smooth in and out). */
const keyframes = (frames: readonly number[], values: readonly number[][]) => ({
  a: 1,
  k: frames.map((t, i) => (i < frames.length - 1 ? { t, s: values[i], ...ease } : { t, s: values[i] })),
});

const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
};

/** A shape group: its paths followed by the fills and strokes that paint them. */
const group = (name: string, items: unknown[]) => ({ ty: 'gr', nm: name, it: [...items, groupTransform] });

/** A shape layer; groups listed first paint on top. */
const shapeLayer = (index: number, name: string, transform: Record<string, unknown>, groups: unknown[]) => ({
  ddd: 0,
  ind: index,
  ty: 4,
  nm: name,
  sr: 1,
  ks: {
    o: still(100),
    r: still(0),
    p: still([80, 80, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
    ...transform,
  },
  ao: 0,
  shapes: groups,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});

const loadingAnimation = () => {
  const dot = (index: number, x: number, colour: string) => {
    const start = index * 7;
    const frames = [0, start, start + 10, start + 20, FRAMES];
    const scale = [
      [70, 70, 100],
      [70, 70, 100],
      [125, 125, 100],
      [70, 70, 100],
      [70, 70, 100],
    ];
    const opacity = [[45], [45], [100], [45], [45]];
    return shapeLayer(
      index + 2,
      `Dot ${index + 1}`,
      { p: still([x, 136, 0]), s: keyframes(frames, scale), o: keyframes(frames, opacity) },
      [
        group('Dot', [
          { ty: 'el', nm: 'Dot', d: 1, p: still([0, 0]), s: still([16, 16]) },
          { ty: 'fl', nm: 'Fill', c: still(rgba(colour)), o: still(100), r: 1 },
        ]),
      ],
    );
  };
  // The leaf's stalk is at the layer origin and its blade points up, so rotating sways it.
  const blade = {
    ty: 'sh',
    nm: 'Blade',
    ks: still({
      c: true,
      v: [
        [0, 0],
        [0, -80],
      ],
      i: [
        [-24, -18],
        [19, 18],
      ],
      o: [
        [24, -18],
        [-19, 18],
      ],
    }),
  };
  const vein = {
    ty: 'sh',
    nm: 'Vein',
    ks: still({
      c: false,
      v: [
        [0, -5],
        [0, -68],
      ],
      i: [
        [0, 0],
        [2.5, 15],
      ],
      o: [
        [2.5, -15],
        [0, 0],
      ],
    }),
  };
  const sway = [0, FRAMES / 2, FRAMES];
  const leafLayer = shapeLayer(
    1,
    'Leaf',
    {
      p: still([80, 106, 0]),
      r: keyframes(sway, [[-14], [14], [-14]]),
      s: keyframes(sway, [
        [100, 100, 100],
        [106, 106, 100],
        [100, 100, 100],
      ]),
    },
    [
      group('Vein', [
        vein,
        { ty: 'st', nm: 'Stroke', c: still(rgba(C.paleMint)), o: still(100), w: still(3.5), lc: 2, lj: 2 },
      ]),
      group('Blade', [blade, { ty: 'fl', nm: 'Fill', c: still(rgba(C.green)), o: still(100), r: 1 }]),
    ],
  );
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: 160,
    h: 160,
    nm: 'Verdal loading',
    ddd: 0,
    assets: [],
    layers: [leafLayer, dot(0, 56, C.mint), dot(1, 80, C.green), dot(2, 104, C.mint)],
  };
};

// ---------------------------------------------------------------------------------------------
// Rendering
// ---------------------------------------------------------------------------------------------

const toSvg = (picture: Picture): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}" ` +
  `viewBox="0 0 ${picture.viewBox[0]} ${picture.viewBox[1]}">${picture.body}</svg>`;

const render = async (picture: Picture): Promise<number> => {
  const out = path.join(ASSETS_DIR, picture.file);
  await mkdir(path.dirname(out), { recursive: true });
  const image = sharp(Buffer.from(toSvg(picture)));
  const webp = picture.lossless ? image.webp({ lossless: true, effort: 4 }) : image.webp({ quality: 85, effort: 4 });
  const info = await webp.toFile(out);
  if (info.width !== picture.width || info.height !== picture.height) {
    throw new Error(
      `${picture.file}: rendered ${info.width}x${info.height}, expected ${picture.width}x${picture.height}`,
    );
  }
  return info.size;
};

const GENERATED = '// Written by `npm run assets` (scripts/generate-assets.ts) from the drawings: do not edit.\n';

/** The type of every picture path and the map from each path to its bundled picture. */
const writePictureMap = async (files: readonly string[]): Promise<void> => {
  const paths = files.map((file) => `assets/${file}`).sort();
  await writeFile(
    path.join(ROOT, 'src/records/assetPaths.ts'),
    `${GENERATED}// Every list of picture paths is typed with this union, so a mistyped path fails to compile
// instead of drawing nothing.

/** A picture in the app's asset bundle. */
export type AssetPath =
${paths.map((p) => `  | '${p}'`).join('\n')};

/** A language's flag picture. */
export type FlagPath = Extract<AssetPath, \`assets/flags/\${string}\`>;
`,
  );
  await writeFile(
    path.join(ROOT, 'src/components/pictures.ts'),
    `${GENERATED}import type { AssetPath } from '../records/assetPaths';

// Every picture of the bundle under its path: a path without a picture, or a picture without a
// path, fails to compile.
export const pictures = {
${paths.map((p) => `  '${p}': require('../../${p}'),`).join('\n')}
} satisfies Record<AssetPath, unknown>;
`,
  );
};

const main = async (): Promise<void> => {
  const pictures = [...iconPictures(), ...illustrationPictures(), ...flagPictures()];
  const files = new Set<string>();
  for (const picture of pictures) {
    if (files.has(picture.file)) throw new Error(`Drawn twice: ${picture.file}`);
    files.add(picture.file);
  }
  const sizes = await Promise.all(pictures.map(render));
  await writePictureMap([...files]);
  // The launcher icon: Android's icon step wants a large PNG.
  await sharp(Buffer.from(toSvg(splashLogo())))
    .resize(1024, 1024)
    .png()
    .toFile(path.join(ASSETS_DIR, 'icon.png'));
  const lottiePath = path.join(ASSETS_DIR, '9RuyMa8xfH.json');
  await writeFile(lottiePath, `${JSON.stringify(loadingAnimation())}\n`);
  const total = sizes.reduce((sum, size) => sum + size, 0) + (await stat(lottiePath)).size;
  console.log(
    `Wrote ${pictures.length} pictures and 1 animation to assets/ (${(total / 1024).toFixed(0)} KiB), and their map.`,
  );
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/**
 * Cuts the app's text faces from the npm font packages into `assets/fonts/`: a TrueType file
 * that the Android build embeds and a WOFF2 file that the web loads. Both keep every character
 * of the face except the dropped ranges in `src/theme/fontFaces.ts`; they drop hinting, which
 * neither Android nor Chromium uses, and the stylistic sets, small capitals and figure styles no
 * text of the app asks for (about half of each file). Deterministic: the same packages give the
 * same files.
 *
 * Run with `npm run assets`.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';

import { droppedCodePoints, fontFaces } from '../src/theme/fontFaces';

const FONTS_DIR = path.resolve(__dirname, '..', 'assets', 'fonts');

// Composition, accents, kerning and the standard ligatures: what running text needs.
const options = { noHinting: true, keepFeatures: ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'calt'] };

const kept = (codePoint: number): boolean =>
  !droppedCodePoints.some(([from, to]) => codePoint >= from && codePoint <= to);

const main = async (): Promise<void> => {
  await mkdir(FONTS_DIR, { recursive: true });
  const lines: string[] = [];
  for (const face of fontFaces) {
    const original = await readFile(require.resolve(face.source));
    const text = String.fromCodePoint(...fontkit.create(original).characterSet.filter(kept));
    const ttf = await subsetFont(original, text, { ...options, targetFormat: 'sfnt' });
    const woff2 = await subsetFont(original, text, { ...options, targetFormat: 'woff2' });
    await writeFile(path.join(FONTS_DIR, `${face.family}.ttf`), ttf);
    await writeFile(path.join(FONTS_DIR, `${face.family}.woff2`), woff2);
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    lines.push(`${face.family}: ${kib(original.length)} -> ttf ${kib(ttf.length)}, woff2 ${kib(woff2.length)}`);
  }
  console.log(`Wrote ${fontFaces.length} faces to assets/fonts/:\n  ${lines.join('\n  ')}`);
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

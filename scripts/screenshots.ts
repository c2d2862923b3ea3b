// `npm run screenshots`: the README's strip of the main flow. Exports the web build when it is
// missing or older than the sources, runs the screenshot journey (e2e/mainFlow.shots.ts), then
// lays its shots side by side, with a caption under each, into docs/main-flow.png.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import { flowShots, shotPath } from './flowShots';

/**
 * Works in three steps that must keep their order: a current web build, the screenshot run, then
 * the composition that reads the saved shots. Each command blocks until it ends, and a failure
 * throws, so the strip is not written from a failed run. The sizes below are shared by the
 * captions and the strip, which keeps both on one grid.
 */
const repoRoot = path.resolve(__dirname, '..');
const output = path.join(repoRoot, 'docs', 'main-flow.png');

const SHOT_WIDTH = 195;
const SHOT_HEIGHT = 422;
const GAP = 16;
const CAPTION_HEIGHT = 34;
const BACKGROUND = '#F6F1EB';
const CAPTION_COLOUR = '#002140';

/** The newest modification time under a folder, in ms. */
function newestUnder(dir: string): number {
  // An empty folder gives 0, which is older than any build.
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    const time = entry.isDirectory() ? newestUnder(full) : statSync(full).mtimeMs;
    newest = Math.max(newest, time);
  }
  return newest;
}

function webBuildIsCurrent(): boolean {
  const index = path.join(repoRoot, 'dist', 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  // A source as old as the build still counts as built; only a newer one triggers an export.
  return ['src', 'assets'].every((dir) => newestUnder(path.join(repoRoot, dir)) <= built);
}

function run(command: string, args: string[]): void {
  const { status } = spawnSync(command, args, { cwd: repoRoot, stdio: 'inherit' });
  // The status is null when the command could not start or was killed by a signal, and that throws
  // too.
  if (status !== 0) throw new Error(`${command} ${args.join(' ')} failed (exit ${status})`);
}

function escapeXml(text: string): string {
  // The ampersand goes first; otherwise "<" would become "&lt;" and then "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function caption(text: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SHOT_WIDTH}" height="${CAPTION_HEIGHT}">` +
      `<text x="50%" y="22" text-anchor="middle" font-family="sans-serif" font-size="15" fill="${CAPTION_COLOUR}">` +
      `${escapeXml(text)}</text></svg>`,
  );
}

async function composeStrip(): Promise<void> {
  // There is a gap before, between and after the shots: six shots would give 6 * 195 + 7 * 16 =
  // 1282 px.
  const width = flowShots.length * SHOT_WIDTH + (flowShots.length + 1) * GAP;
  const height = GAP + SHOT_HEIGHT + CAPTION_HEIGHT + GAP / 2;
  const layers = await Promise.all(
    flowShots.map(async ({ shot, caption: text }, index) => {
      // The first shot starts at 16, the second at 227.
      const left = GAP + index * (SHOT_WIDTH + GAP);
      // Given both sides, sharp fills the box and crops what overhangs, so a shot of another shape
      // is not stretched.
      const picture = await sharp(shotPath(shot)).resize(SHOT_WIDTH, SHOT_HEIGHT).png().toBuffer();
      return [
        { input: picture, left, top: GAP },
        { input: caption(text), left, top: GAP + SHOT_HEIGHT },
      ];
    }),
  );
  await mkdir(path.dirname(output), { recursive: true });
  await sharp({ create: { width, height, channels: 3, background: BACKGROUND } })
    .composite(layers.flat())
    .png({ compressionLevel: 9, palette: true })
    .toFile(output);
}

async function main(): Promise<void> {
  if (!webBuildIsCurrent()) run('npm', ['run', 'export:web']);
  run('npx', ['playwright', 'test', '--config', 'scripts/screenshots.config.ts']);
  await composeStrip();
  console.log(`Wrote ${path.relative(repoRoot, output)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

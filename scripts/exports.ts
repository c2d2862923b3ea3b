// Reading what `expo export` wrote: which scripts a web page loads first, which modules
// each bundle holds (from its source map), and the files beside them. Shared by the
// bundle check and the benchmarks.

import { execFile } from 'node:child_process';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

const repoRoot = path.resolve(__dirname, '..');

/** Runs `expo export` for one platform, with source maps, into `outputDir`. */
export async function exportApp(platform: 'web' | 'android', outputDir: string): Promise<void> {
  await promisify(execFile)(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [repoRoot] }),
      'export',
      '--platform',
      platform,
      '--source-maps',
      '--output-dir',
      outputDir,
    ],
    { cwd: repoRoot, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, maxBuffer: 64 * 1024 * 1024 },
  );
}

/** Every file under `dir`, as paths relative to it. */
export async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .sort();
}

export async function sizeOf(file: string): Promise<number> {
  return (await stat(file)).size;
}

/** The scripts `index.html` loads before the app runs, as paths relative to the export. */
export function initialScripts(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1].replace(/^\//, ''));
}

/** The source files a bundle was built from, from its source map, relative to the project. */
export async function bundleSources(mapFile: string): Promise<string[]> {
  const map = JSON.parse(await readFile(mapFile, 'utf8')) as { sources?: string[] };
  return (map.sources ?? []).map((source) =>
    source.startsWith(repoRoot) ? path.relative(repoRoot, source) : source.replace(/^\//, ''),
  );
}

/** The npm package a source belongs to (the innermost one), or undefined for the app's own code. */
export function packageOf(source: string): string | undefined {
  const match = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match?.[1];
}

// `expo export` with its file listing cut: the export prints every asset, bundle and file it
// wrote (about 100 lines, on every `npm start` and journey run). Each listing keeps its heading
// with the count; warnings, errors and everything else pass through, and the exit code is
// expo's. `npx expo export` prints the full listing.
// `tsx scripts/exportWeb.ts <expo export arguments>`

import { spawn } from 'node:child_process';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');
// The colour codes expo writes to a terminal.
const colour = /\u001b\[[0-9;]*m/g;

/** Drops the lines under each listing heading ("› Assets (99):") up to the blank line ending it. */
export function cutListings(): (line: string) => string | undefined {
  let inListing = false;
  return (line) => {
    const plain = line.replace(colour, '').trim();
    if (/^› .+ \(\d+\):$/.test(plain)) {
      inListing = true;
      return line;
    }
    if (inListing && plain !== '') return undefined;
    inListing = false;
    return line;
  };
}

if (require.main === module) {
  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli', { paths: [repoRoot] }), 'export', ...process.argv.slice(2)],
    {
      cwd: repoRoot,
      stdio: ['inherit', 'pipe', 'inherit'],
      env: process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env,
    },
  );
  const keep = cutListings();
  let pending = '';
  expo.stdout.on('data', (chunk: Buffer) => {
    const lines = (pending + chunk.toString()).split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) {
      const kept = keep(line);
      if (kept !== undefined) process.stdout.write(`${kept}\n`);
    }
  });
  expo.once('exit', (code, signal) => {
    if (pending !== '' && keep(pending) !== undefined) process.stdout.write(pending);
    process.exit(code ?? (signal ? 1 : 0));
  });
}

// Exits 0 when node_modules holds what package-lock.json names, so `npm ci` can be skipped.
// npm writes node_modules/.package-lock.json after each install; every locked package must be
// there at its locked version, except optional ones this platform skips (another CPU's
// binaries), and its folder must still be in place.
// `node scripts/installedMatchesLock.js [project folder]` (plain Node: it runs before any install)
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

// The project is the folder above this script's unless one is named.
const root = path.resolve(process.argv[2] ?? path.join(path.dirname(process.argv[1]), '..'));

function packages(file) {
  try {
    return JSON.parse(readFileSync(path.join(root, file), 'utf8')).packages ?? {};
  } catch {
    return undefined;
  }
}

function mismatch() {
  const locked = packages('package-lock.json');
  const installed = packages(path.join('node_modules', '.package-lock.json'));
  if (locked === undefined || installed === undefined) return 'no record of an install';
  for (const [name, entry] of Object.entries(locked)) {
    if (name === '') continue;
    const have = installed[name];
    if (have === undefined) {
      if (entry.optional) continue;
      return `${name} is missing`;
    }
    if (have.version !== entry.version || have.resolved !== entry.resolved) return `${name} differs`;
    if (!existsSync(path.join(root, name, 'package.json'))) return `${name} is gone`;
  }
  const extra = Object.keys(installed).find((name) => !(name in locked));
  return extra === undefined ? undefined : `${extra} is not in the lock file`;
}

const problem = mismatch();
if (problem !== undefined) {
  console.log(`node_modules does not match package-lock.json (${problem})`);
  process.exit(1);
}

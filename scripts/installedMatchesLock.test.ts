/** @jest-environment ./jest.environment.node.js */
// When setup may skip `npm ci`: the check against projects laid out in a scratch folder.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'installedMatchesLock.js');

/**
 * The fields of a lock entry that the check reads. It compares `version` and `resolved`, and looks
 * at `optional` only when the install record lacks the package.
 */
interface Entry {
  version: string;
  resolved?: string;
  optional?: boolean;
}

const registry = (name: string, version: string) => `https://registry.npmjs.org/${name}/-/${name}-${version}.tgz`;
const locked: Record<string, Entry> = {
  'node_modules/left-pad': { version: '1.3.0', resolved: registry('left-pad', '1.3.0') },
  'node_modules/other-cpu-binary': {
    version: '2.0.0',
    resolved: registry('other-cpu-binary', '2.0.0'),
    optional: true,
  },
};
/**
 * Leaves only left-pad in `installedHere`, the record of a machine that skipped the optional
 * binary.
 */
const { 'node_modules/other-cpu-binary': _skipped, ...installedHere } = locked;

/**
 * Scratch folders made by the current test, emptied after each one so that a folder is removed
 * only once.
 */
let dirs: string[] = [];
afterEach(async () => {
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
  dirs = [];
});

/** A project whose lock names `lock` and whose node_modules record names `installed` (folders in `folders`). */
async function project(
  lock: Record<string, Entry>,
  installed: Record<string, Entry> | undefined,
  folders = Object.keys(installed ?? {}),
): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'verdal-lock-'));
  dirs.push(dir);
  // The `''` key stands for the root project, as in a real lock file; the check passes over it.
  await writeFile(path.join(dir, 'package-lock.json'), JSON.stringify({ packages: { '': {}, ...lock } }));
  await mkdir(path.join(dir, 'node_modules'));
  // With `installed` undefined no record file is written, which the check reports as no record of
  // an install.
  if (installed !== undefined)
    await writeFile(path.join(dir, 'node_modules', '.package-lock.json'), JSON.stringify({ packages: installed }));
  // The check only asks whether each folder's package.json exists, so an empty object is enough
  // content.
  for (const folder of folders) {
    await mkdir(path.join(dir, folder), { recursive: true });
    await writeFile(path.join(dir, folder, 'package.json'), '{}');
  }
  return dir;
}

/**
 * Runs the script as its own process, since it reports through its exit code and stdout. A
 * non-zero exit arrives as `error`, whose `code` is the exit status.
 */
function check(dir: string): Promise<{ code: number; stdout: string }> {
  return new Promise((resolve) => {
    execFile(process.execPath, [script, dir], (error, stdout) =>
      resolve({ code: error ? (error.code as number) : 0, stdout }),
    );
  });
}

describe('the installed-packages check', () => {
  // An undefined `folders` makes `project` fall back to a folder for every installed entry.
  it.each([
    ['everything at its locked version', locked, undefined],
    ["an optional package this machine's CPU skips left out", installedHere, undefined],
  ])('passes with %s', async (_case, installed, folders) => {
    expect(await check(await project(locked, installed, folders))).toEqual({ code: 0, stdout: '' });
  });

  // Each row breaks one thing and names the message it should give. For the deleted folder, the
  // record still lists left-pad at its locked version but only the other package's folder is
  // created, so the version comparison passes and the folder test fails. The dropped package is
  // found only after every locked entry has matched.
  it.each([
    ['no install yet', undefined, undefined, /no record of an install/],
    [
      'a package missing',
      { 'node_modules/other-cpu-binary': locked['node_modules/other-cpu-binary'] },
      undefined,
      /left-pad is missing/,
    ],
    [
      'a package at another version',
      { ...locked, 'node_modules/left-pad': { version: '1.2.0', resolved: registry('left-pad', '1.2.0') } },
      undefined,
      /left-pad differs/,
    ],
    ['a package folder deleted by hand', locked, ['node_modules/other-cpu-binary'], /left-pad is gone/],
    [
      'a package the lock no longer names',
      { ...locked, 'node_modules/dropped': { version: '1.0.0' } },
      undefined,
      /dropped is not in the lock file/,
    ],
  ])('fails with %s', async (_case, installed, folders, reason) => {
    const { code, stdout } = await check(await project(locked, installed, folders));
    expect(code).toBe(1);
    expect(stdout).toMatch(reason);
  });
});

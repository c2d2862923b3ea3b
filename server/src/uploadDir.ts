// The folder of the temporary upload files. Each running backend writes in a folder of its
// own inside the configured one, named after its process, so that a backend starting after
// a crash can tell the files of a dead process (removed) from a live neighbour's (kept).

import { randomBytes } from 'node:crypto';
import { mkdir, readdir, rm, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { SettingError } from './process';

const OWN = /^backend-(\d+)-[0-9a-f]+$/;
/** Folders of the backends in this process (the tests run several); a restart in a container may reuse a pid. */
const mine = new Set<string>();

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Another user's live process may not be signalled.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function reason(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EACCES' || code === 'EPERM') return 'permission denied';
  if (code === 'EROFS') return 'the file system is read-only';
  if (code === 'ENOSPC' || code === 'EDQUOT') return 'the disk is full';
  if (code === 'ENOTDIR' || code === 'EEXIST') return 'it is not a folder';
  return error instanceof Error ? error.message : String(error);
}

/**
 * Creates this backend's own folder in `base` after removing those of processes that have
 * ended, and checks that a file can be written there. An unusable folder is one line
 * naming the setting.
 */
export async function prepareUploadDir(base: string): Promise<string> {
  const own = path.join(base, `backend-${process.pid}-${randomBytes(4).toString('hex')}`);
  try {
    await mkdir(base, { recursive: true });
    for (const entry of await readdir(base)) {
      const match = OWN.exec(entry);
      const pid = Number(match?.[1]);
      const stale = match && (pid === process.pid ? !mine.has(entry) : !alive(pid));
      if (stale) await rm(path.join(base, entry), { recursive: true, force: true });
    }
    await mkdir(own, { mode: 0o700 });
    mine.add(path.basename(own));
    const probe = path.join(own, 'probe');
    await writeFile(probe, 'ok');
    await unlink(probe);
  } catch (error) {
    throw new SettingError(`VERDAL_UPLOAD_DIR (${base}) cannot be used: ${reason(error)}`);
  }
  return own;
}

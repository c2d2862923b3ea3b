/** @jest-environment ./jest.environment.node.js */
// `npm run try-relay` as a newcomer runs it (without the web export): one command, both
// services, an identification relayed to the fake, and both stopped together.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

import { multipart, request } from '../server/src/__fixtures__/http';
import { picturesDir } from '../server/src/pictures';

// Runs the script in a child process, learns both addresses from what it prints, and talks to the
// two services over HTTP. The running trial and the port holder live in module variables, so
// afterEach can clean up even when a test fails halfway. The limit is longer than the 30 s that
// addresses waits, so its error, with the output so far, is what a failed start shows.
jest.setTimeout(60_000);

const repoRoot = path.resolve(__dirname, '..');

interface Trial {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function startTrial(env: Record<string, string>): Trial {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'tryRelay.ts'), '--no-export'], {
    cwd: repoRoot,
    env: { ...process.env, VERDAL_HOST: '127.0.0.1', VERDAL_PORT: '0', VERDAL_QUIET: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, so whatever it leaves running can be ended with it.
    detached: true,
  });
  // Both streams go into one text, which lets the busy-port test check everything that was
  // printed.
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listening from the start means an early exit is not missed by a test that awaits it later.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

async function addresses(trial: Trial): Promise<{ backend: string; fake: string }> {
  for (let waited = 0; waited < 30_000; waited += 100) {
    // The second address stops at a comma because the printed sentence goes on with one right
    // after it.
    const match = /Open (http:\/\/\S+) .* fake service at (http:\/\/[^\s,]+)/.exec(trial.output());
    if (match) return { backend: match[1], fake: match[2] };
    // A script that has ended will print no address, so there is no point in waiting out the 30 s.
    if (trial.child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no address printed:\n${trial.output()}`);
}

let trial: Trial | undefined;
let holder: Server | undefined;

afterEach(async () => {
  if (trial && trial.child.exitCode === null) {
    // SIGTERM first gives the script the chance to stop its own servers.
    trial.child.kill('SIGTERM');
    await trial.exited;
  }
  // Servers the trial failed to stop (they keep its output open, and so this test run).
  try {
    // A negative pid signals the whole process group, whose id is the child's pid because it was
    // started detached.
    if (trial?.child.pid !== undefined) process.kill(-trial.child.pid, 'SIGKILL');
  } catch {
    // The group is gone: nothing was left running.
  }
  await new Promise<void>((resolve) => (holder ? holder.close(() => resolve()) : resolve()));
  // Cleared so that the next clean-up does not signal a pid that is no longer ours.
  trial = undefined;
  holder = undefined;
});

describe('npm run try-relay', () => {
  it('starts the fake and the relaying backend, prints where to open it, and stops both', async () => {
    trial = startTrial({ VERDAL_FAKE_PORT: '0' });
    const { backend, fake } = await addresses(trial);

    const photo = await readFile(path.join(picturesDir, 'papaver-rhoeas', 'flower-1-o.webp'));
    const { payload, contentType } = multipart([{ name: 'images', fileName: 'IMG_0001.jpg', bytes: photo }]);
    const answer = await request(
      'POST',
      `${backend}/api/fetchid`,
      { 'content-type': contentType, token: '482' },
      payload,
    );
    expect(answer.statusCode).toBe(200);
    const calls = (await request('GET', `${fake}/__fake/calls`)).json<{ query: Record<string, string> }[]>();
    expect(calls).toHaveLength(1);
    // The request above carries no such key, so finding it here shows that the call went through
    // the backend.
    expect(calls[0].query['api-key']).toBe('try-relay');

    trial.child.kill('SIGTERM');
    // The script's signal handler exits with 0 once both children have stopped.
    expect(await trial.exited).toBe(0);
    // A rejected request means nothing answers at that address any more.
    await expect(request('GET', `${fake}/__fake/calls`)).rejects.toThrow();
    await expect(request('GET', `${backend}/api/remote-config`)).rejects.toThrow();
  });

  it("names the fake's port setting in one line when that port is busy", async () => {
    holder = createServer();
    await new Promise<void>((resolve) => holder?.listen({ host: '127.0.0.1', port: 0 }, resolve));
    const address = holder.address();
    if (address === null || typeof address === 'string') throw new Error('no port');

    trial = startTrial({ VERDAL_FAKE_PORT: String(address.port) });
    // The fake ends before it listens, so the script returns 1 without starting the backend.
    expect(await trial.exited).toBe(1);
    expect(trial.output().trim().split('\n')).toEqual([
      `VERDAL_FAKE_PORT: port ${address.port} on 127.0.0.1 is in use; stop what holds it or set VERDAL_FAKE_PORT to a free port (0 picks one).`,
    ]);
  });
});

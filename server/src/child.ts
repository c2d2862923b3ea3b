// Runs the reference backend in a child process (for tests and benchmarks that must not
// share a process, or a module loader, with it). Settings go in as VERDAL_* variables.

import { spawn } from 'node:child_process';
import path from 'node:path';

export interface BackendProcess {
  url: string;
  pid: number;
  stop(): Promise<void>;
}

const repoRoot = path.resolve(__dirname, '..', '..');

export function startBackendProcess(env: Record<string, string> = {}, timeoutMs = 20_000): Promise<BackendProcess> {
  const child = spawn(
    process.execPath,
    // tsx as a loader of this process (its command line would start the server in a child of
    // its own), so that `pid` is the server's and its memory can be read.
    ['--import', 'tsx', path.join(repoRoot, 'server', 'src', 'main.ts')],
    {
      cwd: repoRoot,
      env: { ...process.env, VERDAL_HOST: '127.0.0.1', VERDAL_PORT: '0', VERDAL_QUIET: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`The backend did not start within ${timeoutMs} ms:\n${output}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening at (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        child.stdout.off('data', onData);
        child.stdout.resume();
        resolve({ url: match[1], pid: child.pid ?? 0, stop });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The backend exited (${code}) before listening:\n${output}`));
    });
  });
}

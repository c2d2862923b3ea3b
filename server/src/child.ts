// Runs the reference backend in a child process (for tests and benchmarks that must not
// share a process, or a module loader, with it). Settings go in as VERDAL_* variables.

import { spawn } from 'node:child_process';
import path from 'node:path';

export interface BackendProcess {
  url: string;
  pid: number;
  /** Everything the process has printed so far (the last 1 MB). */
  output(): string;
  stop(): Promise<void>;
  /** Resolves with the exit code (null when a signal ended it). */
  exited: Promise<number | null>;
}

export interface ProcessOptions {
  timeoutMs?: number;
  /** A lower limit on open files for the process (the shell's ulimit -n). */
  descriptorLimit?: number;
}

const repoRoot = path.resolve(__dirname, '..', '..');

export function startBackendProcess(
  env: Record<string, string> = {},
  options: ProcessOptions = {},
): Promise<BackendProcess> {
  return startServerProcess('main.ts', env, options);
}

/** The fake identification service in its own process. */
export function startFakeUpstreamProcess(options: ProcessOptions = {}): Promise<BackendProcess> {
  return startServerProcess('fakeUpstreamMain.ts', { VERDAL_FAKE_PORT: '0' }, options);
}

const OUTPUT_KEPT = 1024 * 1024;

function startServerProcess(
  script: string,
  env: Record<string, string>,
  { timeoutMs = 20_000, descriptorLimit }: ProcessOptions,
): Promise<BackendProcess> {
  // tsx as a loader of this process (its command line would start the server in a child of
  // its own), so that `pid` is the server's and its memory can be read.
  const command = [process.execPath, '--import', 'tsx', path.join(repoRoot, 'server', 'src', script)];
  // The shell sets the limit and becomes the server (exec), so that `pid` stays the server's.
  const [file, ...args] =
    descriptorLimit === undefined
      ? command
      : ['/bin/sh', '-c', `ulimit -n ${descriptorLimit} && exec "$@"`, 'sh', ...command];
  const child = spawn(file, args, {
    cwd: repoRoot,
    env: { ...process.env, VERDAL_HOST: '127.0.0.1', VERDAL_PORT: '0', VERDAL_QUIET: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-OUTPUT_KEPT);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`The backend did not start within ${timeoutMs} ms:\n${output}`));
    }, timeoutMs);
    const onData = () => {
      const match = /listening at (http:\/\/[^\s"]+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        child.stdout.off('data', onData);
        resolve({ url: match[1], pid: child.pid ?? 0, output: () => output, stop, exited });
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The backend exited (${code}) before listening:\n${output}`));
    });
  });
}

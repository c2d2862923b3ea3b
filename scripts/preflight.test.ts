/** @jest-environment ./jest.environment.node.js */
// What the operator reads when the backend cannot start: the start-up check before the export,
// and the backend itself, each one line naming the setting, with a failing exit code.
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

import { startProblem } from './preflight';

/**
 * Tests the same start-up check in two ways: by calling startProblem in this process, and by
 * running scripts as child processes to see their real output and exit code. One server takes a
 * port in beforeAll and keeps it until afterAll, and the busy-port cases in both suites point at
 * it through busyPort. The other cases need no shared state.
 */
const repoRoot = path.resolve(__dirname, '..');

let holder: Server;
let busyPort: number;

beforeAll(async () => {
  holder = createServer();
  // Port 0 lets the system pick a free port. The wait matters because address() gives no port
  // until the server is listening.
  await new Promise<void>((resolve) => holder.listen({ host: '127.0.0.1', port: 0 }, resolve));
  const address = holder.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  busyPort = address.port;
});

/** Only the given settings, so the machine's own VERDAL_* variables play no part. */
const only = (settings: Record<string, string>): NodeJS.ProcessEnv => ({ NODE_ENV: 'test', ...settings });

afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())));

function run(
  script: string,
  env: Record<string, string>,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // Resolves even when the script fails: a non-zero exit comes back as an error whose code is the
  // exit status, so a test can expect 1 without catching.
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', path.join(repoRoot, script)],
      { cwd: repoRoot, env: { ...process.env, VERDAL_QUIET: '1', ...env } },
      (error, stdout, stderr) => resolve({ code: error ? (error.code as number) : 0, stdout, stderr }),
    );
  });
}

describe('the start-up check', () => {
  // The settings are functions because this table is built before beforeAll runs; a plain object
  // would read busyPort while it is still undefined.
  it.each([
    ['a busy port', () => ({ VERDAL_PORT: String(busyPort) }), /^VERDAL_PORT: port \d+ on 127\.0\.0\.1 is in use/],
    ['a word for the port', () => ({ VERDAL_PORT: 'eighty' }), /^VERDAL_PORT must be a port number/],
    ['a port past 65535', () => ({ VERDAL_PORT: '70000' }), /^VERDAL_PORT must be a port number/],
    ['a negative port', () => ({ VERDAL_PORT: '-1' }), /^VERDAL_PORT must be a port number/],
    ['a fractional port', () => ({ VERDAL_PORT: '80.5' }), /^VERDAL_PORT must be a port number/],
    [
      'a host of another machine',
      () => ({ VERDAL_HOST: '192.0.2.1', VERDAL_PORT: '0' }),
      /^VERDAL_HOST: "192\.0\.2\.1"/,
    ],
    [
      'a bad relay setting',
      () => ({ VERDAL_PORT: '0', VERDAL_IDENTIFY_API_KEY: 'x', VERDAL_IDENTIFY_LANG: 'english' }),
      /^VERDAL_IDENTIFY_LANG must be/,
    ],
  ])('names the setting for %s', async (_case, env, line) => {
    // "70000" passes the digits test and fails on the 65535 limit, while "-1" and "80.5" already
    // fail on the digits.
    expect(await startProblem(only(env()))).toMatch(line);
  });

  it.each([
    ['a free port', { VERDAL_PORT: '0' }],
    ['the relay with a key', { VERDAL_PORT: '0', VERDAL_IDENTIFY_API_KEY: 'x' }],
  ])('passes %s', async (_case, env) => {
    expect(await startProblem(only(env))).toBeUndefined();
  });

  it('prints the one line and fails when run', async () => {
    const { code, stdout, stderr } = await run('scripts/preflight.ts', { VERDAL_PORT: String(busyPort) });
    expect(code).toBe(1);
    expect(stdout).toBe('');
    expect(stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^VERDAL_PORT: port \d+ on 127\.0\.0\.1 is in use/),
    ]);
  });
});

describe('the backend on a busy port', () => {
  it('says which setting to change in one line and fails', async () => {
    const { code, stderr } = await run('server/src/main.ts', {
      VERDAL_HOST: '127.0.0.1',
      VERDAL_PORT: String(busyPort),
    });
    expect(code).toBe(1);
    // Comparing the whole list of lines makes a stack trace or a second message fail the test.
    expect(stderr.trim().split('\n')).toEqual([
      `VERDAL_PORT: port ${busyPort} on 127.0.0.1 is in use; stop what holds it or set VERDAL_PORT to a free port (0 picks one).`,
    ]);
  }, 30_000);
});

// `npm run try-relay`: the backend's relay mode without an API key. Starts the local fake of
// the identification service (VERDAL_FAKE_PORT, default 8788), checks the backend's settings
// as `npm start` does, exports the web build, starts the backend relaying to the fake
// (VERDAL_PORT, default 8787) and prints the address to open. Ctrl+C stops both.
// `--no-export` serves the web build already in dist/.

import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { startProblem } from './preflight';

const repoRoot = path.resolve(__dirname, '..');

/** Any key: the fake only checks that one is sent, and a real key must never reach it. */
const TRY_KEY = 'try-relay';

function startServer(script: string, env: NodeJS.ProcessEnv): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server', 'src', script)], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

/** Passes the child's output through and resolves with the address it says it listens at. */
function listening(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      seen += chunk.toString();
      // The server's own line, not the request log's JSON record of the same event.
      const match = /^[^{\n].* listening at (http:\/\/\S+)\n/m.exec(seen);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`exited (${code ?? 'signal'}) before listening`)));
  });
}

function exportWeb(): Promise<boolean> {
  return new Promise((resolve) => {
    const npm = spawn('npm', ['run', '--silent', 'export:web'], { cwd: repoRoot, stdio: 'inherit' });
    npm.once('exit', (code) => resolve(code === 0));
  });
}

function stop(child: ChildProcess | undefined): Promise<void> {
  if (child === undefined || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

async function main(): Promise<number> {
  let fake: ChildProcess | undefined;
  let backend: ChildProcess | undefined;
  const stopAll = () => Promise.all([stop(backend), stop(fake)]);
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => void stopAll().then(() => process.exit(0)));

  fake = startServer('fakeUpstreamMain.ts', {
    ...process.env,
    VERDAL_FAKE_PORT: process.env.VERDAL_FAKE_PORT || '8788',
  });
  // The fake says itself what is wrong (a busy VERDAL_FAKE_PORT...).
  const fakeUrl = await listening(fake).catch(() => undefined);
  if (fakeUrl === undefined) return 1;

  const env = { ...process.env, VERDAL_IDENTIFY_API_KEY: TRY_KEY, VERDAL_IDENTIFY_UPSTREAM: fakeUrl };
  const problem = await startProblem(env);
  if (problem !== undefined) {
    console.error(problem);
    await stopAll();
    return 1;
  }
  if (!process.argv.includes('--no-export') && !(await exportWeb())) {
    await stopAll();
    return 1;
  }

  backend = startServer('main.ts', env);
  const backendUrl = await listening(backend).catch(() => undefined);
  if (backendUrl === undefined) {
    await stopAll();
    return 1;
  }
  console.log(
    `\nOpen ${backendUrl} and identify a photo: the backend relays it to the fake service at ${fakeUrl}, ` +
      'which answers with fixed sample candidates. Ctrl+C stops both.',
  );
  // Either one ending ends the trial.
  const code = await new Promise<number>((resolve) => {
    for (const child of [fake, backend]) child?.once('exit', (exitCode) => resolve(exitCode ?? 1));
  });
  await stopAll();
  return code;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

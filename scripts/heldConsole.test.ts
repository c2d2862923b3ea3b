/** @jest-environment node */
// What a jest run prints of the tests' console output: only the failing tests' (and, when a test
// fails, what its file logged outside tests), unless VERDAL_TEST_LOGS=all asks for everything.
import { execFile } from 'node:child_process';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');

/**
 * Runs jest on the fixture files in a child process and resolves with its exit code and combined
 * output. It resolves on failure too, because the fixtures contain failing tests and a non-zero
 * exit is part of what the test checks.
 */
function runFixtures(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    // Colour is switched off so that the plain-text matches below aren't broken up by escape
    // codes. Both streams are joined because jest writes its report to stderr.
    execFile(
      process.execPath,
      [
        path.join(repoRoot, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--ci',
        '--maxWorkers=1',
        '--testMatch',
        '**/scripts/__fixtures__/*.fixture.ts',
      ],
      { cwd: repoRoot, env: { ...process.env, ...env, FORCE_COLOR: '0' }, maxBuffer: 8 * 1024 * 1024 },
      (error, stdout, stderr) => resolve({ code: error ? (error.code as number) : 0, output: stdout + stderr }),
    );
  });
}

describe('the held console', () => {
  it('prints what failing tests logged, with the line that logged it, and hides what passing tests logged', async () => {
    const [held, all] = await Promise.all([runFixtures({}), runFixtures({ VERDAL_TEST_LOGS: 'all' })]);

    expect(held.code).toBe(1);
    expect(held.output).toContain('Console output of the failing test "held console › fails"');
    expect(held.output).toMatch(/console\.warn: logged by the failing test\n\s+at .*heldConsole\.fixture\.ts:11:/);
    expect(held.output).toContain('console.log: logged by the failing node test');
    expect(held.output).toContain('console.log: logged while loading');
    expect(held.output).not.toContain('logged by the passing test');
    expect(held.output).not.toContain('logged by the passing node test');

    // The second run shows that the passing tests do log, so their absence above comes from
    // holding the output back.
    expect(all.code).toBe(1);
    expect(all.output).toContain('logged by the passing test');
    expect(all.output).toContain('logged by the passing node test');
  }, 60_000);
});

/*
 * The preset's test environment, with the console held back per test: what a test logs is
 * printed only when that test fails (what a file logs outside its tests, when any of its tests
 * fails), so a green run shows results, not the logs and library warnings of passing tests.
 * VERDAL_TEST_LOGS=all prints everything as it is logged.
 */
const path = require('node:path');
const { format } = require('node:util');

const PresetEnvironment = require(require('jest-expo/android/jest-preset').testEnvironment);

const METHODS = ['log', 'info', 'debug', 'warn', 'error'];
// Enough of the call stack to find the line that logged, without React's whole render path.
const FRAMES_KEPT = 6;

/** `Base` with the console held back per test. */
function withHeldConsole(Base) {
  return class HeldConsoleEnvironment extends Base {
    constructor(config, context) {
      super(config, context);
      this.rootDir = config.projectConfig.rootDir;
      this.holding = process.env.VERDAL_TEST_LOGS !== 'all';
      /** Entries of the running test, or null between tests. */
      this.testEntries = null;
      /** Entries logged outside any test: while the file loads, in beforeAll and afterAll. */
      this.fileEntries = [];
      this.anyFailure = false;
    }

    handleTestEvent(event, state) {
      switch (event.name) {
        case 'setup':
          // The test's console is in place by now; setup files that run later log through it.
          if (this.holding) this.holdConsole(this.global.console);
          break;
        case 'test_start':
          this.testEntries = [];
          break;
        case 'test_done':
          if (event.test.errors.length > 0) {
            this.anyFailure = true;
            this.release(`the failing test "${fullName(event.test)}"`, this.testEntries ?? []);
          }
          this.testEntries = null;
          break;
        case 'hook_failure':
          this.anyFailure = true;
          break;
        case 'run_finish':
          if (this.anyFailure || state.unhandledErrors.length > 0)
            this.release('this file outside its tests', this.fileEntries);
          break;
        default:
          break;
      }
    }

    holdConsole(testConsole) {
      this.print = testConsole.log.bind(testConsole);
      for (const method of METHODS) {
        testConsole[method] = (...args) => {
          const entry = { method, text: format(...args), where: this.callerFrames(method) };
          (this.testEntries ?? this.fileEntries).push(entry);
        };
      }
    }

    /** The project's frames of the logging call (the first frame when all are in packages). */
    callerFrames(method) {
      // The sandbox's Error, so the stack is source-mapped like the test's own errors.
      const frames = (new this.global.Error().stack ?? '')
        .split('\n')
        .slice(1)
        .map((line) => line.trim())
        .filter(
          (line) =>
            line.startsWith('at ') && !line.includes(module.filename) && !/node:internal|<anonymous>/.test(line),
        )
        .map((line) => line.replace(this.rootDir + path.sep, ''));
      const own = frames.filter((line) => !line.includes('node_modules'));
      const kept = own.length > 0 ? own : frames.slice(0, 1);
      return kept.slice(0, method === 'warn' || method === 'error' ? FRAMES_KEPT : 1);
    }

    release(whose, entries) {
      if (entries.length === 0) return;
      const lines = entries.map(({ method, text, where }) =>
        [`console.${method}: ${text}`, ...where.map((frame) => `    ${frame}`)].join('\n'),
      );
      this.print(`Console output of ${whose}:\n\n${lines.join('\n\n')}`);
      entries.length = 0;
    }
  };
}

function fullName(test) {
  const names = [];
  for (let block = test; block && block.name !== 'ROOT_DESCRIBE_BLOCK'; block = block.parent) names.unshift(block.name);
  return names.join(' › ');
}

module.exports = withHeldConsole(PresetEnvironment);
module.exports.withHeldConsole = withHeldConsole;

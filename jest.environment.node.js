/*
 * Plain Node's test environment with the console held back per test (see jest.environment.js):
 * a test file that needs Node's own globals names this file, not `node`, in its
 * `@jest-environment` docblock.
 */
const { TestEnvironment } = require('jest-environment-node');

const { withHeldConsole } = require('./jest.environment');

module.exports = withHeldConsole(TestEnvironment);

/* Plain Node's test environment with the console held back per test (see jest.environment.js). */
const { TestEnvironment } = require('jest-environment-node');

const { withHeldConsole } = require('./jest.environment');

module.exports = withHeldConsole(TestEnvironment);

// Jest's Node environment, keeping Node's own fetch, FormData and Blob where a test can reach
// them: the React Native set-up replaces the globals with stand-ins that never reach a network.
const { TestEnvironment } = require('jest-environment-node');

class NodeWebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeWeb = { fetch, FormData, Blob, Headers, Request, Response };
  }
}

module.exports = NodeWebEnvironment;

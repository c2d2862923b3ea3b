/** @jest-environment ./jest.environment.node.js */
// The same under plain Node's environment, as the backend's tests run.
describe('held console under Node', () => {
  it('passes', () => {
    console.log('logged by the passing node test');
  });

  it('fails', () => {
    console.log('logged by the failing node test');
    expect('the failing node test').toBe('passing');
  });
});

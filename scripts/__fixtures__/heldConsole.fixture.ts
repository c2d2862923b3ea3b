// Run only by scripts/heldConsole.test.ts, in a jest of its own: one passing and one failing test
// that log, and a line logged while the file loads.
console.log('logged while loading');

describe('held console', () => {
  it('passes', () => {
    console.error('logged by the passing test');
  });

  it('fails', () => {
    console.warn('logged by the failing test');
    expect('the failing test').toBe('passing');
  });
});

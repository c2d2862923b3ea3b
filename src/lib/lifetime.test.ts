/*
 * Runs the same kinds of work under a lifetime that lasts and under one that has ended, and
 * compares what became of each promise. Fake timers stand in for real waiting, and `outcome`
 * records a promise's state without awaiting it, since awaiting one that never settles would hang
 * the test.
 */
import { Lifetime } from './lifetime';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** What became of a promise by now: its value, its error's message, or still pending. */
function outcome<T>(promise: Promise<T>): () => string {
  let state = 'pending';
  promise.then(
    (value) => (state = `resolved ${String(value)}`),
    (error: Error) => (state = `rejected ${error.message}`),
  );
  // Returns a reader rather than the state itself, so the caller sees the value at the time of the
  // call.
  return () => state;
}

describe('a lifetime', () => {
  it('passes waits, answers, failures and actions on while it lasts', async () => {
    const life = new Lifetime();
    const waited = outcome(life.wait(1_000));
    const answered = outcome(life.hold(Promise.resolve('answer')));
    const failed = outcome(life.hold(Promise.reject(new Error('broke'))));
    const action = jest.fn();
    life.guard(action)('now');
    // The async form also lets promise callbacks run, which `outcome` needs to record anything.
    await jest.advanceTimersByTimeAsync(1_000);
    expect([waited(), answered(), failed()]).toEqual(['resolved undefined', 'resolved answer', 'rejected broke']);
    expect(action).toHaveBeenCalledWith('now');
  });

  it('once ended, drops what was pending, clears its timers and starts nothing more', async () => {
    const life = new Lifetime();
    let answer!: (value: string) => void;
    let fail!: (error: Error) => void;
    const waited = outcome(life.wait(1_000));
    const answered = outcome(life.hold(new Promise<string>((resolve) => (answer = resolve))));
    const failed = outcome(life.hold(new Promise<string>((_, reject) => (fail = reject))));
    life.end();
    expect(jest.getTimerCount()).toBe(0);
    // Both promises settle only after the end, so `hold` must drop an answer and a failure alike.
    answer('late');
    fail(new Error('late'));
    const work = jest.fn(async () => 'started');
    const started = outcome(life.start(work));
    const action = jest.fn();
    life.guard(action)();
    await jest.advanceTimersByTimeAsync(60_000);
    expect([waited(), answered(), failed(), started()]).toEqual(['pending', 'pending', 'pending', 'pending']);
    expect(work).not.toHaveBeenCalled();
    expect(action).not.toHaveBeenCalled();
  });
});

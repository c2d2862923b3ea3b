import devRejectionTracking from 'react-native/Libraries/promiseRejectionTrackingOptions';

import { installUncaughtErrorHook } from './errorHooks.native';

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('uncaught error hook on Android', () => {
  const g = globalThis as {
    ErrorUtils?: { getGlobalHandler(): Handler | undefined; setGlobalHandler(h: Handler): void };
    HermesInternal?: unknown;
  };
  const saved = { errorUtils: g.ErrorUtils, hermes: g.HermesInternal };
  // React Native's development tracker writes each rejection to the console.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  // `restoreAllMocks` undoes the spies only; the globals are plain assignments and have to be put
  // back by hand.
  afterEach(() => {
    jest.restoreAllMocks();
    g.ErrorUtils = saved.errorUtils;
    g.HermesInternal = saved.hermes;
  });

  /** A global handler slot holding `previous`, as React Native's ErrorUtils keeps it. */
  function errorUtilsWith(previous: Handler | undefined) {
    const slot = { handler: previous };
    g.ErrorUtils = { getGlobalHandler: () => slot.handler, setGlobalHandler: (h) => (slot.handler = h) };
    return slot;
  }

  it('routes uncaught errors and unhandled rejections to one handler, which keeps the app running', () => {
    const slot = errorUtilsWith(undefined);
    // Filled in when the hook enables rejection tracking, so the test can report a rejection
    // itself without waiting for the engine to find one.
    let onUnhandled: ((id: number, rejection: unknown) => void) | undefined;
    g.HermesInternal = {
      enablePromiseRejectionTracker: (o: { onUnhandled: (id: number, r: unknown) => void }) =>
        (onUnhandled = o.onUnhandled),
    };
    const seen: [string, boolean][] = [];
    installUncaughtErrorHook((error, isFatal) => seen.push([error.message, isFatal]));

    slot.handler?.(new Error('thrown'), true);
    onUnhandled?.(1, 'rejected with a text');
    // A rejection carries no verdict and counts as fatal. Its reason, a bare string here, arrives
    // as an error with that text as its message.
    expect(seen).toEqual([
      ['thrown', true],
      ['rejected with a text', true],
    ]);
  });

  it.each`
    verdict      | fatal
    ${true}      | ${true}
    ${undefined} | ${true}
    ${false}     | ${false}
  `(
    'reports the verdict $verdict as fatal = $fatal, then hands the error on to the earlier handler as non-fatal',
    ({ verdict, fatal }) => {
      // Both callbacks write to one list, which proves the sequence: the report comes first, so it
      // is already made if the earlier handler fails or never returns.
      const order: string[] = [];
      const previous = jest.fn<void, [unknown, boolean | undefined]>(() => {
        order.push('previous');
      });
      const slot = errorUtilsWith(previous);
      installUncaughtErrorHook((_error, isFatal) => order.push(`reported fatal=${isFatal}`));
      const error = new Error('boom');
      slot.handler?.(error, verdict);
      expect(order).toEqual([`reported fatal=${fatal}`, 'previous']);
      // A fatal verdict would make React Native's own handler end the process.
      expect(previous).toHaveBeenCalledWith(error, false);
    },
  );

  it('still reports when the earlier handler fails, and lets nothing escape', () => {
    const slot = errorUtilsWith(() => {
      throw new Error('earlier handler broke');
    });
    const seen: string[] = [];
    installUncaughtErrorHook((error) => seen.push(error.message));
    expect(() => slot.handler?.(new Error('boom'), true)).not.toThrow();
    expect(seen).toEqual(['boom']);
  });

  // Built while the tests are being collected, because the `it.each` table below reads it before
  // any `beforeEach` runs.
  const circular: { self?: unknown } = {};
  circular.self = circular;
  // These reasons defeat a single way of turning a value into text. `JSON.stringify` throws on a
  // circular object and on a BigInt, even a nested one, so plain string conversion gives the
  // message there. An object without a prototype is the reverse: `String` throws on it, while JSON
  // gives `{}`.
  it.each`
    kind                    | reason                 | message
    ${'a circular object'}  | ${circular}            | ${'[object Object]'}
    ${'a BigInt'}           | ${BigInt(7)}           | ${'7'}
    ${'an object with one'} | ${{ size: BigInt(1) }} | ${'[object Object]'}
    ${'a bare object'}      | ${Object.create(null)} | ${'{}'}
    ${'a plain value'}      | ${{ code: 3 }}         | ${'{"code":3}'}
  `('reports $kind as an error and still hands it on', ({ reason, message }) => {
    const previous = jest.fn();
    const slot = errorUtilsWith(previous);
    const seen: string[] = [];
    installUncaughtErrorHook((error) => seen.push(error.message));
    expect(() => slot.handler?.(reason, true)).not.toThrow();
    expect(seen).toEqual([message]);
    // The earlier handler gets the original reason, not the error made from it for the report.
    expect(previous).toHaveBeenCalledWith(reason, false);
  });

  it('hands the error on even when reporting it fails', () => {
    const previous = jest.fn();
    const slot = errorUtilsWith(previous);
    installUncaughtErrorHook(() => {
      throw new Error('reporting broke');
    });
    const error = new Error('boom');
    expect(() => slot.handler?.(error, true)).not.toThrow();
    expect(previous).toHaveBeenCalledWith(error, false);
  });

  it("keeps React Native's development warning for unhandled and late-handled rejections", () => {
    errorUtilsWith(undefined);
    // Keeps the whole options object, since this test plays both moments of a rejection: first
    // unhandled, then handled late under the same id, 4.
    let options: { onUnhandled: (id: number, r: unknown) => void; onHandled?: (id: number) => void } | undefined;
    g.HermesInternal = { enablePromiseRejectionTracker: (o: typeof options) => (options = o) };
    const unhandled = jest.spyOn(devRejectionTracking, 'onUnhandled').mockImplementation(() => {});
    const handled = jest.spyOn(devRejectionTracking, 'onHandled').mockImplementation(() => {});
    const seen: string[] = [];
    installUncaughtErrorHook((error) => seen.push(error.message));
    options?.onUnhandled(4, 'late');
    options?.onHandled?.(4);
    // One entry after both calls: handling a rejection late neither adds a second report nor
    // withdraws the first.
    expect(seen).toEqual(['late']);
    expect(unhandled).toHaveBeenCalledWith(4, 'late');
    expect(handled).toHaveBeenCalledWith(4, undefined);
  });
});

/*
 * Checks the Android hook against fakes of the two globals it reads, ErrorUtils and
 * HermesInternal. The fakes must be in place before the hook is installed, since the installer
 * reads both at that moment; the tests then play the platform by calling the captured handlers.
 */
import { installUncaughtErrorHook } from './errorHooks.native';

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('uncaught error hook on Android', () => {
  const g = globalThis as {
    ErrorUtils?: { getGlobalHandler(): Handler | undefined; setGlobalHandler(h: Handler): void };
    HermesInternal?: unknown;
  };
  const saved = { errorUtils: g.ErrorUtils, hermes: g.HermesInternal };
  // The globals outlive a single test, so their earlier values are put back after each one.
  afterEach(() => {
    g.ErrorUtils = saved.errorUtils;
    g.HermesInternal = saved.hermes;
  });

  /** A global handler slot holding `previous`, as React Native's ErrorUtils keeps it. */
  function errorUtilsWith(previous: Handler | undefined) {
    const slot = { handler: previous };
    // The setter overwrites the slot: after installation `slot.handler` is the hook itself, and
    // the earlier handler is reached only through it.
    g.ErrorUtils = { getGlobalHandler: () => slot.handler, setGlobalHandler: (h) => (slot.handler = h) };
    return slot;
  }

  it('routes uncaught errors and unhandled rejections to one handler, which keeps the app running', () => {
    const slot = errorUtilsWith(undefined);
    let onUnhandled: ((id: number, rejection: unknown) => void) | undefined;
    g.HermesInternal = {
      enablePromiseRejectionTracker: (o: { onUnhandled: (id: number, r: unknown) => void }) =>
        (onUnhandled = o.onUnhandled),
    };
    const seen: [string, boolean][] = [];
    installUncaughtErrorHook((error, isFatal) => seen.push([error.message, isFatal]));

    slot.handler?.(new Error('thrown'), true);
    // A rejection can carry any value: a text becomes the message of a new Error, and the hook
    // passes rejections on as fatal.
    onUnhandled?.(1, 'rejected with a text');
    expect(seen).toEqual([
      ['thrown', true],
      ['rejected with a text', true],
    ]);
  });

  // Only an explicit false counts as non-fatal; a missing verdict is reported as fatal.
  it.each`
    verdict      | fatal
    ${true}      | ${true}
    ${undefined} | ${true}
    ${false}     | ${false}
  `(
    'reports the verdict $verdict as fatal = $fatal, then hands the error on to the earlier handler as non-fatal',
    ({ verdict, fatal }) => {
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
    // The hook reports first and then swallows what the earlier handler throws, so the report is
    // kept and the caller sees no error.
    expect(() => slot.handler?.(new Error('boom'), true)).not.toThrow();
    expect(seen).toEqual(['boom']);
  });
});

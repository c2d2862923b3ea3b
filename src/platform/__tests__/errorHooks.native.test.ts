/*
 * Checks that installUncaughtErrorHook feeds both the global error handler and Hermes's promise
 * rejection tracker into one callback; fake globals capture the two handlers at installation, and
 * the test then calls them by hand.
 */
import { installUncaughtErrorHook } from '../errorHooks.native';

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('uncaught error hook on Android', () => {
  const g = globalThis as { ErrorUtils?: { setGlobalHandler(h: Handler): void }; HermesInternal?: unknown };
  const saved = { errorUtils: g.ErrorUtils, hermes: g.HermesInternal };
  // The globals outlive a single test, so the saved values go back even when it fails.
  afterEach(() => {
    g.ErrorUtils = saved.errorUtils;
    g.HermesInternal = saved.hermes;
  });

  it('routes uncaught errors and unhandled rejections to one handler, which keeps the app running', () => {
    let globalHandler: Handler | undefined;
    let onUnhandled: ((id: number, rejection: unknown) => void) | undefined;
    g.ErrorUtils = { setGlobalHandler: (h) => (globalHandler = h) };
    g.HermesInternal = {
      enablePromiseRejectionTracker: (o: { onUnhandled: (id: number, r: unknown) => void }) => (onUnhandled = o.onUnhandled),
    };
    const seen: Error[] = [];
    installUncaughtErrorHook((error) => seen.push(error));

    globalHandler?.(new Error('thrown'), true);
    onUnhandled?.(1, 'rejected with a text');
    // The rejection was a plain string, so it has to reach the callback as an Error whose message
    // is that text.
    expect(seen.map((e) => e.message)).toEqual(['thrown', 'rejected with a text']);
    expect(seen.every((e) => e instanceof Error)).toBe(true);
  });
});

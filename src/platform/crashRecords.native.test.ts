// The real Crashlytics JavaScript (its module and its global error handler) over a stand-in for
// its native module only (`__fixtures__/firebaseNative.ts`).
import { reportFrameworkError, reportUncaughtError } from '../app/errorReporting';
import { crashlyticsNative as native } from './__fixtures__/firebaseNative';
import { crashReporter, FATAL_FLAG } from './crash.native';
import { installUncaughtErrorHook } from './errorHooks.native';

// Lifts any mock registered for the two Firebase packages, so `crash.native` runs their own
// JavaScript down to the native module lookup.
jest.unmock('@react-native-firebase/app');
jest.unmock('@react-native-firebase/crashlytics');
// Answers a native module lookup from the fixture when it has that name and from the real registry
// otherwise, so the rest of React Native still loads. `requireActual` sits inside the factory
// because Jest hoists the mock above the imports.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const { firebaseNativeModules } = jest.requireActual('./__fixtures__/firebaseNative');
  return { ...actual, get: (name: string) => firebaseNativeModules[name] ?? actual.get(name) };
});

type Handler = (error: unknown, isFatal?: boolean) => void;

const g = globalThis as {
  ErrorUtils?: { getGlobalHandler(): Handler | undefined; setGlobalHandler(h: Handler): void };
};
const savedErrorUtils = g.ErrorUtils;
const slot: { handler: Handler | undefined } = { handler: undefined };
/** React Native's own handler, which every error still reaches. */
const reactNativeHandler = jest.fn<void, [unknown, boolean | undefined]>();

/**
 * A fatal record is sent only after the `setAttribute` promise settles, and `recordError` returns
 * nothing to await. Twenty event-loop turns let that chain finish before the assertions.
 */
async function settle() {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

beforeAll(async () => {
  slot.handler = reactNativeHandler;
  g.ErrorUtils = { getGlobalHandler: () => slot.handler, setGlobalHandler: (h) => (slot.handler = h) };
  // The start-up order: collection on (this creates the module and its handler), then the app's hook.
  await crashReporter.setCollectionEnabled(true);
  installUncaughtErrorHook((error, isFatal) =>
    reportUncaughtError(error, { log: () => {}, crash: crashReporter }, isFatal),
  );
});

// The handlers installed in `beforeAll` stay in place for each case, so what earlier cases left
// behind has to be cleared here.
beforeEach(() => {
  native.reset();
  reactNativeHandler.mockClear();
});

afterAll(() => {
  g.ErrorUtils = savedErrorUtils;
});

it.each`
  verdict      | fatal
  ${true}      | ${true}
  ${undefined} | ${true}
  ${false}     | ${false}
`('an uncaught error with the verdict $verdict makes one record, fatal = $fatal', async ({ verdict, fatal }) => {
  const error = new Error(`uncaught ${String(verdict)}`);
  slot.handler?.(error, verdict);
  await settle();
  // The error passes through a chain of handlers, so an exact one-element list also catches a
  // second record of the same error.
  expect(native.records.map((r) => r.message)).toEqual([error.message]);
  expect(native.crashes).toEqual([]);
  // `recordError` sets the flag only on its fatal path: one entry for true or a missing verdict,
  // none for false.
  expect(native.attributes.filter(([key]) => key === FATAL_FLAG)).toHaveLength(fatal ? 1 : 0);
  expect(reactNativeHandler).toHaveBeenCalledTimes(1);
});

it('a framework error makes one non-fatal record', async () => {
  reportFrameworkError(new Error('render failed'), { log: () => {}, crash: crashReporter });
  await settle();
  expect(native.records.map((r) => r.message)).toEqual(['render failed']);
  expect(native.attributes).toEqual([]);
});

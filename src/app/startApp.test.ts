/*
 * Runs startApp against recorded dependencies and checks the order of its calls, then what the
 * app's services do after Firebase has failed. The crash step is passed on to the real
 * crashReporter, so the Crashlytics mock shows whether a setting reached the SDK. Both tests share
 * the module-level Firebase state, so the successful start has to run before the failing one.
 */
import { analyticsMock } from '../../__mocks__/@react-native-firebase/analytics';
import { crashlyticsMock } from '../../__mocks__/@react-native-firebase/crashlytics';
import { analytics } from '../platform/analytics';
import { crashReporter } from '../platform/crash';
import { isFirebaseRunning } from '../platform/firebaseStatus';
import { FireBRemoteConfig } from '../telemetry/FireBRemoteConfig';
import { reportUncaughtError } from './errorReporting';
import { startApp, type StartDeps } from './startApp';

// Keeps the shared mock but makes getRemoteConfig throw, as the SDK does without a default app.
jest.mock('@react-native-firebase/remote-config', () => ({
  ...jest.requireActual('../../__mocks__/@react-native-firebase/remote-config'),
  getRemoteConfig: jest.fn(() => {
    throw new Error('No Firebase App [DEFAULT] has been created');
  }),
}));

function deps(firebaseStart: () => Promise<void>) {
  const order: string[] = [];
  const log = jest.fn();
  const start: StartDeps = {
    lockPortrait: () => order.push('portrait'),
    firebase: { initialize: () => (order.push('firebase'), firebaseStart()) },
    registerRoot: () => order.push('root'),
    crash: {
      // Notes the call, then returns the real reporter's result, so startApp waits for the real
      // work.
      setCollectionEnabled: (enabled) => (
        order.push(`collection ${enabled}`),
        crashReporter.setCollectionEnabled(enabled)
      ),
    },
    installUncaughtErrorHook: () => order.push('hook'),
    log,
  };
  return { start, order, log };
}

beforeEach(() => {
  crashlyticsMock.reset();
  analyticsMock.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// One file for the run: once Firebase is off it stays off, as in the app.
describe('the process start', () => {
  it('with Firebase up: portrait, Firebase, the root, crash reports on, the hook', async () => {
    const { start, order, log } = deps(async () => {});
    await startApp(start);
    expect(order).toEqual(['portrait', 'firebase', 'root', 'collection true', 'hook']);
    expect(log).not.toHaveBeenCalled();
    expect(isFirebaseRunning()).toBe(true);
    expect(crashlyticsMock.collectionEnabled).toBe(true);
  });

  it('when Firebase fails to start: the root starts anyway, logged, with remote configuration, analytics and crash reports off', async () => {
    const { start, order, log } = deps(async () => {
      throw new Error('No Firebase App [DEFAULT] has been created');
    });
    await expect(startApp(start)).resolves.toBeUndefined();
    // Same five steps as on success: startApp still asks for collection with true, and the
    // reporter is what drops the request.
    expect(order).toEqual(['portrait', 'firebase', 'root', 'collection true', 'hook']);
    expect(log.mock.calls).toEqual([
      [
        'Firebase could not start: No Firebase App [DEFAULT] has been created. Remote configuration, analytics and crash reports are off.',
      ],
    ]);
    expect(isFirebaseRunning()).toBe(false);

    // Nothing reaches the missing SDK, and nothing throws at the caller.
    expect(crashlyticsMock.collectionEnabled).toBeUndefined();
    expect(reportUncaughtError(new Error('late failure'))).toBe(true);
    expect(crashlyticsMock.errors).toEqual([]);
    await analytics.logScreenView('Splash Screen');
    expect(analyticsMock.screenViews).toEqual([]);

    // The start-up's remote configuration step takes its log-and-stop path: no ads this run.
    const lines = jest.mocked(console.log);
    // Forgets the lines printed so far, so the comparison below covers initConfig alone.
    lines.mockClear();
    await FireBRemoteConfig.initConfig();
    // This text differs from what the getRemoteConfig mock throws, so the stop comes from the
    // Firebase-off state and not from the SDK call.
    expect(lines.mock.calls).toEqual([['Exception: Firebase is not running: remote configuration is off']]);
    expect(FireBRemoteConfig.adIds.size).toBe(0);
  });
});

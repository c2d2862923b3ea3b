/*
 * Runs `startApp` with the native Firebase adapter over a mocked SDK and checks which steps run,
 * what is logged and whether Firebase counts as running. `start` builds fresh recorders for each
 * test, but the running flag in `firebaseStatus` is module state that nothing here resets. The
 * test that expects Firebase on must therefore come before the one that turns it off.
 */
import * as appSdk from '@react-native-firebase/app';

import type * as AppMock from '../../__mocks__/@react-native-firebase/app';
import { startApp, type StartDeps } from '../app/startApp';
import { firebaseCore } from './firebase.native';
import { isFirebaseRunning } from './firebaseStatus';

const { appMock } = appSdk as unknown as typeof AppMock;

/** The process start over the Android Firebase adapter; the other steps only record themselves. */
function start() {
  const steps: string[] = [];
  const log = jest.fn();
  const deps: StartDeps = {
    lockPortrait: () => steps.push('portrait'),
    firebase: firebaseCore,
    registerRoot: () => steps.push('root'),
    crash: { setCollectionEnabled: async () => void steps.push('crash reports') },
    installUncaughtErrorHook: () => steps.push('hook'),
    log,
  };
  return { run: () => startApp(deps), steps, log };
}

afterEach(() => appMock.reset());

// One file for the run: once Firebase is off it stays off, as in the app.
describe('Firebase start-up on Android', () => {
  it('with the default app in place, the app starts with Firebase on and says nothing', async () => {
    const { run, steps, log } = start();
    await run();
    expect(steps).toEqual(['portrait', 'root', 'crash reports', 'hook']);
    expect(log).not.toHaveBeenCalled();
    expect(isFirebaseRunning()).toBe(true);
  });

  it('without it (no native configuration), the app still starts, with Firebase off and a log line', async () => {
    // With no default app the adapter's `initialize` fails, and `startApp` has to absorb that: the
    // same four steps still run in the same order.
    appMock.defaultAppExists = false;
    const { run, steps, log } = start();
    await expect(run()).resolves.toBeUndefined();
    expect(steps).toEqual(['portrait', 'root', 'crash reports', 'hook']);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(
      /^Firebase could not start: .+\. Remote configuration, analytics and crash reports are off\.$/,
    );
    expect(isFirebaseRunning()).toBe(false);
  });
});

/*
 * Drives the whole app through emitted back presses and checks the resulting page stack, the exit
 * call and the controllers' state. A test puts its starting stack in place with `openApp`, emits
 * presses with `pressHardwareBack`, and reads the outcome through `stack` and the `exitApp` spy.
 * Time is faked, so the font delay and the 2 s exit window move only when `wait` advances them.
 * The navigation ref and `appControllers` are module state that outlives a single render, which
 * the closing suite relies on to imitate a second launch in one process.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Camera, PermissionStatus } from 'expo-camera';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { appControllers } from '../app/controllers';
import { MyApp } from '../app/MyApp';
import { en } from '../i18n/en';
import { navigationRef } from './navigator';
import type { RouteName } from './routes';
import { REVIEW_SHEET_ROUTE } from './routes';

// The real root and navigator; a press comes in the way Android delivers it: the native
// "hardwareBackPress" event, which React Native's BackHandler hands to its listeners, last
// registered first. The navigation container registers a listener of its own that pops
// whenever it can, so these presses show whether the app's page rules run first.

// Whether the fonts are ready at the first frame decides when the navigation container mounts
// (the root shows it only once they are): a run that loads them waits a moment, an embedded
// build has them at once. The rules must hold either way.
let mockFontsAtFirstFrame = false;
// Jest hoists this call above the imports, so the factory fetches React itself, and the outer flag
// it reads needs the `mock` prefix to be allowed there.
jest.mock('expo-font', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('expo-font'),
    useFonts: () => {
      // The flag is read only as the initial state at mount, so it has to be set before the app is
      // rendered.
      const [ready, setReady] = useState(mockFontsAtFirstFrame);
      useEffect(() => {
        if (ready) return;
        const timer = setTimeout(() => setReady(true), 50);
        return () => clearTimeout(timer);
      }, [ready]);
      return [ready, null];
    },
  };
});

let exitApp: jest.SpyInstance;

/**
 * The async `act` also lets promise callbacks and effects started by the press settle, so the
 * stack can be checked as soon as this resolves.
 */
async function pressHardwareBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/** Renders the app and replaces its stack with `names` (the last on top). */
async function openApp(names: RouteName[]): Promise<void> {
  render(<MyApp />);
  // Passes the 50 ms font timer, so the container is mounted in both font cases; a reset before
  // that would have no navigator to act on.
  await wait(100);
  expect(navigationRef.isReady()).toBe(true);
  act(() => navigationRef.reset({ index: names.length - 1, routes: names.map((name) => ({ name })) }));
  // Gives the effects of the newly mounted pages a chance to run, since a page's back rule is
  // registered in an effect and a press before that would get the default pop.
  await act(async () => {});
  expect(stack()).toEqual(names);
}

beforeEach(() => {
  // Has to come before the render, or the timers the app starts would run on the real clock and
  // `wait` could not move them.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // With the exit stubbed the app stays mounted, so tests can still read the stack after a closing
  // press.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const granted = { granted: true, status: PermissionStatus.GRANTED, canAskAgain: true, expires: 'never' as const };
  jest.spyOn(Camera, 'getCameraPermissionsAsync').mockResolvedValue(granted);
  jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue(granted);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('runs on the Android platform', () => {
  expect(Platform.OS).toBe('android');
});

describe.each`
  fontsReady
  ${'at the first frame'}
  ${'after the first frame'}
`('hardware back on the real app, fonts ready $fontsReady', ({ fontsReady }: { fontsReady: string }) => {
  beforeEach(() => {
    // Set in a hook because describe bodies all run while tests are being collected; assigned
    // there, the last row's value would apply to both rows.
    mockFontsAtFirstFrame = fontsReady === 'at the first frame';
  });

  it('dashboard: the review sheet first, the message bar once it closes, a second press within 2 s closes the app', async () => {
    await openApp(['SplashScreen', 'DashboardScreen']);
    await pressHardwareBack();
    expect(stack()).toEqual(['SplashScreen', 'DashboardScreen', REVIEW_SHEET_ROUTE]);

    // Back on the open sheet closes the sheet; the dashboard then arms its exit.
    await pressHardwareBack();
    // Closing the sheet lets the exit be armed; 1000 ms is inside the 2000 ms window, so the next
    // press still closes the app.
    await wait(1000);
    expect(stack()).toEqual(['SplashScreen', 'DashboardScreen']);
    expect(screen.getByTestId('message-bar')).toHaveTextContent(en.backPressToExit);
    expect(exitApp).not.toHaveBeenCalled();

    await pressHardwareBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['SplashScreen', 'DashboardScreen']);
  });

  it('no-internet screen: never pops; two presses within 2 s close the app', async () => {
    // With four pages the default rule would pop one, so an unchanged stack shows that the page's
    // own rule took the press.
    const offline: RouteName[] = ['SplashScreen', 'DashboardScreen', 'plantTypeScreen', 'noInternetScreen'];
    await openApp(offline);
    await pressHardwareBack();
    expect(stack()).toEqual(offline);
    expect(screen.getByTestId('message-bar')).toHaveTextContent(en.exit);
    await pressHardwareBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(offline);
  });

  it('plant type screen: refused while the scan runs; afterwards back to the dashboard past the camera', async () => {
    await openApp(['SplashScreen', 'DashboardScreen', 'cameraScreen', 'plantTypeScreen']);
    act(() => appControllers.home.updateLoadingStateForPlantType(true));
    await pressHardwareBack();
    expect(stack()).toEqual(['SplashScreen', 'DashboardScreen', 'cameraScreen', 'plantTypeScreen']);

    act(() => appControllers.home.updateLoadingStateForPlantType(false));
    await pressHardwareBack();
    expect(stack()).toEqual(['SplashScreen', 'DashboardScreen']);
  });

  // The rows differ in pages removed: the camera goes from 3 to 2, the result page from 5 to 2,
  // the detail page from 4 to 3.
  it.each`
    top                    | below                                                                     | after
    ${'cameraScreen'}      | ${['SplashScreen', 'DashboardScreen']}                                    | ${['SplashScreen', 'DashboardScreen']}
    ${'plantResultScreen'} | ${['SplashScreen', 'DashboardScreen', 'cameraScreen', 'plantTypeScreen']} | ${['SplashScreen', 'DashboardScreen']}
    ${'plantDetailScreen'} | ${['SplashScreen', 'DashboardScreen', 'plantResultScreen']}               | ${['SplashScreen', 'DashboardScreen', 'plantResultScreen']}
  `(
    '$top: its own rule decides how many pages go, and the camera is switched off',
    async ({ top, below, after }: { top: RouteName; below: RouteName[]; after: RouteName[] }) => {
      await openApp([...below, top]);
      // Switched on first, so that finding it off afterwards proves the press changed it.
      await act(() => appControllers.home.updateEnableCameraValue(true));
      await pressHardwareBack();
      expect(stack()).toEqual(after);
      expect(appControllers.home.enableCamera).toBe(false);
    },
  );

  it('language screen: the previewed language is reverted before the page closes', async () => {
    await openApp(['SplashScreen', 'DashboardScreen', 'languageScreen']);
    // The spy still calls the real method, so the revert itself runs as well as being counted.
    const revert = jest.spyOn(appControllers.language, 'revertBack');
    await pressHardwareBack();
    await wait(100);
    expect(revert).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['SplashScreen', 'DashboardScreen']);
  });

  it('get-started screen: back closes the app instead of returning to the splash', async () => {
    await openApp(['SplashScreen', 'GetStartedScreen']);
    await pressHardwareBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['SplashScreen', 'GetStartedScreen']);
  });

  // Covers both default branches: at depth 2 one page is popped, at depth 1 the exit is called and
  // the page stays.
  it('a page without a rule of its own pops one page; the last page closes the app', async () => {
    await openApp(['SplashScreen', 'HomeScreen']);
    await pressHardwareBack();
    expect(stack()).toEqual(['SplashScreen']);
    expect(exitApp).not.toHaveBeenCalled();
    await pressHardwareBack();
    expect(stack()).toEqual(['SplashScreen']);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('closing the app', () => {
  it('the next launch in the same process starts a new run from the splash', async () => {
    mockFontsAtFirstFrame = false;
    await openApp(['SplashScreen', 'DashboardScreen']);
    // Keeps the first run's instances, because the same `appControllers` object is expected to
    // hold different ones after the relaunch.
    const firstRun = { home: appControllers.home, ads: appControllers.ads };
    // Moves both values away from what a new run starts with, so the last two checks fail if state
    // is carried over.
    appControllers.home.onTabSelected(1);
    appControllers.ads.isAppOpenAdDismissed = true;
    await pressHardwareBack();
    await pressHardwareBack();
    await wait(1000);
    await pressHardwareBack();
    expect(exitApp).toHaveBeenCalledTimes(1);

    // Android finishes the activity, which unmounts the root; a launch mounts a new one.
    screen.unmount();
    // Rendered directly, since `openApp` would replace the stack and hide which page the launch
    // itself starts on.
    render(<MyApp />);
    await wait(100);
    expect(stack()).toEqual(['SplashScreen']);
    expect(appControllers.home).not.toBe(firstRun.home);
    expect(appControllers.ads).not.toBe(firstRun.ads);
    expect(appControllers.home.selectedTabIndex).toBe(0);
    expect(appControllers.ads.isAppOpenAdDismissed).toBe(false);
  });
});

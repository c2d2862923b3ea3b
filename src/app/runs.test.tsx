import AsyncStorage from '@react-native-async-storage/async-storage';
import * as remoteConfigSdk from '@react-native-firebase/remote-config';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Network from 'expo-network';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import * as adsSdk from 'react-native-google-mobile-ads';

import type * as RemoteConfigMock from '../../__mocks__/@react-native-firebase/remote-config';
import type * as AdsMock from '../../__mocks__/react-native-google-mobile-ads';
import { plantIdentificationService } from '../backend/PlantIdentificationService';
import { en } from '../i18n/en';
import { navigationRef, navigator } from '../navigation/navigator';
import { REVIEW_SHEET_ROUTE } from '../navigation/routes';
import { crashReporter } from '../platform/crash';
import { matchDataJson } from '../records/__fixtures__/answers';
import { ADS_IDS_PARAMETER } from '../telemetry/FireBRemoteConfig';
import { appControllers } from './controllers';
import { MyApp } from './MyApp';

// The real root on the Android preset, as a device runs it: closing the app finishes the
// activity, which unmounts the root while the JavaScript runtime and its timers live on; the
// next launch mounts a new root in the same process. Only the backend's answer is made up here:
// React Native's networking has no native side under jest.

jest.mock('expo-network', () => ({ ...jest.requireActual('expo-network'), getNetworkStateAsync: jest.fn() }));

// The plant type page can be made to fail its renders: each caught render error uses one up.
let mockFailingCatches = 0;
jest.mock('../screens/plantType/PlantTypeScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual('../screens/plantType/PlantTypeScreen');
  const { useHomeSelector } = jest.requireActual('./controllers');
  return {
    ...actual,
    PlantTypeScreen: () => {
      // Renders again whenever the chosen organ changes.
      useHomeSelector((home: { plantTypeIndex: number | undefined }) => home.plantTypeIndex);
      if (mockFailingCatches > 0) throw new Error('plant type page broke');
      return createElement(actual.PlantTypeScreen);
    },
  };
});

const { remoteConfigMock } = remoteConfigSdk as unknown as typeof RemoteConfigMock;
const { adsMock, AdEventType } = adsSdk as unknown as typeof AdsMock;

let logs: string[];
let exitApp: jest.SpyInstance;
let uploads: jest.SpyInstance;

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const countLogs = (start: string) => logs.filter((l) => l.startsWith(start)).length;

async function pressHardwareBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  jest.mocked(Network.getNetworkStateAsync).mockResolvedValue({
    isConnected: true,
    isInternetReachable: true,
    type: Network.NetworkStateType.WIFI,
  });
  uploads = jest
    .spyOn(plantIdentificationService, 'getPlantDataThroughApi')
    .mockResolvedValue({ success: true, statusCode: 200, data: matchDataJson() });
  mockFailingCatches = 0;
  remoteConfigMock.reset();
  adsMock.reset();
  await AsyncStorage.clear();
});

afterEach(() => {
  appControllers.endRun();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A returning user: start-up ends on the dashboard. */
async function asReturningUser(): Promise<void> {
  await AsyncStorage.setItem('onboardingShown', 'false');
}

/** From the dashboard, a photo and its organ chosen, Search pressed: the scan runs. */
async function startScan(): Promise<void> {
  act(() => {
    appControllers.home.pickImagefromCamera({ path: 'file:///leaf.jpg' });
    void navigator.push('plantTypeScreen');
  });
  await advance(1_000);
  fireEvent.press(screen.getByTestId('organ-cell-leaf'));
  fireEvent.press(screen.getByTestId('plant-type-search'));
  await advance(2_000);
  expect(appControllers.home.currentStepIndex).toBe(0);
}

describe('a closed run acts no more in the next one', () => {
  it.each`
    where                 | user           | close
    ${'on the splash'}    | ${'first'}     | ${'back'}
    ${'on the dashboard'} | ${'returning'} | ${'back twice'}
    ${'during a scan'}    | ${'returning'} | ${'scan'}
  `(
    'closed $where: the next run opens its next screen once, and nothing of the old one pushes, shows or logs',
    async ({ user, close }) => {
      if (user === 'returning') await asReturningUser();
      const next = user === 'returning' ? 'DashboardScreen' : 'GetStartedScreen';
      const first = render(<MyApp />);
      if (close === 'back') {
        await advance(3_000);
        expect(stack()).toEqual(['SplashScreen']);
        await pressHardwareBack();
      } else {
        await advance(20_000);
        expect(stack()).toEqual(['SplashScreen', 'DashboardScreen']);
        if (close === 'scan') {
          await startScan();
        } else {
          // The review sheet first; back closes it and arms the exit.
          await pressHardwareBack();
          await advance(1_000);
          expect(stack()).toEqual(['SplashScreen', 'DashboardScreen', REVIEW_SHEET_ROUTE]);
          await pressHardwareBack();
          await advance(1_000);
          expect(screen.getByTestId('message-bar')).toHaveTextContent(en.backPressToExit);
          await pressHardwareBack();
        }
      }
      if (close !== 'scan') expect(exitApp).toHaveBeenCalledTimes(1);
      first.unmount();
      const uploadsBefore = uploads.mock.calls.length;
      logs = [];

      render(<MyApp />);
      await advance(40_000);
      expect(stack()).toEqual(['SplashScreen', next]);
      expect(screen.queryByTestId('message-bar')).toBeNull();
      expect(uploads).toHaveBeenCalledTimes(uploadsBefore);
      // The new run's own start-up, once; no line of the old run's scan.
      expect(countLogs('Device Language Code: ')).toBe(1);
      expect(countLogs('splash lang :: ')).toBe(1);
      expect(countLogs('Uploading image')).toBe(0);
      expect(countLogs('Response Body')).toBe(0);
    },
  );
});

describe('the app-open ad of a closed run', () => {
  it('arrives in the next run: it is dropped, never shown, and opens nothing', async () => {
    remoteConfigMock.remoteValues = { [ADS_IDS_PARAMETER]: "'verdalSplash_appOpenAd_id', 'open-unit', true" };
    const first = render(<MyApp />);
    await advance(3_000);
    const [oldAd] = adsMock.fullScreenAds;
    expect(oldAd.loadCalls).toBe(1);
    await pressHardwareBack();
    first.unmount();
    logs = [];

    render(<MyApp />);
    await advance(3_000);
    const newAd = adsMock.fullScreenAds[1];
    expect(newAd.loadCalls).toBe(1);
    // The old run's ad comes in while the new run's splash is up.
    act(() => oldAd.emit(AdEventType.LOADED));
    await advance(0);
    expect(oldAd.showCalls).toBe(0);
    expect(oldAd.destroyed).toBe(true);
    expect(logs.filter((l) => l.startsWith('AppOpenAd'))).toEqual([]);

    // The new run's own ad fails: its splash opens the next screen, once.
    act(() => newAd.emit(AdEventType.ERROR, new Error('No fill.')));
    await advance(40_000);
    expect(stack()).toEqual(['SplashScreen', 'GetStartedScreen']);
  });
});

describe('a render error', () => {
  /** Breaks the plant type page for the next `count` caught render errors. */
  function breakPlantTypePage(count: number): jest.SpyInstance {
    mockFailingCatches = count;
    const record = jest.spyOn(crashReporter, 'recordError').mockImplementation(() => {
      mockFailingCatches = Math.max(0, mockFailingCatches - 1);
    });
    act(() => appControllers.home.updatePlantTypeIndex(2, 'fruit'));
    return record;
  }

  it('in the middle of a scan keeps the page, runs no second start-up, and the scan cannot push', async () => {
    await asReturningUser();
    render(<MyApp />);
    await advance(20_000);
    await startScan();
    const record = breakPlantTypePage(1);
    await advance(0);
    expect(record).toHaveBeenCalledTimes(1);

    // The same pages; the page shows the organ choice again, so the user can scan anew.
    expect(stack()).toEqual(['SplashScreen', 'DashboardScreen', 'plantTypeScreen']);
    expect(screen.getByTestId('plant-type-search')).toBeTruthy();
    await advance(60_000);
    expect(stack()).toEqual(['SplashScreen', 'DashboardScreen', 'plantTypeScreen']);
    expect(uploads).not.toHaveBeenCalled();
    expect(countLogs('Device Language Code: ')).toBe(1);
    expect(countLogs('==========FireBRemoteConfig.openappAd')).toBe(1);

    // A new scan from the kept page runs to its results.
    fireEvent.press(screen.getByTestId('plant-type-search'));
    await advance(30_000);
    expect(uploads).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['SplashScreen', 'DashboardScreen', 'plantTypeScreen', 'plantResultScreen']);
  });

  it('that comes back on the kept page rebuilds at the dashboard', async () => {
    await asReturningUser();
    render(<MyApp />);
    await advance(20_000);
    await startScan();
    const record = breakPlantTypePage(2);
    await advance(0);
    expect(record).toHaveBeenCalledTimes(2);
    expect(stack()).toEqual(['DashboardScreen']);
    expect(screen.getByTestId('dashboard-screen')).toBeTruthy();
    await advance(60_000);
    expect(stack()).toEqual(['DashboardScreen']);
    expect(countLogs('Device Language Code: ')).toBe(1);
  });
});

/*
 * Drives hardware back presses and the retry button through a real page stack and checks when the
 * app closes, when a message appears and which pages remain. The review sheet, the network state
 * and the exit call are mocks, and the clock is fake, so a test decides when the sheet closes and
 * how much time passes between presses. The dashboard's exit window opens only after its sheet has
 * closed, whereas the no-internet page shows its message on the first press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Network from 'expo-network';
import { BackHandler } from 'react-native';

import { TestControllers } from '../../app/__fixtures__/testControllers';
import { AdsController } from '../../controllers/AdsController';
import { HomeProvider } from '../../controllers/HomeProvider';
import { en } from '../../i18n/en';
import { renderStack, stackNames, type StackPage } from '../../navigation/__fixtures__/stackHarness';
import { dispatchBackPress } from '../../navigation/backPress';
import { DashboardScreen } from '../../navigation/DashboardScreen';
import { createMemoryPreferences } from '../../platform/__fixtures__/memoryPreferences';
import { NoInternetScreen } from './NoInternetScreen';

// Only the state query is replaced; spreading the real module keeps the NetworkStateType values
// that setOnline uses.
jest.mock('expo-network', () => ({ ...jest.requireActual('expo-network'), getNetworkStateAsync: jest.fn() }));

/** The review sheet the dashboard opens before its exit rule arms. */
const showSheet = jest.fn<Promise<void>, []>();
const networkState = jest.mocked(Network.getNetworkStateAsync);

function setOnline(online: boolean) {
  networkState.mockResolvedValue({
    isConnected: online,
    isInternetReachable: online,
    // Offline, Android reports no active network at all.
    type: online ? Network.NetworkStateType.WIFI : Network.NetworkStateType.NONE,
  });
}

/** The review sheet stays open until the test closes it. */
function sheetThatStaysOpen(): { close: () => Promise<void> } {
  // Does nothing until the dashboard opens the sheet, which is when the promise is created and its
  // resolve function takes this place. So `close` must be called after the press that opens the
  // sheet.
  let close: () => void = () => {};
  showSheet.mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
  return { close: () => act(async () => close()) };
}

function Dashboard() {
  return <DashboardScreen showReviewSheet={showSheet} />;
}

/**
 * Builds new controllers for each render, so no state carries over from one test to the next.
 */
function render(pages: StackPage[]) {
  const home = new HomeProvider({ preferences: createMemoryPreferences() });
  const ads = new AdsController({ log: () => {} });
  renderStack(
    pages,
    { DashboardScreen: Dashboard, noInternetScreen: NoInternetScreen },
    new TestControllers({ home, ads }),
  );
}

const press = () => act(() => dispatchBackPress());
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let exitApp: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops an unused one-time implementation. The default set after it is a sheet
  // that closes at once.
  showSheet.mockReset();
  showSheet.mockResolvedValue(undefined);
  // Stubbed so that closing the app can be counted without happening.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('dashboard: press again to exit', () => {
  // The splash page lies underneath so that a wrong pop would show up as a shorter stack.
  const dashboard: StackPage[] = [{ name: 'SplashScreen' }, { name: 'DashboardScreen' }];

  it('shows the message bar only once the review sheet has closed, and never pops the dashboard', async () => {
    render(dashboard);
    const sheet = sheetThatStaysOpen();
    await press();
    expect(showSheet).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    // The window has not opened yet: a press while the sheet is up closes nothing.
    await press();
    expect(exitApp).not.toHaveBeenCalled();

    await sheet.close();
    expect(screen.getByTestId('message-bar')).toHaveTextContent(en.backPressToExit);
    // Two seconds are enough for the message bar to disappear by itself.
    await wait(2000);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen']);
  });

  it.each`
    gap     | closes
    ${1000} | ${true}
    ${3000} | ${false}
  `(
    'a second press $gap ms after the sheet closed: closes the app = $closes',
    async ({ gap, closes }: { gap: number; closes: boolean }) => {
      render(dashboard);
      await press();
      // Lets the already resolved sheet promise run its continuation, so the exit window opens
      // before the clock moves. Without this step the gap would not be measured from the sheet's
      // closing.
      await act(async () => {});
      await wait(gap);
      await press();
      await act(async () => {});
      // A 1000 ms gap falls inside the window, so the app closes and the sheet was opened once.
      // After 3000 ms the window is over: no exit, and the second press opens the sheet again.
      expect(exitApp).toHaveBeenCalledTimes(closes ? 1 : 0);
      // Past the window the rule starts over: the sheet again, then the message bar.
      expect(showSheet).toHaveBeenCalledTimes(closes ? 1 : 2);
      if (!closes) expect(screen.getByTestId('message-bar')).toHaveTextContent(en.backPressToExit);
      expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen']);
    },
  );
});

describe('no-internet screen', () => {
  const offlineStack: StackPage[] = [
    { name: 'SplashScreen' },
    { name: 'DashboardScreen' },
    { name: 'plantTypeScreen' },
    { name: 'noInternetScreen' },
  ];

  it.each`
    gap     | closes
    ${1000} | ${true}
    ${3000} | ${false}
  `(
    'two back presses $gap ms apart: closes the app = $closes; the page never closes on back',
    async ({ gap, closes }: { gap: number; closes: boolean }) => {
      render(offlineStack);
      await press();
      // No sheet comes first here, so the message is expected right after the press, with no extra
      // flush.
      expect(screen.getByTestId('message-bar')).toHaveTextContent(en.exit);
      await wait(gap);
      await press();
      expect(exitApp).toHaveBeenCalledTimes(closes ? 1 : 0);
      if (!closes) expect(screen.getByTestId('message-bar')).toHaveTextContent(en.exit);
      expect(stackNames()).toEqual(offlineStack.map((p) => p.name));
    },
  );

  it('retry does nothing while offline, and once online leaves the splash screen as the only page', async () => {
    render(offlineStack);
    setOnline(false);
    await act(async () => fireEvent.press(screen.getByTestId('no-internet-retry')));
    expect(stackNames()).toEqual(offlineStack.map((p) => p.name));
    // Failing to reconnect is silent: the page stays and no message appears.
    expect(screen.queryByTestId('message-bar')).toBeNull();

    setOnline(true);
    await act(async () => fireEvent.press(screen.getByTestId('no-internet-retry')));
    expect(stackNames()).toEqual(['SplashScreen']);
    // With the splash screen as the sole page, a back press has nothing to pop and the stack stays
    // as it is.
    await press();
    expect(stackNames()).toEqual(['SplashScreen']);
  });
});

/*
 * Checks that opening a screen reports one view with the prefixed name, and that a failed report
 * does no harm. Two tests call logScreenName directly; the others render real screens in Harness
 * and read what reached the analytics mock. Console output is captured in logLines, and mocks are
 * reset around each test because they are shared by the whole file.
 */
import * as analyticsSdk from '@react-native-firebase/analytics';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import type * as AnalyticsMock from '../../__mocks__/@react-native-firebase/analytics';
import { AppControllers, ControllersProvider } from '../app/controllers';
import { I18nProvider } from '../i18n/I18nProvider';
import { DashboardScreen } from '../navigation/DashboardScreen';
import { navigationRef, navigator, onNavigationStateChange } from '../navigation/navigator';
import type { RouteName, RouteParams } from '../navigation/routes';
import { crashReporter } from '../platform/crash';
import { LanguageScreen } from '../screens/language/LanguageScreen';
import { FireBaseLogScreenAnalytics } from './FireBaseLogScreenAnalytics';

// The SDK resolves to its jest stand-in, which records the screen views.
const { analyticsMock } = analyticsSdk as unknown as typeof AnalyticsMock;

const Stack = createStackNavigator<RouteParams>();

/**
 * Mounts the real controllers and navigation with just the two routes the tests visit, starting at
 * the one given. The shared navigationRef lets a test push and pop through navigator, and screen
 * animations are off so that no transition delays a change.
 */
function Harness({ first }: { first: RouteName }) {
  return (
    <ControllersProvider controllers={new AppControllers()}>
      <I18nProvider locale={{ languageCode: 'en' }}>
        <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
          <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="DashboardScreen" component={DashboardScreen} />
            <Stack.Screen name="languageScreen" component={LanguageScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </I18nProvider>
    </ControllersProvider>
  );
}

let logLines: string[];

beforeEach(() => {
  analyticsMock.reset();
  // The console spy looks this variable up when it is called, so its lines land in the fresh
  // array.
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

// Also undoes the spies a single test sets on the analytics SDK and the crash reporter.
afterEach(() => jest.restoreAllMocks());

/**
 * A function, not a value, so that waitFor reads the current list at every retry.
 */
const screenNames = () => analyticsMock.screenViews.map((v) => v.screen_name);

it('sends the prefixed screen name, then prints the bare one', async () => {
  await FireBaseLogScreenAnalytics.logScreenName('Setting Screen');
  expect(analyticsMock.screenViews).toEqual([{ screen_name: 'App Name : Verdal - Setting Screen' }]);
  expect(logLines).toEqual(['------------------------ Screen logged:  -Setting Screen ---------------------']);
});

it('sends the screen view to the analytics client it is handed, and to no other', async () => {
  const views: string[] = [];
  await FireBaseLogScreenAnalytics.logScreenName('Language Screen', {
    // push returns the new length; void drops it, so the client resolves to nothing as its type
    // asks.
    logScreenView: async (name) => void views.push(name),
  });
  expect(views).toEqual(['App Name : Verdal - Language Screen']);
  expect(analyticsMock.screenViews).toEqual([]);
});

it('the language screen sends one event with its name', async () => {
  render(<Harness first="languageScreen" />);
  await waitFor(() => expect(screenNames()).toEqual(['App Name : Verdal - Language Screen']));
  // waitFor passes as soon as the first event is there, so it could not notice a duplicate. The 50
  // ms pause gives a second event time to arrive before the list is compared again.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(screenNames()).toEqual(['App Name : Verdal - Language Screen']);
  expect(logLines).toContain('------------------------ Screen logged:  -Language Screen ---------------------');
});

it('the dashboard on its home tab sends exactly one event, the home screen’s', async () => {
  render(<Harness first="DashboardScreen" />);
  await screen.findByTestId('dashboard-screen');
  await waitFor(() => expect(screenNames()).toEqual(['App Name : Verdal - Home Screen']));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(screenNames()).toEqual(['App Name : Verdal - Home Screen']);
});

it('opening the same screen twice sends two events', async () => {
  render(<Harness first="DashboardScreen" />);
  await waitFor(() => expect(screenNames()).toHaveLength(1));
  act(() => void navigator.push('languageScreen'));
  await waitFor(() => expect(screenNames()).toHaveLength(2));
  // The pop unmounts the language screen. The report is tied to mounting, so the next push has to
  // create a new page to be counted.
  act(() => navigator.pop());
  act(() => void navigator.push('languageScreen'));
  // Counts language views alone, so the home view from the first render does not enter the total.
  await waitFor(() => expect(screenNames().filter((n) => n?.endsWith('Language Screen'))).toHaveLength(2));
});

it('a screen view that cannot be reported is logged and sent as non-fatal, and the screen still fills', async () => {
  const failure = new Error('analytics unavailable');
  // The failure is placed in the SDK function, beneath the app's own analytics client, so the
  // whole reporting path runs. It applies to one call.
  jest.spyOn(analyticsSdk, 'logScreenView').mockRejectedValueOnce(failure);
  const record = jest.spyOn(crashReporter, 'recordError').mockImplementation(() => {});
  render(<Harness first="languageScreen" />);
  // The full list of 32 choices must appear although the report was rejected. The longer limit
  // replaces waitFor's short default, as rendering that many rows can be slow.
  await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(32), { timeout: 15_000 });
  expect(record).toHaveBeenCalledWith(failure, false);
  expect(logLines).toContain('Screen view of Language Screen could not be reported: analytics unavailable');
});

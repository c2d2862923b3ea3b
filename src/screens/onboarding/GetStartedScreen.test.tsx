/*
 * Runs the get-started page in a real stack above a plain splash and checks its button, its two
 * links and the back press. The home and onboarding providers are real, but they sit on a fake URL
 * launcher and in-memory preferences, so the tests can read which address was opened and what was
 * stored. Timers are fake throughout, so navigation work is flushed by hand.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TestControllers } from '../../app/__fixtures__/testControllers';
import { ControllersProvider } from '../../app/controllers';
import { HomeProvider } from '../../controllers/HomeProvider';
import { OnBoardingProvider } from '../../controllers/OnBoardingProvider';
import { I18nProvider } from '../../i18n/I18nProvider';
import { dispatchBackPress } from '../../navigation/backPress';
import { navigationRef, navigator, onNavigationStateChange } from '../../navigation/navigator';
import type { RouteParams } from '../../navigation/routes';
import { createMemoryPreferences } from '../../platform/__fixtures__/memoryPreferences';
import { exitApp } from '../../platform/appExit';
import { GetStartedScreen } from './GetStartedScreen';

// Jest hoists this above the imports, so the screen receives the mock and the calls can be counted
// without closing anything.
jest.mock('../../platform/appExit', () => ({ exitApp: jest.fn() }));

const PRIVACY_URL = 'https://verdal.app/privacy-policy';

const Stack = createStackNavigator<RouteParams>();

function Splash() {
  return <Text testID="splash-page">splash</Text>;
}

function Pages() {
  return <Text testID="onboarding-page">pages</Text>;
}

async function setUp() {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const store = createMemoryPreferences();
  const onBoarding = new OnBoardingProvider({ openPreferences: async () => store });
  // Awaited before the render, so the provider has its storage ready when the button writes
  // through it.
  await onBoarding.initializeLocalStorage();
  // Both answer true, so an opening is not turned down, and `launch` records the address it was
  // given.
  const launcher = { canLaunch: jest.fn(async () => true), launch: jest.fn(async () => true) };
  const home = new HomeProvider({
    urlLauncher: launcher,
    settings: {
      storeListingUrl: 'https://play.google.com/store/apps/details?id=com.verdal.app',
      privacyPolicyUrl: PRIVACY_URL,
      supportEmail: 'support@verdal.app',
      wikipediaArticlePrefix: 'https://en.wikipedia.org/wiki/',
    },
  });
  const controllers = new TestControllers({ home, onBoarding });
  render(
    <ControllersProvider controllers={controllers}>
      <I18nProvider locale={{ languageCode: 'en' }}>
        <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
          <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="SplashScreen" component={Splash} />
            <Stack.Screen name="GetStartedScreen" component={GetStartedScreen} />
            <Stack.Screen name="onBoardingScreen" component={Pages} />
          </Stack.Navigator>
        </NavigationContainer>
      </I18nProvider>
    </ControllersProvider>,
  );
  // As start-up leaves it: the get-started page above the splash.
  await act(async () => {
    void navigator.push('GetStartedScreen');
    // What the push schedules would not run by itself under fake timers.
    jest.runOnlyPendingTimers();
  });
  return { store, controllers, launcher, log };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Has to come before the real timers return: the pending fake ones are flushed while their clock
  // is still installed, and inside act because they may change state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('get-started screen', () => {
  it('the button preloads the onboarding ad, stores that the introduction is done, then opens the pages', async () => {
    const { store, controllers } = await setUp();
    const order: string[] = [];
    // Does not call through: only the moment of the call matters to this test.
    jest.spyOn(controllers.ads, 'loadNativeAd').mockImplementation(() => order.push('loadNativeAd'));
    // The real method is kept before the spy replaces it, so the spy can note the order and still
    // store the value. Without the bind it would lose its `this`.
    const update = controllers.onBoarding.updateOnboardingVisibility.bind(controllers.onBoarding);
    jest.spyOn(controllers.onBoarding, 'updateOnboardingVisibility').mockImplementation(async () => {
      order.push('updateOnboardingVisibility');
      await update();
    });

    fireEvent.press(screen.getByTestId('get-started-button'));
    expect(await screen.findByTestId('onboarding-page')).toBeTruthy();
    expect(order).toEqual(['loadNativeAd', 'updateOnboardingVisibility']);
    // The stored value is false once the introduction is done, in step with showOnboarding,
    // although the key's name reads the other way round.
    expect(store.values.get('onboardingShown')).toBe(false);
    expect(controllers.onBoarding.showOnboarding).toBe(false);
  });

  // Both links open the same address, so the logged line is what tells them apart.
  it.each([
    ['terms-of-use-link', 'message'],
    ['privacy-policy-link', 'message2'],
  ])('%s opens the privacy page and logs %p', async (link, line) => {
    const { launcher, log } = await setUp();
    await act(async () => fireEvent.press(screen.getByTestId(link)));
    expect(launcher.launch.mock.calls).toEqual([[PRIVACY_URL]]);
    expect(log).toHaveBeenCalledWith(line);
  });

  it('a back press leaves the app instead of returning to the finished splash', async () => {
    await setUp();
    act(() => dispatchBackPress());
    expect(exitApp).toHaveBeenCalledTimes(1);
    // The route is unchanged because the screen took the press itself; passed on to the stack, it
    // would have gone back to the splash.
    expect(navigator.currentRouteName()).toBe('GetStartedScreen');
  });
});

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as adsSdkModule from 'react-native-google-mobile-ads';

import type * as AdsMock from '../../../__mocks__/react-native-google-mobile-ads';
import { TestControllers } from '../../app/__fixtures__/testControllers';
import { ControllersProvider } from '../../app/controllers';
import { HomeProvider } from '../../controllers/HomeProvider';
import { en } from '../../i18n/en';
import { I18nProvider } from '../../i18n/I18nProvider';
import { dispatchBackPress } from '../../navigation/backPress';
import { navigationRef, onNavigationStateChange } from '../../navigation/navigator';
import { RatingBottomSheet } from '../../navigation/reviewSheet/RatingBottomSheet';
import { ReviewSheetPage, reviewSheetScreenOptions } from '../../navigation/reviewSheet/ReviewSheetPage';
import { REVIEW_SHEET_ROUTE, type ReviewSheetRouteParams, type RouteParams } from '../../navigation/routes';
import { createMemoryPreferences } from '../../platform/__fixtures__/memoryPreferences';
import { adsSdk } from '../../platform/ads';
import { shareSheet } from '../../platform/links';
import { AdHelper } from '../../telemetry/AdHelper';
import { SettingScreen, SHARE_SUBJECT } from './SettingScreen';

// The ads SDK resolves to its jest stand-in, which plays the consent platform.
const { adsMock } = adsSdkModule as unknown as typeof AdsMock;

const STORE_URL = 'https://play.google.com/store/apps/details?id=com.verdal.app';
const PRIVACY_URL = 'https://verdal.app/privacy-policy';

/**
 * The intersection lets the sheet's route, with its own params, be registered beside the app's
 * other routes.
 */
const Stack = createStackNavigator<RouteParams & ReviewSheetRouteParams>();

function LanguagePage() {
  return <Text testID="language-page">language</Text>;
}

async function setUp() {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Both calls resolve to true without opening anything; tests read the URLs back from
  // launch.mock.calls.
  const launcher = { canLaunch: jest.fn(async () => true), launch: jest.fn(async () => true) };
  const home = new HomeProvider({
    preferences: createMemoryPreferences(),
    urlLauncher: launcher,
    settings: {
      storeListingUrl: STORE_URL,
      privacyPolicyUrl: PRIVACY_URL,
      supportEmail: 'support@verdal.app',
      wikipediaArticlePrefix: 'https://en.wikipedia.org/wiki/',
    },
  });
  // The settings screen takes the initial route's name, so it is the bottom page and the others
  // are pushed above it. The container is given the app's shared navigationRef, because code
  // outside the component tree navigates through that ref rather than through a hook.
  render(
    <ControllersProvider controllers={new TestControllers({ home })}>
      <I18nProvider locale={{ languageCode: 'en' }}>
        <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
          <Stack.Navigator initialRouteName="DashboardScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="DashboardScreen" component={SettingScreen} />
            <Stack.Screen name="languageScreen" component={LanguagePage} />
            <Stack.Screen name={REVIEW_SHEET_ROUTE} component={ReviewSheetPage} options={reviewSheetScreenOptions} />
          </Stack.Navigator>
        </NavigationContainer>
      </I18nProvider>
    </ControllersProvider>,
  );
  // Lets the icon font's load and the first page's opening settle.
  await act(async () => {
    // Runs just the timers already scheduled, not those they schedule in turn, so a repeating
    // timer cannot keep the setup from ending.
    jest.runOnlyPendingTimers();
  });
  return { home, launcher };
}

// Must come before the render, so that timers the components start are fake ones the tests can
// run.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Flushed while the fake clock is still installed; act is needed because a timer may update a
  // component that is still mounted.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // Puts back console.log and the spied methods, so the next test's spies count from zero.
  jest.restoreAllMocks();
});

describe('settings screen', () => {
  it('lists the five entries in their two groups', async () => {
    await setUp();
    // In this order; the arrow icons add glyphs between the titles.
    const titles = [en.verdal, en.language, en.appLanguage, en.other, en.shareApp, en.rateUs, en.privacy, en.contactUs];
    // Joined with ".*", the titles form one pattern that matches only if they appear in this
    // order. They are used as regex source unescaped, so a special character in a translation
    // would act as pattern syntax.
    expect(screen.getByTestId('setting-screen')).toHaveTextContent(new RegExp(titles.join('.*')));
  });

  it('App Language opens the language screen', async () => {
    await setUp();
    fireEvent.press(screen.getByTestId('setting-language'));
    expect(await screen.findByTestId('language-page')).toBeTruthy();
  });

  it('Share app shares the store link with its subject', async () => {
    await setUp();
    const share = jest.spyOn(shareSheet, 'share').mockResolvedValue();
    // The async act also waits for promise work started by the press, so the call is recorded
    // before the check.
    await act(async () => fireEvent.press(screen.getByTestId('setting-share')));
    // Comparing the whole call list also proves that the sheet was opened just once.
    expect(share.mock.calls).toEqual([[STORE_URL, SHARE_SUBJECT]]);
  });

  it('Privacy Policy opens the privacy page and Contact us a support e-mail', async () => {
    const { launcher } = await setUp();
    await act(async () => fireEvent.press(screen.getByTestId('setting-privacy')));
    await act(async () => fireEvent.press(screen.getByTestId('setting-contact')));
    // The list is compared in press order. The mail address and texts are percent-encoded: "@"
    // becomes %40 and each space %20.
    expect(launcher.launch.mock.calls).toEqual([
      [PRIVACY_URL],
      ['mailto:support%40verdal.app?subject=To%20Support%20Team&body=I%20need%20help%20from%20help%20center'],
    ]);
  });

  it('Rate us opens the sheet with Back, each time with a new controller; a back press closes it with false', async () => {
    await setUp();
    // A spy without a replacement still runs the real method, so the sheet truly opens and
    // mock.results holds the promise each opening returned.
    const show = jest.spyOn(RatingBottomSheet, 'showReviewBottomSheet');

    fireEvent.press(screen.getByTestId('setting-rate'));
    // A second tap while the sheet comes up (the entry is still under the pointer) opens nothing more.
    fireEvent.press(screen.getByTestId('setting-rate', { includeHiddenElements: true }));
    expect(await screen.findByTestId('review-sheet')).toBeTruthy();
    expect(show).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('review-sheet-left')).toHaveTextContent(en.back);
    act(() => dispatchBackPress());
    await waitFor(() => expect(screen.queryByTestId('review-sheet')).toBeNull());
    // No button was pressed, so the promise settles with false; one left pending would make this
    // line time out.
    await expect(show.mock.results[0].value).resolves.toBe(false);

    fireEvent.press(screen.getByTestId('setting-rate'));
    expect(await screen.findByTestId('review-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-sheet-rate'));
    await waitFor(() => expect(screen.queryByTestId('review-sheet')).toBeNull());
    // Index 1 is the second opening, answered with the rate button and therefore true.
    await expect(show.mock.results[1].value).resolves.toBe(true);

    const [first, second] = show.mock.calls;
    // Argument 1 is the controller, compared by identity. A reused one already at 1 would get 1500
    // * |1 - 1| = 0 ms for its turn, so the star would stand still.
    expect(first[1]).not.toBe(second[1]);
    // Argument 2 is fromSettings, which gives the left button its Back label.
    expect([first[2], second[2]]).toEqual([true, true]);
  });

  describe('Privacy options', () => {
    beforeEach(() => adsMock.reset());

    /** The consent step of a start-up, where consent is required or not. */
    async function consentStep(required: boolean): Promise<void> {
      adsMock.consent.required = required;
      // Goes through the app's own start-up call rather than setting a result directly; the
      // requirement has to be in the mock before it runs.
      await AdHelper.initAds(adsSdk, () => {});
    }

    it('is not listed where the consent platform does not require it', async () => {
      await consentStep(false);
      await setUp();
      // queryBy returns null when nothing matches, where getBy would throw.
      expect(screen.queryByTestId('setting-privacy-options')).toBeNull();
      expect(screen.queryByText(en.privacyOptions)).toBeNull();
    });

    it('is listed after the privacy policy where required, and opens the privacy options form', async () => {
      await consentStep(true);
      await setUp();
      const titles = [en.privacy, en.privacyOptions, en.contactUs];
      expect(screen.getByTestId('setting-screen')).toHaveTextContent(new RegExp(titles.join('.*')));
      // Set before the press, since the press opens the form that this choice answers.
      adsMock.consent.privacyChoice = 'withdraw';
      await act(async () => fireEvent.press(screen.getByRole('button', { name: en.privacyOptions })));
      // Looks at the last recorded call, so earlier consent calls from the start-up step do not
      // matter.
      expect(adsMock.calls.at(-1)).toBe('consent:privacyOptions');
      // Withdrawn: no ad is requested from now on.
      expect(adsSdk.canRequestAds()).toBe(false);
    });
  });
});

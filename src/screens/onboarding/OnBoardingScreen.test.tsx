/*
 * Exercises the onboarding screen through its rendered output: presses and simulated drags go in,
 * and the highlighted dot, the page text, the ad box and the recorded navigator calls are checked.
 * Each screen test starts with renderScreen, which builds new controllers and a stubbed push, so
 * no page index carries over between tests. swipe feeds raw responder events to the screen's own
 * handlers, and currentDot reads the page back from both colour and accessible name. Fake timers
 * keep page turns under the test's control. The last block checks the text lookup directly,
 * without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TestControllers } from '../../app/__fixtures__/testControllers';
import { ControllersProvider } from '../../app/controllers';
import { AD_SLOTS } from '../../controllers/ads/adSlots';
import { AdsController } from '../../controllers/AdsController';
import { catalogues } from '../../i18n/catalogues.native';
import { en } from '../../i18n/en';
import { I18nProvider } from '../../i18n/I18nProvider';
import { navigator } from '../../navigation/navigator';
import { adsSdk } from '../../platform/ads';
import type { NativeAdObject } from '../../platform/ads.types';
import { AppColors } from '../../theme/colors';
import { OnBoardingScreen } from './OnBoardingScreen';
import { getTranslatedString } from './onboardingTexts';

/**
 * The no-op dispose lets a controller release the ad without any SDK object behind it.
 */
const smallAd: NativeAdObject = { format: 'native', adUnitId: 'unit-home', template: 'small', dispose: () => {} };

/** An ads controller whose SDK hands out `smallAd` for the home slot, which is switched on. */
function homeSlotAds(): AdsController {
  // Spreading adsSdk first keeps its other members; the two overrides after it allow requests and
  // return smallAd at once, so loadNativeAd needs no network.
  return new AdsController({
    config: {
      unitIdOf: (key) => (key === AD_SLOTS.nativeHome.key ? 'unit-home' : ''),
      isEnabled: (key) => key === AD_SLOTS.nativeHome.key,
    },
    sdk: { ...adsSdk, canRequestAds: () => true, createNativeAd: () => smallAd },
    log: () => {},
  });
}

/**
 * The language defaults to English, which the tests looking up English titles and "Page 1 of 3"
 * depend on; the German test passes 'de'.
 */
async function renderScreen(languageCode = 'en') {
  const controllers = new TestControllers({ ads: homeSlotAds() });
  // The stub has to return a promise, because the screen chains finally onto the result of push; a
  // bare mock returning undefined would throw on the press.
  const push = jest.spyOn(navigator, 'push').mockResolvedValue();
  render(
    <ControllersProvider controllers={controllers}>
      <I18nProvider locale={{ languageCode }}>
        <OnBoardingScreen />
      </I18nProvider>
    </ControllersProvider>,
  );
  // The icon font's load settles.
  await act(async () => {});
  return { controllers, push };
}

/** The dots drawn as current; the indicator must name the same page to screen readers. */
function currentDot(): number[] {
  // Collects the indexes of all dots in the current colour instead of stopping at the first, so
  // two highlighted dots give [0, 1] and fail the callers' comparison with a single-element array.
  const current = [0, 1, 2].filter(
    (i) =>
      StyleSheet.flatten(screen.getByTestId(`onboarding-dot-${i}`).props.style).backgroundColor ===
      AppColors.primaryColor,
  );
  // Dots count from 0 and the spoken name from 1, so dot 1 must go with "Page 2 of 3". With no
  // highlighted dot the name contains NaN and the lookup throws.
  expect(screen.getByRole('img', { name: `Page ${current[0] + 1} of 3` })).toBeTruthy();
  return current;
}

function swipe(testID: string, dx: number) {
  const target = screen.getByTestId(testID);
  // One act covers the whole gesture: touch down, half the distance, full distance, release. The
  // two moves matter, since the second shows whether a handler reacts again to a drag it has
  // already answered.
  act(() => {
    fireEvent(target, 'responderGrant', { nativeEvent: { pageX: 200, pageY: 300 } });
    fireEvent(target, 'responderMove', { nativeEvent: { pageX: 200 + dx / 2, pageY: 300 } });
    fireEvent(target, 'responderMove', { nativeEvent: { pageX: 200 + dx, pageY: 300 } });
    fireEvent(target, 'responderRelease', { nativeEvent: { pageX: 200 + dx, pageY: 300 } });
  });
}

// Installed before rendering, so that timers started by the mount and by page turns are fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Page turns and the icon font finish inside the test.
  act(() => jest.runOnlyPendingTimers());
  // Real timers come back only after the pending fake ones have run; swapped earlier, a turn in
  // progress would be left unfinished.
  jest.useRealTimers();
  // Puts the real navigator.push back, so the next renderScreen spies on a method with no recorded
  // calls.
  jest.restoreAllMocks();
});

describe('onboarding screen', () => {
  it('the arrow goes to page 1, then page 2, then opens the dashboard; the dots follow', async () => {
    const { push } = await renderScreen();
    expect(currentDot()).toEqual([0]);
    expect(screen.getByText('Identify The Plant!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(currentDot()).toEqual([1]);
    expect(screen.getByText('Detail Information')).toBeTruthy();
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(currentDot()).toEqual([2]);
    // Two presses only turn pages; the third, on page index 2, is the one that navigates.
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(push.mock.calls).toEqual([['DashboardScreen']]);
  });

  it('the dots follow swipes on the pictures, and a drag over the text turns one page per drag', async () => {
    await renderScreen();
    // A travel of 200 passes the 0.15 turn fraction on widths below about 1333 points, so this
    // swipe turns a page instead of springing back.
    swipe('onboarding-pages', -200);
    expect(currentDot()).toEqual([1]);
    swipe('onboarding-pages', -200);
    expect(currentDot()).toEqual([2]);
    // Past the last page there is nowhere to go.
    swipe('onboarding-pages', -200);
    expect(currentDot()).toEqual([2]);
    // The text's first move already reaches 150, well past its threshold of 10, and turns from
    // page 2 to 1; the second move at 300 must not turn again, or the dot would be at 0.
    swipe('onboarding-text', 300);
    expect(currentDot()).toEqual([1]);
    swipe('onboarding-text', -300);
    expect(currentDot()).toEqual([2]);
    // A short movement is not a swipe.
    swipe('onboarding-pages', 6);
    expect(currentDot()).toEqual([2]);
  });

  it('Skip opens the dashboard from any page', async () => {
    const { push } = await renderScreen();
    fireEvent.press(screen.getByTestId('onboarding-next'));
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    expect(push.mock.calls).toEqual([['DashboardScreen']]);
  });

  it('shows the ad box on page 1 only, and only while the home native ad exists', async () => {
    const { controllers } = await renderScreen();
    // The ad is loaded before the index is set to 0, so the missing box below is due to the page
    // and not to a missing ad.
    act(() => {
      controllers.ads.loadNativeAd();
      controllers.onBoarding.changeOnboadringIndex(0);
    });
    expect(screen.queryByTestId('onboarding-ad')).toBeNull();
    act(() => controllers.onBoarding.changeOnboadringIndex(1));
    expect(screen.getByTestId('onboarding-ad')).toBeTruthy();
    // The index is set to 1 again, so the page stays the one that shows ads and the box can
    // disappear only because the ad was reset.
    act(() => {
      controllers.ads._resetNativeAd();
      controllers.onBoarding.changeOnboadringIndex(1);
    });
    expect(screen.queryByTestId('onboarding-ad')).toBeNull();
  });

  it('in German shows the German texts of all three pages', async () => {
    const { controllers } = await renderScreen('de');
    const de = catalogues.de;
    // Row order is page order: the row's position is used below as the page index.
    const pairs = [
      [de.takePhoto, de.identifyThePlant],
      [de.getPlants, de.detailInformation],
      [de.waterFertilize, de.andPruneOnTime],
    ];
    pairs.forEach(([title, subtitle], page) => {
      act(() => controllers.onBoarding.changeOnboadringIndex(page));
      expect(screen.getByTestId('onboarding-text')).toHaveTextContent(`${title}\n${subtitle}`);
    });
  });
});

describe('getTranslatedString', () => {
  it('answers a text outside the table unchanged, and matches exactly', () => {
    expect(getTranslatedString(en, 'Water, fertilize')).toBe('Water, Fertilize');
    expect(getTranslatedString(en, 'water, fertilize')).toBe('water, fertilize');
    expect(getTranslatedString(en, 'Sunlight')).toBe('Sunlight');
    // An inherited name such as toString must not be found in the table; a plain property lookup
    // would return the object's function instead of the text.
    expect(getTranslatedString(en, 'toString')).toBe('toString');
  });
});

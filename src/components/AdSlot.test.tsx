/*
 * Checks how narrowly ad notifications spread through the React tree. A real `AdsController` runs
 * over a fake SDK that holds the callbacks of its loads, so the test decides when an ad arrives,
 * and a Profiler counts the commits of whatever it wraps. The render-count tests take the counts
 * after mounting as a baseline, let ads arrive and compare; the table test reads the style of a
 * loaded slot's box instead.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { TestControllers } from '../app/__fixtures__/testControllers';
import { ControllersProvider } from '../app/controllers';
import { NATIVE_SLOT_NAMES, type NativeSlotName } from '../controllers/ads/adSlots';
import { AdsController, type AdsControllerDeps } from '../controllers/AdsController';
import { HomeProvider } from '../controllers/HomeProvider';
import { renderStack } from '../navigation/__fixtures__/stackHarness';
import { createMemoryPreferences } from '../platform/__fixtures__/memoryPreferences';
import type { AdLoadListener, FullScreenAdLoadCallback, FullScreenAdObject } from '../platform/ads.types';
import { HomeScreen } from '../screens/home/HomeScreen';
import { AppColors } from '../theme/colors';
import { NativeAdSlot } from './AdSlot';

// The browser build's ad views draw any ad object; Jest would pick the Android variant.
jest.mock('../platform/adViews', () => jest.requireActual('../platform/adViews.tsx'));

/** Ads over an SDK whose loads finish when the test says: every slot on, its unit id its key. */
function adsWithHeldLoads() {
  // Keyed by unit id, which equals the slot's key here because `unitIdOf` returns its argument.
  // Loading the same unit again replaces the listener held before.
  const nativeLoads = new Map<string, AdLoadListener>();
  const interstitialLoads: FullScreenAdLoadCallback[] = [];
  // The cast through `unknown` stops the compiler from checking this object against the SDK's
  // type, so a call to a member not listed here would fail only at run time.
  const sdk = {
    canRequestAds: () => true,
    // The ad object is returned at once while its listener waits, which gives a slot an ad that
    // has not loaded yet. The template is the one the controller passes in, so the box heights
    // tested below depend on that choice too.
    createNativeAd: (adUnitId: string, template: 'small' | 'medium', listener: AdLoadListener) => {
      nativeLoads.set(adUnitId, listener);
      return { format: 'native', adUnitId, template, dispose: () => {} };
    },
    loadInterstitialAd: (_adUnitId: string, callback: FullScreenAdLoadCallback) => interstitialLoads.push(callback),
  } as unknown as AdsControllerDeps['sdk'];
  const ads = new AdsController({
    sdk,
    config: { unitIdOf: (key) => key, isEnabled: () => true },
    log: () => {},
  });
  /** Loads the slot and lets its ad arrive: two notifications. */
  const loadSlot = (name: NativeSlotName) => {
    // Each step has its own `act`, so React commits twice: once for the ad object, once for the
    // loaded flag. Inside a single `act` the two updates could be batched and the count of two
    // below would not hold.
    act(() => ads.loadNativeSlot(name));
    act(() => nativeLoads.get(ads.nativeSlot(name).ad!.adUnitId)!.onAdLoaded());
  };
  // Answers the first held load only; a second call would notify that same callback again.
  const loadInterstitial = () =>
    act(() => {
      ads.loadInterstitialAd();
      interstitialLoads[0].onAdLoaded({ format: 'interstitial', dispose: () => {} } as unknown as FullScreenAdObject);
    });
  return { ads, loadSlot, loadInterstitial };
}

/** Counts the commits of what it wraps. */
function counted(commits: Record<string, number>, id: string, children: ReactNode) {
  // `onRender` also runs for the mount, so a count starts at 1 or more and is useful only against
  // a baseline.
  return (
    <Profiler id={id} onRender={() => (commits[id] = (commits[id] ?? 0) + 1)}>
      {children}
    </Profiler>
  );
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('a native ad slot', () => {
  it('re-renders on its own slot’s notifications only, and its neighbours not at all', () => {
    const { ads, loadSlot, loadInterstitial } = adsWithHeldLoads();
    const commits: Record<string, number> = {};
    render(
      <ControllersProvider controllers={new TestControllers({ ads })}>
        {NATIVE_SLOT_NAMES.map((name) =>
          counted(commits, name, <NativeAdSlot key={name} slot={name} viewKey={name} />),
        )}
      </ControllersProvider>,
    );
    // A copy is needed because `commits` keeps being changed in place; comparing it with itself
    // would pass whatever happened.
    const mounted = { ...commits };

    loadSlot('nativeMedium');
    loadInterstitial();
    // Compares the whole record, so one extra commit in any neighbour fails too. A medium slot
    // that mounted with 1 commit must end at exactly 3.
    expect(commits).toEqual({ ...mounted, nativeMedium: mounted.nativeMedium + 2 });
    expect(screen.getByTestId('nativeMedium')).toBeTruthy();
  });

  it.each`
    slot              | height | backgroundColor
    ${'nativeHome'}   | ${105} | ${AppColors.paleGreyColor}
    ${'nativeMedium'} | ${350} | ${AppColors.black}
  `('$slot draws the box of its template: $height high on $backgroundColor', ({ slot, height, backgroundColor }) => {
    const { ads, loadSlot } = adsWithHeldLoads();
    render(
      <ControllersProvider controllers={new TestControllers({ ads })}>
        <NativeAdSlot slot={slot} viewKey="ad" />
      </ControllersProvider>,
    );
    loadSlot(slot);
    // The box's style is an array, hence the flattening; keys outside the three listed are
    // ignored.
    expect(StyleSheet.flatten(screen.getByTestId('ad-slot').props.style)).toMatchObject({
      width: '100%',
      height,
      backgroundColor,
    });
  });
});

it('the home screen is not drawn again when an ad other than its own arrives', async () => {
  const { ads, loadSlot, loadInterstitial } = adsWithHeldLoads();
  const home = new HomeProvider({ preferences: createMemoryPreferences() });
  const commits: Record<string, number> = {};
  renderStack(
    [{ name: 'DashboardScreen' }],
    { DashboardScreen: () => counted(commits, 'home', <HomeScreen />) },
    new TestControllers({ home, ads }),
  );
  // The icon font's load settles.
  await act(async () => {});
  // Read only after that load has settled, so its commits fall into the baseline and are not
  // mistaken for an ad's.
  const mounted = commits.home;

  loadSlot('nativePlantType');
  loadSlot('nativePlantSearch');
  loadSlot('nativeMedium');
  loadInterstitial();
  expect(commits.home).toBe(mounted);

  // The counterpart of the check above: without it, a counter that never moved would pass as well.
  loadSlot('nativeHome');
  expect(commits.home).toBeGreaterThan(mounted);
  expect(screen.getByTestId('AdNative')).toBeTruthy();
});

/*
 * Runs the real AdsController against the simulated ads SDK and checks what it requests, logs,
 * shows and opens. A test first loads slot text into FireBRemoteConfig with configure, then builds
 * a controller with harness, which records SDK requests, log lines and pushes; Slots renders the
 * boxes that follow that controller. Ads arrive only when the fake clock moves, so the state
 * between request and outcome can be inspected. The configuration's ad ids, the route and the
 * onboarding flag are shared by all tests and reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { TestControllers } from '../app/__fixtures__/testControllers';
import { ControllersProvider } from '../app/controllers';
import { BannerAdSlot, NativeAdSlot } from '../components/AdSlot';
import type * as SimulatedAds from '../platform/ads';
import type { RemoteConfigClient } from '../platform/remoteConfig.types';
import { ADS_IDS_PARAMETER, FireBRemoteConfig } from '../telemetry/FireBRemoteConfig';
import { AD_SLOTS, NATIVE_SLOT_NAMES, type NativeSlotName } from './ads/adSlots';
import { AdsController, type AdsControllerDeps } from './AdsController';

// The browser build's simulated ads SDK and its views: real load delays and callbacks,
// driven by fake timers. Jest would pick the Android platform variants by default.
jest.mock('../platform/ads', () => jest.requireActual('../platform/ads.ts'));
jest.mock('../platform/adViews', () => jest.requireActual('../platform/adViews.tsx'));

/**
 * Taken from the mocked module, the same instance the controller's SDK calls go to, so
 * currentPresented sees the ads that the controller puts on screen.
 */
const { adsSdk, currentPresented, FAIL_TO_LOAD_MARKER, FAIL_TO_SHOW_MARKER, SIMULATED_LOAD_DELAY_MS } =
  jest.requireMock<typeof SimulatedAds>('../platform/ads');

/**
 * Each slot takes three values: its remote key, its ad unit id and whether it is enabled. Joining
 * with the same separator makes one flat list, so a value left out would shift all those after it.
 */
const ALL_SLOTS = [
  'verdal_detail_collapsible_ad, banner-unit, true',
  'verdal_result_mediumNative_ad, medium-unit, true',
  'PlantSearch_Screen_nativeAd, search-unit, true',
  'PlantType_Screen_nativeAd, type-unit, true',
  'verdal_home_screen_nativeAd, home-unit, true',
  'verdalSplash_appOpenAd_id, open-unit, true',
  'verdalscan_image_interstitialAd, interstitial-unit, true',
].join(', ');

/**
 * A client whose fetch succeeds and which knows just the ads parameter; other keys read as empty
 * text.
 */
function configWith(text: string): RemoteConfigClient {
  return {
    setConfigSettings: async () => {},
    setDefaults: async () => {},
    fetchAndActivate: async () => true,
    getString: (key) => (key === ADS_IDS_PARAMETER ? text : ''),
  };
}

/**
 * Only the fetch differs from a working client. configure awaits initConfig, so the error has to
 * be absorbed there, or the test would fail before it reaches the controller.
 */
const failingConfig: RemoteConfigClient = {
  ...configWith(''),
  fetchAndActivate: async () => {
    throw new Error('offline');
  },
};

/**
 * The three lists are the live arrays that the callbacks append to, so a test can read them again
 * after later steps.
 */
interface Harness {
  ads: AdsController;
  logs: string[];
  pushes: string[];
  requests: string[];
}

/**
 * The harness reads both through closures at the moment the controller asks, so a test may change
 * them after the controller exists.
 */
let route = 'SplashScreen';
let showOnboarding = true;

/**
 * Overrides are spread last and replace whole dependencies. Consent is a function, so that a test
 * can change the answer between two requests to the same controller.
 */
function harness(overrides: Partial<AdsControllerDeps> = {}, consent: () => boolean = () => true): Harness {
  const logs: string[] = [];
  const pushes: string[] = [];
  const requests: string[] = [];
  // Records every request that reaches the SDK.
  const sdk: AdsControllerDeps['sdk'] = {
    ...adsSdk,
    canRequestAds: () => consent(),
    // The comma expression notes the request first and then returns the SDK's own ad, so recording
    // does not alter what the controller receives.
    createNativeAd: (id, template, listener) => (
      requests.push(`native:${id}`),
      adsSdk.createNativeAd(id, template, listener)
    ),
    createBannerAd: (id, size, extras, listener) => (
      requests.push(`banner:${id}`),
      adsSdk.createBannerAd(id, size, extras, listener)
    ),
    loadInterstitialAd: (id, cb) => (requests.push(`interstitial:${id}`), adsSdk.loadInterstitialAd(id, cb)),
    loadAppOpenAd: (id, cb) => (requests.push(`appOpen:${id}`), adsSdk.loadAppOpenAd(id, cb)),
  };
  const ads = new AdsController({
    sdk,
    config: FireBRemoteConfig,
    log: (line) => logs.push(line),
    navigator: {
      push: async (name) => {
        pushes.push(name);
      },
      currentRouteName: () => route,
    },
    context: () => ({ onBoarding: { showOnboarding } }),
    // A fractional width, so that the banner test can tell a whole-number width from the raw one:
    // 390.6 has to become 390.
    screenWidth: () => 390.6,
    ...overrides,
  });
  return { ads, logs, pushes, requests };
}

/**
 * Console output is silenced only while the configuration loads. The controller's lines go to the
 * harness's own list, so the mock does not hide them.
 */
async function configure(text: string | RemoteConfigClient): Promise<void> {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await FireBRemoteConfig.initConfig(typeof text === 'string' ? configWith(text) : text);
  jest.mocked(console.log).mockRestore();
}

/**
 * An arriving ad makes the mounted slots render again; act applies that before the next
 * expectation reads the screen.
 */
function passLoadDelay(): void {
  act(() => {
    jest.advanceTimersByTime(SIMULATED_LOAD_DELAY_MS);
  });
}

/**
 * Throws when nothing is presented, so a test cannot go on as if an ad had been closed.
 */
function closeFullScreenAd(): void {
  const presented = currentPresented();
  if (presented === undefined) throw new Error('no full-screen ad on screen');
  act(() => presented.ad.close());
}

beforeEach(() => {
  jest.useFakeTimers();
  // The configuration object outlives a test; without this, slots enabled by one test would still
  // be enabled in the next.
  FireBRemoteConfig.adIds.clear();
  route = 'SplashScreen';
  showOnboarding = true;
});

afterEach(() => {
  // The simulated SDK holds the presented ad outside any controller, so an ad left open by one
  // test would still be on screen in the next.
  currentPresented()?.ad.dispose();
  jest.useRealTimers();
});

/** Every native slot of the table and the detail banner, each shown as the screens show it. */
function Slots({ ads }: { ads: AdsController }) {
  return (
    <ControllersProvider controllers={new TestControllers({ ads })}>
      {NATIVE_SLOT_NAMES.map((name) => (
        <NativeAdSlot key={name} slot={name} viewKey={name} />
      ))}
      <BannerAdSlot viewKey="bannerAd" />
    </ControllersProvider>
  );
}

describe('without a remote configuration', () => {
  it('logs each slot as not enabled, requests nothing and draws no ad box', async () => {
    await configure(failingConfig);
    const { ads, logs, requests, pushes } = harness();
    render(<Slots ads={ads} />);

    // The banner and app-open calls return promises, so act has to be asynchronous to cover the
    // updates that follow them.
    await act(async () => {
      ads.loadNativeAd();
      ads.loadPlantTypeScreenAd();
      ads.loadPlantSearchScreenAd();
      ads.loadNativeAdMedium();
      ads.loadInterstitialAd();
      await ads.loadBannerAd();
      await ads.showAppOpenAd();
    });
    act(() => {
      // Gives a delayed request or navigation time to happen before the lists are compared.
      jest.advanceTimersByTime(15_000);
    });

    // Seven calls give six lines: a banner slot that is not enabled is skipped without a message.
    expect(logs).toEqual([
      'Native Ad is not enabled or ad unit ID is empty.',
      'Plant Type Screen native ad is not enabled or ad unit ID is empty.',
      'Plant Search Screen native ad is not enabled or ad unit ID is empty.',
      'Native Ad Medium is not enabled or ad unit ID is empty.',
      'Interstitial Ad is not enabled or ad unit ID is empty.',
      'AppOpenAd is not enabled or ad unit ID is empty.',
    ]);
    expect(requests).toEqual([]);
    expect(pushes).toEqual([]);
    expect(screen.toJSON()).toBeNull();
  });

  it('treats a listed, enabled slot with an empty id as not enabled', async () => {
    // The id is written as two quote characters, which must be read as an empty id and not as a
    // unit of that name.
    await configure('verdal_home_screen_nativeAd, "", true');
    const { ads, logs, requests } = harness();
    ads.loadNativeAd();
    expect(logs).toEqual(['Native Ad is not enabled or ad unit ID is empty.']);
    expect(requests).toEqual([]);
    expect(ads.homeNativeAd).toBeUndefined();
  });
});

describe('ad consent', () => {
  const requestEveryAd = async (ads: AdsController) => {
    await act(async () => {
      ads.loadNativeAd();
      ads.loadPlantTypeScreenAd();
      ads.loadPlantSearchScreenAd();
      ads.loadNativeAdMedium();
      ads.loadInterstitialAd();
      await ads.loadBannerAd();
      await ads.showAppOpenAd();
    });
  };

  it('without it no slot is requested, each says why, and no box is drawn', async () => {
    await configure(ALL_SLOTS);
    // All slots are enabled here, which leaves consent as the only reason for not requesting.
    const { ads, logs, requests, pushes } = harness({}, () => false);
    render(<Slots ads={ads} />);
    await requestEveryAd(ads);
    act(() => {
      jest.advanceTimersByTime(15_000);
    });
    // Here the banner has a line too, so seven calls give seven lines.
    expect(logs).toEqual([
      'NativeAd not requested: no ad consent.',
      'PlantTypeScreen NativeAd not requested: no ad consent.',
      'PlantSearchScreen NativeAd not requested: no ad consent.',
      'NativeAdMedium not requested: no ad consent.',
      'InterstitialAd not requested: no ad consent.',
      'BannerAd not requested: no ad consent.',
      'AppOpenAd not requested: no ad consent.',
    ]);
    expect(requests).toEqual([]);
    expect(pushes).toEqual([]);
    expect(screen.toJSON()).toBeNull();
  });

  it('is asked by the answer of the last consent step, not once for the run', async () => {
    await configure(ALL_SLOTS);
    let allowed = false;
    const { ads, requests } = harness({}, () => allowed);
    ads.loadNativeAd();
    allowed = true;
    ads.loadNativeAd();
    // Two calls, one request: the refusal is not remembered, and the refused call is not made up
    // for later.
    expect(requests).toEqual(['native:home-unit']);
  });
});

describe('native ads', () => {
  it('show the placeholder while loading, then the ad', async () => {
    await configure(ALL_SLOTS);
    const { ads, logs } = harness();
    render(<Slots ads={ads} />);

    // The ad object exists as soon as it is requested, so the box with its placeholder shows
    // before any time has passed.
    act(() => ads.loadNativeAd());
    expect(screen.getByTestId('nativeHome-slot')).toBeTruthy();
    expect(screen.getByTestId('shimmer-effect')).toBeTruthy();
    expect(screen.queryByTestId('nativeHome')).toBeNull();

    passLoadDelay();
    expect(screen.getByTestId('nativeHome')).toBeTruthy();
    expect(screen.queryByTestId('shimmer-effect')).toBeNull();
    expect(screen.getByText('Test ad')).toBeTruthy();
    expect(logs).toEqual(['NativeAd loaded.']);
  });

  it('that fail after their placeholder showed take their box away', async () => {
    await configure(`verdal_home_screen_nativeAd, home-${FAIL_TO_LOAD_MARKER}, true`);
    const { ads, logs } = harness();
    render(<Slots ads={ads} />);

    act(() => ads.loadNativeAd());
    expect(screen.getByTestId('shimmer-effect')).toBeTruthy();
    // Taken before the failure arrives, because the controller then drops its reference and the ad
    // could no longer be examined.
    const failed = ads.homeNativeAd;

    passLoadDelay();
    expect(screen.toJSON()).toBeNull();
    expect(ads.homeNativeAd).toBeUndefined();
    expect(ads.isHomeNativeAdLoaded).toBe(false);
    // The cast reads the simulated ad's own flag. It proves that the ad was released, not just
    // forgotten.
    expect((failed as unknown as { disposed: boolean }).disposed).toBe(true);
    expect(logs).toEqual([expect.stringMatching(/^NativeAd failed to load: /)]);
  });

  it('are replaced, both of them, when the plant type screen opens again', async () => {
    await configure(ALL_SLOTS);
    const { ads } = harness();
    render(<Slots ads={ads} />);

    act(() => {
      ads.loadPlantTypeScreenAd();
      ads.loadPlantSearchScreenAd();
    });
    passLoadDelay();
    // Keeps the first pair, so that it can be compared with the second and checked for disposal.
    const first = [ads.plantTypeNativeAd, ads.plantSearchNativeAd];
    expect(screen.getByTestId('nativePlantType')).toBeTruthy();
    expect(screen.getByTestId('nativePlantSearch')).toBeTruthy();

    act(() => {
      ads.loadPlantTypeScreenAd();
      ads.loadPlantSearchScreenAd();
    });
    // Read before the clock moves: replacement happens at the call, not when the new ads arrive.
    const second = [ads.plantTypeNativeAd, ads.plantSearchNativeAd];
    expect(second[0]).not.toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(first.map((ad) => (ad as unknown as { disposed: boolean }).disposed)).toEqual([true, true]);
    // The new ads start over: placeholders until they arrive.
    expect(screen.getAllByTestId('shimmer-effect')).toHaveLength(2);

    passLoadDelay();
    expect([ads.isPlantTypeNativeAdLoaded, ads.isPlantSearchNativeAdLoaded]).toEqual([true, true]);
    expect(screen.queryAllByTestId('shimmer-effect')).toHaveLength(0);
  });

  it('ignore the late outcome of an ad that was replaced before it loaded', async () => {
    await configure(ALL_SLOTS);
    const { ads, logs } = harness();
    ads.loadNativeAdMedium();
    // With a load delay D, the first ad is due at D. The second is requested at D/2 and so is due
    // at 1.5 D.
    jest.advanceTimersByTime(SIMULATED_LOAD_DELAY_MS / 2);
    ads.loadNativeAdMedium();
    jest.advanceTimersByTime(SIMULATED_LOAD_DELAY_MS / 2);
    // The clock stands at D, when the replaced ad would have arrived; its outcome must not mark
    // the new ad as loaded.
    expect(ads.isMediumNativeAdLoaded).toBe(false);
    jest.advanceTimersByTime(SIMULATED_LOAD_DELAY_MS / 2);
    expect(ads.isMediumNativeAdLoaded).toBe(true);
    // A single line, although two ads were requested: the replaced one is not logged either.
    expect(logs).toEqual(['NativeAdMedium loaded.']);
  });
});

describe('the slot table', () => {
  it('gives every slot a remote key of its own', () => {
    // Two slots with the same key would read the same configuration entry and could not be given
    // separate units or be switched separately.
    const keys = Object.values(AD_SLOTS).map((slot) => slot.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each(NATIVE_SLOT_NAMES)(
    '%s loads its own unit with its template, alone, shows in its own box and resets',
    async (name) => {
      await configure(ALL_SLOTS);
      // The expected unit is looked up through the slot's key, so a slot added to the table is
      // tested without a change here, provided ALL_SLOTS lists its key.
      const unit = FireBRemoteConfig.unitIdOf(AD_SLOTS[name].key);
      // The remote configuration of these tests lists every slot of the table.
      expect(unit).not.toBe('');
      const { ads, requests } = harness();
      render(<Slots ads={ads} />);

      act(() => ads.loadNativeSlot(name));
      passLoadDelay();
      const { ad, loaded } = ads.nativeSlot(name);
      expect(requests).toEqual([`native:${unit}`]);
      expect(ad).toMatchObject({ adUnitId: unit, template: AD_SLOTS[name].template });
      expect(loaded).toBe(true);
      expect(screen.getByTestId(name)).toBeTruthy();
      // All native boxes are mounted, so an ad stored under the wrong slot would show up among
      // these.
      const others = NATIVE_SLOT_NAMES.filter((other) => other !== name);
      expect(others.map((other) => ads.nativeSlot(other).ad)).toEqual(others.map(() => undefined));
      expect(others.filter((other) => screen.queryByTestId(`${other}-slot`) !== null)).toEqual([]);

      act(() => ads.resetNativeSlot(name));
      // Reset has to clear the ad and the flag together; a flag left true would claim a loaded ad
      // that is gone.
      expect(ads.nativeSlot(name)).toEqual({ ad: undefined, loaded: false });
      expect((ad as unknown as { disposed: boolean }).disposed).toBe(true);
      expect(screen.toJSON()).toBeNull();
    },
  );

  // The names each native slot's members go by in the rest of the app, and the unit and template
  // the remote configuration and the screens expect of it.
  type Named = [
    NativeSlotName,
    string,
    'small' | 'medium',
    (ads: AdsController) => void,
    (ads: AdsController) => void,
    (ads: AdsController) => unknown[],
  ];
  // The first three values of a row fill the test title. The functions after them reach the slot
  // through its named members, so that a name wired to another slot is caught.
  it.each<Named>([
    [
      'nativeHome',
      'home-unit',
      'small',
      (a) => a.loadNativeAd(),
      (a) => a._resetNativeAd(),
      (a) => [a.homeNativeAd, a.isHomeNativeAdLoaded],
    ],
    [
      'nativePlantType',
      'type-unit',
      'small',
      (a) => a.loadPlantTypeScreenAd(),
      (a) => a._resetPlantTypeScreenAd(),
      (a) => [a.plantTypeNativeAd, a.isPlantTypeNativeAdLoaded],
    ],
    [
      'nativePlantSearch',
      'search-unit',
      'small',
      (a) => a.loadPlantSearchScreenAd(),
      (a) => a._resetPlantSearchScreenAd(),
      (a) => [a.plantSearchNativeAd, a.isPlantSearchNativeAdLoaded],
    ],
    [
      'nativeMedium',
      'medium-unit',
      'medium',
      (a) => a.loadNativeAdMedium(),
      (a) => a._resetNativeAdMedium(),
      (a) => [a.mediumNativeAd, a.isMediumNativeAdLoaded],
    ],
  ])(
    '%s: its named load, fields and reset are the slot, %s with the %s template',
    async (name, unit, template, load, reset, fields) => {
      await configure(ALL_SLOTS);
      const { ads, requests } = harness();
      act(() => load(ads));
      passLoadDelay();
      const { ad } = ads.nativeSlot(name);
      expect(requests).toEqual([`native:${unit}`]);
      expect(ad).toMatchObject({ adUnitId: unit, template });
      // Compares with the ad read through nativeSlot: the named fields must give the slot's own
      // state.
      expect(fields(ads)).toEqual([ad, true]);
      act(() => reset(ads));
      // The named reset has to be visible through the slot as well as through the named fields.
      expect(ads.nativeSlot(name).ad).toBeUndefined();
      expect(fields(ads)).toEqual([undefined, false]);
    },
  );
});

describe('the detail banner', () => {
  it('asks for a collapsible banner as wide as the screen and keeps its box after a failure', async () => {
    await configure(`verdal_detail_collapsible_ad, banner-${FAIL_TO_LOAD_MARKER}, true`);
    const { ads } = harness();
    render(<Slots ads={ads} />);

    await act(() => ads.loadBannerAd());
    // The harness reports a width of 390.6, and the banner gets the whole 390.
    expect(ads.bannerAd?.size.width).toBe(390);
    expect(ads.bannerAd?.networkExtras).toEqual({ collapsible: 'bottom' });
    expect(screen.getByTestId('shimmer-effect')).toBeTruthy();

    passLoadDelay();
    // Unlike a failed native ad, a failed banner stays in place, so its box and placeholder remain
    // while the loaded flag is false.
    expect(ads.bannerAd).toBeDefined();
    expect(ads.isBannerAdLoaded).toBe(false);
    expect(screen.getByTestId('bannerAd-slot')).toBeTruthy();
    expect(screen.getByTestId('shimmer-effect')).toBeTruthy();
  });

  it('shows the banner once loaded', async () => {
    await configure(ALL_SLOTS);
    const { ads, logs } = harness();
    render(<Slots ads={ads} />);
    await act(() => ads.loadBannerAd());
    passLoadDelay();
    expect(ads.isBannerAdLoaded).toBe(true);
    expect(screen.queryByTestId('shimmer-effect')).toBeNull();
    expect(screen.getByTestId('bannerAd')).toBeTruthy();
    expect(logs).toEqual(['BannerAd loaded.']);
  });

  it('is not requested when the SDK has no size for the screen', async () => {
    await configure(ALL_SLOTS);
    // A width of 0 yields no banner size, and the controller has to stop before it reaches the
    // SDK.
    const { ads, requests } = harness({ screenWidth: () => 0 });
    await ads.loadBannerAd();
    expect(requests).toEqual([]);
    expect(ads.bannerAd).toBeUndefined();
  });
});

describe('the interstitial', () => {
  it('runs the continuation at once, exactly once, when none is ready', async () => {
    await configure(ALL_SLOTS);
    const { ads } = harness();
    const continuation = jest.fn();
    // No ad was ever loaded here, so the continuation has to run within this very call; the
    // caller's next step must not depend on having an ad.
    ads.showInterstitialAd(continuation);
    expect(continuation).toHaveBeenCalledTimes(1);
    // Runs whatever is still pending, so that a second, late call of the continuation would be
    // counted.
    jest.runAllTimers();
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it('covers the screen until closed, then resets and runs the continuation once', async () => {
    await configure(ALL_SLOTS);
    const { ads, logs } = harness();
    ads.loadInterstitialAd();
    passLoadDelay();
    expect(ads.isInterstitialAdLoaded).toBe(true);
    // Kept for the comparison below, since closing clears the controller's field.
    const shown = ads.loadedInterstitialAd;

    const continuation = jest.fn();
    ads.showInterstitialAd(continuation);
    expect(currentPresented()?.ad).toBe(shown);
    // The continuation waits while the ad covers the screen and runs on closing.
    expect(continuation).not.toHaveBeenCalled();

    closeFullScreenAd();
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(ads.loadedInterstitialAd).toBeUndefined();
    expect(ads.isInterstitialAdLoaded).toBe(false);
    expect(currentPresented()).toBeUndefined();
    // Showing and closing an interstitial add no lines; only the load is logged.
    expect(logs).toEqual(['InterstitialAd loaded.']);
  });

  it('that fails to show is reset, logged, and the continuation runs once', async () => {
    await configure(`verdalscan_image_interstitialAd, i-${FAIL_TO_SHOW_MARKER}, true`);
    const { ads, logs } = harness();
    ads.loadInterstitialAd();
    passLoadDelay();
    const continuation = jest.fn();
    ads.showInterstitialAd(continuation);
    // A failure to show may be reported after the call returns, so pending timers run before the
    // continuation is counted.
    jest.runAllTimers();
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(ads.loadedInterstitialAd).toBeUndefined();
    // Index 0 holds the line for the successful load, so the failure to show is the second one.
    expect(logs[1]).toMatch(/^InterstitialAd failed to show: /);
  });

  it('that fails to load is logged with its message', async () => {
    await configure(`verdalscan_image_interstitialAd, i-${FAIL_TO_LOAD_MARKER}, true`);
    const { ads, logs } = harness();
    ads.loadInterstitialAd();
    passLoadDelay();
    expect(ads.loadedInterstitialAd).toBeUndefined();
    expect(logs).toEqual(['InterstitialAd failed to load: The test ad unit asked to fail to load.']);
  });
});

describe('the app-open ad', () => {
  it.each([
    [true, 'GetStartedScreen'],
    [false, 'DashboardScreen'],
  ])('shows once loaded; closing it (showOnboarding %s) opens %s', async (firstRun, next) => {
    // Set before the ad closes, because the flag decides the destination: true leads to
    // GetStartedScreen, false to DashboardScreen.
    showOnboarding = firstRun;
    await configure(ALL_SLOTS);
    const { ads, logs, pushes } = harness();
    // Not awaited. The clock moves on the next line, before any promise callback can run, so the
    // load has to start within the call itself.
    void ads.showAppOpenAd();
    passLoadDelay();
    expect(currentPresented()?.ad.format).toBe('appOpen');
    expect(ads.appOpenAd).toBeDefined();

    closeFullScreenAd();
    expect(pushes).toEqual([next]);
    expect(ads.appOpenAd).toBeUndefined();
    expect(ads.isAppOpenAdDismissed).toBe(true);
    expect(logs).toEqual(['AppOpenAd loaded.', 'AppOpenAd dismissed.']);
  });

  it.each([
    ['enabled', ALL_SLOTS, []],
    ['not enabled', '', ['AppOpenAd is not enabled or ad unit ID is empty.']],
  ])('notifies twice while reading its slot (%s)', async (_name, slots, lines) => {
    await configure(slots);
    const { ads, logs } = harness();
    let notifications = 0;
    // Counts notifications whatever changed. Nothing moves the clock here, so both come from
    // reading the slot and not from an ad arriving.
    ads.addListener(() => (notifications += 1));
    await ads.loadAppOpenAd();
    expect(notifications).toBe(2);
    expect(logs).toEqual(lines);
  });

  it('that fails to load leaves navigation to the start-up timer', async () => {
    await configure(`verdalSplash_appOpenAd_id, o-${FAIL_TO_LOAD_MARKER}, true`);
    const { ads, logs, pushes } = harness();
    void ads.showAppOpenAd();
    passLoadDelay();
    jest.runAllTimers();
    expect(pushes).toEqual([]);
    expect(ads.appOpenAd).toBeUndefined();
    // A failed load does not count as a dismissal, whereas a failed show, tested next, does.
    expect(ads.isAppOpenAdDismissed).toBe(false);
    expect(logs).toEqual(['AppOpenAd failed to load: The test ad unit asked to fail to load. (no-fill)']);
  });

  it('that loads but fails to show opens the next screen exactly once', async () => {
    await configure(`verdalSplash_appOpenAd_id, o-${FAIL_TO_SHOW_MARKER}, true`);
    const { ads, logs, pushes } = harness();
    void ads.showAppOpenAd();
    passLoadDelay();
    jest.runAllTimers();
    // Once the ad has loaded, the controller is responsible for moving on, so even a failed show
    // must navigate, and only once.
    expect(pushes).toEqual(['GetStartedScreen']);
    expect(ads.isAppOpenAdDismissed).toBe(true);
    expect(ads.appOpenAd).toBeUndefined();
    expect(logs[1]).toMatch(/^AppOpenAd failed to show: /);
  });

  it('that arrives after start-up moved past the splash is dropped', async () => {
    await configure(ALL_SLOTS);
    const { ads, pushes } = harness();
    void ads.showAppOpenAd();
    // The route changes between request and arrival. The controller has to look at it when the ad
    // arrives, or the ad would cover a screen the user has already reached.
    route = 'GetStartedScreen';
    passLoadDelay();
    expect(currentPresented()).toBeUndefined();
    expect(ads.appOpenAd).toBeUndefined();
    expect(pushes).toEqual([]);
  });

  it('uses the context it is given to choose the next screen', async () => {
    await configure(ALL_SLOTS);
    const { ads, pushes } = harness();
    // The harness's own context still says onboarding is due, which would lead to
    // GetStartedScreen, so the result shows that the argument wins.
    void ads.showAppOpenAd({ onBoarding: { showOnboarding: false } });
    passLoadDelay();
    closeFullScreenAd();
    expect(pushes).toEqual(['DashboardScreen']);
  });

  it('starts a new turn at a later start-up', async () => {
    await configure(ALL_SLOTS);
    const { ads, pushes } = harness();
    void ads.showAppOpenAd();
    passLoadDelay();
    closeFullScreenAd();
    expect(ads.isAppOpenAdDismissed).toBe(true);

    void ads.showAppOpenAd();
    // The flag clears as soon as the second turn begins, before its ad arrives; otherwise the
    // earlier dismissal would be taken for this one.
    expect(ads.isAppOpenAdDismissed).toBe(false);
    passLoadDelay();
    closeFullScreenAd();
    // One push per turn: the first turn's navigation does not suppress the second's.
    expect(pushes).toEqual(['GetStartedScreen', 'GetStartedScreen']);
  });
});

it('disposes the banner with the controller', async () => {
  await configure(ALL_SLOTS);
  const { ads } = harness();
  await ads.loadBannerAd();
  // Taken while the controller still holds it, so that the check does not depend on what dispose
  // does to the field.
  const banner = ads.bannerAd;
  // The spy calls through, so the banner is really disposed while the call is counted.
  const dispose = jest.spyOn(banner!, 'dispose');
  ads.dispose();
  expect(dispose).toHaveBeenCalledTimes(1);
});

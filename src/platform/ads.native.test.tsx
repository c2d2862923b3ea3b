/*
 * Checks the Android ads adapter and its views against the SDK's jest mock. Each test makes an ad
 * through `adsSdk`, then plays the SDK's side by resolving or rejecting a native request or by
 * emitting events on a banner or full-screen ad. It then looks at what reached the listener, what
 * was drawn and whether the SDK object was destroyed. Some tests put an `AdsController` on top,
 * which needs a remote configuration listing the slot and a gathered consent before it requests
 * anything.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as sdk from 'react-native-google-mobile-ads';
import type { ReactTestInstance } from 'react-test-renderer';

import type * as AdsMock from '../../__mocks__/react-native-google-mobile-ads';
import { TestControllers } from '../app/__fixtures__/testControllers';
import { ControllersProvider } from '../app/controllers';
import { BannerAdSlot } from '../components/AdSlot';
import { AdsController } from '../controllers/AdsController';
import { FireBRemoteConfig } from '../telemetry/FireBRemoteConfig';
import { adsSdk, requestedUnitId, SdkBannerAd, SdkNativeAd } from './ads.native';
import type {
  AdLoadListener,
  FullScreenAdLoadCallback,
  FullScreenAdObject,
  FullScreenContentCallback,
} from './ads.types';
import { adViews } from './adViews.native';
import type { RemoteConfigClient } from './remoteConfig.types';

// The SDK resolves to its jest stand-in, which carries the controls.
const { adsMock, AdEventType, TestIds } = sdk as unknown as typeof AdsMock;

/**
 * An empty async `act` lets waiting promise callbacks run and React apply the updates they cause.
 * The adapter gets native ads and some show failures through promises, so checks on those come
 * after it.
 */
const flush = () => act(async () => {});

/**
 * `satisfies` checks the pair against the interface but keeps the jest mock types, so tests can
 * read the recorded calls.
 */
function loadListener() {
  return { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() } satisfies AdLoadListener;
}

/**
 * A show should end in one of these two calls, or in neither once the ad is disposed; tests check
 * both, so a wrong or doubled report is seen.
 */
function fullScreenCallback() {
  return {
    onAdDismissedFullScreenContent: jest.fn(),
    onAdFailedToShowFullScreenContent: jest.fn(),
  } satisfies FullScreenContentCallback;
}

/** A remote configuration whose ad parameter lists `slots`. */
function remoteConfigListing(slots: string): RemoteConfigClient {
  // `getString` gives the same list for whichever key is asked.
  return {
    setConfigSettings: async () => {},
    setDefaults: async () => {},
    fetchAndActivate: async () => true,
    getString: () => slots,
  };
}

// After the reset, index 0 in the mock's lists is the ad the running test made first.
beforeEach(() => adsMock.reset());

it('starts the SDK', async () => {
  await adsSdk.initialize();
  expect(adsMock.initializeCalls).toBe(1);
});

it.each([
  ['native', TestIds.NATIVE],
  ['banner', TestIds.ADAPTIVE_BANNER],
  ['interstitial', TestIds.INTERSTITIAL],
  ['appOpen', TestIds.APP_OPEN],
] as const)(
  'development builds request Google’s %s test unit; release builds the configured one',
  (format, testUnit) => {
    // The third argument says whether this is a development build; passing it makes the test
    // independent of how jest itself is run.
    expect(requestedUnitId(format, 'ca-app-pub-1/2', true)).toBe(testUnit);
    expect(requestedUnitId(format, 'ca-app-pub-1/2', false)).toBe('ca-app-pub-1/2');
  },
);

describe('native ads', () => {
  it('report the loaded SDK ad and destroy it with the object', async () => {
    const listener = loadListener();
    const ad = adsSdk.createNativeAd('unit', 'small', listener) as SdkNativeAd;
    expect(adsMock.nativeRequests).toHaveLength(1);
    // `resolve` returns the very ad object the mock delivers, so the test can compare it by
    // identity and later see it destroyed.
    const served = adsMock.nativeRequests[0].resolve();
    await flush();
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(ad.loaded).toBe(served);
    ad.dispose();
    // An SDK ad holds native resources until it is destroyed, so disposing the wrapper has to pass
    // that on.
    expect(served.destroyed).toBe(true);
  });

  it('report a failed request with the SDK’s code and message', async () => {
    const listener = loadListener();
    adsSdk.createNativeAd('unit', 'medium', listener);
    // SDK errors are Error objects with an added `code`; the listener is expected to get a plain
    // object with just the two fields.
    adsMock.nativeRequests[0].reject(
      Object.assign(new Error('No fill.'), { code: 'googleMobileAds/error-code-no-fill' }),
    );
    await flush();
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith({
      code: 'googleMobileAds/error-code-no-fill',
      message: 'No fill.',
    });
  });

  it('disposed before their request completes destroy the late ad and report nothing', async () => {
    const listener = loadListener();
    const ad = adsSdk.createNativeAd('unit', 'small', listener);
    // Disposing does not stop the request, so the ad still arrives. With no owner left, it has to
    // be destroyed on arrival, and the listener must stay silent.
    ad.dispose();
    const served = adsMock.nativeRequests[0].resolve();
    await flush();
    expect(served.destroyed).toBe(true);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });

  it.each([
    ['small', false],
    ['medium', true],
  ] as const)('draw the %s template with the ad’s assets', async (template, hasMedia) => {
    const ad = adsSdk.createNativeAd('unit', template, loadListener());
    adsMock.nativeRequests[0].resolve();
    await flush();
    render(<adViews.NativeAdView ad={ad} viewKey="AdNative" />);
    expect(screen.getByTestId('AdNative')).toBeTruthy();
    expect(screen.getByText('Test headline')).toBeTruthy();
    expect(screen.getByText('Install')).toBeTruthy();
    expect(screen.getByText('Ad')).toBeTruthy();
    // `queryByTestId` returns null where `getByTestId` would throw, which the small template's row
    // needs.
    expect(screen.queryByTestId('sdk-native-media') !== null).toBe(hasMedia);
  });

  // `content` overrides the mock's default ad, which has an advertiser. A rating of 4 takes the
  // line from that advertiser; without an advertiser the small template falls back to the body.
  // The medium template lists the body in each row because it draws it separately, so with no
  // advertiser and no store its line is empty.
  it.each`
    template    | content                                       | assets
    ${'small'}  | ${{}}                                         | ${['headline', 'advertiser', 'icon', 'callToAction']}
    ${'small'}  | ${{ advertiser: null }}                       | ${['headline', 'body', 'icon', 'callToAction']}
    ${'small'}  | ${{ starRating: 4 }}                          | ${['headline', 'starRating', 'icon', 'callToAction']}
    ${'medium'} | ${{}}                                         | ${['headline', 'advertiser', 'icon', 'body', 'callToAction']}
    ${'medium'} | ${{ advertiser: null, store: null }}          | ${['headline', 'icon', 'body', 'callToAction']}
    ${'medium'} | ${{ advertiser: null, store: 'Google Play' }} | ${['headline', 'store', 'icon', 'body', 'callToAction']}
  `(
    'the $template template with $content registers each asset once: $assets',
    async ({ template, content, assets }) => {
      const ad = adsSdk.createNativeAd('unit', template, loadListener());
      const served = adsMock.nativeRequests[0].resolve(content);
      await flush();
      render(<adViews.NativeAdView ad={ad} viewKey="AdNative" />);
      // Both lists are sorted, since the order in which the assets register does not matter;
      // copies are sorted so that neither original changes.
      expect([...served.registeredAssets].sort()).toEqual([...assets].sort());
    },
  );

  // The SDK binds an asset, and the media view, only inside the native ad view of its ad.
  it.each(['small', 'medium'] as const)(
    'the %s template puts every asset and its media inside the SDK’s view of that ad',
    async (template) => {
      const ad = adsSdk.createNativeAd('unit', template, loadListener());
      const served = adsMock.nativeRequests[0].resolve();
      await flush();
      render(<adViews.NativeAdView ad={ad} viewKey="AdNative" />);
      // Climbs from a node to the nearest SDK native ad view above it, or gives null at the root.
      const adViewOf = (node: ReactTestInstance): ReactTestInstance | null =>
        node.parent === null ? null : node.parent.type === sdk.NativeAdView ? node.parent : adViewOf(node.parent);
      // The small template has no media view, so that lookup must be the one that allows an empty
      // result.
      const bound = [
        ...screen.UNSAFE_getAllByType(sdk.NativeAsset),
        ...screen.UNSAFE_queryAllByType(sdk.NativeMediaView),
      ];
      // Small has headline, advertiser, icon and call to action, which makes four; medium adds the
      // body. Without this minimum, the next check could pass on too short a list.
      expect(bound.length).toBeGreaterThanOrEqual(template === 'medium' ? 5 : 4);
      // Compares by identity with the served ad. A node outside an ad view gives undefined here
      // and is listed too, so a failure shows the stray nodes.
      expect(bound.filter((node) => adViewOf(node)?.props.nativeAd !== served)).toEqual([]);
    },
  );

  it('draw nothing before they have loaded', () => {
    // The request is left unanswered, so `loaded` is still undefined.
    const ad = adsSdk.createNativeAd('unit', 'small', loadListener());
    render(<adViews.NativeAdView ad={ad} viewKey="AdNative" />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the banner', () => {
  it('mounts its SDK view once loading starts, anchored adaptive, collapsible at the bottom', async () => {
    const listener = loadListener();
    // The height of 61 is the size reserved before an ad is served; the served ad may differ, as
    // the 62 below shows.
    const size = await adsSdk.getAnchoredAdaptiveBannerSize(390);
    expect(size).toEqual({ width: 390, height: 61 });
    const banner = adsSdk.createBannerAd('unit', size!, { collapsible: 'bottom' }, listener) as SdkBannerAd;
    render(<adViews.BannerAdView ad={banner} viewKey="bannerAd" />);
    // The view is mounted but nothing is requested yet, so the SDK's banner must be absent.
    expect(screen.queryByTestId('sdk-banner-ad')).toBeNull();

    // `load()` notifies the subscribed view, which then renders; `act` makes that render finish
    // before the lookup.
    await act(() => banner.load());
    const props = screen.getByTestId('sdk-banner-ad').props.bannerProps as sdk.BannerAdProps;
    expect(props).toMatchObject({
      size: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
      width: 390,
      requestOptions: { networkExtras: { collapsible: 'bottom' } },
    });

    // Calls the handler as the SDK would. Besides telling the listener, it must move the banner's
    // size from 61 to 62.
    act(() => props.onAdLoaded?.({ width: 390, height: 62 }));
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(banner.size).toEqual({ width: 390, height: 62 });
  });

  it('has a box that follows the served size, so a collapsible banner expands and collapses unclipped', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await FireBRemoteConfig.initConfig(remoteConfigListing("'verdal_detail_collapsible_ad', 'banner-unit', true"));
    // The controller asks for ads only when consent allows it, and this test runs no full
    // start-up, so consent is gathered directly.
    await adsSdk.gatherConsent();
    const logs: string[] = [];
    const ads = new AdsController({ sdk: adsSdk, log: (line) => logs.push(line) });
    render(
      <ControllersProvider controllers={new TestControllers({ ads })}>
        <BannerAdSlot viewKey="bannerAd" />
      </ControllersProvider>,
    );
    await act(() => ads.loadBannerAd(390));
    const banner = ads.bannerAd!;
    // `box` and `view` are functions because the styles must be read afresh after each event. The
    // box is the slot's clipping frame, the view is the SDK's banner inside it.
    const box = () => StyleSheet.flatten(screen.getByTestId('bannerAd-slot').props.style);
    const view = () => StyleSheet.flatten(screen.getByTestId('sdk-banner-ad').props.style);
    // Before an ad is served the box already has the reserved 390 by 61, and it clips, so a box
    // that stayed behind would cut off the banner.
    expect(box()).toMatchObject({ width: 390, height: 61, overflow: 'hidden' });

    // Served at the SDK's large anchored size, then opened by the user, then collapsed again.
    for (const [event, height] of [
      ['onAdLoaded', 70],
      ['onSizeChange', 320],
      ['onSizeChange', 70],
    ] as const) {
      // Traced through the loop, both heights go from 61 to 70 on loading, to 320 when expanded
      // and back to 70.
      act(() => adsMock.banners[0].emit(event, { width: 390, height }));
      expect(view()).toMatchObject({ width: 390, height });
      expect(box()).toMatchObject({ width: 390, height });
    }
    // A zero size (a view not laid out yet) keeps the box.
    act(() => adsMock.banners[0].emit('onSizeChange', { width: 0, height: 0 }));
    // Taking over the zero would have hidden the banner; the box stays at 70, the last real size.
    expect(box()).toMatchObject({ width: 390, height: 70 });
    expect(ads.isBannerAdLoaded).toBe(true);
    // Three valid sizes came in but only one load, so a size change must not be logged as another
    // one.
    expect(logs).toEqual(['BannerAd loaded.']);

    // A disposed banner's late events change nothing.
    act(() => banner.dispose());
    // The handler is called directly, so the test does not depend on the view still being mounted;
    // the size must stay 70 and not become 320.
    (banner as SdkBannerAd).handleSizeChange({ width: 390, height: 320 });
    expect(banner.size).toEqual({ width: 390, height: 70 });
    jest.mocked(console.log).mockRestore();
  });

  it('has no size for a screen without width', async () => {
    await expect(adsSdk.getAnchoredAdaptiveBannerSize(0)).resolves.toBeNull();
  });
});

// The load functions are taken off `adsSdk` and called on their own, so they must not depend on
// `this`.
describe.each([
  ['interstitial', adsSdk.loadInterstitialAd, TestIds.INTERSTITIAL],
  ['appOpen', adsSdk.loadAppOpenAd, TestIds.APP_OPEN],
] as const)('the %s ad', (format, load, testUnit) => {
  // Only starts the load, whatever its name suggests: a test still has to emit LOADED or ERROR on
  // the returned `sdkAd`.
  function loaded() {
    const callback = {
      onAdLoaded: jest.fn<void, [FullScreenAdObject]>(),
      onAdFailedToLoad: jest.fn(),
    } satisfies FullScreenAdLoadCallback;
    load('ca-app-pub-1/2', callback);
    const sdkAd = adsMock.fullScreenAds[0];
    return { callback, sdkAd };
  }

  it('loads with a default request and hands over the ready ad', () => {
    const { callback, sdkAd } = loaded();
    // The SDK ad carries the test unit although another id was passed, because jest runs as a
    // development build.
    expect(sdkAd).toMatchObject({ kind: format, adUnitId: testUnit, loadCalls: 1 });
    sdkAd.emit(AdEventType.LOADED);
    expect(callback.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(callback.onAdLoaded.mock.calls[0][0].format).toBe(format);
  });

  it('reports a failed load and destroys the SDK ad', () => {
    const { callback, sdkAd } = loaded();
    sdkAd.emit(AdEventType.ERROR, Object.assign(new Error('No fill.'), { code: 'no-fill' }));
    expect(callback.onAdFailedToLoad).toHaveBeenCalledWith({ code: 'no-fill', message: 'No fill.' });
    // The caller gets no ad object when loading fails, so it has nothing to dispose; the adapter
    // must destroy the SDK ad itself.
    expect(sdkAd.destroyed).toBe(true);
  });

  it('reports its dismissal once', () => {
    const { callback, sdkAd } = loaded();
    sdkAd.emit(AdEventType.LOADED);
    const ad = callback.onAdLoaded.mock.calls[0][0];
    const shown = fullScreenCallback();
    ad.show(shown);
    expect(sdkAd.showCalls).toBe(1);
    sdkAd.emit(AdEventType.CLOSED);
    // The second CLOSED repeats the first. Passing it on would make the caller carry on twice
    // after one ad.
    sdkAd.emit(AdEventType.CLOSED);
    expect(shown.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
    expect(shown.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
    ad.dispose();
    expect(sdkAd.destroyed).toBe(true);
  });

  // The SDK can refuse by rejecting the promise of `show` or by sending an error event. `before`
  // prepares the first case ahead of the call, `after` causes the second once the ad is showing.
  it.each([
    [
      'a rejected show',
      (a: AdsMock.FakeFullScreenAd) => (a.showRejection = new Error('Ad not ready')),
      () => undefined,
    ],
    [
      'an error event while showing',
      () => undefined,
      (a: AdsMock.FakeFullScreenAd) => a.emit(AdEventType.ERROR, new Error('Ad not ready')),
    ],
  ])('reports %s as a failure to show, once', async (_name, before, after) => {
    const { callback, sdkAd } = loaded();
    sdkAd.emit(AdEventType.LOADED);
    const ad = callback.onAdLoaded.mock.calls[0][0];
    before(sdkAd);
    const shown = fullScreenCallback();
    ad.show(shown);
    after(sdkAd);
    await flush();
    expect(shown.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
    // The error has no `code` here, and the adapter fills in an empty string.
    expect(shown.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith({ code: '', message: 'Ad not ready' });
    expect(shown.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
  });

  // In these three states the ad had loaded but can no longer be shown. The error event in the
  // last row comes after LOADED and takes the loaded state away again, without the app being told.
  it.each`
    state                                    | prepare
    ${'disposed before it is shown'}         | ${(ad: FullScreenAdObject) => ad.dispose()}
    ${'destroyed by the SDK side'}           | ${(_ad: FullScreenAdObject, sdkAd: AdsMock.FakeFullScreenAd) => sdkAd.destroy()}
    ${'no longer loaded (its load expired)'} | ${(_ad: FullScreenAdObject, sdkAd: AdsMock.FakeFullScreenAd) => sdkAd.emit(AdEventType.ERROR, new Error('expired'))}
  `('$state: a show reports one failure to show, later, and throws nothing', async ({ prepare }) => {
    const { callback, sdkAd } = loaded();
    sdkAd.emit(AdEventType.LOADED);
    const ad = callback.onAdLoaded.mock.calls[0][0];
    prepare(ad, sdkAd);
    const shown = fullScreenCallback();
    expect(() => ad.show(shown)).not.toThrow();
    // The failure must not arrive inside the `show` call itself: the caller gets to finish its own
    // step first, and hears of it only after the flush.
    expect(shown.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
    await flush();
    expect(shown.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
    expect(shown.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    // Zero shows that the refusal came before anything was put on screen.
    expect(sdkAd.showCalls).toBe(0);
  });

  it('hears nothing after it is disposed, even an event the SDK had in flight', async () => {
    const { callback, sdkAd } = loaded();
    sdkAd.emit(AdEventType.LOADED);
    const ad = callback.onAdLoaded.mock.calls[0][0];
    const shown = fullScreenCallback();
    ad.show(shown);
    ad.dispose();
    // Emitted after `dispose`, like an event already under way; neither callback may run, or a
    // caller that has let go of the ad would be called back.
    sdkAd.emit(AdEventType.CLOSED);
    await flush();
    expect(shown.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    expect(shown.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
    expect(sdkAd.destroyed).toBe(true);
  });
});

describe('the ads controller over the Android adapter', () => {
  it('gets the SDK’s refusal to show an interstitial whose load expired as a failure: reset, logged, continuation once', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The slot has to be listed and switched on, or the controller would have no interstitial to
    // load.
    await FireBRemoteConfig.initConfig(remoteConfigListing("'verdalscan_image_interstitialAd', 'scan-unit', true"));
    await adsSdk.gatherConsent();
    const logs: string[] = [];
    const controller = new AdsController({ sdk: adsSdk, log: (line) => logs.push(line) });
    controller.loadInterstitialAd();
    const sdkAd = adsMock.fullScreenAds[0];
    sdkAd.emit(AdEventType.LOADED);
    // The controller counts the ad as loaded and, after the error event that follows, has no way
    // to know better until it tries to show it.
    expect(controller.isInterstitialAdLoaded).toBe(true);
    // The SDK drops a loaded ad it can no longer show; the app hears of it only when showing.
    sdkAd.emit(AdEventType.ERROR, new Error('expired'));

    // The continuation is what the app does after the ad, so it must run even though no ad
    // appeared, and only once.
    const continuation = jest.fn();
    controller.showInterstitialAd(continuation);
    await flush();
    expect(continuation).toHaveBeenCalledTimes(1);
    // The failed ad is let go and destroyed, so a later load can start from a clean state.
    expect(controller.loadedInterstitialAd).toBeUndefined();
    expect(sdkAd.destroyed).toBe(true);
    // The controller puts its own prefix before the SDK's refusal text, which the adapter must
    // hand on unchanged.
    expect(logs.at(-1)).toBe(
      'InterstitialAd failed to show: InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
    );
    jest.mocked(console.log).mockRestore();
  });
});

/*
 * Runs the ads start-up over the real Android adapter and the SDK's jest mock, and checks when ads
 * may be requested. A test first sets the mock's consent answer through `adsMock.consent`, or
 * holds a step back through `adsMock.held`, then lets `AdHelper.initAds` run. The outcome is read
 * from `adsSdk.canRequestAds()`, the start-up's log lines and `adsMock.calls`, which lists the SDK
 * steps in order. Where a request matters, an `AdsController` on the same adapter tries to load an
 * ad.
 */
import * as sdk from 'react-native-google-mobile-ads';

import type * as AdsMock from '../../__mocks__/react-native-google-mobile-ads';
import { AdsController } from '../controllers/AdsController';
import { AdHelper } from '../telemetry/AdHelper';
import { FireBRemoteConfig } from '../telemetry/FireBRemoteConfig';
import { adsSdk, requestedUnitId } from './ads.native';

/**
 * Under jest the SDK import resolves to the mock, but the compiler sees the library's own types,
 * which have no `adsMock`; hence the cast through `unknown`.
 */
const { adsMock, AdsConsentStatus } = sdk as unknown as typeof AdsMock;

/**
 * Answered for whatever parameter is asked; its `home-unit` returns in the request expected
 * further down.
 */
const CONFIG = "'verdal_home_screen_nativeAd', 'home-unit', true";

// The configuration is loaded once for the whole file, with the console muted only while that
// happens.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await FireBRemoteConfig.initConfig({
    setConfigSettings: async () => {},
    setDefaults: async () => {},
    fetchAndActivate: async () => true,
    getString: () => CONFIG,
  });
  jest.mocked(console.log).mockRestore();
});

// Tests change `adsMock.consent` and `adsMock.held` in place and compare the whole `calls` list,
// so what one test leaves behind would fail the next.
beforeEach(() => adsMock.reset());

describe('the consent step at start-up', () => {
  // `consent:form` stands for a form that was shown: with consent obtained earlier the form method
  // is still called, yet no entry is expected. When the update fails, the form step is skipped and
  // the stored answer decides: OBTAINED leads on to `initialize`, UNKNOWN ends the list after the
  // update.
  it.each`
    where                                  | required | earlier                      | form                         | update                      | ads      | calls
    ${'consent not required'}              | ${false} | ${AdsConsentStatus.UNKNOWN}  | ${'choice'}                  | ${undefined}                | ${true}  | ${['consent:requestInfoUpdate', 'initialize']}
    ${'required: the user makes a choice'} | ${true}  | ${AdsConsentStatus.UNKNOWN}  | ${'choice'}                  | ${undefined}                | ${true}  | ${['consent:requestInfoUpdate', 'consent:form', 'initialize']}
    ${'required: chosen in a past run'}    | ${true}  | ${AdsConsentStatus.OBTAINED} | ${'choice'}                  | ${undefined}                | ${true}  | ${['consent:requestInfoUpdate', 'initialize']}
    ${'required: the form fails'}          | ${true}  | ${AdsConsentStatus.UNKNOWN}  | ${new Error('Form failed.')} | ${undefined}                | ${false} | ${['consent:requestInfoUpdate', 'consent:form']}
    ${'offline, chosen in a past run'}     | ${true}  | ${AdsConsentStatus.OBTAINED} | ${'choice'}                  | ${new Error('No network.')} | ${true}  | ${['consent:requestInfoUpdate', 'initialize']}
    ${'offline, never asked'}              | ${true}  | ${AdsConsentStatus.UNKNOWN}  | ${'choice'}                  | ${new Error('No network.')} | ${false} | ${['consent:requestInfoUpdate']}
  `('$where: ads may be requested = $ads', async ({ required, earlier, form, update, ads, calls }) => {
    Object.assign(adsMock.consent, { required, status: earlier, formOutcome: form, updateError: update });
    const logs: string[] = [];
    await AdHelper.initAds(adsSdk, (line) => logs.push(line));
    expect(adsSdk.canRequestAds()).toBe(ads);
    expect(adsMock.calls).toEqual(calls);
    // `form` is an Error in one row only; elsewhere it is a string and `update` decides. With
    // neither failing, `failure` is undefined and no such log line may appear. The row offline
    // with an earlier choice expects both the failure line and ads.
    const failure = form instanceof Error ? form : update;
    expect(logs.some((l) => l === `Ad consent could not be updated: ${failure?.message}`)).toBe(failure !== undefined);
    expect(logs.includes('Ads are not requested: consent is required and has not been given.')).toBe(!ads);
  });

  it('comes before the first ad request, which waits for it', async () => {
    Object.assign(adsMock.consent, { required: true });
    const controller = new AdsController({ sdk: adsSdk, log: () => {} });
    adsMock.consent.updateError = new Error('No network.');
    await AdHelper.initAds(adsSdk, () => {});
    // Without consent the controller must not even create the ad object, so nothing is left that
    // would block the later attempt.
    controller.loadNativeAd();
    expect(controller.homeNativeAd).toBeUndefined();

    // The next start-up's consent step gets the choice; now the ad is requested.
    adsMock.consent.updateError = undefined;
    await AdHelper.initAds(adsSdk, () => {});
    controller.loadNativeAd();
    // The first update entry belongs to the offline start-up, which added neither a form nor
    // `initialize`. The request has to come last.
    expect(adsMock.calls).toEqual([
      'consent:requestInfoUpdate',
      'consent:requestInfoUpdate',
      'consent:form',
      'initialize',
      `request:native:${requestedUnitId('native', 'home-unit')}`,
    ]);
    // The ad object exists as soon as the request is made; nothing here has answered it yet.
    expect(controller.homeNativeAd).toBeDefined();
    controller.dispose();
  });
});

describe('time limits of the consent step and the ads start', () => {
  // The fake clock also drives `Date.now()`, so the elapsed times below are exact.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Runs the ads start-up; resolves to its log once it is over, and to when it was over. */
  function startAds(): { logs: string[]; done: () => number | undefined } {
    const logs: string[] = [];
    let doneAt: number | undefined;
    const started = Date.now();
    // Not awaited, because the test must move the clock while the start-up is pending. `done` is a
    // function since `doneAt` is set only after `startAds` has returned.
    void AdHelper.initAds(adsSdk, (line) => logs.push(line)).then(() => (doneAt = Date.now() - started));
    return { logs, done: () => doneAt };
  }

  // `as const` keeps the step names as literal types for `adsMock.held`.
  it.each([
    ['a consent update that never answers', 'consentUpdate', 'The consent platform did not answer within 5000 ms'],
    ['an ads start that never answers', 'initialize', 'The ads SDK did not start within 5000 ms'],
  ] as const)('%s costs 5 s, then the run has no ads, whatever comes late', async (_case, held, line) => {
    adsMock.held.add(held);
    const { logs, done } = startAds();
    // 4,999 ms is the last moment still inside the limit; one more millisecond ends the wait at
    // exactly 5,000.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(done()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(done()).toBe(5_000);
    expect(logs).toEqual([expect.stringContaining(line)]);
    // The held step now answers after its limit. That late answer must not turn ads on in a run
    // that has already gone on without them.
    adsMock.release(held);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(adsSdk.canRequestAds()).toBe(false);
    const controller = new AdsController({ sdk: adsSdk, log: () => {} });
    controller.loadNativeAd();
    expect(adsMock.calls.filter((c) => c.startsWith('request:'))).toEqual([]);
    controller.dispose();
  });

  it('gives the user as long as they like on the consent form', async () => {
    Object.assign(adsMock.consent, { required: true });
    adsMock.held.add('consentForm');
    const { done } = startAds();
    // Twelve times the 5 s limit: the limit covers the update, and must not run while the user
    // reads the form.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(done()).toBeUndefined();
    adsMock.release('consentForm');
    // Advancing by 0 ms lets the released promise's callbacks run without moving the clock, so the
    // end is still measured at 60,000.
    await jest.advanceTimersByTimeAsync(0);
    expect(done()).toBe(60_000);
    expect(adsSdk.canRequestAds()).toBe(true);
    expect(adsMock.calls).toEqual(['consent:requestInfoUpdate', 'consent:form', 'initialize']);
  });

  it('an ads start that fails is caught: the run goes on without ads', async () => {
    // Only the next `initialize` call rejects; after it the spy falls back to the mock's own
    // method.
    jest.spyOn(sdk.MobileAds(), 'initialize').mockRejectedValueOnce(new Error('Start failed.'));
    const { logs, done } = startAds();
    await jest.advanceTimersByTimeAsync(0);
    expect(done()).toBe(0);
    expect(logs).toEqual(['The ads SDK could not start (Start failed.): no ads in this run.']);
    expect(adsSdk.canRequestAds()).toBe(false);
  });
});

describe('the privacy options', () => {
  it.each`
    where                     | required | choice        | ads
    ${'consent not required'} | ${false} | ${'consent'}  | ${true}
    ${'consent withdrawn'}    | ${true}  | ${'withdraw'} | ${false}
    ${'consent given again'}  | ${true}  | ${'consent'}  | ${true}
  `('$where: the entry shows only where required, and the answer counts at once', async ({ required, choice, ads }) => {
    Object.assign(adsMock.consent, { required, privacyChoice: choice });
    await AdHelper.initAds(adsSdk, () => {});
    expect(adsSdk.privacyOptionsRequired()).toBe(required);
    // Where no privacy entry is shown there is no form to open, so that row ends here.
    if (!required) return;
    await expect(adsSdk.showPrivacyOptionsForm()).resolves.toEqual({ canRequestAds: ads });
    const controller = new AdsController({ sdk: adsSdk, log: () => {} });
    controller.loadNativeAd();
    // No second start-up runs between the answer and this load, so the count shows that the new
    // choice took effect in the same session.
    expect(adsMock.calls.filter((c) => c.startsWith('request:')).length).toBe(ads ? 1 : 0);
    controller.dispose();
  });
});

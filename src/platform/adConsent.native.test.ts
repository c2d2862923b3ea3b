/*
 * Runs the start-up consent step through AdHelper.initAds, with the Android adapter over a mocked
 * ads SDK. Each table row sets the mock's consent state, then checks whether ads may be requested,
 * which SDK calls were made in what order, and what was logged. A second test goes on to
 * AdsController and shows that a native ad is requested only once consent has been gathered. The
 * remote configuration is loaded once for all tests, while the mock is reset before each.
 */
import * as sdk from 'react-native-google-mobile-ads';

import type * as AdsMock from '../../__mocks__/react-native-google-mobile-ads';
import { AdsController } from '../controllers/AdsController';
import { AdHelper } from '../telemetry/AdHelper';
import { FireBRemoteConfig } from '../telemetry/FireBRemoteConfig';
import { adsSdk, requestedUnitId } from './ads.native';

const { adsMock, AdsConsentStatus } = sdk as unknown as typeof AdsMock;

const CONFIG = "'verdal_home_screen_nativeAd', 'home-unit', true";

beforeAll(async () => {
  // initConfig runs with console.log muted, and the spy is removed right after it so that later
  // output shows.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await FireBRemoteConfig.initConfig({
    setConfigSettings: async () => {},
    setDefaults: async () => {},
    fetchAndActivate: async () => true,
    getString: () => CONFIG,
  });
  jest.mocked(console.log).mockRestore();
});

// The tests compare the whole call list, so a call left over from an earlier one would fail them.
beforeEach(() => adsMock.reset());

describe('the consent step at start-up', () => {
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
    // No row fails both ways, so the form's error and the update's never compete. With neither,
    // the text searched for ends in 'undefined' and must not be in the log.
    const failure = form instanceof Error ? form : update;
    expect(logs.some((l) => l === `Ad consent could not be updated: ${failure?.message}`)).toBe(failure !== undefined);
    expect(logs.includes('Ads are not requested: consent is required and has not been given.')).toBe(!ads);
  });

  it('comes before the first ad request, which waits for it', async () => {
    Object.assign(adsMock.consent, { required: true });
    const controller = new AdsController({ sdk: adsSdk, log: () => {} });
    adsMock.consent.updateError = new Error('No network.');
    await AdHelper.initAds(adsSdk, () => {});
    // Consent is required but has not been given, so this call must send no request; the call list
    // below has none before 'initialize'.
    controller.loadNativeAd();
    expect(controller.homeNativeAd).toBeUndefined();

    // The next start-up's consent step gets the choice; now the ad is requested.
    adsMock.consent.updateError = undefined;
    await AdHelper.initAds(adsSdk, () => {});
    controller.loadNativeAd();
    // The first start-up got no further than the information update, which is why 'initialize'
    // appears once although initAds ran twice.
    expect(adsMock.calls).toEqual([
      'consent:requestInfoUpdate',
      'consent:requestInfoUpdate',
      'consent:form',
      'initialize',
      `request:native:${requestedUnitId('native', 'home-unit')}`,
    ]);
    expect(controller.homeNativeAd).toBeDefined();
    controller.dispose();
  });
});

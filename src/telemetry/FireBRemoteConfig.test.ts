/*
 * Checks how the ad unit parameter is turned into slots, and what is left when loading it goes
 * wrong. The parsing tests hand in a small client holding a fixed text; the Firebase tests go
 * through the native client on top of the SDK's mock, so call order and error translation are
 * covered too. Both kinds end in the same static table, which they read directly or through the
 * getters, and the captured log lines show how far a run came.
 */
import * as appSdk from '@react-native-firebase/app';
import * as remoteConfigSdk from '@react-native-firebase/remote-config';

import type * as AppMock from '../../__mocks__/@react-native-firebase/app';
import type * as RemoteConfigMock from '../../__mocks__/@react-native-firebase/remote-config';
import { createNativeRemoteConfig } from '../platform/remoteConfig.native';
import type { RemoteConfigClient } from '../platform/remoteConfig.types';
import { ADS_IDS_PARAMETER, FireBRemoteConfig } from './FireBRemoteConfig';

// The SDK resolves to its jest stand-in, which carries the controls.
const { remoteConfigMock, nativeFirebaseError } = remoteConfigSdk as unknown as typeof RemoteConfigMock;
const { appMock } = appSdk as unknown as typeof AppMock;

/** A client holding `text` as the active parameter. */
function clientWith(text: string | undefined): RemoteConfigClient {
  // The setters do nothing and the fetch succeeds at once, so the outcome depends on the text
  // alone.
  return {
    setConfigSettings: async () => {},
    setDefaults: async () => {},
    fetchAndActivate: async () => true,
    // A key other than the ad parameter reads as empty text, so a parser that asked for the wrong
    // one would find no slots.
    getString: (key) => (key === ADS_IDS_PARAMETER ? (text ?? '') : ''),
  };
}

let logLines: string[];

beforeEach(() => {
  // The class keeps its state in static fields, so slots and client would otherwise carry over
  // into the next test. With `_config` unset, an `initConfig()` without an argument has to obtain
  // a client afresh.
  FireBRemoteConfig.adIds.clear();
  FireBRemoteConfig._config = undefined;
  remoteConfigMock.reset();
  appMock.reset();
  logLines = [];
  // Lines are caught at `console.log`, so the expectations on `logLines` hold only while `devLog`
  // passes its text there as one string.
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    logLines.push(line);
  });
});

afterEach(() => jest.restoreAllMocks());

const slot = (value: string, enabled: boolean) => ({ value, enabled });

describe('parsing the ad unit parameter', () => {
  // Each row holds the test's name, the raw parameter text and the slots expected from it; `%s`
  // prints just the name.
  it.each<[string, string, Record<string, { value: string; enabled: boolean }>]>([
    ['empty text', '', {}],
    [
      'seven items: two groups, the extra item ignored',
      "'a', \"id-a\", true, 'b', \"id-b\", false, 'c'",
      { a: slot('id-a', true), b: slot('id-b', false) },
    ],
    ['flag True', 'a, id, True', { a: slot('id', true) }],
    ['flag TRUE', 'a, id, TRUE', { a: slot('id', true) }],
    ['flag true with spaces around it', '  a , id ,  true  ', { a: slot('id', true) }],
    ['flag yes', 'a, id, yes', { a: slot('id', false) }],
    ['flag 1', 'a, id, 1', { a: slot('id', false) }],
    ['empty flag: the incomplete group is ignored', 'a, id, ', {}],
    ['empty id with true', 'a, "", true', { a: slot('', true) }],
    [
      'two commas in a row keep the groups aligned',
      'a, id-a, true,, b, id-b, true',
      { a: slot('id-a', true), b: slot('id-b', true) },
    ],
    ['double-quoted key keeps its quotes', '"a", id, true', { '"a"': slot('id', true) }],
    ['single-quoted id keeps its quotes', "a, 'id', true", { a: slot("'id'", true) }],
    ['quoted flag is disabled', 'a, id, "true"', { a: slot('id', false) }],
    [
      'brackets around the whole text join the first key and the last flag',
      '[a, id, true]',
      { '[a': slot('id', false) },
    ],
    ['braces likewise', '{a, id, true}', { '{a': slot('id', false) }],
    ['a later key replaces an earlier one', 'a, first, true, a, second, false', { a: slot('second', false) }],
    ['whitespace inside quotes stays', '\' a \', " id ", true', { ' a ': slot(' id ', true) }],
    ['quotes anywhere are removed', '\'verdal\'_home\', "x"y", true', { verdal_home: slot('xy', true) }],
  ])('%s', async (_name, text, expected) => {
    await FireBRemoteConfig.initConfig(clientWith(text));
    // The map becomes a plain object for the comparison, so the order of the slots is not checked
    // here.
    expect(Object.fromEntries(FireBRemoteConfig.adIds)).toEqual(expected);
  });

  it('answers each slot through its getter only when it is listed, enabled and has an id', async () => {
    await FireBRemoteConfig.initConfig(
      clientWith(
        [
          '\'verdal_home_screen_nativeAd\', "home-unit", TRUE',
          'PlantType_Screen_nativeAd, type-unit, false',
          'verdalscan_image_interstitialAd, "", true',
          '"verdalSplash_appOpenAd_id", open-unit, true',
          'verdal_detail_collapsible_ad, banner-unit, true',
          'verdal_result_mediumNative_ad, medium-unit, true',
          'PlantSearch_Screen_nativeAd, search-unit, true',
        ].join(', '),
      ),
    );
    // The three empty answers have three causes. The plant type slot is listed with the flag
    // false. The interstitial is enabled, but its id is empty once the double quotes are gone. The
    // app-open key keeps its double quotes, since keys lose only single ones, so the lookup
    // without quotes misses it.
    expect({
      nativeAd: FireBRemoteConfig.nativeAd,
      nativeAdPlantTypeScr: FireBRemoteConfig.nativeAdPlantTypeScr,
      interstitialAd: FireBRemoteConfig.interstitialAd,
      openappAd: FireBRemoteConfig.openappAd,
      collapsibleBannerAds: FireBRemoteConfig.collapsibleBannerAds,
      nativeMediumAd: FireBRemoteConfig.nativeMediumAd,
      nativeAdPlantSearchScr: FireBRemoteConfig.nativeAdPlantSearchScr,
    }).toEqual({
      nativeAd: 'home-unit',
      nativeAdPlantTypeScr: '',
      interstitialAd: '',
      openappAd: '',
      collapsibleBannerAds: 'banner-unit',
      nativeMediumAd: 'medium-unit',
      nativeAdPlantSearchScr: 'search-unit',
    });
  });

  it('prints the text, each group and the whole table', async () => {
    await FireBRemoteConfig.initConfig(clientWith('\'k\', "u", TRUE, j, v, no'));
    // The first line shows the text as received, quotes included, while the group lines show what
    // is stored. `no` is not `true`, so `j` stays in the table as disabled instead of being
    // dropped.
    expect(logLines).toEqual([
      `------allIdsString: 'k', "u", TRUE, j, v, no-------`,
      'Key: k, Value: u, Enabled: true',
      'Key: j, Value: v, Enabled: false',
      'Ad IDs Map: {"k":{"value":"u","enabled":true},"j":{"value":"v","enabled":false}}',
    ]);
  });
});

describe('initConfig over Firebase Remote Config', () => {
  it('sets 5 s time-out and interval and the empty default, then fetches, activates and parses', async () => {
    remoteConfigMock.remoteValues = { [ADS_IDS_PARAMETER]: 'verdal_home_screen_nativeAd, home-unit, true' };
    await FireBRemoteConfig.initConfig(createNativeRemoteConfig());
    expect(remoteConfigMock.instance.settings).toEqual({ fetchTimeoutMillis: 5000, minimumFetchIntervalMillis: 5000 });
    expect(remoteConfigMock.instance.defaultConfig).toEqual({ [ADS_IDS_PARAMETER]: '' });
    expect(FireBRemoteConfig.nativeAd).toBe('home-unit');
    // Each setter's native step has finished before the fetch starts.
    expect(remoteConfigMock.applied).toEqual([
      'settings {"fetchTimeoutMillis":5000,"minimumFetchIntervalMillis":5000}',
      `defaults {"${ADS_IDS_PARAMETER}":""}`,
      'fetchAndActivate',
    ]);
  });

  // Each row runs the test once; `field` names the mock's error property that makes that setter
  // fail.
  it.each`
    setter        | field
    ${'settings'} | ${'settingsError'}
    ${'defaults'} | ${'defaultsError'}
  `(
    'stops at a $setter failure of the native side: logged, no fetch, no ads',
    async ({ field }: { field: 'settingsError' | 'defaultsError' }) => {
      remoteConfigMock.remoteValues = { [ADS_IDS_PARAMETER]: 'verdal_home_screen_nativeAd, home-unit, true' };
      remoteConfigMock[field] = nativeFirebaseError('remoteConfig/failure', 'native store failed');
      // `initConfig` must resolve even on failure, so a caller awaiting it carries on without a
      // catch of its own.
      await expect(FireBRemoteConfig.initConfig(createNativeRemoteConfig())).resolves.toBeUndefined();
      // Exactly one line: the parser prints the raw text first, so the lack of that line shows it
      // was not reached.
      expect(logLines).toEqual(['PlatformException: [remoteConfig/failure] native store failed']);
      expect(remoteConfigMock.applied).not.toContain('fetchAndActivate');
      expect(FireBRemoteConfig.nativeAd).toBe('');
    },
  );

  it('copes with Firebase not having started: the client cannot be made, which is logged, and the run has no ads', async () => {
    // With no client handed in, `initConfig` asks for one inside its own `try`, so even a failure
    // to create it ends as a log line.
    appMock.defaultAppExists = false;
    await expect(FireBRemoteConfig.initConfig()).resolves.toBeUndefined();
    expect(logLines).toEqual([
      "Exception: No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
    ]);
    expect(FireBRemoteConfig.adIds.size).toBe(0);
    // Once Firebase is there, the next start-up gets its client.
    appMock.defaultAppExists = true;
    remoteConfigMock.remoteValues = { [ADS_IDS_PARAMETER]: 'verdal_home_screen_nativeAd, home-unit, true' };
    // This works because the failed attempt stored no client; had it kept one, this second call
    // would not ask again.
    await FireBRemoteConfig.initConfig();
    expect(FireBRemoteConfig.nativeAd).toBe('home-unit');
  });

  it('parses the empty default when the server does not hold the parameter', async () => {
    // After the reset the mock has no remote value, so the empty default set during configuration
    // is what gets parsed. Splitting an empty text gives one empty piece, which is filtered out.
    await FireBRemoteConfig.initConfig(createNativeRemoteConfig());
    expect(FireBRemoteConfig.adIds.size).toBe(0);
    expect(logLines[0]).toBe('------allIdsString: -------');
  });

  // The two rows differ in the prefix. A native Firebase error must reach `initConfig` as a
  // `RemoteConfigPlatformError` to be logged as a platform exception; anything else, such as this
  // `TypeError`, takes the general one.
  it.each([
    [
      'an SDK failure',
      nativeFirebaseError('remoteConfig/failure', 'fetch failed'),
      'PlatformException: [remoteConfig/failure] fetch failed',
    ],
    ['any other error', new TypeError('unexpected'), 'Exception: unexpected'],
  ])('logs %s and leaves the run without ads', async (_name, error, line) => {
    FireBRemoteConfig.adIds.set('stale', { value: 'x', enabled: true });
    // A usable slot is waiting on the server side, so the empty answer below comes from the failed
    // fetch and not from a missing value.
    remoteConfigMock.remoteValues = { [ADS_IDS_PARAMETER]: 'verdal_home_screen_nativeAd, home-unit, true' };
    remoteConfigMock.fetchError = error;
    await expect(FireBRemoteConfig.initConfig(createNativeRemoteConfig())).resolves.toBeUndefined();
    expect(logLines).toEqual([line]);
    expect(FireBRemoteConfig.nativeAd).toBe('');
  });
});

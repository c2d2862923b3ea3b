/*
 * Runs the start-up sequence against hand-made fakes under a fake clock and checks the order,
 * timing and fallbacks of its steps. `rig` builds one set of dependencies around a real
 * `Lifetime`, and the fakes append what happens to arrays the test can read. A test starts the
 * sequence, which returns at once, then advances the clock and compares the arrays. Time starts at
 * 0 in each test, so with the default durations the network check answers at exactly 20 + 50 + 10
 * + 300 + 100 + 700 = 1,180 ms, and the continuation wait counts from there.
 */
import type { StartupScreen } from '../controllers/OnBoardingProvider';
import { catalogues } from '../i18n/catalogues.native';
import { type AppLocale, lookupAppLocalizations } from '../i18n/locale';
import { Lifetime } from '../lib/lifetime';
import { wait } from '../lib/wait';
import { startStartupSequence, type StartupDeps } from './startupSequence';

/**
 * The dependencies handed to the sequence, beside what the fakes recorded. `ads` is the very
 * object the sequence holds, so a test that changes its fields changes what the sequence reads
 * later; ending `run` is how a test closes the run.
 */
interface Rig {
  deps: StartupDeps<{ tag: string }>;
  events: string[];
  logs: string[];
  locales: AppLocale[];
  pushes: { name: StartupScreen; at: number }[];
  errors: unknown[];
  ads: { appOpenAd: unknown; isAppOpenAdDismissed: boolean };
  run: Lifetime;
  /** Time at which the network check answered. */
  networkAnsweredAt: () => number;
}

/**
 * What a test may vary. An omitted field takes its default in `rig`, which amounts to a first run,
 * online, with no failure. `failAt` must match a name passed to `step`, or 'loadNativeAd'; another
 * value makes nothing fail.
 */
interface Options {
  savedLangCode?: string;
  device?: AppLocale;
  online?: boolean;
  showOnboarding?: boolean;
  networkCheckMs?: number;
  splashInStack?: boolean;
  failAt?: string;
}

function rig(options: Options = {}): Rig {
  const {
    savedLangCode = 'en',
    device = { languageCode: 'en', countryCode: 'US' },
    online = true,
    showOnboarding = true,
    networkCheckMs = 700,
    splashInStack = true,
    failAt,
  } = options;
  const events: string[] = [];
  const logs: string[] = [];
  const locales: AppLocale[] = [];
  const pushes: { name: StartupScreen; at: number }[] = [];
  const errors: unknown[] = [];
  // Stays -1 when the network check is the step that fails, because the throw comes before the
  // assignment.
  let answeredAt = -1;
  const run = new Lifetime();
  // Body of the timed fakes: records the name first, lets `ms` of fake time pass, then throws if
  // this step was chosen to fail. A failing step therefore still shows up in `events`, and its
  // failure arrives as a rejected promise.
  const step = async (name: string, ms = 0) => {
    events.push(name);
    if (ms > 0) await wait(ms);
    if (failAt === name) throw new Error(`${name} broke`);
  };
  const home = {
    langCode: 'en',
    async initialize() {
      await step('home.initialize', 50);
      // The saved code appears only after the read has finished, so a sequence that took
      // `langCode` before awaiting `initialize` would see 'en' where a test saved 'de'.
      home.langCode = savedLangCode;
    },
    onTabSelected(index: number) {
      events.push(`onTabSelected(${index})`);
    },
  };
  const onBoarding = {
    showOnboarding: true,
    async initializeLocalStorage() {
      await step('onBoarding.initializeLocalStorage', 10);
      onBoarding.showOnboarding = showOnboarding;
    },
  };
  const ads = {
    appOpenAd: undefined as unknown,
    isAppOpenAdDismissed: false,
    // Leaves `appOpenAd` undefined, so unless a test changes the fields the sequence finds no ad
    // after its online wait and opens the next screen itself.
    async showAppOpenAd(context: { tag: string }) {
      events.push(`showAppOpenAd(${context.tag})`);
    },
    loadNativeAd() {
      events.push('loadNativeAd');
      // A synchronous throw, unlike the timed steps: it exercises the guard around work the
      // sequence does not await.
      if (failAt === 'loadNativeAd') throw new Error('loadNativeAd broke');
    },
  };
  const deps: StartupDeps<{ tag: string }> = {
    log: (line) => logs.push(line),
    deviceLocale: () => device,
    logScreenView: () => step('logScreenView', 20),
    home,
    setLocale: (locale) => {
      events.push(`setLocale(${locale.languageCode})`);
      locales.push(locale);
    },
    onBoarding,
    initConfig: () => step('initConfig', 300),
    initAds: () => step('initAds', 100),
    isNetworkAvailable: async () => {
      await step('isNetworkAvailable', networkCheckMs);
      answeredAt = Date.now();
      return online;
    },
    isSplashInStack: () => splashInStack,
    appOpenAdUnitId: () => 'unit-app-open',
    ads,
    context: { tag: 'splash' },
    push: (name) => {
      events.push(`push(${name})`);
      pushes.push({ name, at: Date.now() });
    },
    run,
    reportError: (error) => errors.push(error),
  };
  // A function, because `answeredAt` changes after `rig` returns; a plain property would keep the
  // -1 it had here.
  return { deps, events, logs, locales, pushes, errors, ads, run, networkAnsweredAt: () => answeredAt };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('start-up sequence', () => {
  it('runs its steps in order, and a first run online without ads opens get-started 12 s after the network check', async () => {
    const r = rig({ online: true, showOnboarding: true });
    startStartupSequence(r.deps);
    // Far enough to pass the 1,180 ms of steps, yet well inside the 12 s wait.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(r.events).toEqual([
      'logScreenView',
      'home.initialize',
      'setLocale(en)',
      'onBoarding.initializeLocalStorage',
      'initConfig',
      'initAds',
      'isNetworkAvailable',
      'showAppOpenAd(splash)',
      'loadNativeAd',
    ]);
    expect(r.logs).toEqual([
      'Device Language Code: en',
      'splash lang :: en',
      '==========FireBRemoteConfig.openappAd=======unit-app-open',
    ]);
    const answered = r.networkAnsweredAt();
    // Advances 1,180 + 12,000 - 1 - 2,000 = 11,179 ms, to time 13,179. The single millisecond
    // after it must bring the push at 13,180.
    await jest.advanceTimersByTimeAsync(answered + 12_000 - 1 - Date.now());
    expect(r.pushes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(r.pushes).toEqual([{ name: 'GetStartedScreen', at: answered + 12_000 }]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(r.pushes).toHaveLength(1);
    expect(r.errors).toEqual([]);
  });

  it('a returning user offline gets the dashboard with the home tab 4 s after the network check', async () => {
    // The slower check answers at 20 + 50 + 10 + 300 + 100 + 2,500 = 2,980 ms, so the push is due
    // at 6,980: the wait counts from the answer, not from the start.
    const r = rig({ online: false, showOnboarding: false, networkCheckMs: 2_500 });
    startStartupSequence(r.deps);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(r.pushes).toEqual([{ name: 'DashboardScreen', at: r.networkAnsweredAt() + 4_000 }]);
    expect(r.events.slice(-2)).toEqual(['onTabSelected(0)', 'push(DashboardScreen)']);
    // The remote configuration and the ads start-up still ran.
    expect(r.events).toEqual(
      expect.arrayContaining(['initConfig', 'initAds', 'showAppOpenAd(splash)', 'loadNativeAd']),
    );
  });

  it.each([
    ['an app-open ad is up', { appOpenAd: { id: 'ad' }, isAppOpenAdDismissed: false }],
    ['the app-open ad was already closed', { appOpenAd: undefined, isAppOpenAdDismissed: true }],
  ])('online, when %s, leaves the next screen to the ads controller', async (_what, state) => {
    const r = rig({ online: true });
    startStartupSequence(r.deps);
    await jest.advanceTimersByTimeAsync(2_000);
    // The wait runs from 1,180 to 13,180 ms and the sequence reads both fields only after it, so a
    // change made at 2,000 ms must count.
    Object.assign(r.ads, state);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(r.pushes).toEqual([]);
  });

  it('stops before the ads when the splash page has left the stack', async () => {
    const r = rig({ splashInStack: false });
    startStartupSequence(r.deps);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(r.events.at(-1)).toBe('isNetworkAvailable');
    expect(r.pushes).toEqual([]);
  });

  it('a saved "de" switches the interface to German before any other screen opens', async () => {
    const r = rig({ savedLangCode: 'de', device: { languageCode: 'fr', countryCode: 'FR' } });
    startStartupSequence(r.deps);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(r.locales).toEqual([{ languageCode: 'de' }]);
    // The push is proved as well: had it not happened, its index would be -1 and the comparison
    // would fail.
    expect(r.events.indexOf('setLocale(de)')).toBeLessThan(r.events.indexOf('push(GetStartedScreen)'));
    // `toBe` compares identity, so the lookup has to return the catalogue object itself.
    expect(lookupAppLocalizations(r.locales[0])).toBe(catalogues.de);
  });

  it('a saved "iw" applies a locale that reports "he" and loads the Hebrew catalogue', async () => {
    const r = rig({ savedLangCode: 'iw' });
    startStartupSequence(r.deps);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(r.locales).toEqual([{ languageCode: 'he' }]);
    expect(lookupAppLocalizations(r.locales[0])).toBe(catalogues.he);
  });

  it('logs the canonical code of a device locale reported as "iw", and uses the device locale only when the saved code is empty', async () => {
    const r = rig({ savedLangCode: '', device: { languageCode: 'iw', countryCode: 'IL' } });
    startStartupSequence(r.deps);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(r.logs[0]).toBe('Device Language Code: he');
    // The saved code is logged as it was read, while the locale applied next comes from the
    // device.
    expect(r.logs[1]).toBe('splash lang :: ');
    expect(r.locales).toEqual([{ languageCode: 'he', countryCode: 'IL' }]);
  });

  it('canonicalises a deprecated device country when it applies the device locale', async () => {
    const r = rig({ savedLangCode: '', device: { languageCode: 'de', countryCode: 'DD' } });
    startStartupSequence(r.deps);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(r.locales).toEqual([{ languageCode: 'de', countryCode: 'DE' }]);
  });

  // Each step that fails is logged and reported, and the run goes on with the step's safe default.
  it.each`
    failing                                | locale  | next                  | adTurn   | tab
    ${'logScreenView'}                     | ${'de'} | ${'DashboardScreen'}  | ${true}  | ${false}
    ${'home.initialize'}                   | ${'en'} | ${'DashboardScreen'}  | ${true}  | ${false}
    ${'onBoarding.initializeLocalStorage'} | ${'de'} | ${'GetStartedScreen'} | ${true}  | ${false}
    ${'initConfig'}                        | ${'de'} | ${'DashboardScreen'}  | ${false} | ${false}
    ${'initAds'}                           | ${'de'} | ${'DashboardScreen'}  | ${false} | ${false}
    ${'isNetworkAvailable'}                | ${'de'} | ${'DashboardScreen'}  | ${true}  | ${true}
    ${'loadNativeAd'}                      | ${'de'} | ${'DashboardScreen'}  | ${true}  | ${false}
  `(
    'an error escaping $failing is reported, and the user still reaches $next',
    async ({ failing, locale, next, adTurn, tab }) => {
      // The saved 'de' and the finished onboarding both differ from the fallbacks, so a row that
      // ends with 'en' or 'GetStartedScreen' shows that the value of the failed read was not used.
      const r = rig({ failAt: failing, savedLangCode: 'de', showOnboarding: false });
      startStartupSequence(r.deps);
      await jest.advanceTimersByTimeAsync(30_000);
      // One error exactly: a failed remote configuration skips the ads start and does not make it
      // fail too.
      expect(r.errors).toEqual([new Error(`${failing} broke`)]);
      expect(r.logs).toContain(
        `Start-up step ${stepNames[failing]} failed: Error: ${failing} broke. Start-up goes on without it.`,
      );
      expect(r.locales.map((l) => l.languageCode)).toEqual([locale]);
      // No remote configuration or no ads start: no ad turn. A failed network check counts as offline.
      expect(r.events.includes('showAppOpenAd(splash)')).toBe(adTurn);
      // The home tab is selected on the offline path alone, so this tells which of the two waits
      // the run took.
      expect(r.events.includes('onTabSelected(0)')).toBe(tab);
      expect(r.pushes.map((p) => p.name)).toEqual([next]);
    },
  );

  it('once its run has ended, goes no further: nothing is pushed, selected or logged', async () => {
    // Ended during the 12 s wait, and ended while a step is still running.
    for (const endAt of [3_000, 100]) {
      // At 3,000 ms the sequence is in its 12 s wait. At 100 ms the first three timed steps are
      // over (80 ms) and `initConfig` is still running, until 380.
      const r = rig({ online: true });
      startStartupSequence(r.deps);
      await jest.advanceTimersByTimeAsync(endAt);
      const logged = r.logs.length;
      const happened = r.events.length;
      r.run.end();
      // The fake step still finishes on its own timer; it is the sequence that stops, since a
      // promise held by an ended run never settles.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(r.pushes).toEqual([]);
      expect(r.logs).toHaveLength(logged);
      expect(r.events).toHaveLength(happened);
      expect(r.errors).toEqual([]);
    }
  });
});

/**
 * Maps the fakes' names to the step names the sequence logs. It may stand below the tests because
 * it is read only when they run, after the module has been evaluated.
 */
const stepNames: Record<string, string> = {
  logScreenView: 'screen report',
  'home.initialize': 'preferences',
  'onBoarding.initializeLocalStorage': 'onboarding state',
  initConfig: 'remote configuration',
  initAds: 'ads start',
  isNetworkAvailable: 'network check',
  loadNativeAd: 'home native ad',
};

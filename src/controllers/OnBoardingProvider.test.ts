/*
 * Checks how the onboarding controller decides whether the introduction is still due, and how it
 * keeps going when preferences fail. Each case injects its own way of opening a store: working,
 * prefilled, refusing to open or refusing writes. Initialisation has to run before a stored flag
 * can count, since the constructor opens nothing and starts with the introduction due.
 */
import { createMemoryPreferences } from '../platform/__fixtures__/memoryPreferences';
import { PreferenceKeys } from '../platform/preferenceKeys';
import { type Preferences } from '../platform/preferences';
import { OnBoardingProvider } from './OnBoardingProvider';

const ONBOARDING_SHOWN_KEY = PreferenceKeys.onboardingShown;

/**
 * Counts only notifications sent after this call, so where a test calls it decides what is
 * included.
 */
function counted(provider: OnBoardingProvider): { count: () => number } {
  let n = 0;
  provider.addListener(() => {
    n += 1;
  });
  return { count: () => n };
}

/**
 * Stands in for the developer log in the cases that provoke a failure, keeping the expected
 * messages out of the test output.
 */
const quiet = () => {};

describe('OnBoardingProvider', () => {
  it('holds the three pages in order, starting at page 0 with the introduction due', () => {
    const provider = new OnBoardingProvider();
    expect(provider.pages.map((p) => [p.imagePath, p.title, p.subtitle])).toEqual([
      ['assets/onBoradingImage01.webp', 'Take Photo', 'Identify The Plant'],
      ['assets/onBoradingImage02.webp', 'Get Plants', 'Detail Information'],
      ['assets/onBoradingImage03.webp', 'Water, fertilize', 'and prune on time'],
    ]);
    expect(provider.pageIndex).toBe(0);
    expect(provider.showOnboarding).toBe(true);
    expect(provider.preferences).toBeUndefined();
  });

  it('on a first install shows the introduction, and after the button the next launch skips it', async () => {
    // Both providers open this same store, so the second one acts as the next launch and sees what
    // the first one wrote.
    const store = createMemoryPreferences();
    const first = new OnBoardingProvider({ openPreferences: async () => store });
    await first.initializeLocalStorage();
    expect(first.showOnboarding).toBe(true);

    await first.updateOnboardingVisibility();
    expect(first.showOnboarding).toBe(false);
    // The stored value answers whether the introduction is still due, so passing it writes false,
    // and an absent value is read as true.
    expect(store.values.get(ONBOARDING_SHOWN_KEY)).toBe(false);

    const next = new OnBoardingProvider({ openPreferences: async () => store });
    await next.initializeLocalStorage();
    expect(next.showOnboarding).toBe(false);
  });

  it.each([
    ['a stored true', { [ONBOARDING_SHOWN_KEY]: true }, true],
    ['a stored false', { [ONBOARDING_SHOWN_KEY]: false }, false],
    ['a stored value of another type', { [ONBOARDING_SHOWN_KEY]: 'no' }, true],
  ])('reads %s', async (_what, initial, expected) => {
    const provider = new OnBoardingProvider({ openPreferences: async () => createMemoryPreferences(initial) });
    const notes = counted(provider);
    await provider.initializeLocalStorage();
    expect(provider.showOnboarding).toBe(expected);
    // The single notification follows the read, whatever the read gave.
    expect(notes.count()).toBe(1);
  });

  it('without a preference store keeps the introduction due, and the button still clears it for this run', async () => {
    const provider = new OnBoardingProvider({
      openPreferences: () => Promise.reject(new Error('store gone')),
      log: quiet,
    });
    await provider.initializeLocalStorage();
    expect(provider.preferences).toBeUndefined();
    expect(provider.showOnboarding).toBe(true);

    // With no store open the write is skipped through optional chaining, and the flag changes in
    // memory alone.
    await provider.updateOnboardingVisibility();
    expect(provider.showOnboarding).toBe(false);
  });

  it('a failing write still clears the flag for this run and notifies', async () => {
    const broken: Preferences = {
      ...createMemoryPreferences(),
      // Placed after the spread so that it replaces the working setBool; reads still reach the
      // memory store.
      setBool: () => Promise.reject(new Error('disk full')),
    };
    const provider = new OnBoardingProvider({ openPreferences: async () => broken, log: quiet });
    await provider.initializeLocalStorage();
    // Attached after initialisation, whose own notification would otherwise raise the count to 2.
    const notes = counted(provider);
    await provider.updateOnboardingVisibility();
    expect(provider.showOnboarding).toBe(false);
    expect(notes.count()).toBe(1);
  });

  it('changeOnboadringIndex notifies every time, also with the index it already holds', () => {
    const provider = new OnBoardingProvider();
    const notes = counted(provider);
    // The index is already 0, yet this call counts too: the setter compares nothing, so three
    // calls give three notifications.
    provider.changeOnboadringIndex(0);
    provider.changeOnboadringIndex(2);
    provider.changeOnboadringIndex(2);
    expect(provider.pageIndex).toBe(2);
    expect(notes.count()).toBe(3);
  });
});

/*
 * Checks that a failed outside link ends as a log line and a translated message, and how long a
 * message stays up. The link cases drive real entry points over a `HomeProvider` whose launcher
 * refuses every address, while a process listener collects rejections nobody handled. The timing
 * test calls `showAppMessage` directly under fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';

import { HomeProvider } from '../controllers/HomeProvider';
import { rateFromSheet } from '../controllers/reviewSheetRating';
import { I18nProvider } from '../i18n/I18nProvider';
import { de } from '../i18n/locales/de';
import { createMemoryPreferences } from '../platform/__fixtures__/memoryPreferences';
import { answerGood } from '../screens/plantDetail/ScanQuestionDialog';
import { APP_MESSAGE_MS, AppMessageHost, openOutside, showAppMessage } from './AppMessages';

/** A controller whose links all fail to open, and whose review question was already asked. */
async function homeWithoutBrowser() {
  const home = new HomeProvider({
    preferences: createMemoryPreferences({ showInappReviewReviewDialog: false }),
    urlLauncher: { canLaunch: jest.fn(async () => false), launch: jest.fn(async () => false) },
    settings: {
      storeListingUrl: 'https://play.google.com/store/apps/details?id=com.verdal.app',
      privacyPolicyUrl: 'https://verdal.app/privacy-policy',
      supportEmail: 'support@verdal.app',
      wikipediaArticlePrefix: 'https://en.wikipedia.org/wiki/',
    },
  });
  await home.initialize();
  return home;
}

const unhandled: unknown[] = [];
/**
 * Kept in a constant because `process.off` removes a listener only when given the same function.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
});

// Real timers must come back here: `settle` waits on `setImmediate`, which would not fire by
// itself under fake ones.
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets rejected promises settle and Node report any that nobody handled. */
async function settle() {
  // Pending promise callbacks run before a `setImmediate` callback does, so the failure has passed
  // through its handlers by then.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('an outside link that cannot be opened', () => {
  // The `void` cases drop their promise, so a rejection left uncaught inside them would show up in
  // `unhandled`.
  it.each([
    ['the privacy page', (home: HomeProvider) => openOutside(() => home.launchURL())],
    [
      "the store listing from the review sheet's Rate us",
      (home: HomeProvider) => void rateFromSheet(home, openOutside, () => {}),
    ],
    ['the store listing from the scan question', (home: HomeProvider) => void answerGood(home)],
  ])('%s: logged, told to the user in their language, and nothing escapes', async (_case, open) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <I18nProvider locale={{ languageCode: 'de' }}>
        <AppMessageHost />
      </I18nProvider>,
    );
    // Proves that the bar found later comes from the failed link and not from mounting.
    expect(screen.queryByTestId('message-bar')).toBeNull();

    open(await homeWithoutBrowser());
    await settle();

    expect(screen.getByTestId('message-bar')).toHaveTextContent(de.linkOpenFailed);
    expect(log.mock.calls.flat()).toContainEqual(
      expect.stringMatching(/^Could not open an outside link: Could not launch https:\/\//),
    );
    expect(unhandled).toEqual([]);
  });
});

describe('the app message host', () => {
  it('shows a message for a few seconds, the latest replacing the one before', () => {
    jest.useFakeTimers();
    render(
      <I18nProvider locale={{ languageCode: 'de' }}>
        <AppMessageHost />
      </I18nProvider>,
    );
    act(() => showAppMessage('linkOpenFailed'));
    act(() => jest.advanceTimersByTime(APP_MESSAGE_MS - 1000));
    // Shown 3000 ms into the first message's 4000.
    act(() => showAppMessage('captureFailed'));
    expect(screen.getByTestId('message-bar')).toHaveTextContent(de.captureFailed);
    // The clock is now at 6999 ms, past the 4000 at which the first message was due to end, so a
    // leftover timer would already have cleared the second.
    act(() => jest.advanceTimersByTime(APP_MESSAGE_MS - 1));
    expect(screen.getByTestId('message-bar')).toHaveTextContent(de.captureFailed);
    // At 7000 ms the second message has had its own full 4000.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

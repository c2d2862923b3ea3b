/*
 * Renders the review sheet over a real HomeProvider backed by in-memory preferences and jest
 * fakes, then checks what is stored, what opens outside the app and which value the sheet closes
 * with. makeHome builds the parts, Sheet mounts the view, and tapStar and rateUs play the user.
 * Some cases mount two sheets in turn on one home, because the second answer depends on what the
 * first one stored. The last group replaces the sheet's host and the clock to follow one opening
 * from the call to its answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HomeProvider } from '../../controllers/HomeProvider';
import { useNotifier } from '../../controllers/useNotifier';
import { I18nProvider } from '../../i18n/I18nProvider';
import { createMemoryPreferences } from '../../platform/__fixtures__/memoryPreferences';
import type { ReviewSheetHost, ReviewSheetRequest } from './RatingBottomSheet';
import { RatingBottomSheet } from './RatingBottomSheet';
import { ReviewSheetView } from './ReviewSheetView';
import { StarTurnAnimation } from './StarTurnAnimation';

/**
 * Given to the provider as its listing address and expected back as the launcher's argument, so a
 * match proves the setting reached the launch call.
 */
const STORE_URL = 'https://play.google.com/store/apps/details?id=com.verdal.app';

/**
 * Returns the fakes along with the home, so a test can read stored values and recorded calls
 * directly. Each call starts with new preferences and new mocks; nothing carries over between
 * tests.
 */
function makeHome() {
  const preferences = createMemoryPreferences();
  const review = {
    isAvailable: jest.fn(async () => true),
    requestReview: jest.fn(async () => {}),
    openStoreListing: jest.fn(async () => {}),
  };
  const launcher = { canLaunch: jest.fn(async () => true), launch: jest.fn(async () => true) };
  const home = new HomeProvider({
    preferences,
    inAppReview: review,
    urlLauncher: launcher,
    settings: {
      storeListingUrl: STORE_URL,
      privacyPolicyUrl: 'https://verdal.app/privacy-policy',
      supportEmail: 'support@verdal.app',
      wikipediaArticlePrefix: 'https://en.wikipedia.org/wiki/',
    },
  });
  return { home, preferences, review, launcher };
}

interface SheetProps {
  home: HomeProvider;
  fromSettings: boolean;
  onClose: (r: boolean) => void;
  exitApp?: () => void;
  /**
   * Left out, each render of Sheet gets a new controller that nobody started, so the fifth star
   * stays at 0 degrees.
   */
  controller?: StarTurnAnimation;
  languageCode?: string;
}

/**
 * Puts the view under the I18nProvider it reads its texts from, in English unless a test names
 * another language.
 */
function Sheet(props: SheetProps) {
  // The sheet observes the controller, as it does in the app.
  const home = useNotifier(props.home);
  return (
    <I18nProvider locale={{ languageCode: props.languageCode ?? 'en' }}>
      <ReviewSheetView
        home={home}
        controller={props.controller ?? new StarTurnAnimation()}
        fromSettings={props.fromSettings}
        onClose={props.onClose}
        exitApp={props.exitApp}
      />
    </I18nProvider>
  );
}

/**
 * Takes the zero-based index, so tapStar(4) stores a rating of 5. Grant and release carry the same
 * position, which makes the gesture a tap and not a drag.
 */
async function tapStar(i: number) {
  const star = screen.getByTestId(`rating-bar-item-${i}`);
  await act(async () => {
    fireEvent(star, 'responderGrant', { nativeEvent: { pageX: 0, pageY: 0, locationX: 20 } });
    fireEvent(star, 'responderRelease', { nativeEvent: { pageX: 0, pageY: 0, locationX: 20 } });
  });
}

/**
 * The async act lets the promise work started by the press settle before the test goes on to its
 * expectations.
 */
async function rateUs() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('review-sheet-rate'));
  });
}

describe('the rate action', () => {
  it('5 stars the first time: review prompt, rated and the cleared flag stored, closes with true; then the store listing', async () => {
    const { home, preferences, review, launcher } = makeHome();
    const onClose = jest.fn();
    const first = render(<Sheet home={home} fromSettings onClose={onClose} />);
    await tapStar(4);
    expect(preferences.values.get('rating')).toBe(5);
    await rateUs();
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    expect(preferences.values.get('rated')).toBe(true);
    expect(preferences.values.get('showInappReviewReviewDialog')).toBe(false);
    expect(onClose.mock.calls).toEqual([[true]]);
    // The view answers only once per mount. Unmounting and rendering again gives a fresh view,
    // while the home keeps the stored rating and the cleared flag.
    first.unmount();

    const again = jest.fn();
    render(<Sheet home={home} fromSettings onClose={again} />);
    // No star is tapped this time: the stored 5 and the cleared flag alone lead to the listing.
    // The prompt count below stays at 1.
    await rateUs();
    expect(launcher.launch.mock.calls).toEqual([[STORE_URL]]);
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    expect(again.mock.calls).toEqual([[true]]);
  });

  it('2 stars the first time: nothing opens, the flag is cleared anyway, and the next time opens the listing', async () => {
    const { home, preferences, review, launcher } = makeHome();
    const onClose = jest.fn();
    const first = render(<Sheet home={home} fromSettings={false} onClose={onClose} />);
    await tapStar(1);
    await rateUs();
    expect(review.requestReview).not.toHaveBeenCalled();
    expect(review.openStoreListing).not.toHaveBeenCalled();
    expect(launcher.launch).not.toHaveBeenCalled();
    // The flag and the rated mark are separate: a low rating clears the first and leaves the
    // second unset.
    expect(preferences.values.get('rated')).toBeUndefined();
    expect(preferences.values.get('showInappReviewReviewDialog')).toBe(false);
    expect(onClose.mock.calls).toEqual([[true]]);
    first.unmount();

    render(<Sheet home={home} fromSettings={false} onClose={jest.fn()} />);
    await rateUs();
    expect(launcher.launch.mock.calls).toEqual([[STORE_URL]]);
  });

  it('answers once however often "Rate us" is pressed', async () => {
    const { home, review } = makeHome();
    const onClose = jest.fn();
    render(<Sheet home={home} fromSettings onClose={onClose} />);
    await tapStar(4);
    // Both presses share one act, so the second arrives before the asynchronous work of the first
    // has been awaited.
    await act(async () => {
      fireEvent.press(screen.getByTestId('review-sheet-rate'));
      fireEvent.press(screen.getByTestId('review-sheet-rate'));
    });
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the review sheet', () => {
  it.each([
    [true, 'Back'],
    [false, 'Exit'],
  ])('from settings %p: the left button reads %s', async (fromSettings, label) => {
    const { home } = makeHome();
    const onClose = jest.fn();
    const exitApp = jest.fn();
    render(<Sheet home={home} fromSettings={fromSettings} onClose={onClose} exitApp={exitApp} />);
    expect(screen.getByTestId('review-sheet-left')).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId('review-sheet-left'));
    // Back closes the sheet with false and leaves the app running. Exit calls exitApp alone, and
    // onClose gets no call.
    expect(onClose.mock.calls).toEqual(fromSettings ? [[false]] : []);
    expect(exitApp).toHaveBeenCalledTimes(fromSettings ? 0 : 1);
  });

  it('a tap outside the sheet closes it with false', () => {
    const { home } = makeHome();
    const onClose = jest.fn();
    render(<Sheet home={home} fromSettings onClose={onClose} />);
    // The sheet beside this area is marked modal, which hides its siblings from accessibility, so
    // the query must ask for hidden elements.
    fireEvent.press(screen.getByTestId('review-sheet-outside', { includeHiddenElements: true }));
    expect(onClose.mock.calls).toEqual([[false]]);
  });

  it('shows the saved rating and the arrow that points along the reading direction', async () => {
    const { home } = makeHome();
    // Stored before rendering, because the sheet hands the saved rating to the bar as its initial
    // value. A rating of 3 checks index 2.
    await home.updateRating(3);
    const view = render(<Sheet home={home} fromSettings onClose={jest.fn()} />);
    // Screen readers are told the third of the five choices is the checked one.
    const checked = [0, 1, 2, 3, 4].filter(
      (i) => screen.getByTestId(`rating-bar-item-${i}`).props['aria-checked'] === true,
    );
    expect(checked).toEqual([2]);
    expect(screen.getByTestId('rating-bar').props).toMatchObject({ role: 'radiogroup', 'aria-label': 'Rate us' });
    expect(screen.getByTestId('review-arrow')).toBeTruthy();
    // Only the language changes, on the same home: Arabic reads right to left, which swaps the
    // arrow image and its test id.
    view.rerender(<Sheet home={home} fromSettings onClose={jest.fn()} languageCode="ar" />);
    expect(screen.getByTestId('review-arrow-right')).toBeTruthy();
  });

  // Spoken positions start at 1 while test ids start at 0, so item 0 is named 1 and item 4 is
  // named 5.
  it.each([
    ['en', ['Rate 1 out of 5', 'Rate 5 out of 5']],
    ['de', ['Mit 1 von 5 bewerten', 'Mit 5 von 5 bewerten']],
  ])('names the first and last star for screen readers in %s', (languageCode, [first, last]) => {
    const { home } = makeHome();
    render(<Sheet home={home} fromSettings onClose={jest.fn()} languageCode={languageCode} />);
    expect(screen.getByTestId('rating-bar-item-0')).toHaveAccessibleName(first);
    expect(screen.getByTestId('rating-bar-item-4')).toHaveAccessibleName(last);
  });
});

describe('RatingBottomSheet.showReviewBottomSheet', () => {
  // The clock must be faked before the animation starts, since showReviewBottomSheet starts it at
  // once. Real timers return after each case.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([true, false])(
    'turns the fifth star once, clockwise, over 1.5 s while the sheet opens, and answers what the sheet closed with (%p)',
    async (closedWith) => {
      const { home } = makeHome();
      const presented: ReviewSheetRequest[] = [];
      // Replaced by the promise's resolver when the host presents. The executor runs
      // synchronously, so close is usable as soon as showReviewBottomSheet has returned.
      let close: (result: boolean) => void = () => {};
      const host: ReviewSheetHost = {
        present: (request) => {
          presented.push(request);
          return new Promise((resolve) => (close = resolve));
        },
      };
      const controller = new StarTurnAnimation();
      let answered = false;
      // The finally callback records that the promise settled and passes its value through, so
      // answer can still be compared with closedWith.
      const answer = RatingBottomSheet.showReviewBottomSheet(host, controller, true).finally(() => (answered = true));
      expect(presented).toEqual([{ controller, fromSettings: true }]);
      // No answer while the sheet is open; then the one it closed with.
      await Promise.resolve();
      expect(answered).toBe(false);
      close(closedWith);
      await expect(answer).resolves.toBe(closedWith);

      // The turn was started by the call above; this sheet only displays the same controller's
      // value.
      render(<Sheet home={home} fromSettings onClose={jest.fn()} controller={controller} />);
      // Reads the current angle from the star's flattened style: a rotate of '180deg' parses to
      // 180.
      const turn = () => {
        const style = StyleSheet.flatten(screen.getByTestId('review-star-turning').props.style) as {
          transform: { rotate: string }[];
        };
        return parseFloat(style.transform[0].rotate);
      };
      // 750 of 1500 ms at linear speed is half a turn, 180 degrees; the comparison allows less
      // than half a degree of difference.
      act(() => jest.advanceTimersByTime(750));
      expect(turn()).toBeCloseTo(180, 0);
      // The total is now 1550 ms, past the end of the turn. Exactly 360 shows that it stops after
      // one turn and neither repeats nor springs back.
      act(() => jest.advanceTimersByTime(800));
      expect(turn()).toBe(360);
    },
  );
});

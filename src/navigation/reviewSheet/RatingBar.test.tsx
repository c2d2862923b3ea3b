/*
 * Drives the rating bar with raw responder events and reads the result in two ways: the
 * onRatingUpdate calls and the star marked as checked. Taps are reported on release; drags update
 * the bar as they move and report once, on release. Positions are given as x within the bar and
 * shifted by BAR_PAGE_X into page coordinates. The last block tests the mapping from x to rating
 * directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { I18nProvider } from '../../i18n/I18nProvider';
import { RATING_DISABLED_COLOR, RatingBar, ratingForDrag } from './RatingBar';

const GREEN = '#0D986A';
// Where the bar's left edge is on the page.
const BAR_PAGE_X = 60;
/**
 * Width one star takes up, with its padding on both sides: 45 + 7.6 = 52.6.
 */
const SLOT = 45 + 2 * 3.8;

function renderBar(initialRating: number, languageCode = 'en') {
  const onRatingUpdate = jest.fn();
  const view = render(
    <I18nProvider locale={{ languageCode }}>
      <RatingBar
        initialRating={initialRating}
        onRatingUpdate={onRatingUpdate}
        itemBuilder={(i, tint) => <View testID={`star-${i}`} style={{ backgroundColor: tint ?? GREEN }} />}
      />
    </I18nProvider>,
  );
  return { onRatingUpdate, view };
}

const item = (i: number) => screen.getByTestId(`rating-bar-item-${i}`);
/** The rating screen readers are told: the checked star's, 0 when none is checked. */
function ratedCount(): number {
  // The checked star stands for the whole rating, as in a radio group: index 2 checked means a
  // rating of 3.
  const checked = [0, 1, 2, 3, 4].filter((i) => item(i).props['aria-checked'] === true);
  expect(checked.length).toBeLessThanOrEqual(1);
  return checked.length === 0 ? 0 : checked[0] + 1;
}
const touch = (pageX: number, locationX = 0, pageY = 400) => ({ nativeEvent: { pageX, pageY, locationX } });

function tap(i: number) {
  // The page x is 0 for whichever star is tapped, so the rating has to come from the item that got
  // the event.
  fireEvent(item(i), 'responderGrant', touch(0, 20));
  fireEvent(item(i), 'responderRelease', touch(0, 20));
}

/** Presses item `from` at 20 px into it, moves the pointer to each bar x in turn, releases. */
function drag(from: number, rtl: boolean, barXs: number[]) {
  // In right-to-left the first star is at the right end: item 0 starts at 4 * 52.6 = 210.4 instead
  // of 0.
  const itemLeft = (rtl ? 4 - from : from) * SLOT;
  const startPageX = BAR_PAGE_X + itemLeft + 20;
  fireEvent(item(from), 'responderGrant', touch(startPageX, 20));
  for (const x of barXs) fireEvent(item(from), 'responderMove', touch(BAR_PAGE_X + x));
}

describe('RatingBar taps', () => {
  it('a tap on the third star gives 3.0: three stars rated, two drawn with the disabled colour', () => {
    const { onRatingUpdate } = renderBar(0);
    tap(2);
    expect(onRatingUpdate.mock.calls).toEqual([[3]]);
    expect(ratedCount()).toBe(3);
    // Ids count from zero, so star-3 is the fourth star, the first one beyond a rating of 3.
    expect(screen.getByTestId('star-3')).toHaveStyle({ backgroundColor: RATING_DISABLED_COLOR });
    expect(screen.getByTestId('star-2')).toHaveStyle({ backgroundColor: GREEN });
  });

  it('a tap on the first star of a one-star rating keeps one star', () => {
    const { onRatingUpdate } = renderBar(1);
    // Tapping the star that is already the rating must not clear it to zero.
    tap(0);
    expect(onRatingUpdate.mock.calls).toEqual([[1]]);
    expect(ratedCount()).toBe(1);
  });

  it('a vertical movement is neither a tap nor a drag', () => {
    const { onRatingUpdate } = renderBar(2);
    fireEvent(item(4), 'responderGrant', touch(100, 20, 400));
    // The pointer moves 60 px down but only 2 px sideways.
    fireEvent(item(4), 'responderMove', touch(102, 20, 460));
    fireEvent(item(4), 'responderRelease', touch(102, 20, 460));
    expect(onRatingUpdate).not.toHaveBeenCalled();
    expect(ratedCount()).toBe(2);
  });

  it('shows a new initial rating from its owner', () => {
    const { view, onRatingUpdate } = renderBar(2);
    view.rerender(
      <I18nProvider locale={{ languageCode: 'en' }}>
        <RatingBar initialRating={4} onRatingUpdate={onRatingUpdate} itemBuilder={() => null} />
      </I18nProvider>,
    );
    expect(ratedCount()).toBe(4);
  });
});

describe('RatingBar drags', () => {
  // Only the last x of a row decides. At 90 the bar is 90 / 52.6 = 1.71 slots in, which gives 2;
  // at 170 it is 3.23 slots in, and counted from the right that is 5 - 3 = 2.
  it.each([
    ['left of the first star', 'en', 0, [-80], 1],
    ['beyond the fifth star', 'en', 0, [120, 400], 5],
    ['back to the second star', 'en', 4, [200, 90], 2],
    ['to the left edge in right-to-left', 'ar', 0, [120, 0], 5],
    ['beyond the right edge in right-to-left', 'ar', 2, [400], 1],
    ['to the second star from the right in right-to-left', 'he', 0, [170], 2],
  ])('%s (%s)', (_what, languageCode, from, xs, expected) => {
    // Starts from 3, a rating no row expects, so a bar that ignored the drag would fail.
    const { onRatingUpdate } = renderBar(3, languageCode);
    drag(from, languageCode !== 'en', xs);
    // Nothing is reported while the drag runs; the bar shows where it is.
    expect(onRatingUpdate).not.toHaveBeenCalled();
    expect(ratedCount()).toBe(expected);
    // The release carries page x 0, left of the bar, and must not change the rating: the one
    // reported is that of the last move.
    fireEvent(item(from), 'responderRelease', touch(0));
    expect(onRatingUpdate.mock.calls).toEqual([[expected]]);
  });
});

describe('ratingForDrag', () => {
  const ltr = { itemCount: 5, itemSize: 45, itemPadding: 3.8, minRating: 1, rtl: false };
  // The turning point is half a slot: 1.5 slots give 2 while 1.49 give 1. Mirrored, the rounded
  // count is taken from 5, so the same two give 3 and 4. Results stay within 1 and 5 however far
  // outside x lies.
  it.each([
    [-500, 1, 5],
    [0, 1, 5],
    [SLOT * 1.5, 2, 3],
    [SLOT * 1.49, 1, 4],
    [SLOT * 3.2, 3, 2],
    [SLOT * 10, 5, 1],
  ])('x = %p gives %p, or %p mirrored', (x, expected, mirrored) => {
    expect(ratingForDrag(x, ltr)).toBe(expected);
    expect(ratingForDrag(x, { ...ltr, rtl: true })).toBe(mirrored);
  });
});

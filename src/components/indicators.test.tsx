/*
 * Checks the motion of two loading indicators by moving a fake clock and reading the transform
 * that each view has at that moment. Clock moves and the hand-made layout event are wrapped in
 * act, so that the views have updated before they are read. The timers are faked before each test
 * and made real again after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { I18nProvider } from '../i18n/I18nProvider';
import { CustomProgressBar, PROGRESS_DURATION_MS } from './CustomProgressBar';
import { JumpingDots } from './JumpingDots';

// The views read their screen-reader texts from the catalogue.
const wrapper = ({ children }: { children: ReactNode }) => (
  <I18nProvider locale={{ languageCode: 'en' }}>{children}</I18nProvider>
);

type Transform = { translateY?: number; translateX?: number }[];

/**
 * Flattens the style first, since it may be a nested array. A view without a transform gives an
 * empty list, and callers choose what that means: 0 for a dot at rest, NaN for the progress fill,
 * which fails every comparison.
 */
function transformOf(testID: string): Transform {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { transform?: Transform };
  return style.transform ?? [];
}

const dotOffset = (i: number) => transformOf(`jumping-dot-${i}`)[0]?.translateY ?? 0;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('JumpingDots', () => {
  it('jumps the dots in turn, repeating every 800 ms, never more than two off rest', () => {
    render(<JumpingDots color="#0D986A" />, { wrapper });
    const samples: number[][] = [];
    // Sample the middle of each 100 ms slot over two cycles.
    act(() => jest.advanceTimersByTime(50));
    // Samples fall at 50, 150, ... 1550 ms, so indices 0-7 cover the first cycle of 800 ms and
    // 8-15 the second.
    for (let slot = 0; slot < 16; slot += 1) {
      samples.push([0, 1, 2].map(dotOffset));
      act(() => jest.advanceTimersByTime(100));
    }
    for (const offsets of samples) {
      // An offset within 0.5 of zero counts as at rest, so small remainders of the animation do
      // not count as a jump.
      expect(offsets.filter((o) => o < -0.5).length).toBeLessThanOrEqual(2);
      offsets.forEach((o) => expect(o).toBeGreaterThanOrEqual(-20.01));
    }
    // Dot 0 is up during 0-400 ms of each cycle and at rest during 400-800 ms.
    const up0 = samples.map((s) => s[0] < -0.5);
    expect(up0.slice(0, 8)).toEqual([true, true, true, true, false, false, false, false]);
    expect(up0.slice(8, 16)).toEqual(up0.slice(0, 8));
    // Dot 2 rises during 400-600 ms and falls during 600-800 ms.
    const up2 = samples.slice(0, 8).map((s) => s[2] < -0.5);
    expect(up2).toEqual([false, false, false, false, true, true, true, true]);
  });
});

describe('CustomProgressBar', () => {
  it('starts empty, is full at 12 seconds and stays full', () => {
    render(<CustomProgressBar />, { wrapper });
    // Before the track is laid out there is no fill at all, rather than a full one.
    expect(screen.queryByTestId('custom-progress-fill')).toBeNull();
    act(() => {
      screen
        .getByTestId('custom-progress-bar')
        .props.onLayout({ nativeEvent: { layout: { width: 300, height: 5.8 } } });
    });
    const offset = () => transformOf('custom-progress-fill')[0]?.translateX ?? NaN;
    // The fill is as wide as the track and slides in from the left: -300 is empty on a track of
    // 300, and 0 is full.
    expect(offset()).toBeCloseTo(-300);
    act(() => jest.advanceTimersByTime(PROGRESS_DURATION_MS / 2));
    // Even progress would give -150 at half time; the bounds leave 50 on either side.
    expect(offset()).toBeGreaterThan(-200);
    expect(offset()).toBeLessThan(-100);
    act(() => jest.advanceTimersByTime(PROGRESS_DURATION_MS / 2 + 100));
    expect(offset()).toBeCloseTo(0);
    act(() => jest.advanceTimersByTime(30_000));
    expect(offset()).toBeCloseTo(0);
  });

  it('is a named progress bar whose value follows the run, from 0 to 100', () => {
    render(<CustomProgressBar />, { wrapper });
    const bar = () => screen.getByRole('progressbar', { name: 'Loading' });
    const now = () => bar().props['aria-valuenow'] as number;
    // No layout event is sent in this test, so the announced value must follow time and not the
    // measured track.
    expect([bar().props['aria-valuemin'], bar().props['aria-valuemax'], now()]).toEqual([0, 100, 0]);
    act(() => jest.advanceTimersByTime(PROGRESS_DURATION_MS / 2));
    expect(now()).toBe(50);
    // This brings the clock to one and a half durations, which shows that the value stops at 100.
    act(() => jest.advanceTimersByTime(PROGRESS_DURATION_MS));
    expect(now()).toBe(100);
  });
});

/*
 * Drives the fitting loop by hand: no real layout runs, so each test fires `textLayout` events
 * with a made-up line count and reads the font size and line limit back from the rendered props.
 * One event moves the component one step at most, either down a size or to its final choice, so
 * the helpers render a text, repeat layouts until the size holds, and then the tests check the
 * result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FittedText } from './FittedText';

/** What Android's text layout reports: one entry per laid-out line. */
const layoutOf = (lineCount: number) => ({
  nativeEvent: {
    lines: Array.from({ length: lineCount }, (_, i) => ({
      text: `line ${i}`,
      x: 0,
      y: i * 20,
      width: 100,
      height: 20,
      ascender: 15,
      capHeight: 10,
      descender: 5,
      xHeight: 8,
    })),
  },
});

const text = () => screen.getByTestId('fitted');
/**
 * The component puts the fitted size after the caller's style in an array, so flattening returns
 * the fitted one.
 */
const fontSize = () => StyleSheet.flatten(text().props.style).fontSize as number;

/** Lays the text out again and again with `lineCount` lines until its size stops changing. */
function layOutUntilSettled(lineCount: number) {
  // From 20 to a floor of 14 takes six shrinking layouts and a seventh that leaves 14 in place and
  // marks it chosen. The bound only stops a size that would never settle.
  for (let i = 0; i < 40; i += 1) {
    const before = fontSize();
    act(() => fireEvent(text(), 'textLayout', layoutOf(lineCount)));
    if (fontSize() === before) return;
  }
}

function renderFitted(children: string, fullSize: number, minimumFontSize: number, numberOfLines = 2) {
  return render(
    <FittedText
      style={{ fontSize: fullSize }}
      numberOfLines={numberOfLines}
      minimumFontSize={minimumFontSize}
      testID="fitted"
    >
      {children}
    </FittedText>,
  );
}

describe('a fitted text on Android', () => {
  it('keeps its full size and line limit when its layout fits', () => {
    renderFitted('Plant identification result', 20, 14);
    layOutUntilSettled(2);
    expect(fontSize()).toBe(20);
    expect(text().props.numberOfLines).toBe(2);
  });

  it('lays each size out without a line limit and steps down one unit while it has too many lines', () => {
    renderFitted('A long title in a long language', 20, 14);
    expect(text().props.numberOfLines).toBeUndefined();
    act(() => fireEvent(text(), 'textLayout', layoutOf(3)));
    expect(fontSize()).toBe(19);
    expect(text().props.numberOfLines).toBeUndefined();
    act(() => fireEvent(text(), 'textLayout', layoutOf(2)));
    expect(fontSize()).toBe(19);
    expect(text().props.numberOfLines).toBe(2);
    // Chosen: a later layout does not move it.
    act(() => fireEvent(text(), 'textLayout', layoutOf(3)));
    expect(fontSize()).toBe(19);
  });

  // Worked floors: max(14, 9) gives 14; max(4, 9) gives 9; min(9, max(12, 9)) gives 9, so there
  // the first layout already chooses.
  it.each([
    ['its own floor', 20, 14, 14],
    ['the readable size, whatever floor is asked', 12, 4, 9],
    ['its full size, when the floor is above it', 9, 12, 9],
  ])('never goes under %s, and is cut with an ellipsis past it', (_name, fullSize, floor, expected) => {
    renderFitted('Ein sehr langer Text, der nie in zwei Zeilen passt', fullSize, floor);
    layOutUntilSettled(5);
    expect(fontSize()).toBe(expected);
    expect(text().props.numberOfLines).toBe(2);
    expect(text().props.ellipsizeMode).toBe('tail');
  });

  it('starts again from the full size for a new text', () => {
    const view = renderFitted('Ein sehr langer Text', 20, 14);
    layOutUntilSettled(3);
    expect(fontSize()).toBe(14);
    view.rerender(
      <FittedText style={{ fontSize: 20 }} numberOfLines={2} minimumFontSize={14} testID="fitted">
        Kurz
      </FittedText>,
    );
    // No layout has been fired yet: the render itself drops the old fit, because the stored
    // question names another text.
    expect(fontSize()).toBe(20);
    expect(text().props.numberOfLines).toBeUndefined();
    layOutUntilSettled(1);
    expect(fontSize()).toBe(20);
  });
});

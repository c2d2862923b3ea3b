import { appColumnSize, MAX_APP_WIDTH, windowFit } from './layout';

describe('appColumnSize', () => {
  it.each([
    // Phones keep their own size, from the smallest to the tallest.
    ['a small phone', { width: 320, height: 568 }, { screenWidth: 320, screenHeight: 568.9 }],
    ['a phone', { width: 390, height: 844 }, { screenWidth: 390, screenHeight: 844 }],
    ['a 20:9 phone', { width: 412, height: 915 }, { screenWidth: 412, screenHeight: 915 }],
    // A tablet's window is wider than the column and taller than a phone of that width.
    ['a portrait tablet', { width: 820, height: 1180 }, { screenWidth: MAX_APP_WIDTH, screenHeight: 1003.3 }],
    ['a landscape tablet', { width: 1280, height: 800 }, { screenWidth: MAX_APP_WIDTH, screenHeight: 800 }],
    // A landscape phone is laid out as the phone the column is, and scrolls.
    ['a landscape phone', { width: 844, height: 390 }, { screenWidth: MAX_APP_WIDTH, screenHeight: 764.4 }],
  ])('%s', (_name, window, expected) => {
    const size = appColumnSize(window);
    expect(size.screenWidth).toBe(expected.screenWidth);
    expect(size.screenHeight).toBeCloseTo(expected.screenHeight, 0);
  });
});

describe('windowFit', () => {
  it.each([
    // Phones, the small one included, are neither short nor tall.
    ['a small phone', { width: 320, height: 568 }, { short: false, tall: false, fillHeight: 568.9 }],
    ['a phone', { width: 390, height: 844 }, { short: false, tall: false, fillHeight: 844 }],
    ['a portrait tablet', { width: 820, height: 1180 }, { short: false, tall: true, fillHeight: 1180 }],
    ['a landscape phone', { width: 844, height: 390 }, { short: true, tall: false, fillHeight: 390 }],
    ['a short desktop window', { width: 1280, height: 620 }, { short: true, tall: false, fillHeight: 620 }],
    ['a phone in split screen', { width: 390, height: 600 }, { short: true, tall: false, fillHeight: 600 }],
  ])('%s', (_name, window, expected) => {
    const fit = windowFit(window);
    expect({ short: fit.short, tall: fit.tall }).toEqual({ short: expected.short, tall: expected.tall });
    expect(fit.fillHeight).toBeCloseTo(expected.fillHeight, 0);
  });
});

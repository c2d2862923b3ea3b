import type { ReactElement, ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

/** Widest the app draws; a wider browser window shows the app in a phone-width column. */
export const MAX_APP_WIDTH = 430;

export interface ScreenSize {
  screenWidth: number;
  screenHeight: number;
}

/**
 * Heights the layout's fractions may use, as multiples of the column's width: from a 16:9
 * phone to a 21:9 one. The app draws in a phone-width column, so a tablet's tall window or a
 * landscape window would otherwise stretch or squash every part sized by the screen height
 * (pictures taller than their grid cells, buttons too flat to tap); beyond the range the
 * screens scroll or keep space free instead.
 */
const PHONE_ASPECT_RANGE = { min: 16 / 9, max: 21 / 9 } as const;

/** The size the layout's fractions are taken of, for a window of this size. */
export function appColumnSize(window: { width: number; height: number }): ScreenSize {
  const screenWidth = Math.min(window.width, MAX_APP_WIDTH);
  const screenHeight = Math.min(
    Math.max(window.height, screenWidth * PHONE_ASPECT_RANGE.min),
    screenWidth * PHONE_ASPECT_RANGE.max,
  );
  return { screenWidth, screenHeight };
}

/**
 * A window flatter than this (its height to the column's width) is short: a landscape phone,
 * a desktop browser window, a split screen. Laid out as a phone, the screens would push their
 * main actions below the window's edge, so their fixed parts follow the window instead.
 */
const SHORT_WINDOW_ASPECT = 1.6;

export interface WindowFit {
  /** Flatter than a phone of the column's width. */
  short: boolean;
  /** Taller than the tallest phone of the column's width (a tablet): there is room to spare. */
  tall: boolean;
  /**
   * The height a screen's fixed parts (a header, a photo) are fractions of: the window's own
   * in a short or tall window, the phone-shaped column's otherwise.
   */
  fillHeight: number;
}

/** How a window of this size differs from a phone's. */
export function windowFit(window: { width: number; height: number }): WindowFit {
  const { screenWidth, screenHeight } = appColumnSize(window);
  const short = window.height < screenWidth * SHORT_WINDOW_ASPECT;
  const tall = window.height > screenWidth * PHONE_ASPECT_RANGE.max;
  return { short, tall, fillHeight: short || tall ? window.height : screenHeight };
}

export function useWindowFit(): WindowFit {
  const { width, height } = useWindowDimensions();
  return windowFit({ width, height });
}

/** The logical size of the app's screen: the phone-shaped column the app draws in. */
export function useMediaQueryValues(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return appColumnSize({ width, height });
}

interface PaddingEdges {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

interface PaddingAxes {
  horizontal?: number;
  vertical?: number;
}

/**
 * Padding shortcuts: wrap any control in padding; edges left out are 0. Part of the theme's
 * public kit although no screen wraps a control with it today.
 * @public
 */
export const WidgetPaddingX = {
  paddingOnly(child: ReactNode, { left = 0, top = 0, right = 0, bottom = 0 }: PaddingEdges = {}): ReactElement {
    return (
      <View style={{ paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom }}>{child}</View>
    );
  },
  paddingSymmetric(child: ReactNode, { horizontal = 0, vertical = 0 }: PaddingAxes = {}): ReactElement {
    return <View style={{ paddingHorizontal: horizontal, paddingVertical: vertical }}>{child}</View>;
  },
};

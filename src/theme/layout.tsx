import type { ReactElement, ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

/** Widest the app draws; a wider browser window shows the app in a phone-width column. */
export const MAX_APP_WIDTH = 430;

export interface ScreenSize {
  screenWidth: number;
  screenHeight: number;
}

/** The logical size of the app's screen (the phone column on a wide browser window). */
export function useMediaQueryValues(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { screenWidth: Math.min(width, MAX_APP_WIDTH), screenHeight: height };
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

/** Padding shortcuts: wrap any control in padding; edges left out are 0. */
export const WidgetPaddingX = {
  paddingOnly(child: ReactNode, { left = 0, top = 0, right = 0, bottom = 0 }: PaddingEdges = {}): ReactElement {
    return <View style={{ paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom }}>{child}</View>;
  },
  paddingSymmetric(child: ReactNode, { horizontal = 0, vertical = 0 }: PaddingAxes = {}): ReactElement {
    return <View style={{ paddingHorizontal: horizontal, paddingVertical: vertical }}>{child}</View>;
  },
};

import type { ReactNode } from 'react';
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

interface PaddingOnly {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  children: ReactNode;
}

interface PaddingSymmetric {
  horizontal?: number;
  vertical?: number;
  children: ReactNode;
}

export const WidgetPaddingX = {
  PaddingOnly({ left = 0, top = 0, right = 0, bottom = 0, children }: PaddingOnly) {
    return <View style={{ paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom }}>{children}</View>;
  },
  PaddingSymmetric({ horizontal = 0, vertical = 0, children }: PaddingSymmetric) {
    return <View style={{ paddingHorizontal: horizontal, paddingVertical: vertical }}>{children}</View>;
  },
};

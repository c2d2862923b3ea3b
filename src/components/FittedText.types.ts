import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface FittedTextProps {
  children: ReactNode;
  /** Its `fontSize` is the size the text is drawn at when it fits. */
  style: StyleProp<TextStyle>;
  /** The most lines the text may take. */
  numberOfLines: number;
  /**
   * The smallest size the text may be drawn at, in the style's units; past it the text is cut
   * with an ellipsis instead. A floor above the full size counts as the full size.
   */
  minimumFontSize: number;
  accessibilityRole?: 'header';
  role?: 'heading';
  testID?: string;
}

/** The floor no fitted text goes under, whatever its caller asks: smaller is not readable. */
const READABLE_FONT_SIZE = 9;

/** The size a fitted text may step down to: its floor, never under the readable size nor over its full size. */
export function fittedFloor(fullSize: number, minimumFontSize: number): number {
  return Math.min(fullSize, Math.max(minimumFontSize, READABLE_FONT_SIZE));
}

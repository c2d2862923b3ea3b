import type { TextStyle } from 'react-native';

import { type LayoutDirection, useLayoutDirection } from './I18nProvider';

const ALIGN: Record<LayoutDirection, TextStyle> = { ltr: { textAlign: 'left' }, rtl: { textAlign: 'right' } };

/**
 * Aligns a block of text to the reading direction, whatever script it is in (a Latin plant
 * name under Arabic headings). Web: react-native-web gives every block of text `dir="auto"`,
 * so the browser would start a Latin line at the left; the line keeps its own direction (its
 * punctuation stays in place) and is only aligned.
 */
export function useReadingAlign(): TextStyle {
  return ALIGN[useLayoutDirection()];
}

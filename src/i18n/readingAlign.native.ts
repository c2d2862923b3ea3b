import type { TextStyle } from 'react-native';

/**
 * Aligns a block of text to the reading direction, whatever script it is in (a Latin plant
 * name under Arabic headings). Android lays a paragraph out in the layout's direction and
 * aligns every script to its start already.
 */
export function useReadingAlign(): TextStyle {
  return NO_STYLE;
}

const NO_STYLE: TextStyle = {};

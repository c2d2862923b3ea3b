import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface FittedTextProps {
  children: ReactNode;
  /** Its `fontSize` is the size the text is drawn at when it fits. */
  style: StyleProp<TextStyle>;
  /** The most lines the text may take. */
  numberOfLines: number;
  /** How far the size may go down (0.75: to three quarters) before the text is cut instead. */
  minimumFontScale: number;
  accessibilityRole?: 'header';
  role?: 'heading';
  testID?: string;
}

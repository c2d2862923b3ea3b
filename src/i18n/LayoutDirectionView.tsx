import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { LayoutDirection } from './I18nProvider';

interface Props {
  direction: LayoutDirection;
  languageCode: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Lays out everything inside it in the given reading direction, switchable at run time.
 * Web: react-native-web takes the writing direction from the `dir` attribute (it resolves
 * start/end styles of descendants against it, and the browser flips rows and text with it);
 * `lang` lets the browser pick the right glyphs (Japanese and Chinese share code points).
 */
// Korean lines break between words, not between any two syllables; every text inherits it.
// `wordBreak` is a CSS property react-native-web passes on, which React Native's view styles do not declare.
const keepWordsWhole = { wordBreak: 'keep-all' } as ViewStyle;

export function LayoutDirectionView({ direction, languageCode, style, children }: Props) {
  // `dir` and `lang` are DOM attributes that react-native-web forwards but React Native's view props do not declare.
  const domAttributes: object = { dir: direction, lang: languageCode };
  return (
    <View style={[style, languageCode === 'ko' && keepWordsWhole]} {...domAttributes}>
      {children}
    </View>
  );
}

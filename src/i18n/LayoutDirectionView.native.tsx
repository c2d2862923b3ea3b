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
 * Android: the layout engine's `direction` is inherited by every descendant, so rows,
 * start/end margins and paddings flip at once (I18nManager would need an app restart).
 */
export function LayoutDirectionView({ direction, style, children }: Props) {
  return <View style={[style, { direction }]}>{children}</View>;
}

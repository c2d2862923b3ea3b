import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAppLocale, useLayoutDirection } from './I18nProvider';
import { LayoutDirectionView } from './LayoutDirectionView';

/**
 * A view in the interface's reading direction. The root sets it for every screen; content
 * drawn outside the root's tree (a `Modal`, a portal on the web) wraps itself in this to follow it too.
 */
export function ReadingDirectionView({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const direction = useLayoutDirection();
  const { languageCode } = useAppLocale();
  return (
    <LayoutDirectionView style={style} direction={direction} languageCode={languageCode}>
      {children}
    </LayoutDirectionView>
  );
}

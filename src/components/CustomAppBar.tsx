import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorRoles } from '../theme/colors';
import { Spacing } from '../theme/spacing';

const CUSTOM_APP_BAR_HEIGHT = 150;

interface Props {
  title: ReactNode;
  actions?: ReactNode;
  /** Drawn under the title row. */
  bottom?: ReactNode;
  elevation: number;
  backgroundColor: string;
  centerTitle?: boolean;
  /** Corner shape of the bar, e.g. bottom radii. */
  shape?: Pick<ViewStyle, 'borderBottomLeftRadius' | 'borderBottomRightRadius'>;
}

/**
 * The tall app bar of the language screen: a title row with actions over a bottom slot; no back
 * control. It sits at the top of the window, its background under the status bar.
 */
export function CustomAppBar({
  title,
  actions,
  bottom,
  elevation,
  backgroundColor,
  centerTitle = false,
  shape,
}: Props) {
  const top = useSafeAreaInsets().top;
  return (
    <View
      // The shadow's parts in one style object: the web draws a shadow only from a whole set.
      style={[
        styles.bar,
        { backgroundColor, elevation, ...(elevation > 0 ? barShadow : {}) },
        { paddingTop: top, height: CUSTOM_APP_BAR_HEIGHT + top },
        shape,
      ]}
      testID="custom-app-bar"
    >
      <View style={styles.titleRow}>
        <View style={[styles.title, centerTitle && styles.centred]}>{title}</View>
        {actions !== undefined ? <View style={styles.actions}>{actions}</View> : null}
      </View>
      {bottom}
    </View>
  );
}

const barShadow = {
  shadowColor: ColorRoles.shadow,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.2,
  shadowRadius: 4,
} as const;

const styles = StyleSheet.create({
  // The bar's preferred height: the title row at the top, the bottom slot against the lower edge.
  bar: {
    height: CUSTOM_APP_BAR_HEIGHT,
    justifyContent: 'space-between',
    zIndex: 1,
  },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.md },
  title: { flex: 1, alignItems: 'flex-start' },
  centred: { alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AssetPath } from '../records/assetPaths';
import { AppGradients, ColorRoles } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import { FLOATING_BUTTON_SIZE } from './FloatingButton';
import { keyActivation } from './keyActivation';
import { ScaledAsset } from './scaledAsset';

/** Height of the bottom bars of the dashboard and the camera screen, without the system's inset. */
export const BOTTOM_BAR_HEIGHT = 64;

/** The 8 x 8 dot above the selected item, or a transparent spacer of the same height. */
function SelectionMark({ selected }: { selected: boolean }) {
  if (selected) return <LinearGradient {...AppGradients.paleDiagonal} style={styles.dot} testID="tab-selected-dot" />;
  // Drawn fully transparent: it holds the place of the selection mark over an unselected item.
  return <ScaledAsset path="assets/bottomSelectedIcon.webp" scale={4} style={styles.spacer} />;
}

interface TabItemProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  selected: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}

/** A dashboard tab: the selection mark above the icon, no label. */
export function TabItem({ icon, selected, label, onPress, testID }: TabItemProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.item}
      role="tab"
      aria-label={label}
      aria-selected={selected}
      testID={testID}
      {...keyActivation(onPress, 'space')}
    >
      <SelectionMark selected={selected} />
      <MaterialIcons name={icon} size={24} color={selected ? ColorRoles.accent : ColorRoles.iconMuted} />
    </Pressable>
  );
}

interface AssetItemProps {
  asset: AssetPath;
  label: string;
  onPress: () => void;
  testID: string;
}

/** A camera-screen bar item: a green picture under the transparent spacer, the same in every state. */
export function AssetItem({ asset, label, onPress, testID }: AssetItemProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.item}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <SelectionMark selected={false} />
      <ScaledAsset path={asset} scale={4} tintColor={ColorRoles.accent} />
    </Pressable>
  );
}

interface BarProps {
  /** The left and right items; the camera button sits between them. */
  start: ReactNode;
  end: ReactNode;
  floatingButton: ReactNode;
  elevation: number;
  /** `tablist` when the two items are the dashboard's tabs. */
  role?: 'tablist';
}

/** A bottom bar with rounded top corners and the camera button docked in its middle. */
export function DockedBottomBar({ start, end, floatingButton, elevation, role }: BarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.wrapper} pointerEvents="box-none">
      <View
        style={[styles.bar, { elevation, paddingBottom: insets.bottom, height: BOTTOM_BAR_HEIGHT + insets.bottom }]}
        testID="bottom-bar"
        role={role}
      >
        {start}
        <View style={styles.notch} role="none" />
        {end}
      </View>
      <View style={styles.dock} pointerEvents="box-none">
        {floatingButton}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { width: '100%' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorRoles.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: ColorRoles.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
  },
  item: { flex: 1, height: BOTTOM_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: Spacing.xxs },
  notch: { width: FLOATING_BUTTON_SIZE + 16 },
  // Docked: the button's centre sits on the bar's top edge.
  dock: {
    position: 'absolute',
    top: -FLOATING_BUTTON_SIZE / 2,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 2,
    elevation: 12,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  spacer: { opacity: 0 },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useIsRtl } from '../i18n/I18nProvider';
import { AppGradients, ColorRoles, Shadows } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import { workSans } from '../theme/textStyles';

interface Props {
  label: string;
  onPress: () => void;
  width: number;
  height: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The wide action button of the plant type and result screens: a left-to-right green
 * gradient with the label at one end and a white circle holding a forward arrow at the other.
 */
export function GradientArrowButton({ label, onPress, width, height, testID, style }: Props) {
  const isRtl = useIsRtl();
  return (
    <Pressable onPress={onPress} role="button" aria-label={label} testID={testID} style={[{ width, height }, style]}>
      <LinearGradient {...AppGradients.primaryHorizontal} style={styles.button}>
        <Text style={workSans(500, 18, ColorRoles.textInverse)}>{label}</Text>
        <View style={styles.arrowCircle}>
          {/* Forward points along the reading direction: left in Arabic and Hebrew. */}
          <MaterialIcons
            name={isRtl ? 'arrow-back' : 'arrow-forward'}
            size={22}
            color={ColorRoles.accent}
            testID={testID === undefined ? undefined : `${testID}-arrow`}
          />
        </View>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
  },
  arrowCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: ColorRoles.surface,
    alignItems: 'center',
    justifyContent: 'center',
    // A slightly raised card.
    elevation: 1,
    boxShadow: Shadows.raised,
  },
});

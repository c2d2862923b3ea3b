/*
 * Draws a fixed-width button whose visible label is cut to a few characters while its
 * accessibility label keeps the full text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorRoles } from '../theme/colors';

const MAX_LABEL = 8;

/** A label longer than 8 characters shows its first 8 followed by "...". */
export function truncateLabel(text: string): string {
  // Array.from splits by code point, so the cut cannot fall inside a surrogate pair.
  const chars = Array.from(text);
  // The dots come on top of the limit: "Nine char" has 9 characters and becomes "Nine cha...", 11
  // long.
  return chars.length > MAX_LABEL ? `${chars.slice(0, MAX_LABEL).join('')}...` : text;
}

interface Props {
  onPress: () => void;
  text: string;
  width: number;
  height?: number;
  cornerRadius: number;
  backgroundColor: string;
  /**
   * While this is false, textColor is ignored and the label uses the inverse text colour.
   */
  useTextColor?: boolean;
  textColor?: string;
  testID?: string;
}

/** A rounded text button centred in a box of the given width. */
export function CustomButton({
  onPress,
  text,
  width,
  height = 50,
  cornerRadius,
  backgroundColor,
  useTextColor = false,
  textColor = ColorRoles.textInverse,
  testID,
}: Props) {
  return (
    <View style={[styles.box, { width }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={text}
        testID={testID}
        style={[styles.button, { width, height, borderRadius: cornerRadius, backgroundColor }]}
      >
        <Text style={[styles.label, { color: useTextColor ? textColor : ColorRoles.textInverse }]}>
          {truncateLabel(text)}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', padding: 0 },
  label: { fontSize: 16, textAlign: 'center' },
});

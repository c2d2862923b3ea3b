import { Text } from 'react-native';

import type { FittedTextProps } from './FittedText.types';

/**
 * A text that steps its font size down, to `minimumFontScale` of its size at most, so that it
 * fits in `numberOfLines` lines; past that it is cut. Android's text layout does the fitting.
 */
export function FittedText({
  children,
  style,
  numberOfLines,
  minimumFontScale,
  accessibilityRole,
  role,
  testID,
}: FittedTextProps) {
  return (
    <Text
      style={style}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
      accessibilityRole={accessibilityRole}
      role={role}
      testID={testID}
    >
      {children}
    </Text>
  );
}

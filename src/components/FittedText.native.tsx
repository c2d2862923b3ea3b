import { useState } from 'react';
import { type NativeSyntheticEvent, StyleSheet, Text, type TextLayoutEventData } from 'react-native';

import { fittedFloor, type FittedTextProps } from './FittedText.types';

const DEFAULT_FONT_SIZE = 14;

/**
 * A text that steps its font size down, to its floor at most, so that it fits in
 * `numberOfLines` lines; past the floor it is cut with an ellipsis. Android's own fitting
 * ignores `minimumFontScale` and may go down to 4 dp, so the size is chosen here: each size is
 * laid out without a line limit, and while the layout reports more lines than allowed the next
 * size down is tried. Once a size is chosen the line limit applies (with its ellipsis).
 */
export function FittedText({
  children,
  style,
  numberOfLines,
  minimumFontSize,
  accessibilityRole,
  role,
  testID,
}: FittedTextProps) {
  const fullSize = StyleSheet.flatten(style).fontSize ?? DEFAULT_FONT_SIZE;
  const smallest = fittedFloor(fullSize, minimumFontSize);
  // The fitted size belongs to one text; a new text (another language) starts again from the full size.
  const question = `${String(children)}|${fullSize}|${smallest}|${numberOfLines}`;
  const [fit, setFit] = useState({ question, fontSize: fullSize, chosen: false });
  const current = fit.question === question ? fit : { question, fontSize: fullSize, chosen: false };

  const onTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => {
    if (current.chosen) return;
    const next = Math.max(smallest, current.fontSize - 1);
    if (event.nativeEvent.lines.length > numberOfLines && next < current.fontSize) {
      setFit({ question, fontSize: next, chosen: false });
    } else {
      setFit({ question, fontSize: current.fontSize, chosen: true });
    }
  };

  return (
    <Text
      style={[style, { fontSize: current.fontSize }]}
      numberOfLines={current.chosen ? numberOfLines : undefined}
      ellipsizeMode="tail"
      onTextLayout={onTextLayout}
      accessibilityRole={accessibilityRole}
      role={role}
      testID={testID}
    >
      {children}
    </Text>
  );
}

import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FittedTextProps } from './FittedText.types';

const DEFAULT_FONT_SIZE = 14;

/**
 * A text that steps its font size down, to `minimumFontScale` of its size at most, so that it
 * fits in `numberOfLines` lines; past that it is cut. The browser has no such layout, so each
 * size is measured before it is painted and the next one down tried while the text overflows.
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
  const fullSize = StyleSheet.flatten(style).fontSize ?? DEFAULT_FONT_SIZE;
  const smallest = fullSize * minimumFontScale;
  const ref = useRef<Text>(null);
  // The fitted size belongs to one text; a new text (another language) starts again from the full size.
  const question = `${String(children)}|${fullSize}`;
  const [fit, setFit] = useState({ question, fontSize: fullSize });
  const fontSize = fit.question === question ? fit.fontSize : fullSize;

  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (el === null) return;
    const cut = el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1;
    const next = Math.max(smallest, fontSize - 1);
    if (cut && next < fontSize) setFit({ question, fontSize: next });
  }, [question, fontSize, smallest]);

  return (
    <Text
      ref={ref}
      style={[style, { fontSize }]}
      numberOfLines={numberOfLines}
      accessibilityRole={accessibilityRole}
      role={role}
      testID={testID}
    >
      {children}
    </Text>
  );
}

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fittedFloor, type FittedTextProps } from './FittedText.types';

const DEFAULT_FONT_SIZE = 14;

/**
 * A text that steps its font size down, to its floor at most, so that it fits in
 * `numberOfLines` lines; past the floor it is cut with an ellipsis. The browser has no such
 * layout, so each size is measured before it is painted and the next one down tried while the
 * text overflows its box by any amount.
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
  const ref = useRef<Text>(null);
  // A face that arrives late changes the text's width: measure again from the full size.
  const [facesLoaded, setFacesLoaded] = useState(0);
  useEffect(() => {
    const onLoaded = () => setFacesLoaded((n) => n + 1);
    document.fonts.addEventListener('loadingdone', onLoaded);
    return () => document.fonts.removeEventListener('loadingdone', onLoaded);
  }, []);
  // The fitted size belongs to one text in one set of faces; a new text (another language) starts again from the full size.
  const question = `${String(children)}|${fullSize}|${smallest}|${facesLoaded}`;
  const [fit, setFit] = useState({ question, fontSize: fullSize });
  const fontSize = fit.question === question ? fit.fontSize : fullSize;

  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (el === null) return;
    const cut = el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth;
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

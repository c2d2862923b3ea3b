import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Web: each screen is the page's main landmark. A screen left under a transparent one (the
 * review sheet) stays drawn and is hidden from screen readers by the stack; `inert` also takes
 * its controls out of the keyboard's reach, so Tab stays in the screen on top.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const frame = useRef<View>(null);
  useEffect(() => {
    // react-native-web draws a View as a DOM element.
    const node = frame.current as unknown as HTMLElement | null;
    if (node !== null) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={frame} style={styles.fill} role="main">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

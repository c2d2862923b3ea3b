import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Android: the stack already hides a covered screen from TalkBack; the frame only lays the screen out. */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

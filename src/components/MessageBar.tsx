import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorRoles } from '../theme/colors';
import { Spacing } from '../theme/spacing';

export interface MessageBarState {
  /** The text on show, or undefined while no bar is up. */
  message: string | undefined;
  /** The colour of the bar on show: the confirmation colour unless `show` named another. */
  backgroundColor: string;
  /** Shows `text` for `durationMs` (on `backgroundColor`, a failure's say), replacing any bar still up. */
  show: (text: string, durationMs: number, backgroundColor?: string) => void;
}

/** A screen's floating message bar: one message at a time, each for a fixed time. */
export function useMessageBar(): MessageBarState {
  const [shown, setShown] = useState<{ message: string; backgroundColor: string } | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const show = useCallback((text: string, durationMs: number, backgroundColor: string = ColorRoles.confirmation) => {
    clearTimeout(timer.current);
    setShown({ message: text, backgroundColor });
    timer.current = setTimeout(() => setShown(undefined), durationMs);
  }, []);

  return { message: shown?.message, backgroundColor: shown?.backgroundColor ?? ColorRoles.confirmation, show };
}

interface Props {
  message: string | undefined;
  /** Distance from the bottom of the page, e.g. to float above a bottom bar. */
  bottomOffset?: number;
  backgroundColor?: string;
}

/** A floating bar with a short message near the bottom of the page; drawn only while a message is up. */
export function MessageBar({ message, bottomOffset = 0, backgroundColor = ColorRoles.confirmation }: Props) {
  if (message === undefined) return null;
  return (
    <View pointerEvents="none" style={[styles.anchor, { bottom: bottomOffset }]}>
      <View
        style={[styles.bar, { backgroundColor }]}
        testID="message-bar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The message sets only its colour, so it is drawn in the platform's own font.
  text: { fontSize: 14, color: ColorRoles.textInverse },
  anchor: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: Spacing.xs,
    paddingBottom: Spacing.xs,
    zIndex: 10,
    elevation: 6,
  },
  bar: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.loose,
    borderRadius: 4,
    elevation: 6,
    shadowColor: ColorRoles.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});

import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useAccessibilityLabels } from '../i18n/accessibilityLabels';
import { USE_NATIVE_DRIVER } from '../theme/animation';
import { ColorRoles } from '../theme/colors';

export const PROGRESS_DURATION_MS = 12_000;
const INSET = 4.6;
// How often the value screen readers read is brought up to date; the drawing itself moves every frame.
const VALUE_STEP_MS = 1_000;

/** The whole percentage of the bar's run after `elapsedMs`. */
function progressPercent(elapsedMs: number): number {
  return Math.min(100, Math.max(0, Math.floor((elapsedMs / PROGRESS_DURATION_MS) * 100)));
}

/** The bar's value for screen readers, counted from the bar's start in whole seconds. */
function useSpokenPercent(): number {
  const [percent, setPercent] = useState(0);
  useEffect(() => {
    const start = Date.now();
    const timer = setInterval(() => {
      const value = progressPercent(Date.now() - start);
      setPercent(value);
      if (value >= 100) clearInterval(timer);
    }, VALUE_STEP_MS);
    return () => clearInterval(timer);
  }, []);
  return percent;
}

/** A bar that fills from left to right once, over 12 seconds, and then stays full. */
export function CustomProgressBar() {
  const [progress] = useState(() => new Animated.Value(0));
  const [trackWidth, setTrackWidth] = useState(0);
  const labels = useAccessibilityLabels();
  const percent = useSpokenPercent();

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: PROGRESS_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);

  const onLayout = (e: LayoutChangeEvent) => setTrackWidth(e.nativeEvent.layout.width);
  // The fill slides in from the left, so only a transform changes on each tick.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-trackWidth, 0] });

  return (
    <View style={styles.page}>
      <View
        style={styles.track}
        onLayout={onLayout}
        accessible
        role="progressbar"
        aria-label={labels.loading}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        testID="custom-progress-bar"
      >
        {/* Until the track has its width the fill could not be placed: it would show as full. */}
        {trackWidth > 0 ? (
          <Animated.View style={[styles.fill, { transform: [{ translateX }] }]} testID="custom-progress-fill" />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRoles.surfaceTint, justifyContent: 'center', padding: INSET },
  track: {
    width: '100%',
    maxHeight: 15,
    flex: 1,
    backgroundColor: ColorRoles.surface,
    borderRadius: 10,
    overflow: 'hidden',
  },
  fill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: ColorRoles.accent,
    borderRadius: 10,
  },
});

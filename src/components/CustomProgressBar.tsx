import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { USE_NATIVE_DRIVER } from '../theme/animation';

import { AppColors } from '../theme/colors';

export const PROGRESS_DURATION_MS = 12_000;
const INSET = 4.6;
// The page background a bar laid out as a page of its own shows around its track.
const PAGE_BACKGROUND = '#FEF7FF';

/** A bar that fills from left to right once, over 12 seconds, and then stays full. */
export function CustomProgressBar() {
  const [progress] = useState(() => new Animated.Value(0));
  const [trackWidth, setTrackWidth] = useState(0);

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
      <View style={styles.track} onLayout={onLayout} accessibilityRole="progressbar" testID="custom-progress-bar">
        {/* Until the track has its width the fill could not be placed: it would show as full. */}
        {trackWidth > 0 ? <Animated.View style={[styles.fill, { transform: [{ translateX }] }]} testID="custom-progress-fill" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND, justifyContent: 'center', padding: INSET },
  track: { width: '100%', maxHeight: 15, flex: 1, backgroundColor: AppColors.white, borderRadius: 10, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: AppColors.primaryColor, borderRadius: 10 },
});

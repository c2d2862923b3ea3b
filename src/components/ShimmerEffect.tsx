/*
 * Draws a loading placeholder: a square beside a column of three bars, with a highlight sweeping
 * over all four. ShimmerEffect owns one animated value that loops from 0 to 1 and passes it to
 * every ShimmerShape, which turns it into a shift of its own width, so the bands stay in step
 * although the shapes differ in size. The slot's measured width caps the bars; until the first
 * layout it is 0, so the bars start with no width.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../theme/animation';
import { ColorRoles } from '../theme/colors';

const SWEEP_MS = 1500;

/** One grey shape with a white band sweeping across it, left to right, every 1.5 s. */
function ShimmerShape({
  width,
  height,
  radius,
  progress,
}: {
  width: number;
  height: number;
  radius: number;
  progress: Animated.Value;
}) {
  // At 0 the band layer lies one width to the left, at 1 one width to the right: a square of 80
  // moves it from -80 to 80. Both ends are clipped away, which hides the jump back when the loop
  // restarts.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View style={{ width, height, borderRadius: radius, overflow: 'hidden', backgroundColor: ColorRoles.placeholder }}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[
            ColorRoles.placeholder,
            ColorRoles.placeholder,
            ColorRoles.placeholderHighlight,
            ColorRoles.placeholder,
            ColorRoles.placeholder,
          ]}
          locations={[0, 0.35, 0.5, 0.65, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/** The placeholder of an advertisement slot while its ad loads. */
export function ShimmerEffect({ width, height }: { width?: number; height: number }) {
  // Kept in state so that re-renders reuse one value; a new value would make the effect below
  // start the loop afresh.
  const [progress] = useState(() => new Animated.Value(0));
  const [available, setAvailable] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const onLayout = (e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width);
  // The bars keep their sizes but never overflow a narrow slot.
  const barRoom = Math.max(0, available - 80 - 36);
  // In a slot 300 wide the room is 300 - 80 - 36 = 184: the bars of 210 and 240 shrink to 184, the
  // one of 115 keeps its width.
  const bar = (w: number) => Math.min(w, barRoom);

  return (
    <View
      style={[styles.box, { width: width ?? '100%', height }]}
      onLayout={onLayout}
      testID="shimmer-effect"
      accessibilityLabel=""
      accessible={false}
    >
      <ShimmerShape width={80} height={80} radius={0} progress={progress} />
      <View style={styles.column}>
        <ShimmerShape width={bar(210)} height={14} radius={2} progress={progress} />
        <ShimmerShape width={bar(115)} height={14} radius={2} progress={progress} />
        <ShimmerShape width={bar(240)} height={25} radius={2} progress={progress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: ColorRoles.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  column: { height: 80, justifyContent: 'space-evenly', alignItems: 'flex-start' },
});

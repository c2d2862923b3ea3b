import { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../theme/animation';
import { DotWidget, type JumpingDotsProps } from './jumpingDotsParts';

/**
 * A row of dots that jump one after the other: each dot rises, and as it starts to fall
 * the next one rises; when the last is back at rest the first rises again.
 */
export function JumpingDots({
  numberOfDots = 3,
  color,
  radius = 3,
  innerPadding = 2.5,
  animationDurationMs = 200,
  verticalOffset = -20,
}: JumpingDotsProps) {
  const values = useMemo(() => Array.from({ length: numberOfDots }, () => new Animated.Value(0)), [numberOfDots]);

  useEffect(() => {
    let stopped = false;
    const timing = (i: number, toValue: number) =>
      Animated.timing(values[i], {
        toValue,
        duration: animationDurationMs,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    const rise = (i: number) =>
      timing(i, 1).start(({ finished }) => {
        if (!finished || stopped) return;
        fall(i);
        if (i !== numberOfDots - 1) rise(i + 1);
      });
    const fall = (i: number) =>
      timing(i, 0).start(({ finished }) => {
        if (finished && !stopped && i === numberOfDots - 1) rise(0);
      });
    rise(0);
    return () => {
      stopped = true;
      values.forEach((v) => v.stopAnimation());
    };
  }, [values, numberOfDots, animationDurationMs]);

  return (
    <View style={styles.row} testID="jumping-dots">
      {values.map((value, i) => (
        <Animated.View
          key={i}
          testID={`jumping-dot-${i}`}
          style={{
            padding: innerPadding,
            transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [0, verticalOffset] }) }],
          }}
        >
          <DotWidget color={color} size={radius} />
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Left to right whatever the reading direction.
  row: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center', alignItems: 'center' },
});

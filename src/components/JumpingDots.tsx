import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { DotWidget, type JumpingDotsProps } from './jumpingDotsParts';

type Keyframes = Record<string, { transform: { translateY: number }[] }>;

/** react-native-web's CSS animation properties, which React Native's style types do not list. */
interface CssAnimationStyle {
  padding: number;
  animationDuration: string;
  animationIterationCount: 'infinite';
  animationTimingFunction: 'linear';
  animationKeyframes: Keyframes[];
}

/**
 * The web variant of the jumping dots: the same jumps as CSS keyframes, so the browser
 * runs them and React does not render a frame (the browser has no native driver, and an
 * Animated value re-renders its view on every frame).
 */
export function JumpingDots({
  numberOfDots = 3,
  color,
  radius = 3,
  innerPadding = 2.5,
  animationDurationMs = 200,
  verticalOffset = -20,
}: JumpingDotsProps) {
  const dots = useMemo(() => {
    // Dot i rises during step i and falls during step i + 1; the round ends when the last is down.
    const steps = numberOfDots + 1;
    const at = (step: number) => `${((step / steps) * 100).toFixed(4)}%`;
    return Array.from({ length: numberOfDots }, (_, i) => {
      const dot: CssAnimationStyle = {
        padding: innerPadding,
        animationDuration: `${steps * animationDurationMs}ms`,
        animationIterationCount: 'infinite',
        animationTimingFunction: 'linear',
        animationKeyframes: [
          {
            '0%': { transform: [{ translateY: 0 }] },
            [at(i)]: { transform: [{ translateY: 0 }] },
            [at(i + 1)]: { transform: [{ translateY: verticalOffset }] },
            [at(i + 2)]: { transform: [{ translateY: 0 }] },
            '100%': { transform: [{ translateY: 0 }] },
          },
        ],
      };
      // Compiled by react-native-web's style sheet, which turns the keyframes into a CSS rule.
      return StyleSheet.create({ dot: dot as unknown as ViewStyle }).dot;
    });
  }, [numberOfDots, innerPadding, animationDurationMs, verticalOffset]);

  return (
    <View style={styles.row} testID="jumping-dots">
      {dots.map((style, i) => (
        <View key={i} testID={`jumping-dot-${i}`} style={style}>
          <DotWidget color={color} size={radius} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Left to right whatever the reading direction.
  row: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center', alignItems: 'center' },
});

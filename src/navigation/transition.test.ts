/*
 * Evaluates the slide's interpolator at fixed progress values, without rendering a stack, and
 * checks the page's offset and that nothing else is styled.
 */
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated } from 'react-native';

import { slideUpInterpolator } from './transition';

/**
 * The cast lets the test pass only the two inputs the interpolator reads.
 */
function interpolate(progress: number) {
  return slideUpInterpolator({
    current: { progress: new Animated.Value(progress) },
    layouts: { screen: { width: 390, height: 844 } },
  } as unknown as StackCardInterpolationProps);
}

/**
 * `__getValue` reads the interpolation's present number without a mounted view: progress 0.5 with
 * a height of 844 gives 422.
 */
function translateYAt(progress: number): number {
  const style = interpolate(progress).cardStyle as { transform: { translateY: unknown }[] };
  return (style.transform[0].translateY as { __getValue(): number }).__getValue();
}

describe('page transition', () => {
  it('slides the page up from one page height below, and back down when popped', () => {
    expect(translateYAt(0)).toBe(844);
    expect(translateYAt(0.5)).toBe(422);
    expect(translateYAt(1)).toBe(0);
    // Only the page itself moves: no overlay, no fade, nothing for the page below.
    expect(Object.keys(interpolate(1))).toEqual(['cardStyle']);
  });
});

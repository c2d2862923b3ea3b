/*
 * Checks the vertical page slide without running an animation. Fixed progress values go into the
 * interpolator for a 390 by 844 screen, and the resulting node is read back as a number. The
 * timing part then compares the easing curve of the spec with ease-in-out.
 */
import { Animated, Easing } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';

import { slideUpInterpolator, slideUpTransition } from '../transition';

function interpolate(progress: number) {
  return slideUpInterpolator({
    current: { progress: new Animated.Value(progress) },
    layouts: { screen: { width: 390, height: 844 } },
  } as unknown as StackCardInterpolationProps);
}

function translateYAt(progress: number): number {
  const style = interpolate(progress).cardStyle as { transform: { translateY: unknown }[] };
  return (style.transform[0].translateY as { __getValue(): number }).__getValue();
}

describe('page transition', () => {
  it('slides the page up from one page height below, and back down when popped', () => {
    expect(translateYAt(0)).toBe(844);
    // Half progress leaves half the height to travel: 844 * (1 - 0.5) = 422.
    expect(translateYAt(0.5)).toBe(422);
    expect(translateYAt(1)).toBe(0);
    // Only the page itself moves: no overlay, no fade, nothing for the page below.
    expect(Object.keys(interpolate(1))).toEqual(['cardStyle']);
  });

  it('runs both ways with the same ease-in-out timing', () => {
    const { open, close } = slideUpTransition.transitionSpec ?? {};
    expect(open).toBe(close);
    const config = (open as { config: { easing: (t: number) => number } }).config;
    const easeInOut = Easing.inOut(Easing.ease);
    // Easing functions have no useful identity to compare, so the two curves are sampled at five
    // points.
    [0, 0.25, 0.5, 0.75, 1].forEach((t) => expect(config.easing(t)).toBeCloseTo(easeInOut(t)));
  });
});

import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../theme/animation';

/** Duration of one turn of the fifth star. */
export const STAR_TURN_MS = 1500;

/**
 * The turning star's animation: a value from 0 (at rest) to 1 (one full clockwise turn).
 * Its owner, the screen that opens the review sheet, creates a fresh one for every opening.
 */
export class StarTurnAnimation {
  readonly value = new Animated.Value(0);
  private running: Animated.CompositeAnimation | undefined;

  constructor(readonly durationMs: number = STAR_TURN_MS) {}

  /** Runs to 1 from where the value is now. */
  forward(): void {
    this.runTo(1);
  }

  /** Runs back to 0 from where the value is now. */
  reverse(): void {
    this.runTo(0);
  }

  dispose(): void {
    this.running?.stop();
    this.running = undefined;
  }

  private runTo(target: number): void {
    this.running?.stop();
    this.value.stopAnimation((from) => {
      const animation = Animated.timing(this.value, {
        toValue: target,
        duration: this.durationMs * Math.abs(target - from),
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      this.running = animation;
      animation.start();
    });
  }
}

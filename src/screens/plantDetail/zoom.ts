export const MIN_SCALE = 1;
export const MAX_SCALE = 5;

/** A zoom factor kept between 1× and 5×. */
export function clampScale(scale: number): number {
  'worklet';
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * A pan offset that keeps the zoomed box covering its frame: at `scale` the box overhangs
 * the frame by (scale − 1) × size, half on each side.
 */
export function clampOffset(offset: number, size: number, scale: number): number {
  'worklet';
  const limit = (size * (scale - 1)) / 2;
  return Math.min(limit, Math.max(-limit, offset));
}

/** The zoom factor after one mouse-wheel step (up zooms in). */
export function wheelScale(scale: number, deltaY: number): number {
  'worklet';
  return clampScale(scale * Math.exp(-deltaY * 0.002));
}

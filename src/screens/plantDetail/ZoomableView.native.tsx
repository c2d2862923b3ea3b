/*
 * Lets a photo be zoomed and moved inside a fixed frame, with the gestures and the wheel or keys
 * writing to the same shared values. Scale and offsets drive one animated transform, so a movement
 * needs no React render. Whatever changes the scale also clamps the offsets again, which keeps the
 * photo's edges from being dragged inside the frame.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { keyZoomProps, wheelZoomProps } from './wheelZoom';
import { clampOffset, clampScale, wheelScale } from './zoom';

interface Props {
  width: number;
  height: number;
  /** What the photo shows, for screen readers. */
  label: string;
  children: ReactNode;
}

/** A box that pinches between 1× and 5× and pans within its own frame. */
export function ZoomableView({ width, height, label, children }: Props) {
  const scale = useSharedValue(1);
  // Where the zoom is heading: wheel steps add up even while the last one still animates.
  const targetScale = useSharedValue(1);
  // The values at the start of a gesture, since the gesture events report change relative to that
  // start.
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  // With a start scale of 2, a finger spread of 1.5 gives 3, while a spread of 4 gives 8 and is
  // held at 5.
  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = clampScale(startScale.value * e.scale);
      // Keeps the wheel's base in step, so a wheel step after a pinch continues from the pinched
      // scale.
      targetScale.value = scale.value;
      // Zooming out narrows the allowed offset: a 390 wide box may shift 195 at 2× but 0 at 1×.
      x.value = clampOffset(x.value, width, scale.value);
      y.value = clampOffset(y.value, height, scale.value);
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      x.value = clampOffset(startX.value + e.translationX, width, scale.value);
      y.value = clampOffset(startY.value + e.translationY, height, scale.value);
    });

  // Translation comes before scale in the list, so offsets are frame units and are not multiplied
  // by the zoom.
  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const onWheel = (deltaY: number) => {
    const next = wheelScale(targetScale.get(), deltaY);
    targetScale.set(next);
    scale.set(withTiming(next, { duration: 80 }));
    // Clamped for the scale being headed to, because `scale` itself is only beginning its 80 ms
    // run.
    x.set(clampOffset(x.get(), width, next));
    y.set(clampOffset(y.get(), height, next));
  };

  // Uses the target scale too, so a key move during a running zoom step gets the range that will
  // hold at its end.
  const onPan = (dx: number, dy: number) => {
    x.set(clampOffset(x.get() + dx, width, targetScale.get()));
    y.set(clampOffset(y.get() + dy, height, targetScale.get()));
  };

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <View
        style={[styles.frame, { width, height }]}
        testID="zoomable-view"
        // Focusable, so the keyboard can zoom and move the photo too.
        focusable
        role="img"
        aria-label={label}
        {...wheelZoomProps(onWheel)}
        {...keyZoomProps(onWheel, onPan)}
      >
        <Animated.View style={[{ width, height }, zoomed]} testID="zoomable-content">
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});

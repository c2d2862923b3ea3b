import { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { NetworkImage } from '../../components/NetworkImage';
import { USE_NATIVE_DRIVER } from '../../theme/animation';
import { ColorRoles } from '../../theme/colors';
import { Spacing } from '../../theme/spacing';

const AUTO_ADVANCE_MS = 4000;
const TRANSITION_MS = 800;
const SWIPE_SETTLE_MS = 300;
// The standard ease-in-out curve.
const EASE_IN_OUT = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** The page a carousel position shows, wrapping around in both directions. */
function pageAt(position: number, count: number): number {
  if (count === 0) return 0;
  return ((Math.round(position) % count) + count) % count;
}

interface Props {
  urls: readonly string[];
  width: number;
  height: number;
  onPageChange: (index: number) => void;
  /** The plant the photos show: their text for screen readers. */
  name: string;
}

/** The carousel's motion: auto-advance, dragging and settling, outside React's renders. */
class CarouselDriver {
  // The position only ever counts up or down; each page finds its own place from it.
  readonly position = new Animated.Value(0);
  private settled = 0;
  private dragStart = 0;
  private touching = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private count = 0;
  private width = 1;
  private onPageChange: (index: number) => void = () => {};

  readonly panHandlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderTerminationRequest: () => true,
    onPanResponderGrant: () => this.grab(),
    onPanResponderMove: (_, g) => this.drag(g.dx),
    onPanResponderRelease: (_, g) => this.release(g.dx, g.vx),
    onPanResponderTerminate: (_, g) => this.release(g.dx, g.vx),
  }).panHandlers;

  update(count: number, width: number, onPageChange: (index: number) => void): void {
    const countChanged = count !== this.count;
    this.count = count;
    this.width = width > 0 ? width : 1;
    this.onPageChange = onPageChange;
    if (countChanged && this.running) this.schedule();
  }

  start(): void {
    this.running = true;
    this.schedule();
  }

  stop(): void {
    this.running = false;
    clearTimeout(this.timer);
    this.position.stopAnimation();
  }

  private schedule(): void {
    clearTimeout(this.timer);
    if (!this.running || this.touching || this.count < 2) return;
    this.timer = setTimeout(() => {
      // Pages turn every 4 s: the next turn is timed from the start of this one, not its end.
      this.schedule();
      this.settleAt(this.settled + 1, TRANSITION_MS, false);
    }, AUTO_ADVANCE_MS);
  }

  private settleAt(target: number, duration: number, resumeAfter: boolean): void {
    Animated.timing(this.position, {
      toValue: target,
      duration,
      easing: EASE_IN_OUT,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (!finished || !this.running) return;
      this.settled = target;
      this.onPageChange(pageAt(target, this.count));
      if (resumeAfter) this.schedule();
    });
  }

  private grab(): void {
    this.touching = true;
    clearTimeout(this.timer);
    this.position.stopAnimation((value) => {
      this.dragStart = Math.round(value);
      this.settled = this.dragStart;
    });
  }

  private drag(dx: number): void {
    if (this.count > 1) this.position.setValue(this.dragStart - dx / this.width);
  }

  private release(dx: number, vx: number): void {
    this.touching = false;
    if (this.count < 2) {
      this.schedule();
      return;
    }
    // A flick turns the page even when the finger moved less than half a page.
    const flick = Math.abs(vx) > 0.3 ? -Math.sign(vx) * 0.5 : 0;
    const target = Math.round(this.dragStart - dx / this.width + flick);
    this.settleAt(Math.max(this.dragStart - 1, Math.min(this.dragStart + 1, target)), SWIPE_SETTLE_MS, true);
  }
}

/**
 * Full-width photo pages that wrap around endlessly, advance by themselves every 4 s and
 * pause while a finger (or the mouse) is on them.
 */
export function ImageCarousel({ urls, width, height, onPageChange, name }: Props) {
  const count = urls.length;
  const [driver] = useState(() => new CarouselDriver());
  useEffect(() => driver.update(count, width, onPageChange), [driver, count, width, onPageChange]);
  useEffect(() => {
    driver.start();
    return () => driver.stop();
  }, [driver]);
  const position = driver.position;

  // Pages sit at offsets in [-half, count - half): the one at 0 is on screen, its neighbours
  // beside it, and a page jumps across only while it is out of sight.
  const half = Math.floor(count / 2);
  return (
    <View style={[styles.frame, { width, height }]} testID="detail-carousel" {...driver.panHandlers}>
      {urls.map((url, i) => {
        const offset = Animated.subtract(
          Animated.modulo(Animated.add(Animated.multiply(position, -1), i + half), count),
          half,
        );
        return (
          <Animated.View
            key={url}
            style={[styles.page, { width, height, transform: [{ translateX: Animated.multiply(offset, width) }] }]}
            testID={`carousel-page-${i}`}
          >
            <NetworkImage
              uri={url}
              placeholder="placeHolder"
              contentFit="cover"
              progressVariant="ring"
              style={styles.photo}
              testID={`carousel-photo-${i}`}
              alt={name}
            />
          </Animated.View>
        );
      })}
    </View>
  );
}

/** One dot per carousel page; the current one larger and darker. */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    // The photos turn by themselves; the dots only echo that for the eye.
    <View style={styles.dots} testID="carousel-dots" aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={i === current ? styles.dotActive : styles.dot}
          testID={i === current ? 'carousel-dot-active' : 'carousel-dot'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  page: { position: 'absolute', top: 0, left: 0 },
  photo: { flex: 1, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: Spacing.tight,
    paddingVertical: Spacing.snug,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ColorRoles.pagerDot },
  dotActive: { width: 12, height: 12, borderRadius: 6, backgroundColor: ColorRoles.accent },
});

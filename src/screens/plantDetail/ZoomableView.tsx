import { type ReactNode, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import { keyZoomProps, wheelZoomProps } from './wheelZoom';
import { clampOffset, clampScale, wheelScale } from './zoom';

interface Props {
  width: number;
  height: number;
  /** What the photo shows, for screen readers. */
  label: string;
  children: ReactNode;
}

interface Zoom {
  scale: number;
  x: number;
  y: number;
  /** Whether the step eases in (a wheel or key step) rather than following a finger. */
  eased: boolean;
}

interface Point {
  x: number;
  y: number;
}

/** Where a gesture started: the zoom then and the fingers' centre and spread. */
interface GestureStart {
  zoom: Zoom;
  centre: Point;
  spread: number;
}

/** The browser's pointer event under react-native-web's wrapper. */
type PointerLike = GestureResponderEvent & {
  nativeEvent: { pointerId: number; clientX: number; clientY: number };
  currentTarget: unknown;
};

function centreOf(points: Point[]): Point {
  const sum = points.reduce((s, p) => ({ x: s.x + p.x, y: s.y + p.y }), { x: 0, y: 0 });
  return { x: sum.x / points.length, y: sum.y / points.length };
}

function spreadOf(points: Point[]): number {
  if (points.length < 2) return 0;
  return Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
}

/** react-native-web's CSS transition properties, which React Native's style types do not list. */
const easedStep = { transitionProperty: 'transform', transitionDuration: '80ms' } as unknown as ViewStyle;

/**
 * The browser's zoomable box: the same pinch between 1× and 5× and pan within its frame as on
 * Android, from pointer events (two fingers pinch, one or two pan), and the wheel and keys,
 * without the gesture and animation libraries.
 */
export function ZoomableView({ width, height, label, children }: Props) {
  // Wheel steps add up from the zoom each one is heading to, even while the last still eases in.
  const [zoom, setZoom] = useState<Zoom>({ scale: 1, x: 0, y: 0, eased: false });
  const pointers = useRef(new Map<number, Point>());
  const start = useRef<GestureStart | undefined>(undefined);

  const restart = () => {
    const points = [...pointers.current.values()];
    start.current = points.length === 0 ? undefined : { zoom, centre: centreOf(points), spread: spreadOf(points) };
  };

  const onPointerDown = (event: PointerLike) => {
    const { pointerId, clientX, clientY } = event.nativeEvent;
    pointers.current.set(pointerId, { x: clientX, y: clientY });
    if (event.currentTarget instanceof Element) event.currentTarget.setPointerCapture(pointerId);
    restart();
  };

  const onPointerMove = (event: PointerLike) => {
    const { pointerId, clientX, clientY } = event.nativeEvent;
    const from = start.current;
    if (from === undefined || !pointers.current.has(pointerId)) return;
    pointers.current.set(pointerId, { x: clientX, y: clientY });
    const points = [...pointers.current.values()];
    const spread = spreadOf(points);
    const scale =
      from.spread > 0 && spread > 0 ? clampScale((from.zoom.scale * spread) / from.spread) : from.zoom.scale;
    const centre = centreOf(points);
    setZoom({
      scale,
      x: clampOffset(from.zoom.x + centre.x - from.centre.x, width, scale),
      y: clampOffset(from.zoom.y + centre.y - from.centre.y, height, scale),
      eased: false,
    });
  };

  const onPointerEnd = (event: PointerLike) => {
    pointers.current.delete(event.nativeEvent.pointerId);
    restart();
  };

  const onWheel = (deltaY: number) =>
    setZoom((now) => {
      const scale = wheelScale(now.scale, deltaY);
      return { scale, x: clampOffset(now.x, width, scale), y: clampOffset(now.y, height, scale), eased: true };
    });

  const onPan = (dx: number, dy: number) =>
    setZoom(({ scale, x, y }) => ({
      scale,
      x: clampOffset(x + dx, width, scale),
      y: clampOffset(y + dy, height, scale),
      eased: true,
    }));

  const pointerProps = {
    onPointerDown,
    onPointerMove,
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
  } as object;

  return (
    <View
      style={[styles.frame, { width, height }]}
      testID="zoomable-view"
      // Focusable, so the keyboard can zoom and move the photo too.
      focusable
      role="img"
      aria-label={label}
      {...pointerProps}
      {...wheelZoomProps(onWheel)}
      {...keyZoomProps(onWheel, onPan)}
    >
      <View
        style={[
          { width, height, transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
          zoom.eased ? easedStep : null,
        ]}
        testID="zoomable-content"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The page neither scrolls nor zooms under the fingers: the box takes the gesture.
  frame: { overflow: 'hidden', touchAction: 'none' } as ViewStyle,
});

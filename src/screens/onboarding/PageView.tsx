/*
 * Lays out all pages on top of each other and shifts each one sideways by its distance from a
 * single animated position, measured in pages. Two things move that position: touches on the view,
 * and a PageTurner that a parent holds and the view attaches itself to on mount. Both end in
 * animateTo, which limits the page to the valid range, starts the animation and reports a changed
 * target at once, before the motion ends.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { useIsRtl } from '../../i18n/I18nProvider';
import { USE_NATIVE_DRIVER } from '../../theme/animation';

const TURN_MS = 300;
/** Horizontal movement that makes a touch a swipe. */
const SWIPE_SLOP = 10;
/** Part of a page width a swipe must travel to turn the page. */
const TURN_FRACTION = 0.15;

interface AttachedPageView {
  /** The page the view shows or is turning to. */
  target(): number;
  animateTo(page: number): void;
}

/** Turns the pages of the page view it is attached to. */
export class PageTurner {
  private view: AttachedPageView | undefined;

  attach(view: AttachedPageView): () => void {
    this.view = view;
    return () => {
      // Detaches only if this view is still the current one; a late cleanup of an old view must
      // not remove the one attached after it.
      if (this.view === view) this.view = undefined;
    };
  }

  nextPage(): void {
    // Counts from the target and not from the visible position, so two quick calls from page 0
    // reach page 2 even while the first turn is still running.
    if (this.view) this.view.animateTo(this.view.target() + 1);
  }

  previousPage(): void {
    if (this.view) this.view.animateTo(this.view.target() - 1);
  }
}

interface Props {
  turner: PageTurner;
  pageCount: number;
  initialPage: number;
  width: number;
  height: number;
  /** Called whenever the page on screen changes, by a swipe or through the turner. */
  onPageChanged: (page: number) => void;
  renderPage: (page: number) => ReactNode;
  testID?: string;
}

/** Full-width pages side by side in the reading direction, turned by a swipe or the turner. */
export function PageView({ turner, pageCount, initialPage, width, height, onPageChanged, renderPage, testID }: Props) {
  const rtl = useIsRtl();
  // In page units: 1 is one full page further along.
  const [position] = useState(() => new Animated.Value(initialPage));
  const target = useRef(initialPage);
  const drag = useRef({ startPageX: 0, startPage: 0, active: false });
  // Holds the callback of the latest render, so a turn started through an older closure still
  // reports to the current one.
  const changed = useRef(onPageChanged);
  useEffect(() => {
    changed.current = onPageChanged;
  });

  const along = rtl ? -1 : 1;

  const animateTo = (page: number) => {
    // Turning past either end animates to the end page itself, so the target does not change and
    // nothing is reported.
    const next = Math.min(Math.max(page, 0), pageCount - 1);
    Animated.timing(position, {
      toValue: next,
      duration: TURN_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    if (next !== target.current) {
      target.current = next;
      changed.current(next);
    }
  };
  const animate = useRef(animateTo);
  useEffect(() => {
    // Refreshed after each render because animateTo closes over pageCount, while the attached
    // object is created once per turner.
    animate.current = animateTo;
  });

  useEffect(
    () => turner.attach({ target: () => target.current, animateTo: (page) => animate.current(page) }),
    [turner],
  );

  const offset = (e: GestureResponderEvent) => e.nativeEvent.pageX - drag.current.startPageX;

  return (
    <View
      testID={testID}
      style={[styles.viewport, { width, height }]}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => !drag.current.active}
      onResponderGrant={(e) => {
        position.stopAnimation();
        drag.current = { startPageX: e.nativeEvent.pageX, startPage: target.current, active: false };
      }}
      onResponderMove={(e) => {
        const dx = offset(e);
        if (!drag.current.active && Math.abs(dx) > SWIPE_SLOP) drag.current.active = true;
        if (!drag.current.active) return;
        // At width 400, a drag of -100 from page 1 gives 1.25 in a left-to-right layout and 0.75
        // in a right-to-left one, where along flips the sign.
        const page = drag.current.startPage - (along * dx) / width;
        position.setValue(Math.min(Math.max(page, 0), pageCount - 1));
      }}
      onResponderRelease={(e) => {
        const moved = (along * offset(e)) / width;
        const { startPage, active } = drag.current;
        drag.current.active = false;
        if (!active) return;
        // At width 400 the limit is 60 points: a drag of -100 is -0.25 and goes to the next page,
        // while -40 is -0.1 and slides back to startPage.
        if (moved < -TURN_FRACTION) animateTo(startPage + 1);
        else if (moved > TURN_FRACTION) animateTo(startPage - 1);
        else animateTo(startPage);
      }}
      onResponderTerminate={() => {
        drag.current.active = false;
        animateTo(target.current);
      }}
    >
      {Array.from({ length: pageCount }, (_, page) => (
        <Animated.View
          key={page}
          testID={testID === undefined ? undefined : `${testID}-page-${page}`}
          style={[
            styles.page,
            {
              width,
              height,
              transform: [
                {
                  translateX: Animated.multiply(Animated.subtract(page, position), along * width),
                },
              ],
            },
          ]}
        >
          {renderPage(page)}
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0 },
});

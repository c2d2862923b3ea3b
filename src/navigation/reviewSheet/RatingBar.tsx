import { type ReactNode, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { keyActivation } from '../../components/keyActivation';
import { useIsRtl } from '../../i18n/I18nProvider';
import { ColorRoles } from '../../theme/colors';

/** Unrated stars take the colour of disabled controls. */
export const RATING_DISABLED_COLOR = ColorRoles.disabled;

/** Movement that turns a touch into a drag rather than a tap. */
const DRAG_SLOP = 10;

export interface RatingGeometry {
  itemCount: number;
  itemSize: number;
  /** Space left and right of each item. */
  itemPadding: number;
  minRating: number;
  rtl: boolean;
}

/** Dart-style rounding: halves go away from zero. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * The rating a tap on item `index` gives: always index + 1, and never less than the minimum
 * (so a tap on the first star of a one-star rating keeps one star).
 */
function ratingForTap(index: number, current: number, minRating: number): number {
  const value = index === 0 && (current === 1 || current === 0.5) ? 0 : index + 1;
  return Math.max(value, minRating);
}

/**
 * The rating shown while a drag is at `x`, measured from the bar's left edge. In a
 * right-to-left bar the first star is at the right edge, so the count is mirrored.
 */
export function ratingForDrag(x: number, geometry: RatingGeometry): number {
  const { itemCount, itemSize, itemPadding, minRating, rtl } = geometry;
  let i = clamp(roundHalfAwayFromZero(x / (itemSize + 2 * itemPadding)), 0, itemCount);
  if (rtl) i = itemCount - i;
  return clamp(i, minRating, itemCount);
}

/** Number of items drawn as rated for a rating. */
function ratedItemCount(rating: number, itemCount: number): number {
  let count = 0;
  for (let i = 0; i < itemCount; i += 1) if (rating > i) count += 1;
  return count;
}

export interface RatingBarProps {
  initialRating: number;
  /** Called with the new value on every tap and at the end of every drag, never during one. */
  onRatingUpdate: (value: number) => void;
  /** The control for item `index`; `tint` replaces its colour when it is drawn as unrated. */
  itemBuilder: (index: number, tint: string | undefined) => ReactNode;
  itemCount?: number;
  itemSize?: number;
  itemPadding?: number;
  minRating?: number;
  /** Accessible label of item `index` (the rating it gives). */
  itemLabel?: (index: number) => string;
  /** Accessible name of the row of stars. */
  label?: string;
  testID?: string;
}

type Phase = 'idle' | 'pending' | 'horizontal' | 'vertical';

interface Gesture {
  phase: Phase;
  index: number;
  /** Where the touch started, in the bar's own coordinates, and on the page. */
  startBarX: number;
  startPageX: number;
  startPageY: number;
  /** The rating the drag shows now. */
  shown: number;
}

/**
 * A row of stars: a tap sets the rating to the tapped star, a horizontal drag shows the rating
 * under the pointer and reports it when the drag ends. Follows the reading direction.
 */
export function RatingBar({
  initialRating,
  onRatingUpdate,
  itemBuilder,
  itemCount = 5,
  itemSize = 45,
  itemPadding = 3.8,
  minRating = 1,
  itemLabel = (index) => String(index + 1),
  label,
  testID = 'rating-bar',
}: RatingBarProps) {
  const rtl = useIsRtl();
  const [rating, setRating] = useState(initialRating);
  const [shownInitial, setShownInitial] = useState(initialRating);
  // A new initial rating from the owner replaces the one shown.
  if (initialRating !== shownInitial) {
    setShownInitial(initialRating);
    setRating(initialRating);
  }
  const gesture = useRef<Gesture>({ phase: 'idle', index: 0, startBarX: 0, startPageX: 0, startPageY: 0, shown: 0 });

  const geometry: RatingGeometry = { itemCount, itemSize, itemPadding, minRating, rtl };
  const slot = itemSize + 2 * itemPadding;
  const itemLeft = (index: number) => (rtl ? itemCount - 1 - index : index) * slot;

  const tap = (index: number) => {
    const value = ratingForTap(index, rating, minRating);
    onRatingUpdate(value);
    setRating(value);
  };

  const dragTo = (pageX: number) => {
    const g = gesture.current;
    g.shown = ratingForDrag(g.startBarX + (pageX - g.startPageX), geometry);
    setRating(g.shown);
  };

  // The rating the last drag update showed is the one reported.
  const endDrag = () => onRatingUpdate(ratedItemCount(gesture.current.shown, itemCount));

  const handlersFor = (index: number) => ({
    onStartShouldSetResponder: () => true,
    // While a horizontal drag runs the bar keeps the pointer; otherwise a parent may take it.
    onResponderTerminationRequest: () => gesture.current.phase !== 'horizontal',
    onResponderGrant: (e: GestureResponderEvent) => {
      const { locationX, pageX, pageY } = e.nativeEvent;
      gesture.current = {
        phase: 'pending',
        index,
        startBarX: itemLeft(index) + locationX,
        startPageX: pageX,
        startPageY: pageY,
        shown: rating,
      };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const g = gesture.current;
      const { pageX, pageY } = e.nativeEvent;
      if (g.phase === 'pending') {
        const dx = Math.abs(pageX - g.startPageX);
        const dy = Math.abs(pageY - g.startPageY);
        if (dx > DRAG_SLOP && dx >= dy) g.phase = 'horizontal';
        else if (dy > DRAG_SLOP) g.phase = 'vertical';
      }
      if (g.phase === 'horizontal') dragTo(pageX);
    },
    onResponderRelease: () => {
      const g = gesture.current;
      if (g.phase === 'pending') tap(g.index);
      else if (g.phase === 'horizontal') endDrag();
      g.phase = 'idle';
    },
    onResponderTerminate: () => {
      const g = gesture.current;
      if (g.phase === 'horizontal') endDrag();
      g.phase = 'idle';
    },
  });

  const items = Array.from({ length: itemCount }, (_, index) => {
    const rated = rating > index;
    // The stars are a choice of one rating: the star that gives the current rating is the checked one.
    return (
      <View
        key={index}
        testID={`${testID}-item-${index}`}
        accessible
        focusable
        role="radio"
        aria-label={itemLabel(index)}
        aria-checked={ratedItemCount(rating, itemCount) === index + 1}
        {...keyActivation(() => tap(index), 'enterAndSpace')}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'activate') tap(index);
        }}
        style={{ paddingHorizontal: itemPadding }}
        {...handlersFor(index)}
      >
        <View pointerEvents="none" style={[styles.item, { width: itemSize, height: itemSize }]}>
          {itemBuilder(index, rated ? undefined : RATING_DISABLED_COLOR)}
        </View>
      </View>
    );
  });

  return (
    <View testID={testID} role="radiogroup" aria-label={label} style={styles.row}>
      {items}
    </View>
  );
}

const styles = StyleSheet.create({
  // A row follows the inherited reading direction: in Arabic and Hebrew the first star is at the right.
  row: { flexDirection: 'row', backgroundColor: 'transparent', alignSelf: 'center' },
  item: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
});

import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

/** Two selections are the same when every own field is the same value (one level deep). */
export function shallowEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** Re-renders the calling component whenever the given controller notifies. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T;
/**
 * Re-renders the calling component only when what `select` reads from the controller
 * changes (compared with `isEqual`, `Object.is` by default); returns that selection.
 */
export function useNotifier<T extends ChangeNotifier, S>(
  notifier: T,
  select: (notifier: T) => S,
  isEqual?: (a: S, b: S) => boolean,
): S;
export function useNotifier<T extends ChangeNotifier, S>(
  notifier: T,
  select?: (notifier: T) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): T | S {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  // The last selection, kept while equal so React sees the same snapshot and skips the render.
  const last = useRef<{ value: S } | undefined>(undefined);
  const getSnapshot = (): number | S => {
    if (select === undefined) return notifier.notificationVersion;
    const next = select(notifier);
    if (last.current !== undefined && isEqual(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  const snapshot = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return select === undefined ? notifier : (snapshot as S);
}

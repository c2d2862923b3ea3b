import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { exitApp } from '../platform/appExit';
import { subscribeSystemBack } from '../platform/systemBack';
import { type Navigator, navigator } from './navigator';

/**
 * A page's back rule. Returns true when it has dealt with the press itself (refused it or
 * popped explicitly); false lets the default through: pop this page, or close the app on
 * the last page.
 */
export type BackHandlerFn = () => boolean;

const handlers = new Map<string, BackHandlerFn>();
/** Dialogs open over the pages, the latest last: the latest takes the back press, not any page. */
const overlays: (() => void)[] = [];

interface BackPressDeps {
  navigator: Navigator;
  currentRouteKey: () => string | undefined;
  exitApp: () => void;
}

export function createBackPressDispatcher(deps: BackPressDeps): () => void {
  return () => {
    const overlay = overlays.at(-1);
    if (overlay !== undefined) {
      overlay();
      return;
    }
    const key = deps.currentRouteKey();
    const handler = key === undefined ? undefined : handlers.get(key);
    if (handler?.()) return;
    if (deps.navigator.depth() > 1) deps.navigator.pop(1);
    else deps.exitApp();
  };
}

/**
 * The one back-press mechanism: the system back press (Android's back button, the
 * browser's Back button) and the app bar arrows all come here, and the top page's rule decides.
 */
export const dispatchBackPress = createBackPressDispatcher({
  navigator,
  currentRouteKey: () => navigator.currentRouteKey(),
  exitApp,
});

/**
 * Listens for the system back press for as long as it is mounted. Render it right after the
 * navigation container, as its sibling: on Android the container registers a back listener of its
 * own that pops whenever it can, and Android asks the last registered listener first. A later
 * sibling's effects run after the container's, and the two mount and unmount together, so the
 * app's rules are always asked first and the navigator's own handling never runs.
 */
export function SystemBackPressListener(): null {
  useEffect(() => subscribeSystemBack(dispatchBackPress), []);
  return null;
}

export function registerBackHandler(routeKey: string, handler: BackHandlerFn): () => void {
  handlers.set(routeKey, handler);
  return () => {
    if (handlers.get(routeKey) === handler) handlers.delete(routeKey);
  };
}

/** Installs the calling page's back rule for as long as the page is mounted. */
export function useBackHandler(handler: BackHandlerFn): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => registerBackHandler(route.key, () => latest.current()), [route.key]);
}

/**
 * While `open`, the back press (Android's back button, the browser's Back button, an app bar
 * arrow) goes to `onBack` of this dialog instead of the page below it.
 */
export function useOverlayBackHandler(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    const overlay = () => latest.current();
    overlays.push(overlay);
    return () => {
      const at = overlays.lastIndexOf(overlay);
      if (at >= 0) overlays.splice(at, 1);
    };
  }, [open]);
}

import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { AppRoutes, type RouteName, type RouteParams } from './routes';
import { pageSettling } from './settle';

export const navigationRef = createNavigationContainerRef<RouteParams>();

type ArgsFor<N extends RouteName> = RouteParams[N] extends undefined ? [] : [RouteParams[N]];

/** Navigation by route name, as every screen and controller uses it. */
export interface Navigator {
  /** Pushes the page for `name` (the splash page for an unknown name); resolves when that page is closed. */
  push<N extends RouteName>(name: N, ...args: ArgsFor<N>): Promise<void>;
  /** Pushes a page by a name that may not be in the table. */
  pushNamed(name: string | undefined, params?: object): Promise<void>;
  /** Removes the top `count` pages (never the last page of the stack). */
  pop(count?: number): void;
  /** Removes every page, then pushes `name` as the only page. */
  pushAndRemoveAll(name: RouteName): void;
  /** Route name of the top page. */
  currentRouteName(): RouteName | undefined;
  /** Key of the top page. */
  currentRouteKey(): string | undefined;
  /** Route names of the stack, bottom first. */
  stackRouteNames(): string[];
  /** Whether a page with this key is still in the stack. */
  isInStack(routeKey: string): boolean;
  /** Number of pages in the stack. */
  depth(): number;
}

// Each push waits for the page it opened to leave the stack, like a pushed route's result.
// A page is gone once the stack is no deeper than it was before that push.
const closeWaiters: { depthBefore: number; resolve: () => void }[] = [];

let lastRouteKeys: string | undefined;

/** Called by the navigation container whenever its state changes. */
export function onNavigationStateChange(): void {
  // A page came or went (however it was dispatched): taps wait until the stack has settled.
  const keys = navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((r) => r.key) ?? []) : [];
  const routeKeys = keys.join(' ');
  if (routeKeys !== lastRouteKeys) {
    lastRouteKeys = routeKeys;
    pageSettling.begin();
    pageSettling.stackChanged(keys);
  }
  const depth = navigator.depth();
  for (let i = closeWaiters.length - 1; i >= 0; i -= 1) {
    const waiter = closeWaiters[i];
    if (depth <= waiter.depthBefore) {
      closeWaiters.splice(i, 1);
      waiter.resolve();
    }
  }
}

export const navigator: Navigator = {
  push(name, ...args) {
    return this.pushNamed(name, args[0] as object | undefined);
  },
  pushNamed(name, params) {
    if (!navigationRef.isReady()) return Promise.resolve();
    const route = AppRoutes.resolve(name);
    const depthBefore = this.depth();
    pageSettling.begin();
    navigationRef.dispatch(StackActions.push(route, route === name ? params : undefined));
    return new Promise<void>((resolve) => closeWaiters.push({ depthBefore, resolve }));
  },
  pop(count = 1) {
    if (!navigationRef.isReady()) return;
    const depth = this.depth();
    const n = Math.min(count, depth - 1);
    if (n <= 0) return;
    pageSettling.begin();
    navigationRef.dispatch(StackActions.pop(n));
  },
  pushAndRemoveAll(name) {
    if (!navigationRef.isReady()) return;
    pageSettling.begin();
    navigationRef.reset({ index: 0, routes: [{ name }] });
  },
  currentRouteName() {
    return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name as RouteName | undefined) : undefined;
  },
  currentRouteKey() {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  },
  stackRouteNames() {
    return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((r) => r.name) ?? []) : [];
  },
  isInStack(routeKey) {
    if (!navigationRef.isReady()) return false;
    return navigationRef.getRootState()?.routes.some((r) => r.key === routeKey) ?? false;
  },
  depth() {
    return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
  },
};

// While a page slides in (or out), taps wait: the second tap of a double tap would otherwise
// land on the arriving page (a control docked where the first tap was) or on the page below
// it. Every change of the stack closes the gate; it opens again once every page that moved
// has finished its transition and the double-tap time since the change has passed.

import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Taps are refused for this long after the stack changed, however quick the transition: a
 * double tap's second tap comes within it, and nobody aims at a page that opened this recently.
 */
export const SETTLE_MS = 500;

/** Longest the gate stays shut when a transition never reports its end (a page removed mid-slide). */
export const MAX_SETTLE_MS = 2_000;

type Listener = () => void;

export class PageSettling {
  private settled = true;
  private quietPassed = true;
  private readonly moving = new Set<string>();
  private quietTimer: ReturnType<typeof setTimeout> | undefined;
  private limitTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  /** The stack changed: refuse taps until the pages have arrived. */
  begin(): void {
    this.quietPassed = false;
    clearTimeout(this.quietTimer);
    clearTimeout(this.limitTimer);
    this.quietTimer = setTimeout(() => {
      this.quietPassed = true;
      this.settleIfDone();
    }, SETTLE_MS);
    this.limitTimer = setTimeout(() => {
      this.moving.clear();
      this.settleIfDone();
    }, MAX_SETTLE_MS);
    this.setSettled(false);
  }

  transitionStarted(routeKey: string): void {
    this.moving.add(routeKey);
    if (this.settled) this.begin();
  }

  transitionEnded(routeKey: string): void {
    this.moving.delete(routeKey);
    this.settleIfDone();
  }

  isSettled = (): boolean => this.settled;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Back to the resting state (tests, a new root). */
  reset(): void {
    clearTimeout(this.quietTimer);
    clearTimeout(this.limitTimer);
    this.moving.clear();
    this.quietPassed = true;
    this.setSettled(true);
  }

  private settleIfDone(): void {
    if (this.quietPassed && this.moving.size === 0) {
      clearTimeout(this.limitTimer);
      this.setSettled(true);
    }
  }

  private setSettled(value: boolean): void {
    if (this.settled === value) return;
    this.settled = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one gate, driven by the navigation stack. */
export const pageSettling = new PageSettling();

/** Whether the pages have settled (no transition running, the double-tap time passed). */
export function usePagesSettled(): boolean {
  return useSyncExternalStore(pageSettling.subscribe, pageSettling.isSettled);
}

/**
 * Holds the pages. While they settle no touch reaches them: the pages stop taking touches
 * (Android, tests) and a transparent cover takes the pointer (the web, where a control that
 * asks for pointer events itself would still get them through its parent's refusal).
 */
export function SettleGate({ children }: { children: ReactNode }) {
  const settled = usePagesSettled();
  return (
    <View style={styles.fill}>
      <View style={styles.fill} pointerEvents={settled ? 'auto' : 'none'}>
        {children}
      </View>
      {settled ? null : (
        <View style={StyleSheet.absoluteFill} testID="pages-settling" onStartShouldSetResponder={() => true} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

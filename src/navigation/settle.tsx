// While a page slides in (or out), taps wait: the second tap of a double tap would otherwise
// land on the arriving page (a control docked where the first tap was) or on the page below
// it. Every change of the stack closes the gate; it opens again as soon as the pages have
// visibly arrived: every page that moved has finished its transition (or left the stack) and
// a slide's time since the last change has passed. A tap made once the pages look still is
// never refused.

import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { PAGE_TRANSITION_MS } from './transition';

/**
 * Taps are refused for this long after the stack changed: the slide that change starts, as long
 * as the platform's double-tap time (300 ms), so a double tap's second tap still falls within it.
 * A page that leaves the stack reports no transition of its own: its slide out is covered by this time.
 */
export const SETTLE_MS = PAGE_TRANSITION_MS;

/** Longest the gate stays shut, counted from when it closed, when a transition never reports its end. */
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
    this.quietTimer = setTimeout(() => {
      this.quietPassed = true;
      this.settleIfDone();
    }, SETTLE_MS);
    // The bound runs from when the gate closed: changes in a row must not keep it shut.
    if (this.limitTimer === undefined) {
      this.limitTimer = setTimeout(() => {
        this.limitTimer = undefined;
        this.moving.clear();
        this.settleIfDone();
      }, MAX_SETTLE_MS);
    }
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

  /**
   * The pages now in the stack. A page removed mid-slide never reports the end of its
   * transition (its events go nowhere once it left the stack), so it stops counting at once.
   */
  stackChanged(routeKeys: readonly string[]): void {
    const present = new Set(routeKeys);
    for (const key of [...this.moving]) if (!present.has(key)) this.moving.delete(key);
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
    this.clearLimit();
    this.moving.clear();
    this.quietPassed = true;
    this.setSettled(true);
  }

  private settleIfDone(): void {
    if (this.quietPassed && this.moving.size === 0) {
      this.clearLimit();
      this.setSettled(true);
    }
  }

  private clearLimit(): void {
    clearTimeout(this.limitTimer);
    this.limitTimer = undefined;
  }

  private setSettled(value: boolean): void {
    if (this.settled === value) return;
    this.settled = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one gate, driven by the navigation stack. */
export const pageSettling = new PageSettling();

/** Whether the pages have settled (no transition running, a slide's time since the last change passed). */
function usePagesSettled(): boolean {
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

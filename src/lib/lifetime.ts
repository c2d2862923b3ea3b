/** A promise that never settles: what the work of an ended lifetime waits on, so it goes no further. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/**
 * How long some work may act: a run of the app, or one scan. Work started under a lifetime waits
 * through it and acts through it; once it has ended, its timers are cleared, its pending results
 * are dropped (the awaiting code never resumes) and its actions do nothing. On Android the
 * JavaScript runtime outlives a closed app, so without this the old run's timers fire in the next.
 */
export class Lifetime {
  private over = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get isOver(): boolean {
    return this.over;
  }

  end(): void {
    this.over = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Resolves after `ms` milliseconds while the lifetime lasts; an ended one never resolves. */
  wait(ms: number): Promise<void> {
    if (this.over) return never();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /** The promise's outcome, passed on only if the lifetime still lasts when it settles. */
  hold<T>(promise: Promise<T>): Promise<T> {
    if (this.over) return never();
    return promise.then(
      (value) => (this.over ? never<T>() : value),
      (error: unknown) => (this.over ? never<T>() : Promise.reject(error)),
    );
  }

  /** Starts the work only while the lifetime lasts, and passes its outcome on only if it still does. */
  start<T>(work: () => Promise<T>): Promise<T> {
    return this.over ? never() : this.hold(work());
  }

  /** The action, doing nothing once the lifetime has ended. */
  guard<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (!this.over) action(...args);
    };
  }
}

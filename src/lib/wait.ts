/** Resolves after `ms` milliseconds. Controllers take it as a dependency so tests can pass a fake clock. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The work's answer if it comes within `ms` milliseconds, else undefined; a later answer is
 * ignored. The work may stop the clock (e.g. once it waits for the user rather than a service).
 */
export function withinTimeLimit<T>(ms: number, work: (stopClock: () => void) => Promise<T>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    const stopClock = () => clearTimeout(timer);
    work(stopClock).then(
      (value) => {
        stopClock();
        resolve(value);
      },
      (error: unknown) => {
        stopClock();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Resolves after `ms` milliseconds. Controllers take it as a dependency so tests can pass a fake clock. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

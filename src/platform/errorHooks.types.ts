/**
 * Installs the process-wide hook for uncaught errors and unhandled promise rejections. `isFatal`
 * is the platform's own verdict: false for an error it reports without ending anything.
 */
export type InstallUncaughtErrorHook = (onError: (error: Error, isFatal: boolean) => void) => void;

export function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  return new Error(typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value)));
}

/** Installs the process-wide hook for uncaught errors and unhandled promise rejections. */
export type InstallUncaughtErrorHook = (onError: (error: Error) => void) => void;

export function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  return new Error(typeof value === 'string' ? value : JSON.stringify(value) ?? String(value));
}

/**
 * Installs the process-wide hook for uncaught errors and unhandled promise rejections. `isFatal`
 * is the platform's own verdict: false for an error it reports without ending anything.
 */
export type InstallUncaughtErrorHook = (onError: (error: Error, isFatal: boolean) => void) => void;

/** An Error for any thrown or rejected value; never throws itself (circular objects, BigInt). */
export function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'string') return new Error(value);
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    // A circular object or a BigInt inside: its plain text form below still says what it was.
  }
  if (text === undefined) {
    try {
      text = String(value);
    } catch {
      // An object whose toString throws or that has none (Object.create(null)).
      text = Object.prototype.toString.call(value);
    }
  }
  return new Error(text);
}

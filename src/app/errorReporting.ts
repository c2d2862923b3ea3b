import { devLog } from '../lib/log';
import { crashReporter } from '../platform/crash';
import type { CrashReporter } from '../platform/crash.types';

export interface ErrorReportingDeps {
  log: (line: string) => void;
  crash: CrashReporter;
}

const defaults: ErrorReportingDeps = { log: devLog, crash: crashReporter };

/** Framework (render) errors: logged and reported as non-fatal. */
export function reportFrameworkError(error: Error, deps: ErrorReportingDeps = defaults): void {
  deps.log(`Framework error: ${error.message}`);
  deps.crash.recordError(error, false);
}

/**
 * Uncaught errors and unhandled rejections: logged and reported to crash reporting, as fatal
 * unless the platform said the error was not (an error it only reported); the app goes on.
 */
export function reportUncaughtError(error: Error, deps: ErrorReportingDeps = defaults, isFatal = true): boolean {
  deps.log(`Uncaught error: ${error.message}, stack: ${error.stack ?? ''}`);
  deps.crash.recordError(error, isFatal);
  return true;
}

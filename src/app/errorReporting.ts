import { crashReporter } from '../platform/crash';
import type { CrashReporter } from '../platform/crash.types';
import { devLog } from '../platform/log';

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

/** Uncaught errors and unhandled rejections: logged and reported as fatal; the app goes on. */
export function reportUncaughtError(error: Error, deps: ErrorReportingDeps = defaults): boolean {
  deps.log(`Uncaught error: ${error.message}, stack: ${error.stack ?? ''}`);
  deps.crash.recordError(error, true);
  return true;
}

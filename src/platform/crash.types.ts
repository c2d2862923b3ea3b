/** Crash reporting: Crashlytics on Android, a recorder on the web. */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records an error; `fatal` marks an uncaught error, otherwise a framework (non-fatal) error. */
  recordError(error: Error, fatal: boolean): void;
}

import type { CrashRecord, CrashReporter } from './crash.types';

/** Web: crash reports are kept in memory and printed, so tests and developers can read them. */
export const crashRecords: CrashRecord[] = [];
let collectionEnabled = false;

export const crashReporter = {
  async setCollectionEnabled(enabled: boolean) {
    collectionEnabled = enabled;
  },
  recordError(error: Error, fatal: boolean) {
    const record = { message: error.message, stack: error.stack, fatal };
    if (collectionEnabled) crashRecords.push(record);
    console.warn(`[crash report${fatal ? ', fatal' : ''}] ${error.message}`);
  },
} satisfies CrashReporter;

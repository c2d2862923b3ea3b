import type { CrashReporter } from './crash.types';

/**
 * Web: there is no crash service, so the console line is the report (developers and the browser
 * journeys read it). It is printed whether or not collection is on, as a console always shows
 * what went wrong.
 */
export const crashReporter = {
  async setCollectionEnabled(_enabled: boolean) {},
  recordError(error: Error, fatal: boolean) {
    console.warn(`[crash report${fatal ? ', fatal' : ''}] ${error.message}`);
  },
} satisfies CrashReporter;

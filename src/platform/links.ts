// Web: the Web Share API where the browser has one, else the link goes to the clipboard.
// A browser has no in-app review: the store listing opens instead.

import { settings } from '../config/settings';
import { devLog } from '../lib/log';
import type { InAppReview, ShareSheet } from './links.types';
import { urlLauncher } from './linksLauncher';

export { urlLauncher };

async function copyToClipboard(text: string): Promise<void> {
  try {
    // The browser's own clipboard call: what a clipboard module would make on the web anyway.
    await navigator.clipboard.writeText(text);
    devLog(`Sharing is not available in this browser; copied to the clipboard: ${text}`);
  } catch (error) {
    devLog(`Sharing is not available and the clipboard refused the text: ${String(error)}`);
  }
}

export const shareSheet = {
  async share(text, subject) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text });
        return;
      } catch (error) {
        // Closing the share sheet is not a failure.
        if (error instanceof Error && error.name === 'AbortError') return;
        devLog(`Web share failed: ${String(error)}`);
      }
    }
    await copyToClipboard(text);
  },
} satisfies ShareSheet;

export const inAppReview = {
  async isAvailable() {
    return false;
  },
  async requestReview() {
    devLog('In-app review is not available in a browser');
  },
  async openStoreListing() {
    if (!(await urlLauncher.launch(settings.storeListingUrl)))
      throw new Error(`Could not launch ${settings.storeListingUrl}`);
  },
} satisfies InAppReview;

// Android: the system share sheet and Google Play's in-app review.

import * as StoreReview from 'expo-store-review';
import { Share } from 'react-native';

import { settings } from '../config/settings';
import type { InAppReview, ShareSheet } from './links.types';
import { urlLauncher } from './linksLauncher';

export { urlLauncher };

export const shareSheet = {
  async share(text, subject) {
    // Android puts the title into the shared intent's subject.
    await Share.share({ message: text, title: subject }, { dialogTitle: subject, subject });
  },
} satisfies ShareSheet;

export const inAppReview = {
  async isAvailable() {
    try {
      return await StoreReview.isAvailableAsync();
    } catch {
      return false;
    }
  },
  async requestReview() {
    await StoreReview.requestReview();
  },
  async openStoreListing() {
    if (!(await urlLauncher.launch(settings.storeListingUrl)))
      throw new Error(`Could not launch ${settings.storeListingUrl}`);
  },
} satisfies InAppReview;

import { describeError } from '../../lib/errors';
import type { InAppReview } from '../../platform/links.types';
import type { Preferences } from '../../platform/preferences';
import type { Log, Notify } from './types';

export interface ReviewDeps {
  preferences: Preferences;
  inAppReview: InAppReview;
  log: Log;
}

/** The user's star rating, the store's review prompt and whether the review question may still be asked. */
export class ReviewPrompt {
  rating = 0;
  /** The review prompt was already opened. */
  rated = false;
  /** The review question may still be asked. */
  showInappReviewReviewDialog = true;

  constructor(
    private readonly deps: ReviewDeps,
    private readonly notify: Notify,
  ) {}

  /** Reads the saved state; no notification. A store that cannot be read leaves the defaults. */
  async restore(): Promise<void> {
    const prefs = this.deps.preferences;
    try {
      this.rating = (await prefs.getDouble('rating')) ?? 0;
      this.rated = (await prefs.getBool('rated')) ?? false;
      this.showInappReviewReviewDialog = (await prefs.getBool('showInappReviewReviewDialog')) ?? true;
    } catch (e) {
      this.deps.log(`Could not read the saved rating: ${describeError(e)}`);
    }
  }

  /** The star bar's value, saved at once. */
  async updateRating(value: number): Promise<void> {
    this.rating = value;
    await this.deps.preferences.setDouble('rating', value);
    this.notify();
  }

  /** Above 3 stars, and only once per installation, leads to the store's review prompt. */
  async rateApp(): Promise<void> {
    if (!(this.rating > 3 && !this.rated)) return;
    await this.openAppReview();
    this.rated = true;
    await this.deps.preferences.setBool('rated', true);
    this.notify();
  }

  /** The in-app review prompt where there is one, else the store listing. */
  async openAppReview(): Promise<void> {
    const { inAppReview: review, log } = this.deps;
    if (await review.isAvailable()) {
      log('In-app review is available: requesting the review prompt');
      review.requestReview().catch((error: unknown) => log(`In-app review request failed: ${describeError(error)}`));
    } else {
      log('In-app review is not available: opening the store listing');
      review
        .openStoreListing()
        .catch((error: unknown) => log(`Opening the store listing failed: ${describeError(error)}`));
    }
  }

  /** The review question is not asked again. */
  async stopAsking(): Promise<void> {
    this.showInappReviewReviewDialog = false;
    await this.deps.preferences.setBool('showInappReviewReviewDialog', false);
    this.notify();
  }
}

import type { AssetPath } from './assetPaths';

/** One onboarding page: its picture and two English texts that key the page-text table. */
export interface OnBoardingModel {
  readonly imagePath: AssetPath;
  readonly title: string;
  readonly subtitle: string;
}

/** The three onboarding pages, in order. */
export const onBoardingPages: readonly OnBoardingModel[] = [
  { imagePath: 'assets/onBoradingImage01.webp', title: 'Take Photo', subtitle: 'Identify The Plant' },
  { imagePath: 'assets/onBoradingImage02.webp', title: 'Get Plants', subtitle: 'Detail Information' },
  { imagePath: 'assets/onBoradingImage03.webp', title: 'Water, fertilize', subtitle: 'and prune on time' },
];

/** The pictures of the get-started and onboarding screens. */
export const OnboardingAssets = {
  getStartedTop: require('../../../assets/getstarted2.webp') as number,
  getStartedPanel: require('../../../assets/getstarted.webp') as number,
};

/** The onboarding pages' pictures, by the asset paths the onboarding state lists. */
const pageAssets: Record<string, number> = {
  'assets/onBoradingImage01.webp': require('../../../assets/onBoradingImage01.webp'),
  'assets/onBoradingImage02.webp': require('../../../assets/onBoradingImage02.webp'),
  'assets/onBoradingImage03.webp': require('../../../assets/onBoradingImage03.webp'),
};

export function onboardingPageAsset(path: string): number | undefined {
  return pageAssets[path];
}

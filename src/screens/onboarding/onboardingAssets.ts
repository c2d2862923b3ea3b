import type { ImageSourcePropType } from 'react-native';

/** The pictures of the get-started and onboarding screens. */
export const OnboardingAssets = {
  getStartedTop: require('../../../assets/getstarted2.webp') as ImageSourcePropType,
  getStartedPanel: require('../../../assets/getstarted.webp') as ImageSourcePropType,
};

/** The onboarding pages' pictures, by the asset paths the onboarding state lists. */
const pageAssets: Record<string, ImageSourcePropType> = {
  'assets/onBoradingImage01.webp': require('../../../assets/onBoradingImage01.webp'),
  'assets/onBoradingImage02.webp': require('../../../assets/onBoradingImage02.webp'),
  'assets/onBoradingImage03.webp': require('../../../assets/onBoradingImage03.webp'),
};

export function onboardingPageAsset(path: string): ImageSourcePropType | undefined {
  return pageAssets[path];
}

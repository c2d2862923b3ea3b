// The pages after the scan starts, as the Android bundle holds them: nothing to fetch first.
// The web loads them as one chunk of their own (laterScreens.tsx).
export { CategoryImagePreview } from '../screens/plantDetail/CategoryImagePreview';
export { CategoryImagesListScreen } from '../screens/plantDetail/CategoryImagesListScreen';
export { PlantDetailScreen } from '../screens/plantDetail/PlantDetailScreen';
export { PlantResult } from '../screens/plantResult/PlantResult';

/** Nothing to fetch on Android. */
export function preloadLaterScreens(): void {}

// What the web's chunk of the later pages holds: the result and detail pages, and with them the
// photo library and the drawing library of the network pictures (laterScreens.tsx).
export { CategoryImagePreview } from '../screens/plantDetail/CategoryImagePreview';
export { CategoryImagesListScreen } from '../screens/plantDetail/CategoryImagesListScreen';
export { PlantDetailScreen } from '../screens/plantDetail/PlantDetailScreen';
export { PlantResult } from '../screens/plantResult/PlantResult';

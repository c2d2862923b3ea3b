import { drawnAt } from '../plantDetail/detailAssets';

export const resultAssets = {
  noPlantDetected: drawnAt(require('../../../assets/noPlantDetectedImage.webp'), 5),
};

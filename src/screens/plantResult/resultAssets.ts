/*
 * Keeps the no-plant picture, passed through `drawnAt` with 5, under one key.
 */
import { drawnAt } from '../../components/scaledAsset';

export const resultAssets = {
  noPlantDetected: drawnAt(require('../../../assets/noPlantDetectedImage.webp'), 5),
};

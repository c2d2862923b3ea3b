import type { AssetModule } from './scaledAsset';

/**
 * The no-internet page's picture. The plant type screen fetches it ahead, since a scan that finds
 * no network opens that page and the picture must not need the network then.
 */
export const NO_INTERNET_PICTURE = require('../../assets/noInternetImage.webp') as AssetModule;

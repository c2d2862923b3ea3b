import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { onDemand } from '../components/onDemand';
import { ColorRoles } from '../theme/colors';

// The result and detail pages (with expo-image and react-native-svg) are one chunk, fetched
// while a scan runs (from the plant type page), or when a page of theirs opens first; the
// start script has none.
type Chunk = typeof import('./laterScreensChunk');

let chunk: Promise<Chunk> | undefined;
const loadChunk = () => {
  chunk ??= import('./laterScreensChunk').catch((error: unknown) => {
    // A failed fetch is tried again by the next page that asks.
    chunk = undefined;
    throw error;
  });
  return chunk;
};

function laterScreen(pick: (loaded: Chunk) => ComponentType): ComponentType {
  const screen = onDemand<object>(async () => pick(await loadChunk()));
  function LaterScreen() {
    return <screen.Component fallback={<View style={styles.page} />} />;
  }
  return LaterScreen;
}

export const PlantResult = laterScreen((loaded) => loaded.PlantResult);
export const PlantDetailScreen = laterScreen((loaded) => loaded.PlantDetailScreen);
export const CategoryImagesListScreen = laterScreen((loaded) => loaded.CategoryImagesListScreen);
export const CategoryImagePreview = laterScreen((loaded) => loaded.CategoryImagePreview);

/** Fetches the later pages once the page is idle, so the first of them opens at once. */
export function preloadLaterScreens(): void {
  const start = () => void loadChunk().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start);
  else setTimeout(start, 200);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRoles.surface },
});

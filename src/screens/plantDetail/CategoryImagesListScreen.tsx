/*
 * Lists the photos handed over in the route parameters as a three-column grid and opens the
 * preview for a pressed cell. Nothing is fetched here except the images themselves. A press goes
 * through open, which logs the address and gives the push to the one-page hook as a function.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetworkImage } from '../../components/NetworkImage';
import { getTranslatedString } from '../../components/organLabel';
import { useTranslate } from '../../i18n/I18nProvider';
import { devLog } from '../../lib/log';
import { navigator } from '../../navigation/navigator';
import type { RouteParams } from '../../navigation/routes';
import type { PlantImage } from '../../records/PlantDetailData';
import { useScreenView } from '../../telemetry/FireBaseLogScreenAnalytics';
import { ColorRoles } from '../../theme/colors';
import { useMediaQueryValues } from '../../theme/layout';
import { Spacing } from '../../theme/spacing';
import { CategoryAppBar } from './CategoryAppBar';
import { preloadZoom } from './PreviewZoom';
import { useOnePageAtATime } from './useOnePageAtATime';

const COLUMNS = 3;
/**
 * Used for the cell width, the grid padding and the gaps alike; changing it in just one of them
 * would make rows too wide or too narrow.
 */
const GAP = Spacing.xxs;

/** All photographs of one organ, three square cells to a row; a cell opens its preview. */
export function CategoryImagesListScreen() {
  const { categoryName, imagesList } = useRoute<RouteProp<RouteParams, 'CategoryImagesListScreen'>>().params;
  const t = useTranslate();
  const { screenWidth } = useMediaQueryValues();
  // Three columns have four gaps: two between cells and one at each edge. With a gap of 4 on a
  // 400-point screen, a cell is (400 - 16) / 3 = 128.
  const cell = (screenWidth - GAP * (COLUMNS + 1)) / COLUMNS;

  useScreenView('CategoryImagesList Screen');
  // Runs once per mount, ahead of a press that opens the preview. React takes the return value as
  // the cleanup, so preloadZoom must return nothing or a function.
  useEffect(preloadZoom, []);

  const openPage = useOnePageAtATime();
  const open = (url: string) => {
    devLog(`image path :: ${url}`);
    // The push is wrapped in a function so that openPage decides whether it runs; calling push
    // directly here would bypass that.
    openPage(() => navigator.push('CategoryImagePreview', { imageUrl: url, categoryName }));
  };

  // The cell loads the same address that the preview later receives. Cells are numbered from 1 for
  // screen readers, since the organ name alone would be the same on each one.
  const renderItem = ({ item, index }: { item: PlantImage; index: number }) => (
    <Pressable
      onPress={() => open(item.o)}
      role="button"
      aria-label={`${getTranslatedString(t, categoryName)} ${index + 1}`}
      testID={`category-image-${index}`}
    >
      <NetworkImage
        uri={item.o}
        placeholder="placeHolder2"
        contentFit="cover"
        style={{ width: cell, height: cell }}
        testID={`category-photo-${index}`}
      />
    </Pressable>
  );

  // Added to the bottom padding of the scrolled content, not to the list itself, so rows can still
  // scroll beneath the navigation bar.
  const bottomInset = useSafeAreaInsets().bottom;

  return (
    <View style={styles.page} testID="category-images-screen">
      <CategoryAppBar categoryName={categoryName} />
      <FlatList
        data={imagesList}
        numColumns={COLUMNS}
        keyExtractor={(item, index) => `${index}-${item.id}`}
        renderItem={renderItem}
        columnWrapperStyle={styles.row}
        // The last row ends above the navigation bar; the grid's background runs under it.
        contentContainerStyle={[styles.grid, { paddingBottom: GAP + bottomInset }]}
        initialNumToRender={12}
        windowSize={5}
        testID="category-grid"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRoles.background },
  grid: { padding: GAP, gap: GAP },
  row: { gap: GAP },
});

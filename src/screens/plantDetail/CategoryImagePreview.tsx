/*
 * Shows the photo named by the route parameters inside a zoomable frame in the middle of the page,
 * with the category app bar on top. The address and organ name both come from the route, so
 * whoever pushes it must supply them. The organ name is translated twice, as the label of the zoom
 * area and as the photo's alternative text.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { NetworkImage } from '../../components/NetworkImage';
import { getTranslatedString } from '../../components/organLabel';
import { useTranslate } from '../../i18n/I18nProvider';
import type { RouteParams } from '../../navigation/routes';
import { useScreenView } from '../../telemetry/FireBaseLogScreenAnalytics';
import { ColorRoles } from '../../theme/colors';
import { useMediaQueryValues } from '../../theme/layout';
import { CategoryAppBar } from './CategoryAppBar';
import { PreviewZoom } from './PreviewZoom';

/** One photograph, zoomable from 1× to 5× and movable. */
export function CategoryImagePreview() {
  const { imageUrl, categoryName } = useRoute<RouteProp<RouteParams, 'CategoryImagePreview'>>().params;
  // The frame takes the full width and half the height: on a 400 by 800 screen it is 400 by 400.
  const { screenWidth, screenHeight } = useMediaQueryValues();
  const t = useTranslate();

  useScreenView('CategoryImagePreview Screen');

  return (
    <View style={styles.page} testID="category-image-preview">
      <View style={styles.centre}>
        <PreviewZoom width={screenWidth} height={screenHeight / 2} label={getTranslatedString(t, categoryName)}>
          <NetworkImage
            uri={imageUrl}
            placeholder="placeHolder2"
            contentFit="fitWidth"
            style={styles.fill}
            testID="preview-photo"
            alt={getTranslatedString(t, categoryName)}
          />
        </PreviewZoom>
      </View>
      <View style={styles.appBar}>
        <CategoryAppBar categoryName={categoryName} />
      </View>
    </View>
  );
}

/**
 * The app bar is taken out of the layout, so the photo is centred on the whole screen and not on
 * the space below the bar. It is rendered last and therefore lies above the photo.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRoles.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  fill: { flex: 1 },
});

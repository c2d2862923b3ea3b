import { useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useControllers, useHomeSelector } from '../../app/controllers';
import { APP_BAR_HEIGHT, AppBarWidget } from '../../components/AppBarWidget';
import { preloadAsset } from '../../components/assets';
import { FailureView } from '../../components/FailureView';
import { useAccessibilityLabels } from '../../i18n/accessibilityLabels';
import { useTranslate } from '../../i18n/I18nProvider';
import { useBackHandler } from '../../navigation/backPress';
import { preloadLaterScreens } from '../../navigation/laterScreens';
import { useScreenView } from '../../telemetry/FireBaseLogScreenAnalytics';
import { ColorRoles, Shadows } from '../../theme/colors';
import { useMediaQueryValues, useWindowFit } from '../../theme/layout';
import { Spacing } from '../../theme/spacing';
import { ChooserPanel, panelStyle, SearchButton } from './OrganChooser';
import { ProgressPanel } from './ScanProgress';

/** The shade under the app bar: full under the bar, fading out below it. */
const SCRIM_HEIGHT = APP_BAR_HEIGHT + 32;

/** Room kept below the running step when the panel scrolls to it. */
const STEP_MARGIN = Spacing.md;

/** The upload gave no match record: why, and a retry with the same photo and organ. */
function IdentifyFailedPanel({ onRetry }: { onRetry: () => void }) {
  const failure = useHomeSelector((h) => h.scan.identifyFailure);
  const t = useTranslate();
  if (failure === undefined) return null;
  return (
    <View style={panelStyle}>
      <FailureView title={t.identificationFailed} kind={failure} onRetry={onRetry} testID="identify-failed" />
    </View>
  );
}

/** Where the user says which part of the plant the photo shows, and the scan runs. */
export function PlantTypeScreen() {
  const { home, ads } = useControllers();
  const photo = useHomeSelector((h) => h.pickedImage?.path);
  const scanning = useHomeSelector((h) => h.loadingStateForPlantType);
  const failed = useHomeSelector((h) => h.scan.identifyFailure !== undefined);
  const t = useTranslate();
  const labels = useAccessibilityLabels();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const { screenHeight } = useMediaQueryValues();
  const fit = useWindowFit();
  const scroller = useRef<ScrollView>(null);
  const viewportHeight = useRef(0);
  useScreenView('PlantType Screen', () => {
    ads.loadPlantTypeScreenAd();
    ads.loadPlantSearchScreenAd();
  });

  useBackHandler(() => home.photos.leavePlantType());
  // A scan that finds no network opens the no-internet screen, whose picture must not need the network.
  useEffect(() => preloadAsset('assets/noInternetImage.webp'), []);
  // The result and detail pages come at the end of the scan: fetched (on the web) while it runs.
  useEffect(preloadLaterScreens, []);

  const scan = () => void home.scan.search(ads, route.key);
  // The scan starts at the top of its panel, whatever was scrolled to in the organ choice, and
  // the running step is kept in view (a short window shows only part of the panel).
  useEffect(() => {
    if (scanning) scroller.current?.scrollTo({ y: 0, animated: false });
  }, [scanning]);
  const showStep = useCallback((_top: number, bottom: number) => {
    scroller.current?.scrollTo({ y: Math.max(0, bottom + STEP_MARGIN - viewportHeight.current), animated: true });
  }, []);
  // A short window keeps the search button docked below the choice, always in view.
  const searchDocked = fit.short && !scanning && !failed;
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="plant-type-screen">
      {/* The photo stays in place; only the panel below it scrolls. */}
      <View style={[styles.photo, { height: (fit.short ? fit.fillHeight : screenHeight) * 0.3 }]}>
        {photo !== undefined ? (
          <Image
            source={{ uri: photo }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            testID="plant-type-photo"
            alt={labels.yourPhoto}
          />
        ) : null}
      </View>
      <ScrollView
        ref={scroller}
        style={[styles.scroll, scanning && styles.overlapPhoto]}
        contentContainerStyle={styles.scrollContent}
        bounces={false}
        onLayout={(e) => {
          viewportHeight.current = e.nativeEvent.layout.height;
        }}
        testID="plant-type-scroll"
      >
        {scanning ? (
          <ProgressPanel onCurrentStep={showStep} />
        ) : failed ? (
          <IdentifyFailedPanel onRetry={scan} />
        ) : (
          <ChooserPanel onSearch={scan} searchDocked={searchDocked} />
        )}
      </ScrollView>
      {searchDocked ? (
        <View style={styles.dock} testID="plant-type-search-dock">
          <SearchButton onPress={scan} />
        </View>
      ) : null}
      {/* The white title and arrow stay readable over a light or transparent photo. */}
      <LinearGradient
        colors={[ColorRoles.scrimStrong, ColorRoles.scrimStrong, ColorRoles.transparent]}
        locations={[0, APP_BAR_HEIGHT / SCRIM_HEIGHT, 1]}
        style={[styles.scrim, { top: insets.top }]}
        pointerEvents="none"
        testID="plant-type-scrim"
      />
      <View style={[styles.appBar, { top: insets.top }]}>
        <AppBarWidget
          backgroundColor={ColorRoles.transparent}
          title={t.chooseType}
          titleColor={ColorRoles.textInverse}
          iconColor={ColorRoles.textInverse}
          onBack={() => home.photos.leavePlantType()}
        />
      </View>
    </View>
  );
}

/** How far the progress panel reaches up over the photo. */
const PHOTO_OVERLAP = 40;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRoles.background },
  scroll: { flex: 1 },
  // The progress panel overlaps the bottom of the photo: the scrolling area moves up with it.
  overlapPhoto: { marginTop: -PHOTO_OVERLAP },
  scrollContent: { paddingBottom: Spacing.lg },
  dock: {
    backgroundColor: ColorRoles.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    boxShadow: Shadows.dock,
  },
  appBar: { position: 'absolute', left: 0, right: 0 },
  scrim: { position: 'absolute', left: 0, right: 0, height: SCRIM_HEIGHT },
  photo: {
    width: '100%',
    overflow: 'hidden',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    backgroundColor: ColorRoles.placeholder,
  },
});

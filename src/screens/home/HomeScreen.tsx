import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAdsController, useControllers } from '../../app/controllers';
import { AdSlot, AD_PLACEHOLDER_HEIGHT } from '../../components/AdSlot';
import { FittedText } from '../../components/FittedText';
import { ScaledAsset } from '../../components/scaledAsset';
import { useIsRtl, useTranslate } from '../../i18n/I18nProvider';
import { useScreenView } from '../../telemetry/FireBaseLogScreenAnalytics';
import { AppColors, AppGradients } from '../../theme/colors';
import { useMediaQueryValues } from '../../theme/layout';
import { philosopherGreeting, steadyLines, workSans } from '../../theme/textStyles';
import { greetingKey } from './greeting';

const PADDING = 16;
const GRID_GAP = 12;

function HomeHeader() {
  const t = useTranslate();
  const isRtl = useIsRtl();
  const { screenHeight } = useMediaQueryValues();
  const banner = isRtl ? 'assets/homeBannerRight.webp' : 'assets/homeBannerLeft.webp';
  return (
    <View style={[styles.header, { height: screenHeight * 0.35 }]} testID="home-header">
      <ScaledAsset
        path={banner}
        scale={3}
        style={[styles.banner, isRtl ? styles.bannerLeft : styles.bannerRight]}
        testID={isRtl ? 'home-banner-right' : 'home-banner-left'}
      />
      <View style={styles.headerTexts}>
        <Text style={workSans(600, 18, AppColors.black)}>{t.verdal}</Text>
        <Text style={[philosopherGreeting, styles.greeting]} testID="home-greeting" accessibilityRole="header">
          {t[greetingKey(new Date())]}
        </Text>
        <Text style={philosopherGreeting}>{t.plantLover}</Text>
      </View>
    </View>
  );
}

function OptionCell({ index, width }: { index: number; width: number }) {
  const home = useControllers().home;
  const t = useTranslate();
  const busy = useRef(false);
  const title = index === 0 ? t.identify : t.gallery;

  const onPress = () => {
    // While the picker or the next page is on its way, a second tap does nothing.
    if (busy.current) return;
    busy.current = true;
    void home.chooseHomeOption(index).finally(() => {
      busy.current = false;
    });
  };

  return (
    <Pressable
      onPress={onPress}
      // Named by its two texts, so the name a screen reader speaks is the one shown.
      role="button"
      testID={index === 0 ? 'home-option-identify' : 'home-option-gallery'}
      // 1.25 times as wide as high, and taller where a narrow screen wraps the texts.
      style={{ width, minHeight: width / 1.25 }}
    >
      <LinearGradient {...AppGradients.primaryDiagonal} style={styles.cell}>
        <ScaledAsset path={home.homeOptionBackgrounds[index]} scale={3} style={styles.cellBackground} />
        <ScaledAsset path={home.homeOptionIcons[index]} scale={3} style={styles.cellIcon} />
        <Text style={[workSans(500, 16, AppColors.white), steadyLines(16), styles.cellTitle]} numberOfLines={1}>
          {title}
        </Text>
        <FittedText
          style={[workSans(400, 14, AppColors.white), steadyLines(14)]}
          numberOfLines={2}
          minimumFontSize={12}
        >
          {t.tapToRecognizePlants}
        </FittedText>
      </LinearGradient>
    </Pressable>
  );
}

function OptionGrid() {
  const { screenWidth } = useMediaQueryValues();
  const cellWidth = (screenWidth - 2 * PADDING - GRID_GAP) / 2;
  return (
    <View style={styles.grid}>
      <OptionCell index={0} width={cellWidth} />
      <OptionCell index={1} width={cellWidth} />
    </View>
  );
}

/** The home tab: greeting header, the two ways into an identification and the home ad slot. */
export function HomeScreen() {
  const t = useTranslate();
  const ads = useAdsController();
  useScreenView('Home Screen');

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="home-screen">
      <HomeHeader />
      <View style={styles.body}>
        <Text style={workSans(600, 20, AppColors.black)}>{t.tapToIdentify}</Text>
        <Text style={[workSans(500, 12, AppColors.black), styles.subtitle]}>{t.chooseFromCameraOrGallery}</Text>
        <OptionGrid />
      </View>
      <AdSlot
        ad={ads.homeNativeAd}
        loaded={ads.isHomeNativeAdLoaded}
        height={AD_PLACEHOLDER_HEIGHT}
        viewKey="AdNative"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingBottom: 48 },
  header: {
    width: '100%',
    backgroundColor: AppColors.peachColor,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    overflow: 'hidden',
  },
  banner: { position: 'absolute', bottom: 0 },
  bannerRight: { right: 0 },
  bannerLeft: { left: 0 },
  headerTexts: { paddingHorizontal: 20, paddingTop: 28, alignItems: 'flex-start' },
  greeting: { marginTop: 16 },
  body: { paddingHorizontal: PADDING, paddingTop: 20, alignItems: 'flex-start' },
  subtitle: { marginTop: 4 },
  grid: { flexDirection: 'row', gap: GRID_GAP, marginTop: 16, marginBottom: 20 },
  cell: {
    flex: 1,
    borderRadius: 20,
    overflow: 'hidden',
    padding: 14,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  cellBackground: { position: 'absolute', right: 0, bottom: 0 },
  cellIcon: { width: 32, height: 32, marginBottom: 'auto' },
  cellTitle: { letterSpacing: 1, marginTop: 8 },
});

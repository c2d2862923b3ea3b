import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { useAdsController, useControllers } from '../../app/controllers';
import { AdSlot, AD_PLACEHOLDER_HEIGHT } from '../../components/AdSlot';
import { FittedText } from '../../components/FittedText';
import { FLOATING_BUTTON_SIZE } from '../../components/FloatingButton';
import { ScaledAsset } from '../../components/scaledAsset';
import { useIsRtl, useTranslate } from '../../i18n/I18nProvider';
import { useScreenView } from '../../telemetry/FireBaseLogScreenAnalytics';
import { AppColors, AppGradients } from '../../theme/colors';
import { useMediaQueryValues, useWindowFit } from '../../theme/layout';
import { philosopherGreeting, steadyLines, workSans } from '../../theme/textStyles';
import { greetingKey } from './greeting';

const PADDING = 16;
const GRID_GAP = 12;
/** Room kept between the options and the bottom of the home area: the docked camera button reaches into it. */
const OPTIONS_CLEARANCE = FLOATING_BUTTON_SIZE / 2 + 8;

function HomeHeader() {
  const t = useTranslate();
  const isRtl = useIsRtl();
  const fit = useWindowFit();
  const banner = isRtl ? 'assets/homeBannerRight.webp' : 'assets/homeBannerLeft.webp';
  // A short window keeps room for the two options below the header: it is as high as its texts.
  // A tablet's tall column has room to spare: the header takes it, with a larger plant, and the
  // options stay near the bottom bar instead of above an empty half of the screen.
  let size: ViewStyle = { height: fit.fillHeight * 0.35 };
  if (fit.short) size = { minHeight: fit.fillHeight * 0.25 };
  else if (fit.tall) size = { minHeight: fit.fillHeight * 0.35, flexGrow: 1 };
  return (
    <View style={[styles.header, size]} testID="home-header">
      <ScaledAsset
        path={banner}
        scale={fit.tall ? 2 : 3}
        style={[styles.banner, isRtl ? styles.bannerLeft : styles.bannerRight]}
        testID={isRtl ? 'home-banner-right' : 'home-banner-left'}
      />
      <View style={[styles.headerTexts, fit.short && styles.headerTextsShort]}>
        <Text style={workSans(600, 18, AppColors.black)}>{t.verdal}</Text>
        <Text style={[philosopherGreeting, styles.greeting]} testID="home-greeting" accessibilityRole="header">
          {t[greetingKey(new Date())]}
        </Text>
        <Text style={philosopherGreeting}>{t.plantLover}</Text>
      </View>
    </View>
  );
}

function OptionCell({ index, width, short }: { index: number; width: number; short: boolean }) {
  const home = useControllers().home;
  const t = useTranslate();
  const busy = useRef(false);
  const title = index === 0 ? t.identify : t.gallery;

  const onPress = () => {
    // While the picker or the next page is on its way, a second tap does nothing.
    if (busy.current) return;
    busy.current = true;
    void home.photos.chooseHomeOption(home.homeOptionLabels[index]).finally(() => {
      busy.current = false;
    });
  };

  return (
    <Pressable
      onPress={onPress}
      // Named by its two texts, so the name a screen reader speaks is the one shown.
      role="button"
      testID={index === 0 ? 'home-option-identify' : 'home-option-gallery'}
      // 1.25 times as wide as high (flatter in a short window), and taller where a narrow screen wraps the texts.
      style={{ width, minHeight: width / (short ? 2 : 1.25) }}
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

function OptionGrid({ onLayout }: { onLayout: (e: LayoutChangeEvent) => void }) {
  const { screenWidth } = useMediaQueryValues();
  const { short } = useWindowFit();
  const cellWidth = (screenWidth - 2 * PADDING - GRID_GAP) / 2;
  return (
    <View style={styles.grid} onLayout={onLayout}>
      <OptionCell index={0} width={cellWidth} short={short} />
      <OptionCell index={1} width={cellWidth} short={short} />
    </View>
  );
}

/** The home tab: greeting header, the two ways into an identification and the home ad slot. */
export function HomeScreen() {
  const t = useTranslate();
  const ads = useAdsController();
  const { short, tall } = useWindowFit();
  const scroller = useRef<ScrollView>(null);
  // Measured once laid out: the visible height, where the texts and options begin and where the options end.
  const measures = useRef({ viewport: 0, bodyTop: 0, gridBottom: 0, scrolled: false });
  useScreenView('Home Screen');

  // A short window whose texts leave the two options partly under the camera button (long
  // greetings, tall scripts) starts scrolled just far enough to show them whole, once.
  const showOptions = (measured: Partial<typeof measures.current>) => {
    const m = Object.assign(measures.current, measured);
    if (!short || m.scrolled || m.viewport === 0 || m.bodyTop === 0 || m.gridBottom === 0) return;
    m.scrolled = true;
    const hidden = m.bodyTop + m.gridBottom + OPTIONS_CLEARANCE - m.viewport;
    if (hidden > 0) scroller.current?.scrollTo({ y: hidden, animated: false });
  };

  return (
    <ScrollView
      ref={scroller}
      style={styles.page}
      contentContainerStyle={[styles.content, tall && styles.fill]}
      onLayout={(e) => showOptions({ viewport: e.nativeEvent.layout.height })}
      testID="home-screen"
    >
      <HomeHeader />
      <View style={styles.body} onLayout={(e) => showOptions({ bodyTop: e.nativeEvent.layout.y })}>
        <Text style={workSans(600, 20, AppColors.black)}>{t.tapToIdentify}</Text>
        <Text style={[workSans(500, 12, AppColors.black), styles.subtitle]}>{t.chooseFromCameraOrGallery}</Text>
        <OptionGrid
          onLayout={(e) => showOptions({ gridBottom: e.nativeEvent.layout.y + e.nativeEvent.layout.height })}
        />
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
  fill: { flexGrow: 1 },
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
  headerTextsShort: { paddingTop: 14, paddingBottom: 12 },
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

import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useControllers } from '../../app/controllers';
import { NativeAdSlot } from '../../components/AdSlot';
import { FittedText } from '../../components/FittedText';
import { FLOATING_BUTTON_SIZE } from '../../components/FloatingButton';
import { ScaledAsset } from '../../components/scaledAsset';
import { useIsRtl, useTranslate } from '../../i18n/I18nProvider';
import { useScreenView } from '../../telemetry/FireBaseLogScreenAnalytics';
import { AppGradients, ColorRoles } from '../../theme/colors';
import { useMediaQueryValues, useWindowFit } from '../../theme/layout';
import { Spacing } from '../../theme/spacing';
import { philosopherGreeting, steadyLines, workSans } from '../../theme/textStyles';
import { greetingKey } from './greeting';

const PADDING = Spacing.md;
const GRID_GAP = Spacing.sm;
/** Room kept between the options and the bottom of the home area: the docked camera button reaches into it. */
const OPTIONS_CLEARANCE = FLOATING_BUTTON_SIZE / 2 + Spacing.xs;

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
        <Text style={workSans(600, 18, ColorRoles.text)}>{t.verdal}</Text>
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
        <Text style={[workSans(500, 16, ColorRoles.textInverse), steadyLines(16), styles.cellTitle]} numberOfLines={1}>
          {title}
        </Text>
        <FittedText
          style={[workSans(400, 14, ColorRoles.textInverse), steadyLines(14)]}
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
        <Text style={workSans(600, 20, ColorRoles.text)}>{t.tapToIdentify}</Text>
        <Text style={[workSans(500, 12, ColorRoles.text), styles.subtitle]}>{t.chooseFromCameraOrGallery}</Text>
        <OptionGrid
          onLayout={(e) => showOptions({ gridBottom: e.nativeEvent.layout.y + e.nativeEvent.layout.height })}
        />
      </View>
      <NativeAdSlot slot="nativeHome" viewKey="AdNative" />
    </ScrollView>
  );
}

/** Below the last block of the scrolling page. */
const CONTENT_BOTTOM = 48;
/** Above the title in the header band. */
const HEADER_TOP = 28;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRoles.background },
  content: { paddingBottom: CONTENT_BOTTOM },
  fill: { flexGrow: 1 },
  header: {
    width: '100%',
    backgroundColor: ColorRoles.headerBand,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    overflow: 'hidden',
  },
  banner: { position: 'absolute', bottom: 0 },
  bannerRight: { right: 0 },
  bannerLeft: { left: 0 },
  headerTexts: { paddingHorizontal: Spacing.gutter, paddingTop: HEADER_TOP, alignItems: 'flex-start' },
  headerTextsShort: { paddingTop: Spacing.loose, paddingBottom: Spacing.sm },
  greeting: { marginTop: Spacing.md },
  body: { paddingHorizontal: PADDING, paddingTop: Spacing.gutter, alignItems: 'flex-start' },
  subtitle: { marginTop: Spacing.xxs },
  grid: { flexDirection: 'row', gap: GRID_GAP, marginTop: Spacing.md, marginBottom: Spacing.gutter },
  cell: {
    flex: 1,
    borderRadius: 20,
    overflow: 'hidden',
    padding: Spacing.loose,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  cellBackground: { position: 'absolute', right: 0, bottom: 0 },
  cellIcon: { width: 32, height: 32, marginBottom: 'auto' },
  cellTitle: { letterSpacing: 1, marginTop: Spacing.xs },
});

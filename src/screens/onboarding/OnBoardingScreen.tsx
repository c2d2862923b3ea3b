/*
 * Shows a three-page introduction: pictures in a PageView, with a panel over their lower part
 * holding dots, texts, Skip, the arrow and, on the middle page, a native ad slot. The page index
 * in the onboarding provider decides which dot and texts are drawn, while the PageView keeps its
 * own position. Swipes on the pictures, drags on the text and the arrow all go through the
 * PageView, which reports the new page back to the provider as the turn starts. Skip, or the arrow
 * on the last page, pushes the dashboard.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnBoardingProvider } from '../../app/controllers';
import { NativeAdSlot } from '../../components/AdSlot';
import { assetSource } from '../../components/assets';
import type { OnBoardingProvider } from '../../controllers/OnBoardingProvider';
import { labelWith, useAccessibilityLabels } from '../../i18n/accessibilityLabels';
import { useIsRtl, useTranslate } from '../../i18n/I18nProvider';
import { navigator } from '../../navigation/navigator';
import { useScreenView } from '../../telemetry/FireBaseLogScreenAnalytics';
import { AppGradients, ColorRoles } from '../../theme/colors';
import { useMediaQueryValues } from '../../theme/layout';
import { Spacing } from '../../theme/spacing';
import { workSans } from '../../theme/textStyles';
import { getTranslatedString } from './onboardingTexts';
import { PageTurner, PageView } from './PageView';

/**
 * Fixed height of the pictures on all screens; the panel is positioned over them from the bottom
 * edge instead of following them in the layout.
 */
const PAGE_VIEW_HEIGHT = 600;
/**
 * Height before the bottom inset is added. With an inset of 34 the panel is 334 high and pads 34
 * at the bottom, so its content keeps the same 300.
 */
const PANEL_HEIGHT = 300;
/**
 * Zero-based index, tied to a list of three pages. The dots and the PageView follow pages.length,
 * but the arrow compares with this number, so a longer or shorter list needs it changed too.
 */
const LAST_PAGE = 2;
/** The light theme's colour for disabled controls: the dots of the other pages. */
/** Horizontal movement over the page text that turns the page. */
const TEXT_DRAG_SLOP = 10;

/** The three introduction pages; Skip or the arrow on the last page opens the dashboard. */
export function OnBoardingScreen() {
  const onBoarding = useOnBoardingProvider();
  // The initializer runs once, so the same turner lives as long as the screen. A new one per
  // render would make the PageView detach and attach again each time.
  const [pages] = useState(() => new PageTurner());
  // A ref and not state, because a second tap can arrive before a re-render and must already see
  // the new value.
  const leaving = useRef(false);
  useScreenView('OnBoarding Screen');

  // Shared by Skip and the arrow, so a tap on one also blocks the other while a push is pending.
  const openDashboard = () => {
    // One dashboard per tap, however fast the taps come.
    if (leaving.current) return;
    leaving.current = true;
    // Cleared whether the push succeeds or fails; otherwise one failed push would leave both
    // buttons dead until the screen is mounted again.
    void navigator.push('DashboardScreen').finally(() => {
      leaving.current = false;
    });
  };

  const onArrow = () => {
    // Read before the turn: the page view reports the new page as soon as it starts turning.
    const index = onBoarding.pageIndex;
    // From index 0 the presses lead to 1, then 2; at 2 the comparison fails and the dashboard
    // opens.
    if (index < LAST_PAGE) {
      pages.nextPage();
      // nextPage does nothing while no PageView is attached, and this call moves the dots and
      // texts even then. With one attached, it normally repeats the index the PageView has just
      // reported.
      onBoarding.changeOnboadringIndex(index + 1);
    } else {
      openDashboard();
    }
  };

  return <OnBoardingView onBoarding={onBoarding} pages={pages} onSkip={openDashboard} onArrow={onArrow} />;
}

interface ViewProps {
  onBoarding: OnBoardingProvider;
  /**
   * Needed in two places: the PageView attaches itself to it, and the text's drag callbacks turn
   * pages through it. Both must get the same instance, or drags over the text would move nothing.
   */
  pages: PageTurner;
  onSkip: () => void;
  onArrow: () => void;
}

function OnBoardingView({ onBoarding, pages, onSkip, onArrow }: ViewProps) {
  const t = useTranslate();
  const labels = useAccessibilityLabels();
  const { screenWidth } = useMediaQueryValues();
  const insets = useSafeAreaInsets();
  const isRtl = useIsRtl();
  // Captured on the first render only. The PageView takes it as a starting point and then moves by
  // itself, so later index changes reach it through the turner and not through this value.
  const [initialPage] = useState(() => onBoarding.pageIndex);
  // An index outside the list falls back to the first page, so title and subtitle can still be
  // read: with three pages, index 5 gives page 0.
  const page = onBoarding.pages[onBoarding.pageIndex] ?? onBoarding.pages[0];

  return (
    <LinearGradient
      testID="onboarding-screen"
      colors={AppGradients.paleTopCentre.colors}
      start={AppGradients.paleTopCentre.start}
      end={AppGradients.paleTopCentre.end}
      style={styles.page}
    >
      <PageView
        testID="onboarding-pages"
        turner={pages}
        pageCount={onBoarding.pages.length}
        // The pictures start where the dots and texts are, so they always agree.
        initialPage={initialPage}
        width={screenWidth}
        height={PAGE_VIEW_HEIGHT}
        onPageChanged={(index) => onBoarding.changeOnboadringIndex(index)}
        renderPage={(index) => (
          <Image
            source={assetSource(onBoarding.pages[index].imagePath)}
            style={{ width: screenWidth, height: PAGE_VIEW_HEIGHT }}
            resizeMode="cover"
            accessible={false}
          />
        )}
      />
      <View
        style={[styles.panel, { height: PANEL_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
        testID="onboarding-panel"
      >
        <PageDots count={onBoarding.pages.length} current={onBoarding.pageIndex} />
        <PageText
          title={getTranslatedString(t, page.title)}
          subtitle={getTranslatedString(t, page.subtitle)}
          onTurnNext={() => pages.nextPage()}
          onTurnPrevious={() => pages.previousPage()}
        />
        <View style={styles.actions}>
          <Pressable onPress={onSkip} accessibilityRole="button" testID="onboarding-skip" style={styles.skip}>
            <Text style={styles.skipText}>{t.skip}</Text>
          </Pressable>
          <Pressable
            onPress={onArrow}
            accessibilityRole="button"
            accessibilityLabel={onBoarding.pageIndex < LAST_PAGE ? labels.nextPage : t.getStarted}
            testID="onboarding-next"
            style={styles.arrow}
          >
            {/* The forward arrow points along the reading direction. */}
            <MaterialIcons
              name={isRtl ? 'arrow-back' : 'arrow-forward'}
              size={30}
              color={ColorRoles.textInverse}
              testID="onboarding-next-arrow"
            />
          </Pressable>
        </View>
        {onBoarding.pageIndex === 1 ? (
          <NativeAdSlot slot="nativeHome" viewKey="AdNative" boxKey="onboarding-ad" />
        ) : null}
      </View>
    </LinearGradient>
  );
}

/** The page indicator: one picture to screen readers, named by the page it shows ("Page 2 of 3"). */
function PageDots({ count, current }: { count: number; current: number }) {
  // The label is a template filled by labelWith, so its word order can differ by language; the
  // zero-based index is raised by one for it.
  const labels = useAccessibilityLabels();
  return (
    <View
      style={styles.dots}
      testID="onboarding-dots"
      accessible
      role="img"
      aria-label={labelWith(labels.pageOf, { page: current + 1, count })}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`onboarding-dot-${i}`}
          style={[styles.dot, { backgroundColor: i === current ? ColorRoles.accent : ColorRoles.disabled }]}
        />
      ))}
    </View>
  );
}

interface PageTextProps {
  title: string;
  subtitle: string;
  onTurnNext: () => void;
  onTurnPrevious: () => void;
}

/** The page's texts; a horizontal drag over them turns one page per drag. */
function PageText({ title, subtitle, onTurnNext, onTurnPrevious }: PageTextProps) {
  // Kept in a ref because moves come many times per drag and nothing drawn depends on these
  // values.
  const drag = useRef({ startPageX: 0, turned: false });
  return (
    <View
      testID="onboarding-text"
      style={styles.textBox}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        // Each new touch sets its own starting point and clears turned, which is what allows the
        // next drag to turn a page again.
        drag.current = { startPageX: e.nativeEvent.pageX, turned: false };
      }}
      onResponderMove={(e) => {
        const dx = e.nativeEvent.pageX - drag.current.startPageX;
        // Distance is measured from the touch's start, not from the previous move, so slow drags
        // add up. Starting at 200, a move to 210 is exactly 10 and still ignored; 211 turns the
        // page, and later moves of that touch stop here.
        if (drag.current.turned || Math.abs(dx) <= TEXT_DRAG_SLOP) return;
        // Set before the callback runs, so the drag counts as used from its first turn on.
        drag.current.turned = true;
        if (dx > 0) onTurnPrevious();
        else onTurnNext();
      }}
    >
      <Text style={styles.title} accessibilityRole="header">
        {title}
        {'\n'}
        <Text style={styles.subtitle}>{subtitle}</Text>
      </Text>
    </View>
  );
}

/**
 * The panel is absolutely placed, so the picture stays visible behind its rounded top corners, and
 * overflow clips its content to that shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ColorRoles.surface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: Spacing.gutter,
    justifyContent: 'space-evenly',
    overflow: 'hidden',
  },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: Spacing.xxs },
  textBox: { alignSelf: 'stretch', paddingHorizontal: Spacing.gutter },
  title: { ...workSans(700, 34, ColorRoles.text), textAlign: 'center' },
  subtitle: { ...workSans(600, 21, ColorRoles.text) },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.gutter,
  },
  skip: { paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xs },
  skipText: { ...workSans(400, 16, ColorRoles.text) },
  arrow: {
    width: 60,
    height: 60,
    borderRadius: 20,
    backgroundColor: ColorRoles.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

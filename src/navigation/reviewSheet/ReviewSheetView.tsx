/*
 * Draws the rating sheet above a tappable empty area and turns each way of leaving it into one
 * call of the caller's onClose or exitApp. Star taps go straight to home.updateRating, so the
 * rating is saved before the rate button is pressed; that button then hands home and onClose to
 * rateFromSheet. Drags move the sheet through dragY, and the fifth star follows the controller,
 * which the opener starts. The view does not remove itself: it stays until the caller acts on
 * onClose.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Animated, Image, PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openOutside } from '../../components/AppMessages';
import { assetSource } from '../../components/assets';
import { CustomButton } from '../../components/CustomButton';
import { rateFromSheet, type ReviewSheetHome } from '../../controllers/reviewSheetRating';
import { labelWith, useAccessibilityLabels } from '../../i18n/accessibilityLabels';
import { useIsRtl, useTranslate } from '../../i18n/I18nProvider';
import { exitApp as platformExitApp } from '../../platform/appExit';
import { USE_NATIVE_DRIVER } from '../../theme/animation';
import { ColorRoles } from '../../theme/colors';
import { useMediaQueryValues } from '../../theme/layout';
import { Spacing } from '../../theme/spacing';
import { workSans, workSansRegular } from '../../theme/textStyles';
import { RatingBar } from './RatingBar';
import type { StarTurnAnimation } from './StarTurnAnimation';

/** Stars on the sheet. */
const STAR_COUNT = 5;
/** How far a drag down must go to dismiss the sheet. */
const DISMISS_DISTANCE = 80;

/**
 * What the opener supplies. The view reads controller.value and never starts or stops the turn.
 */
export interface ReviewSheetViewProps {
  /**
   * Its rating fills the bar at first, and its updateRating receives each new choice.
   */
  home: ReviewSheetHome;
  controller: StarTurnAnimation;
  fromSettings: boolean;
  /**
   * Gets false from Back, a tap outside or a drag down. The rate button passes it on to
   * rateFromSheet, which makes the call itself.
   */
  onClose: (result: boolean) => void;
  /**
   * Runs only for the left button when fromSettings is false. That path does not call onClose.
   */
  exitApp?: () => void;
}

/** The sheet over its scrim: a tap above it or a drag down dismisses it. */
export function ReviewSheetView({
  home,
  controller,
  fromSettings,
  onClose,
  exitApp = platformExitApp,
}: ReviewSheetViewProps) {
  const t = useTranslate();
  const labels = useAccessibilityLabels();
  const isRtl = useIsRtl();
  const { screenHeight } = useMediaQueryValues();
  const insets = useSafeAreaInsets();
  // Held in state so one value survives re-renders; the pan handlers and the sheet's transform
  // must share the same instance.
  const [dragY] = useState(() => new Animated.Value(0));
  // A ref changes at once and without a render, so a second press in the same tick already sees
  // it. It is never reset: one mount gives one rating answer.
  const answered = useRef(false);

  // Created once, so the handlers keep the onClose of the first render. That callback has to stay
  // valid for as long as the sheet is mounted.
  const [dragToDismiss] = useState(() =>
    PanResponder.create({
      // Claims a touch only once it has moved down more than 8 points and more down than sideways.
      // Moving 12 down and 5 across starts a drag; 12 down and 20 across does not, and a plain tap
      // stays with the buttons and stars.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      // Clamped at 0, so pulling up by 30 leaves the sheet in place and does not lift it off the
      // bottom edge.
      onPanResponderMove: (_e, g) => dragY.setValue(Math.max(0, g.dy)),
      // Distance or speed is enough: 90 points dismisses at any speed, 60 points only if faster
      // than 0.8. At 60 points and 0.3 the sheet springs back. On dismissal dragY keeps its value,
      // so the sheet leaves from where the finger let go.
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DISMISS_DISTANCE || g.vy > 0.8) onClose(false);
        else Animated.spring(dragY, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
      },
      // Another responder took over the touch. The sheet returns to rest and gives no answer,
      // however far it was dragged.
      onPanResponderTerminate: () => Animated.spring(dragY, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start(),
    }),
  );

  // Maps the controller's progress to an angle, so 0.5 gives 180 degrees.
  const turn = controller.value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  const onRate = () => {
    // One answer per opening, however often the button is pressed.
    if (answered.current) return;
    // Set before the asynchronous work begins; set after it, a quick second press would start a
    // second answer.
    answered.current = true;
    void rateFromSheet(home, openOutside, onClose);
  };

  return (
    <View style={styles.page}>
      {/* Screen readers close the sheet with its buttons or the back gesture. */}
      <Pressable
        style={styles.outside}
        onPress={() => onClose(false)}
        accessible={false}
        tabIndex={-1}
        testID="review-sheet-outside"
      />
      <Animated.View
        testID="review-sheet"
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label={t.enjoyingApp}
        style={[styles.sheet, { paddingBottom: insets.bottom, transform: [{ translateY: dragY }] }]}
        {...dragToDismiss.panHandlers}
      >
        {/* Never shorter than its content; on a window too low for it (landscape) the sheet scrolls. */}
        <ScrollView bounces={false} contentContainerStyle={[styles.box, { minHeight: screenHeight * 0.32 }]}>
          <Text style={styles.title} accessibilityRole="header">
            {t.enjoyingApp}
          </Text>
          <Text style={styles.message} numberOfLines={2}>
            {t.leaveReviewMsg}
          </Text>
          <RatingBar
            initialRating={home.rating}
            onRatingUpdate={(value) => void home.updateRating(value)}
            itemCount={STAR_COUNT}
            itemSize={45}
            itemPadding={3.8}
            minRating={1}
            label={t.rateUs}
            itemLabel={(index) => labelWith(labels.rateOutOf, { rating: index + 1, count: STAR_COUNT })}
            itemBuilder={(index, tint) => {
              // The bar's tint wins when there is one; otherwise the star takes the accent colour.
              const star = <MaterialIcons name="star" size={45} color={tint ?? ColorRoles.accent} />;
              // Indexes start at 0, so 4 is the last of the five stars. It is a literal: changing
              // STAR_COUNT does not move the turn to another star.
              return index === 4 ? (
                <Animated.View testID="review-star-turning" style={{ transform: [{ rotate: turn }] }}>
                  {star}
                </Animated.View>
              ) : (
                star
              );
            }}
          />
          <View style={styles.bestRow}>
            <Text style={styles.best} numberOfLines={2}>
              {t.bestMsg}
            </Text>
            <Image
              source={assetSource(isRtl ? 'assets/reviewArrowIconRight.webp' : 'assets/reviewArrowIcon.webp')}
              style={styles.arrow}
              resizeMode="contain"
              accessible={false}
              testID={isRtl ? 'review-arrow-right' : 'review-arrow'}
            />
          </View>
          <View style={styles.buttons}>
            <CustomButton
              testID="review-sheet-left"
              text={fromSettings ? t.back : t.exit}
              onPress={() => (fromSettings ? onClose(false) : exitApp())}
              width={112}
              height={40}
              cornerRadius={10}
              backgroundColor={ColorRoles.accentSoft}
              useTextColor
              textColor={ColorRoles.accent}
            />
            <CustomButton
              testID="review-sheet-rate"
              text={t.rateUs}
              onPress={onRate}
              width={112}
              height={40}
              cornerRadius={10}
              backgroundColor={ColorRoles.accent}
            />
          </View>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The outside area takes the height the sheet leaves free, which keeps the sheet at the bottom.
 * The sheet's maxHeight stops it at the page's height, so taller content scrolls inside it. The
 * page itself is transparent to let the calling screen show through.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', backgroundColor: ColorRoles.transparent },
  outside: { flex: 1 },
  sheet: {
    backgroundColor: ColorRoles.sheet,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    width: '100%',
    maxHeight: '100%',
  },
  box: {
    width: '100%',
    paddingHorizontal: Spacing.gutter,
    paddingVertical: Spacing.md,
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  title: { ...workSans(700, 14, ColorRoles.accent) },
  message: { ...workSansRegular, color: ColorRoles.accent },
  bestRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  best: { ...workSans(600, 14, ColorRoles.accent), flex: 1 },
  arrow: { height: 33, width: 49.5, tintColor: ColorRoles.accent },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useControllers } from '../../app/controllers';
import { openOutside } from '../../components/AppMessages';
import { CustomButton } from '../../components/CustomButton';
import { labelWith, useAccessibilityLabels } from '../../i18n/accessibilityLabels';
import { useIsRtl, useTranslate } from '../../i18n/I18nProvider';
import { navigationRef } from '../../navigation/navigator';
import { exitApp as platformExitApp } from '../../platform/appExit';
import { USE_NATIVE_DRIVER } from '../../theme/animation';
import { AppColors } from '../../theme/colors';
import { useMediaQueryValues } from '../../theme/layout';
import { workSans } from '../../theme/textStyles';
import { RatingBar } from './RatingBar';

const reviewArrowIcon = require('../../../assets/reviewArrowIcon.webp') as ImageSourcePropType;
const reviewArrowIconRight = require('../../../assets/reviewArrowIconRight.webp') as ImageSourcePropType;

/** Stars on the sheet. */
const STAR_COUNT = 5;

/** Duration of one turn of the fifth star. */
export const STAR_TURN_MS = 1500;

/**
 * The turning star's animation: a value from 0 (at rest) to 1 (one full clockwise turn).
 * Its owner, the screen that opens the review sheet, creates a fresh one for every opening.
 */
export class StarAnimationController {
  readonly value = new Animated.Value(0);
  private running: Animated.CompositeAnimation | undefined;

  constructor(readonly durationMs: number = STAR_TURN_MS) {}

  /** Runs to 1 from where the value is now. */
  forward(): void {
    this.runTo(1);
  }

  /** Runs back to 0 from where the value is now. */
  reverse(): void {
    this.runTo(0);
  }

  dispose(): void {
    this.running?.stop();
    this.running = undefined;
  }

  private runTo(target: number): void {
    this.running?.stop();
    this.value.stopAnimation((from) => {
      const animation = Animated.timing(this.value, {
        toValue: target,
        duration: this.durationMs * Math.abs(target - from),
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      this.running = animation;
      animation.start();
    });
  }
}

/** What the sheet reads and calls on the identification controller. */
export interface ReviewSheetHome {
  readonly rating: number;
  readonly showInappReviewReviewDialog: boolean;
  updateRating(value: number): Promise<void>;
  rateApp(): Promise<void>;
  updateshowReviewInAppReviewStatus(): Promise<void>;
  appOpenInPlayStore(): Promise<void>;
}

/**
 * "Rate us": the first answer goes to the in-app review (only a high rating opens it) and
 * clears the question; every later one opens the store listing. The sheet then closes with true.
 */
export async function rateFromSheet(home: ReviewSheetHome, close: (result: boolean) => void): Promise<void> {
  if (home.showInappReviewReviewDialog) {
    await home.rateApp();
    void home.updateshowReviewInAppReviewStatus();
  } else {
    // A listing that cannot be opened must not keep the sheet open; the user is told over the page below.
    openOutside(() => home.appOpenInPlayStore());
  }
  close(true);
}

export interface ReviewSheetRequest {
  controller: StarAnimationController;
  /** Opened from the settings screen: the left button reads Back rather than Exit. */
  fromSettings: boolean;
}

/** Where the sheet is shown; resolves with the value it was closed with. */
export interface ReviewSheetHost {
  present(request: ReviewSheetRequest): Promise<boolean>;
}

// The sheet is a page of its own above the calling screen, so a back press (Android's back
// button, the browser's Back button) closes it like any page. Each opening gets an id that its
// page carries; the opener waits on that id.
export const REVIEW_SHEET_ROUTE = 'reviewBottomSheet';
export type ReviewSheetRouteParams = { [REVIEW_SHEET_ROUTE]: { sheetId: number } };

interface Opening {
  request: ReviewSheetRequest;
  resolve: (result: boolean) => void;
}

const openings = new Map<number, Opening>();
let lastSheetId = 0;

function settle(sheetId: number, result: boolean): void {
  const opening = openings.get(sheetId);
  if (opening === undefined) return;
  openings.delete(sheetId);
  opening.resolve(result);
}

/** Shows the sheet as a transparent page on the app's navigation stack. */
export const navigationSheetHost: ReviewSheetHost = {
  present(request) {
    if (!navigationRef.isReady()) return Promise.resolve(false);
    lastSheetId += 1;
    const sheetId = lastSheetId;
    return new Promise<boolean>((resolve) => {
      openings.set(sheetId, { request, resolve });
      navigationRef.dispatch(StackActions.push(REVIEW_SHEET_ROUTE, { sheetId }));
    });
  },
};

export const RatingBottomSheet = {
  /**
   * Opens the review sheet, turning the fifth star once with the given controller; resolves
   * true after "Rate us", false after "Back" or when dismissed without a button.
   */
  showReviewBottomSheet(
    context: ReviewSheetHost,
    controller: StarAnimationController,
    fromSettings: boolean,
  ): Promise<boolean> {
    controller.forward();
    return context.present({ controller, fromSettings });
  },
};

// The scrim fades in while the sheet slides up from the bottom edge.
function sheetInterpolator({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        { translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.height, 0] }) },
      ],
    },
    overlayStyle: { opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.54] }) },
  };
}

/** Page options of the sheet: transparent, over the page that opened it. */
export const reviewSheetScreenOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: true,
  cardStyleInterpolator: sheetInterpolator,
};

/** The light theme's surface of modal bottom sheets. */
const SHEET_COLOR = '#F7F2FA';
const PRIMARY_10 = '#0D986A1A';
const DISMISS_DISTANCE = 80;

/** The page of the review sheet. */
export function ReviewSheetPage() {
  const route = useRoute<RouteProp<ReviewSheetRouteParams, typeof REVIEW_SHEET_ROUTE>>();
  const navigation = useNavigation();
  // Read when the sheet opens and when it is answered, never observed.
  const home = useControllers().home;
  const { sheetId } = route.params;
  const [opening] = useState(() => openings.get(sheetId));
  const closing = useRef(false);
  const result = useRef(false);

  useEffect(() => {
    // However the page leaves (a button, a back press, a tap outside), the opener gets its answer.
    const off = navigation.addListener('beforeRemove', () => settle(sheetId, result.current));
    return () => {
      off();
      settle(sheetId, result.current);
    };
  }, [navigation, sheetId]);

  useEffect(() => {
    if (opening === undefined && navigation.canGoBack()) navigation.goBack();
  }, [opening, navigation]);

  if (opening === undefined) return null;

  const close = (value: boolean) => {
    if (closing.current) return;
    closing.current = true;
    result.current = value;
    navigation.goBack();
  };

  return (
    <ReviewSheetView
      home={home}
      controller={opening.request.controller}
      fromSettings={opening.request.fromSettings}
      onClose={close}
    />
  );
}

export interface ReviewSheetViewProps {
  home: ReviewSheetHome;
  controller: StarAnimationController;
  fromSettings: boolean;
  onClose: (result: boolean) => void;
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
  const [dragY] = useState(() => new Animated.Value(0));
  const answered = useRef(false);

  const [dragToDismiss] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => dragY.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DISMISS_DISTANCE || g.vy > 0.8) onClose(false);
        else Animated.spring(dragY, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
      },
      onPanResponderTerminate: () => Animated.spring(dragY, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start(),
    }),
  );

  const turn = controller.value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  const onRate = () => {
    // One answer per opening, however often the button is pressed.
    if (answered.current) return;
    answered.current = true;
    void rateFromSheet(home, onClose);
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
              const star = <MaterialIcons name="star" size={45} color={tint ?? AppColors.primaryColor} />;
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
              source={isRtl ? reviewArrowIconRight : reviewArrowIcon}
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
              backgroundColor={PRIMARY_10}
              useTextColor
              textColor={AppColors.primaryColor}
            />
            <CustomButton
              testID="review-sheet-rate"
              text={t.rateUs}
              onPress={onRate}
              width={112}
              height={40}
              cornerRadius={10}
              backgroundColor={AppColors.primaryColor}
            />
          </View>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  outside: { flex: 1 },
  sheet: {
    backgroundColor: SHEET_COLOR,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    width: '100%',
    maxHeight: '100%',
  },
  box: {
    width: '100%',
    paddingHorizontal: 20,
    paddingVertical: 16,
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  title: { ...workSans(700, 14, AppColors.primaryColor) },
  message: { ...workSans(400, 14, AppColors.primaryColor) },
  bestRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  best: { ...workSans(600, 14, AppColors.primaryColor), flex: 1 },
  arrow: { height: 33, width: 49.5, tintColor: AppColors.primaryColor },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});

/*
 * Draws the first-run welcome page and connects its button and links to the app's controllers. The
 * outer component owns the behaviour: the button starts an ad load, waits until the introduction
 * is stored as done and then pushes the next pages, while the links open an address outside the
 * app. The inner view receives these actions as callbacks and does only the layout. It derives its
 * sizes from the window, so that picture and panel overlap by a fixed share of the height.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useControllers } from '../../app/controllers';
import { openOutside } from '../../components/AppMessages';
import { assetSource } from '../../components/assets';
import { keyActivation } from '../../components/keyActivation';
import { useTranslate } from '../../i18n/I18nProvider';
import { devLog } from '../../lib/log';
import { useBackHandler } from '../../navigation/backPress';
import { navigator } from '../../navigation/navigator';
import { exitApp } from '../../platform/appExit';
import { useScreenView } from '../../telemetry/FireBaseLogScreenAnalytics';
import { AppGradients, ColorRoles } from '../../theme/colors';
import { useMediaQueryValues, useWindowFit } from '../../theme/layout';
import { Spacing } from '../../theme/spacing';
import { workSans } from '../../theme/textStyles';

/** First-run welcome: the get-started button marks the introduction as done and opens the pages. */
export function GetStartedScreen() {
  const { ads, onBoarding, home } = useControllers();
  // A ref and not state: a second tap can arrive before a redraw, and the ref already holds the
  // new value by then.
  const busy = useRef(false);
  useScreenView('GetStarted Screen');
  // The splash below has finished its work: leaving this page leaves the app.
  useBackHandler(() => {
    exitApp();
    // True marks the press as handled, so the stack does not also pop back to the splash.
    return true;
  });

  const onGetStarted = async () => {
    // Presses during a run are dropped, not queued; otherwise a double tap could push the pages
    // twice.
    if (busy.current) return;
    busy.current = true;
    try {
      // Onboarding page 1 shows this ad.
      ads.loadNativeAd();
      // The ad load is only started, but this is awaited: the pages open after the introduction is
      // marked as done, and if marking throws they do not open.
      await onBoarding.updateOnboardingVisibility();
      await navigator.push('onBoardingScreen');
    } finally {
      // Runs after a failure too. Without it one failed write or push would leave the button dead
      // for as long as the page is mounted.
      busy.current = false;
    }
  };

  return (
    <GetStartedView
      onGetStarted={() => void onGetStarted()}
      onTermsOfUse={() => {
        // Both links call launchURL without an argument and so lead to the same address; the log
        // line is the only difference.
        devLog('message');
        openOutside(() => home.launchURL());
      }}
      onPrivacyPolicy={() => {
        devLog('message2');
        openOutside(() => home.launchURL());
      }}
    />
  );
}

interface ViewProps {
  onGetStarted: () => void;
  /**
   * Runs for a press on the link and for the enter key set up through keyActivation, as does
   * onPrivacyPolicy.
   */
  onTermsOfUse: () => void;
  onPrivacyPolicy: () => void;
}

function GetStartedView({ onGetStarted, onTermsOfUse, onPrivacyPolicy }: ViewProps) {
  const t = useTranslate();
  // The top inset is padding of the scroll content and is taken off the minimum height, so in a
  // window that is not short the two add up to one window height. The bottom inset goes inside the
  // panel, whose background then runs under the navigation bar.
  const insets = useSafeAreaInsets();
  const { screenWidth, screenHeight } = useMediaQueryValues();
  // A short window changes only the minimum height, to `fit.fillHeight`. Picture, overlap, panel
  // and button keep their shares of screenHeight.
  const fit = useWindowFit();
  // The picture is drawn at its phone size and sinks under the panel's wave by `overlap`, its
  // leaves over the wave. The panel is as tall as its texts need below the leaves; a short window
  // shows less of the picture (its top is cut), and one too short for the panel scrolls.
  const height = (fit.short ? fit.fillHeight : screenHeight) - insets.top;
  // Used as a negative margin that pulls the panel up over the picture, and again in the panel's
  // top padding, which moves the texts down by the same amount and clear of the leaves. In a
  // window 800 high with no insets the overlap is 104, the picture 496 and the panel at least 408.
  // The frame then gets 800 - 408 + 104 = 496, exactly the picture's height, because 0.62 + 0.51 -
  // 0.13 is 1. Changing one share means adjusting the others.
  const overlap = screenHeight * 0.13;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingTop: insets.top }}
      bounces={false}
      testID="get-started-screen"
    >
      <View style={{ minHeight: height }}>
        <View style={[styles.pictureFrame, { marginBottom: -overlap, minHeight: overlap + MIN_PICTURE }]}>
          <Image
            source={assetSource('assets/getstarted2.webp')}
            style={[styles.picture, { height: screenHeight * 0.62 }]}
            resizeMode="stretch"
            accessible={false}
          />
        </View>
        <ImageBackground
          source={assetSource('assets/getstarted.webp')}
          resizeMode="stretch"
          style={[
            styles.panel,
            {
              minHeight: screenHeight * 0.51,
              paddingTop: overlap + Spacing.md,
              paddingBottom: Spacing.lg + insets.bottom,
            },
          ]}
        >
          <Text style={styles.welcome}>{t.welcomeTo}</Text>
          <Text style={styles.verdal} accessibilityRole="header">
            {t.verdal}
          </Text>
          <Text style={styles.accuracy}>{t.identifyPlantsAccuracy}</Text>
          <Pressable
            onPress={onGetStarted}
            accessibilityRole="button"
            testID="get-started-button"
            style={[styles.buttonShadow, { width: screenWidth * 0.45, height: screenHeight * 0.075 }]}
          >
            <LinearGradient
              colors={AppGradients.primaryDiagonal.colors}
              start={AppGradients.primaryDiagonal.start}
              end={AppGradients.primaryDiagonal.end}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{t.getStarted}</Text>
            </LinearGradient>
          </Pressable>
          <Text style={styles.description}>{t.getStartedDes}</Text>
          <Text style={styles.links}>
            <Text
              style={styles.underlined}
              onPress={onTermsOfUse}
              accessibilityRole="link"
              testID="terms-of-use-link"
              {...keyActivation(onTermsOfUse, 'enter')}
            >
              {t.termsOfUse}
            </Text>
            {t.andSymbol}
            <Text
              style={styles.underlined}
              onPress={onPrivacyPolicy}
              accessibilityRole="link"
              testID="privacy-policy-link"
              {...keyActivation(onPrivacyPolicy, 'enter')}
            >
              {t.privacyPolicy}
            </Text>
          </Text>
        </ImageBackground>
      </View>
    </ScrollView>
  );
}

/** The least of the picture shown above the panel's wave. */
const MIN_PICTURE = 60;

/**
 * `pictureFrame` takes the height the panel leaves, and the picture is anchored to its bottom.
 * When the frame is lower than the picture, `overflow: 'hidden'` therefore cuts the top, and the
 * lower edge stays in place against the panel. The frame stops shrinking at overlap + MIN_PICTURE:
 * with an overlap of 104 that is 164, of which 60 remain visible above the panel.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRoles.backgroundWelcome },
  pictureFrame: { flexGrow: 1, flexShrink: 1, overflow: 'hidden' },
  picture: { position: 'absolute', bottom: 0, left: 0, width: '100%' },
  panel: {
    width: '100%',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
  },
  welcome: { ...workSans(500, 22, ColorRoles.textInverse), textAlign: 'center' },
  verdal: { ...workSans(600, 22, ColorRoles.textInverse), textAlign: 'center' },
  accuracy: { ...workSans(500, 14, ColorRoles.textInverse), textAlign: 'center', marginTop: Spacing.xs },
  buttonShadow: { marginTop: Spacing.lg, borderRadius: 10, boxShadow: `0px 3px 8px ${ColorRoles.shadowStrong}` },
  button: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...workSans(600, 16, ColorRoles.textInverse), textAlign: 'center' },
  description: { ...workSans(400, 12, ColorRoles.textInverse), textAlign: 'center', marginTop: Spacing.md },
  links: { ...workSans(400, 12, ColorRoles.textInverse), textAlign: 'center', marginTop: Spacing.xxs },
  underlined: { textDecorationLine: 'underline' },
});

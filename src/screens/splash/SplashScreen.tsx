/*
 * Shows the branded opening page and sets start-up going from it. SplashScreen handles the timing:
 * after mounting it waits for an animation frame, then calls the controllers' startUp with its own
 * route key and a way to ask whether that route is still in the stack. SplashView draws the
 * picture and takes no part in start-up.
 */
import { useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useControllers } from '../../app/controllers';
import { assetSource } from '../../components/assets';
import { CustomProgressBar } from '../../components/CustomProgressBar';
import { useTranslate } from '../../i18n/I18nProvider';
import { navigator } from '../../navigation/navigator';
import { AppGradients, ColorRoles } from '../../theme/colors';
import { useMediaQueryValues } from '../../theme/layout';
import { workSans } from '../../theme/textStyles';

// The leaf pictures are drawn at three pixels per logical pixel: a phone's width.
const UPPER_LEAVES_RATIO = 1170 / 420;
/**
 * Width over height, so dividing the screen width by a ratio gives the picture's height. On a
 * screen 390 wide, the upper leaves are 140 high and the lower ones 120.
 */
const LOWER_LEAVES_RATIO = 1170 / 360;

/** The first page of every run: the branded picture and the 12 s bar while start-up runs. */
export function SplashScreen() {
  const controllers = useControllers();
  const route = useRoute();

  // The stack check is passed as a function, so it answers for the moment start-up asks, not for
  // the moment it began. The route key ties the answer to this very page rather than to another
  // splash route.
  useEffect(() => {
    // Start-up begins once the splash's first frame is on screen.
    const frame = requestAnimationFrame(() => controllers.startUp(route.key, () => navigator.isInStack(route.key)));
    // Cancels a frame that has not fired yet, so a page closed at once never begins start-up. Once
    // startUp has been called, this cleanup no longer affects it.
    return () => cancelAnimationFrame(frame);
    // Once per splash page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <SplashView />;
}

/**
 * The gradient fills the whole page while the safe-area insets pad the column inside it, so the
 * colour reaches behind the system bars. Two equal flexible gaps keep the logo and texts midway
 * between the leaves.
 */
function SplashView() {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const { screenWidth } = useMediaQueryValues();
  return (
    <LinearGradient
      testID="splash-screen"
      colors={AppGradients.primaryDiagonal.colors}
      start={AppGradients.primaryDiagonal.start}
      end={AppGradients.primaryDiagonal.end}
      style={styles.page}
    >
      <StatusBar style="light" />
      <View style={[styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <Image
          source={assetSource('assets/splashUpperLeaves.webp')}
          style={{ width: screenWidth, height: screenWidth / UPPER_LEAVES_RATIO }}
          resizeMode="contain"
          accessible={false}
        />
        <View style={styles.flexible} />
        <Image
          source={assetSource('assets/splashLogo.webp')}
          style={styles.logo}
          resizeMode="contain"
          accessible={false}
          testID="splash-logo"
        />
        <Text style={styles.welcome} accessibilityRole="header">
          {t.welcomeToVerdal}
        </Text>
        <Text style={styles.accuracy}>{t.identifyPlantsAccuracy}</Text>
        <View style={styles.flexible} />
        <View style={styles.lower}>
          <Image
            source={assetSource('assets/splashLowerLeaves.webp')}
            style={{ width: screenWidth, height: screenWidth / LOWER_LEAVES_RATIO }}
            resizeMode="contain"
            accessible={false}
          />
          <View style={styles.barOverlay} pointerEvents="none">
            <View style={styles.barSlot}>
              <CustomProgressBar />
            </View>
          </View>
        </View>
      </View>
    </LinearGradient>
  );
}

/**
 * The lower block has no height of its own: the leaves picture sets it, and barOverlay stretches
 * over that to centre the bar on the picture. The slot's hidden overflow clips the bar to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center' },
  flexible: { flex: 1 },
  logo: { width: 110, height: 110 },
  welcome: { ...workSans(700, 26, ColorRoles.textInverse), textAlign: 'center' },
  accuracy: { ...workSans(400, 16, ColorRoles.textInverse), textAlign: 'center' },
  lower: { width: '100%' },
  barOverlay: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  barSlot: { width: '80%', height: 15, borderRadius: 10, overflow: 'hidden' },
});

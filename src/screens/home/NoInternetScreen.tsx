/*
 * Shows the offline page and controls both ways off it. Retry asks the network service once per
 * press and, when online, replaces the whole stack with the splash screen. Back presses go to the
 * press-again-to-exit rule, which announces itself through the message bar drawn at the bottom of
 * the page.
 */
import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessageBar, useMessageBar } from '../../components/MessageBar';
import { ScaledAsset } from '../../components/scaledAsset';
import { useTranslate } from '../../i18n/I18nProvider';
import { useBackHandler } from '../../navigation/backPress';
import { navigator } from '../../navigation/navigator';
import { usePressAgainToExit } from '../../navigation/pressAgainToExit';
import { NetworkInfoService } from '../../platform/network';
import { useScreenView } from '../../telemetry/FireBaseLogScreenAnalytics';
import { ColorRoles } from '../../theme/colors';
import { useMediaQueryValues } from '../../theme/layout';
import { Spacing } from '../../theme/spacing';
import { workSans } from '../../theme/textStyles';

/**
 * Has to equal the name this page is registered under, because the back handler compares the
 * current route with it.
 */
const NO_INTERNET_ROUTE = 'noInternetScreen';

/** Retry: once the network is back the app starts again from the splash screen; offline, nothing happens. */
async function retryConnection(): Promise<void> {
  // All earlier pages are dropped, so back cannot return to this page or to the scan that failed.
  if (await NetworkInfoService.isNetworkAvailable()) navigator.pushAndRemoveAll('SplashScreen');
}

/** Tells the user the scan could not start offline; the only ways on are a successful retry or closing the app. */
export function NoInternetScreen() {
  const t = useTranslate();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const { screenWidth, screenHeight } = useMediaQueryValues();
  const messageBar = useMessageBar();
  useScreenView('No Internet Screen');

  // The rule decides how long the message stays up; this page supplies just the text and the bar.
  const exitRule = usePressAgainToExit({ showMessage: (durationMs) => messageBar.show(t.exit, durationMs) });
  // Under its own route name the page hands each back press to the exit rule. Under another name
  // it returns false, which by React Native's convention reports the press as not handled.
  useBackHandler(() => (route.name === NO_INTERNET_ROUTE ? exitRule() : false));

  // The retry button follows the screen: at 400 by 800 it is 368 wide (400 - 32) and 60 high (800
  // * 0.075).
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="no-internet-screen">
      <Text style={[workSans(700, 40, ColorRoles.textHeadline), styles.centred]} accessibilityRole="header">
        {t.ooops}
      </Text>
      <Text style={[workSans(600, 14, ColorRoles.accent), styles.centred, styles.message]}>
        {t.internetConnectionMsg}
      </Text>
      <ScaledAsset path="assets/noInternetImage.webp" scale={5} style={styles.picture} />
      <Pressable
        onPress={() => void retryConnection()}
        accessibilityRole="button"
        accessibilityLabel={t.tryAgain}
        testID="no-internet-retry"
        style={[styles.retry, { width: screenWidth - 32, height: screenHeight * 0.075 }]}
      >
        <Text style={workSans(600, 16, ColorRoles.textInverse)}>{t.tryAgain}</Text>
      </Pressable>
      <MessageBar message={messageBar.message} bottomOffset={insets.bottom} />
    </View>
  );
}

/** Above and below the no-connection picture. */
const PICTURE_MARGIN = 32;

/**
 * The page's alignItems centres the text boxes, while textAlign in `centred` is what centres
 * wrapped lines inside them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRoles.background, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  message: { marginTop: Spacing.xs },
  picture: { marginVertical: PICTURE_MARGIN },
  retry: { backgroundColor: ColorRoles.accent, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});

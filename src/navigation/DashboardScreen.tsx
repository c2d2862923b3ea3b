import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useControllers, useHomeSelector } from '../app/controllers';
import { BOTTOM_BAR_HEIGHT, DockedBottomBar, TabItem } from '../components/DockedBottomBar';
import { FLOATING_BUTTON_SIZE, FloatingButton } from '../components/FloatingButton';
import { MessageBar, useMessageBar } from '../components/MessageBar';
import { useAccessibilityLabels } from '../i18n/accessibilityLabels';
import { useTranslate } from '../i18n/I18nProvider';
import { devLog } from '../lib/log';
import { HomeScreen } from '../screens/home/HomeScreen';
import { SettingScreen } from '../screens/setting/SettingScreen';
import { ColorRoles } from '../theme/colors';
import { useBackHandler } from './backPress';
import { usePressAgainToExit } from './pressAgainToExit';
import { showReviewSheetFromDashboard } from './reviewSheet/RatingBottomSheet';

const DASHBOARD_ROUTE = 'DashboardScreen';
/** How long the message about a refused pick stays up. */
export const REFUSED_PICK_MESSAGE_MS = 4_000;

interface DashboardScreenProps {
  /** Opens the review sheet before the exit rule arms; resolves once it has closed. */
  showReviewSheet?: () => Promise<void>;
}

/** The main page: the home and settings tabs, the bottom bar with the camera button, press-again-to-exit. */
export function DashboardScreen({ showReviewSheet = showReviewSheetFromDashboard }: DashboardScreenProps) {
  const home = useControllers().home;
  const index = useHomeSelector((h) => h.selectedTabIndex);
  const t = useTranslate();
  const labels = useAccessibilityLabels();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const messageBar = useMessageBar();

  devLog(`Selected index: ${index}`);
  devLog(route.name);

  const exitRule = usePressAgainToExit({
    beforeArming: showReviewSheet,
    showMessage: (durationMs) => messageBar.show(t.backPressToExit, durationMs),
  });
  useBackHandler(() => (route.name === DASHBOARD_ROUTE ? exitRule() : false));

  // A picked file that is not a usable photo (from the Gallery card or the camera screen's
  // gallery item, which has closed by then) leaves the user here, with a word on why.
  const { show } = messageBar;
  const refusedPicks = useHomeSelector((h) => h.photos.refusedPickCount);
  const seenRefusals = useRef(refusedPicks);
  useEffect(() => {
    if (refusedPicks === seenRefusals.current) return;
    seenRefusals.current = refusedPicks;
    show(t.notAPhotoTheAppCanUse, REFUSED_PICK_MESSAGE_MS, ColorRoles.notice);
  }, [refusedPicks, show, t]);

  const selectTab = (i: number) => {
    home.onTabSelected(i);
    devLog(`Tab index: ${i}`);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="dashboard-screen">
      {/* A tab's screen is created afresh each time its tab is selected. */}
      <View style={styles.body}>{index === 1 ? <SettingScreen key="settings" /> : <HomeScreen key="home" />}</View>
      <DockedBottomBar
        elevation={10}
        role="tablist"
        start={
          <TabItem
            icon="home"
            selected={index === 0}
            label={labels.homeTab}
            onPress={() => selectTab(0)}
            testID="dashboard-tab-home"
          />
        }
        end={
          <TabItem
            icon="settings"
            selected={index === 1}
            label={labels.settingsTab}
            onPress={() => selectTab(1)}
            testID="dashboard-tab-settings"
          />
        }
        floatingButton={<FloatingButton />}
      />
      <MessageBar
        message={messageBar.message}
        backgroundColor={messageBar.backgroundColor}
        bottomOffset={BOTTOM_BAR_HEIGHT + insets.bottom + FLOATING_BUTTON_SIZE / 2}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRoles.background },
  body: { flex: 1 },
});

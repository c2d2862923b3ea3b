/*
 * Shows the detail page for one plant candidate and, some seconds after it opens, asks whether the
 * scan was right. The home controller holds the record, the loading flag and the failure; the
 * screen picks one of four bodies from them and sends retry, page closing and the Good answer back
 * to that controller. The state kept here is just the question's flag and a mounted ref. One
 * effect starts the banner request and the question's timer, and its cleanup cancels the pending
 * frame and timer.
 */
import { useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useControllers, useHomeSelector } from '../../app/controllers';
import { BannerAdSlot } from '../../components/AdSlot';
import { AppBarWidget } from '../../components/AppBarWidget';
import { FailureView } from '../../components/FailureView';
import { shallowEqual } from '../../controllers/useNotifier';
import { useTranslate } from '../../i18n/I18nProvider';
import { dispatchBackPress, useBackHandler } from '../../navigation/backPress';
import { navigator } from '../../navigation/navigator';
import { useScreenView } from '../../telemetry/FireBaseLogScreenAnalytics';
import { ColorRoles } from '../../theme/colors';
import { Spacing } from '../../theme/spacing';
import { workSans } from '../../theme/textStyles';
import { DetailBody } from './DetailBody';
import { DetailLoading } from './DetailLoading';
import { answerGood, ScanQuestionDialog } from './ScanQuestionDialog';

/**
 * Counted from the first frame after the page mounts, not from the arrival of the record, so a
 * slow load uses up part of these ten seconds.
 */
export const SCAN_QUESTION_DELAY_MS = 10_000;

/**
 * The last case of the body choice: nothing is loading, no record is held and no failure was
 * reported, so there is nothing to retry.
 */
function DetailNoRecord() {
  const t = useTranslate();
  return (
    <View style={styles.centre} testID="detail-no-record">
      <Text style={styles.defaultText}>{t.clearShotOfPlant}</Text>
      <Text style={workSans(400, 18, ColorRoles.text)}>{t.noDataFound}</Text>
    </View>
  );
}

function BannerBar() {
  return (
    <View style={styles.banner}>
      <BannerAdSlot viewKey="detailBannerAd" />
    </View>
  );
}

/** Everything known about one candidate; the loading and no-data states while it comes or when it failed. */
export function PlantDetailScreen() {
  const controllers = useControllers();
  const home = controllers.home;
  // `organ` is not read below; it is in the compared object so that a change of the selected organ
  // alone still renders the page and its body again.
  const { detail, loading, failure } = useHomeSelector(
    (h) => ({
      detail: h.plantDetailData,
      loading: h.isDetailLoading,
      failure: h.detail.detailFailure,
      organ: h.selectedOrgan,
    }),
    shallowEqual,
  );
  const t = useTranslate();
  const route = useRoute();
  const [askingScan, setAskingScan] = useState(false);
  const mounted = useRef(true);

  useScreenView('PlantDetail Screen');

  // A new controller or route key tears this down and starts the delay afresh.
  useEffect(() => {
    // Set again here because the ref outlives a cleanup: when the effect runs a second time it
    // would otherwise still hold false and the question would never come.
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Waiting for a frame lets the page render before the ad request begins.
    const frame = requestAnimationFrame(() => {
      void controllers.ads.loadBannerAd();
      timer = setTimeout(() => {
        // Asked only while this page is still on the stack, possibly under others, and never
        // about a detail that failed to load.
        if (mounted.current && navigator.isInStack(route.key) && home.detail.detailFailure === undefined)
          setAskingScan(true);
      }, SCAN_QUESTION_DELAY_MS);
    });
    // Leaving before the frame has run means `timer` is still undefined, which clearTimeout
    // accepts.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [controllers, home, route.key]);

  // Returning true marks the press as handled, so closing goes through the controller alone.
  useBackHandler(() => {
    home.photos.closePage();
    return true;
  });

  const onGood = () => {
    setAskingScan(false);
    void answerGood(controllers.home);
  };

  let body;
  // The order matters: loading hides a record that is still held, and a held record wins over a
  // failure.
  if (loading) body = <DetailLoading />;
  else if (detail !== undefined) body = <DetailBody home={home} detail={detail} />;
  else if (failure !== undefined) {
    body = (
      <View style={styles.centre}>
        <FailureView
          title={t.detailFailed}
          kind={failure}
          onRetry={() => void home.detail.retry()}
          testID="detail-failed"
        />
      </View>
    );
  } else body = <DetailNoRecord />;

  const bottomInset = useSafeAreaInsets().bottom;

  return (
    <View style={styles.page} testID="plant-detail-screen">
      <StatusBar style="light" />
      <View style={styles.body}>{body}</View>
      <View style={styles.appBar}>
        <AppBarWidget
          padStatusBar
          backgroundColor={ColorRoles.accent}
          title={t.plantIdentificationResult}
          titleColor={ColorRoles.textInverse}
          iconColor={ColorRoles.textInverse}
          onBack={dispatchBackPress}
        />
      </View>
      {/* The banner (or, while loading, the body) ends above the navigation bar. */}
      <View style={[styles.banner, { paddingBottom: bottomInset }]} testID="detail-bottom">
        {loading ? null : <BannerBar />}
      </View>
      <ScanQuestionDialog
        visible={askingScan && failure === undefined}
        onBad={() => setAskingScan(false)}
        onGood={onGood}
        onDismiss={() => setAskingScan(false)}
      />
    </View>
  );
}

/**
 * The app bar is positioned over the body and comes after it in the tree, so it is drawn on top
 * and takes no height from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRoles.background },
  body: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.xs, paddingHorizontal: Spacing.lg },
  defaultText: { fontSize: 14, color: ColorRoles.text, textAlign: 'center' },
  banner: { backgroundColor: ColorRoles.surface },
});

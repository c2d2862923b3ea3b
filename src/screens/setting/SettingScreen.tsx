/*
 * Draws the settings page as a scrolling column of cards, where a tap hands its action to the
 * navigator, the share sheet, the rating sheet, or the home and ads controllers. The state it
 * manages itself belongs to the rating flow and sits in two refs: one blocks a second opening, the
 * other holds the current star animation so that it can be disposed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useControllers } from '../../app/controllers';
import { openOutside } from '../../components/AppMessages';
import { ScaledAsset } from '../../components/scaledAsset';
import { settings } from '../../config/settings';
import { useNotifier } from '../../controllers/useNotifier';
import { useIsRtl, useTranslate } from '../../i18n/I18nProvider';
import { devLog } from '../../lib/log';
import { navigator } from '../../navigation/navigator';
import { navigationSheetHost, RatingBottomSheet } from '../../navigation/reviewSheet/RatingBottomSheet';
import { STAR_TURN_MS, StarTurnAnimation } from '../../navigation/reviewSheet/StarTurnAnimation';
import { shareSheet } from '../../platform/links';
import type { AssetPath } from '../../records/assetPaths';
import { useScreenView } from '../../telemetry/FireBaseLogScreenAnalytics';
import { ColorRoles, Shadows } from '../../theme/colors';
import { Spacing } from '../../theme/spacing';
import { workSans } from '../../theme/textStyles';

/** Subject of the shared store link. */
export const SHARE_SUBJECT = 'Package name!';

/** The settings tab: the app language, and sharing, rating, the privacy policy (and options) and support. */
export function SettingScreen() {
  const { home, ads } = useControllers();
  // Where the consent platform requires it (e.g. the EEA and the UK), the user can change their choice here.
  const privacyOptionsRequired = useNotifier(ads, (a) => a.privacyOptions.required);
  const t = useTranslate();
  // The animation of the latest rating sheet, kept in a ref because nothing drawn here depends on
  // it.
  const starTurn = useRef<StarTurnAnimation | undefined>(undefined);
  // While a sheet is on its way up, a second tap does not open another one.
  const sheetOpen = useRef(false);
  useScreenView('Setting Screen');
  devLog(navigator.currentRouteName() ?? '');

  // The ref is read when the cleanup runs, not at mount, so the newest animation is disposed; if
  // the rating sheet was never opened, there is nothing to do.
  useEffect(() => () => starTurn.current?.dispose(), []);

  // Stays pending until the sheet's promise settles. With two quick taps, the first sets sheetOpen
  // and waits, while the second finds it true and returns before creating an animation; after the
  // sheet settles, a third tap builds a new one.
  const rateUs = async () => {
    if (sheetOpen.current) return;
    // Set before the await, in the same synchronous run as the check, so no tap can slip in
    // between. State would not show its new value until the next render.
    sheetOpen.current = true;
    // A fresh animation for every opening, so the fifth star turns once each time.
    const animation = new StarTurnAnimation(STAR_TURN_MS);
    animation.reverse();
    // The previous animation is released before the ref is overwritten, since nothing here could
    // reach it afterwards. The latest one outlives its sheet, until the next opening or the
    // unmount.
    starTurn.current?.dispose();
    starTurn.current = animation;
    try {
      await RatingBottomSheet.showReviewBottomSheet(navigationSheetHost, animation, true);
    } finally {
      // Cleared in finally, so a sheet that rejects does not leave the rating card dead until the
      // page is mounted again.
      sheetOpen.current = false;
    }
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="setting-screen">
      <View style={styles.header}>
        <Text style={styles.appName} accessibilityRole="header">
          {t.verdal}
        </Text>
      </View>
      <Text style={styles.groupTitle} accessibilityRole="header">
        {t.language}
      </Text>
      <SettingCard
        icon="assets/languageIcon.webp"
        title={t.appLanguage}
        onPress={() => void navigator.push('languageScreen')}
        testID="setting-language"
      />
      <Text style={styles.groupTitle} accessibilityRole="header">
        {t.other}
      </Text>
      <SettingCard
        icon="assets/shareIcon.webp"
        title={t.shareApp}
        onPress={() => void shareSheet.share(settings.storeListingUrl, SHARE_SUBJECT)}
        testID="setting-share"
      />
      <SettingCard icon="assets/rateIcon.webp" title={t.rateUs} onPress={() => void rateUs()} testID="setting-rate" />
      <SettingCard
        icon="assets/privacyIcon.webp"
        title={t.privacy}
        onPress={() => openOutside(() => home.launchURL())}
        testID="setting-privacy"
      />
      {privacyOptionsRequired ? (
        <SettingCard
          icon="assets/privacyIcon.webp"
          title={t.privacyOptions}
          onPress={() => void ads.privacyOptions.show()}
          testID="setting-privacy-options"
        />
      ) : null}
      <SettingCard
        icon="assets/contactIcon.webp"
        title={t.contactUs}
        onPress={() => void home.sendEmail()}
        testID="setting-contact"
      />
    </ScrollView>
  );
}

interface SettingCardProps {
  icon: AssetPath;
  title: string;
  onPress: () => void;
  testID?: string;
}

/** One entry: a raised white card holding a row with the icon, the title and a forward arrow. */
function SettingCard({ icon, title, onPress, testID }: SettingCardProps) {
  // The row follows the layout direction, but the arrow glyph does not turn with it, so it is
  // flipped by hand.
  const isRtl = useIsRtl();
  return (
    <View style={styles.card}>
      <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={styles.row}>
        <ScaledAsset path={icon} scale={4} />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <MaterialIcons
          name="arrow-forward-ios"
          size={16}
          color={ColorRoles.icon}
          style={isRtl ? styles.mirrored : undefined}
        />
      </Pressable>
    </View>
  );
}

/**
 * The title's flex of 1 takes the width left between icon and arrow, which keeps the arrow at the
 * far edge however short the title is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRoles.background },
  content: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', height: 56 },
  appName: { ...workSans(600, 18, ColorRoles.text) },
  groupTitle: { ...workSans(600, 18, ColorRoles.text), marginTop: Spacing.md, marginBottom: Spacing.xs },
  card: {
    backgroundColor: ColorRoles.surface,
    borderRadius: 10,
    marginVertical: Spacing.tight,
    boxShadow: Shadows.card,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: Spacing.md, borderRadius: 10 },
  title: { ...workSans(600, 14, ColorRoles.text), flex: 1, marginHorizontal: Spacing.md },
  // The chevron points along the reading direction.
  mirrored: { transform: [{ scaleX: -1 }] },
});

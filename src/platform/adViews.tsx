import { type ReactNode, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AdColors } from '../theme/adColors';
import { currentConsentForm, currentPresented, type PresentedConsentForm, subscribePresented } from './ads';
import type {
  AdViews,
  BannerAdViewProps,
  ConsentFormTexts,
  FullScreenAdHostProps,
  NativeAdViewProps,
  NativeTemplate,
} from './ads.types';
import { useDialogName } from './dialogName';

// The words on the test ads are the simulated ad network's content, like a real ad's, and
// stay in English whatever the app's language.
const TEST_AD = 'Test ad';
/**
 * The keys cover the native templates and the ad formats alike, so the table can be indexed by
 * either. A new template or format needs an entry here, or those lookups no longer pass strict
 * type checks.
 */
const KIND_LABEL = {
  small: 'Native ad · small',
  medium: 'Native ad · medium',
  banner: 'Banner',
  interstitial: 'Interstitial',
  appOpen: 'App open ad',
} as const;

function AdBadge() {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>Ad</Text>
    </View>
  );
}

/** Headline over the "Ad" badge and the template's name, as both templates show them. */
function Titles({ kind }: { kind: NativeTemplate }) {
  return (
    <View style={styles.texts}>
      <Text style={styles.headline}>{TEST_AD}</Text>
      <View style={styles.row}>
        <AdBadge />
        <Text style={styles.caption}>{KIND_LABEL[kind]}</Text>
      </View>
    </View>
  );
}

function NativeAdView({ ad, viewKey }: NativeAdViewProps) {
  // Nothing waits for a load here: the placeholder depends on the template alone, and anything but
  // 'medium' falls through to the small row.
  if (ad.template === 'medium') {
    return (
      <View testID={viewKey} style={styles.medium} accessibilityLabel={`${TEST_AD}, ${KIND_LABEL.medium}`}>
        <View style={styles.row}>
          <View style={styles.iconSmall} />
          <Titles kind="medium" />
        </View>
        <View style={styles.media}>
          <Text style={styles.mediaText}>{TEST_AD}</Text>
        </View>
        <View style={styles.cta}>
          <Text style={styles.ctaText}>Open</Text>
        </View>
      </View>
    );
  }
  return (
    <View testID={viewKey} style={styles.small} accessibilityLabel={`${TEST_AD}, ${KIND_LABEL.small}`}>
      <View style={styles.icon} />
      <Titles kind="small" />
      <View style={styles.ctaSide}>
        <Text style={styles.ctaText}>Open</Text>
      </View>
    </View>
  );
}

function BannerAdView({ ad, viewKey }: BannerAdViewProps) {
  // With 'bottom' the caption reads 'Banner · collapsible bottom'; without a value it is just
  // 'Banner'.
  const collapsible = ad.networkExtras.collapsible;
  // The box takes its width and height from the ad, so a changed size shows at the next render;
  // nothing in this component subscribes to the ad.
  return (
    <View
      testID={viewKey}
      style={[styles.banner, { width: ad.size.width, height: ad.size.height }]}
      accessibilityLabel={`${TEST_AD}, ${KIND_LABEL.banner}`}
    >
      <AdBadge />
      <Text style={styles.headline}>{TEST_AD}</Text>
      <Text style={styles.caption}>
        {collapsible ? `${KIND_LABEL.banner} · collapsible ${collapsible}` : KIND_LABEL.banner}
      </Text>
    </View>
  );
}

// The simulated consent platform's form speaks the interface language, as the real SDK's form
// does; its close control sits at the end of the first line, mirrored in right-to-left languages.
function ConsentFormView({ form, texts }: { form: PresentedConsentForm; texts: ConsentFormTexts }) {
  return (
    <View testID="ad-consent-form" style={styles.fullScreen}>
      <Pressable
        testID="ad-consent-close"
        accessibilityRole="button"
        accessibilityLabel={texts.closeConsentForm}
        onPress={() => form.answer('closed')}
        style={[styles.close, styles.closeAtEnd]}
        hitSlop={12}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
      <Text style={styles.consentTitle} accessibilityRole="header">
        {texts.consentFormTitle}
      </Text>
      <Text style={styles.consentBody}>{texts.consentFormBody}</Text>
      <Pressable accessibilityRole="button" onPress={() => form.answer('consent')} style={[styles.cta, styles.fullCta]}>
        <Text style={styles.ctaText}>{texts.consent}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => form.answer('doNotConsent')}
        style={[styles.ctaOutline, styles.fullCta]}
      >
        <Text style={styles.ctaOutlineText}>{texts.doNotConsent}</Text>
      </Pressable>
    </View>
  );
}

/** Draws the simulated consent form, or the interstitial or app-open test ad, above the whole app. */
function FullScreenAdHost({ consentTexts, direction, languageCode }: FullScreenAdHostProps) {
  const form = useSyncExternalStore(subscribePresented, currentConsentForm, currentConsentForm);
  const current = useSyncExternalStore(subscribePresented, currentPresented, currentPresented);
  if (form !== undefined) {
    // `dir` and `lang` are DOM attributes that react-native-web forwards: the modal is drawn
    // outside the app's root, so the form names its language and direction itself.
    const domAttributes: object = { dir: direction, lang: languageCode };
    return (
      <FullScreenLayer label={consentTexts.consentFormTitle}>
        <View style={StyleSheet.absoluteFill} {...domAttributes}>
          <ConsentFormView form={form} texts={consentTexts} />
        </View>
      </FullScreenLayer>
    );
  }
  if (current === undefined) return null;
  const { ad } = current;
  return (
    <FullScreenLayer label={`${TEST_AD}, ${KIND_LABEL[ad.format]}`}>
      <View testID={`fullscreen-ad-${ad.format}`} style={styles.fullScreen}>
        <Pressable
          testID="fullscreen-ad-close"
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          onPress={() => ad.close()}
          style={[styles.close, styles.closeAtRight]}
          hitSlop={12}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
        <View style={styles.fullMedia}>
          <Text style={styles.mediaText}>{TEST_AD}</Text>
        </View>
        <View style={styles.row}>
          <AdBadge />
          <Text style={styles.fullCaption}>{KIND_LABEL[ad.format]}</Text>
        </View>
        <Text style={styles.fullHeadline}>{TEST_AD}</Text>
        <View style={[styles.cta, styles.fullCta]}>
          <Text style={styles.ctaText}>Open</Text>
        </View>
      </View>
    </FullScreenLayer>
  );
}

/**
 * A full-screen ad or form covers the app as the SDK's own activity does on Android: in a
 * modal layer, so the keyboard's focus stays inside it and the page beneath cannot be reached.
 */
function FullScreenLayer({ label, children }: { label: string; children: ReactNode }) {
  // The hook hands back a ref, which belongs on the View that wraps the whole content.
  const named = useDialogName(label, true);
  // The visible prop is constant: the layer opens by being mounted and closes by being unmounted
  // when the host returns null. Since transparent removes the modal's own background, the white
  // comes from the fullScreen style of the content.
  return (
    <Modal visible transparent animationType="none">
      <View ref={named} style={StyleSheet.absoluteFill}>
        {children}
      </View>
    </Modal>
  );
}

export const adViews = { NativeAdView, BannerAdView, FullScreenAdHost } satisfies AdViews;

const styles = StyleSheet.create({
  small: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
    backgroundColor: AdColors.white,
  },
  medium: { flex: 1, padding: 12, gap: 10, backgroundColor: AdColors.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  icon: { width: 72, height: 72, borderRadius: 8, backgroundColor: AdColors.iconPlaceholder },
  iconSmall: { width: 44, height: 44, borderRadius: 6, backgroundColor: AdColors.iconPlaceholder },
  texts: { flex: 1, gap: 6 },
  headline: { fontSize: 16, fontWeight: '700', color: AdColors.ink },
  caption: { fontSize: 12, color: AdColors.inkSecondary },
  media: {
    flex: 1,
    borderRadius: 6,
    backgroundColor: AdColors.mediaPlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mediaText: { fontSize: 20, fontWeight: '700', color: AdColors.action },
  cta: {
    height: 44,
    borderRadius: 6,
    backgroundColor: AdColors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ctaSide: {
    paddingHorizontal: 14,
    height: 36,
    borderRadius: 6,
    backgroundColor: AdColors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ctaText: { color: AdColors.white, fontWeight: '700' },
  ctaOutline: {
    height: 44,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: AdColors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ctaOutlineText: { color: AdColors.action, fontWeight: '700' },
  consentTitle: { fontSize: 22, fontWeight: '700', color: AdColors.ink, textAlign: 'center', marginHorizontal: '8%' },
  consentBody: { fontSize: 14, color: AdColors.inkBody, textAlign: 'center', marginHorizontal: '8%' },
  badge: { backgroundColor: AdColors.badge, borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1 },
  // Dark on the yellow: white on it reads at 1.7 : 1.
  badgeText: { fontSize: 10, fontWeight: '700', color: AdColors.ink },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: AdColors.white,
  },
  fullScreen: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: AdColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  close: {
    position: 'absolute',
    top: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AdColors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The form's close control follows the reading direction: `end` is the right in English, the left in Arabic.
  closeAtEnd: { end: 16 },
  // The test ads are the ad network's own content, laid out alike in every language.
  closeAtRight: { right: 16 },
  closeText: { color: AdColors.white, fontSize: 18, fontWeight: '700' },
  fullMedia: {
    width: '84%',
    aspectRatio: 1,
    borderRadius: 12,
    backgroundColor: AdColors.mediaPlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullCta: { alignSelf: 'stretch', marginHorizontal: '8%' },
  fullHeadline: { fontSize: 32, fontWeight: '700', color: AdColors.ink },
  fullCaption: { fontSize: 18, color: AdColors.inkSecondary },
});

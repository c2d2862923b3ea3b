import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { openOutside } from '../../components/AppMessages';
import type { HomeProvider } from '../../controllers/HomeProvider';
import { useTranslate } from '../../i18n/I18nProvider';
import { ReadingDirectionView } from '../../i18n/ReadingDirectionView';
import { useOverlayBackHandler } from '../../navigation/backPress';
import { useDialogName } from '../../platform/dialogName';
import { ColorRoles } from '../../theme/colors';
import { useMediaQueryValues } from '../../theme/layout';
import { Spacing } from '../../theme/spacing';
import { workSans, workSansBold } from '../../theme/textStyles';

type RatingActions = Pick<
  HomeProvider,
  | 'showInappReviewReviewDialog'
  | 'rating'
  | 'rated'
  | 'updateshowReviewInAppReviewStatus'
  | 'rateApp'
  | 'appOpenInPlayStore'
>;

/**
 * The "Good" answer; the question is not asked again, and the tap always leads somewhere. While
 * the review question may still be asked and the stored rating earns the review prompt, the
 * in-app review flow runs; otherwise (a first Good with no rating stored too) the store listing opens.
 */
export async function answerGood(home: RatingActions): Promise<void> {
  const mayAskForReview = home.showInappReviewReviewDialog;
  void home.updateshowReviewInAppReviewStatus();
  if (mayAskForReview && home.rating > 3 && !home.rated) {
    await home.rateApp();
    return;
  }
  // A store listing that cannot open is told to the user over the detail page.
  openOutside(() => home.appOpenInPlayStore());
}

interface Props {
  visible: boolean;
  onBad: () => void;
  onGood: () => void;
  onDismiss: () => void;
}

function AnswerButton({
  label,
  icon,
  background,
  color,
  onPress,
  testID,
}: {
  label: string;
  icon: 'thumb-up' | 'thumb-down';
  background: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  const { screenWidth, screenHeight } = useMediaQueryValues();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[styles.answer, { backgroundColor: background, width: screenWidth * 0.3, height: screenHeight * 0.055 }]}
    >
      <Text style={[workSans(600, 14, color)]}>{label}</Text>
      <MaterialIcons name={icon} size={22} color={ColorRoles.iconHighlight} />
    </Pressable>
  );
}

/** "Was the scan successful?" with the Bad and Good answers, above whatever page is showing. */
export function ScanQuestionDialog({ visible, onBad, onGood, onDismiss }: Props) {
  const t = useTranslate();
  const { screenWidth } = useMediaQueryValues();
  const dialogContent = useDialogName(t.scanMsg, visible);
  // The browser's Back button closes the dialog only, as Android's back button does.
  useOverlayBackHandler(visible, onDismiss);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss} statusBarTranslucent>
      {/* A modal is drawn outside the app's root, so it takes the reading direction itself. */}
      <ReadingDirectionView style={styles.backdrop}>
        {/* A tap beside the dialog closes it; keyboards use the answers (or Escape). */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessible={false} tabIndex={-1} />
        <View
          ref={dialogContent}
          style={[styles.dialog, { width: Math.min(screenWidth - 48, 360) }]}
          testID="scan-question"
          accessibilityViewIsModal
        >
          <Text style={[workSansBold, styles.title]} accessibilityRole="header">
            {t.scanMsg}
          </Text>
          <View style={styles.answers}>
            <AnswerButton
              label={t.bad}
              icon="thumb-down"
              background={ColorRoles.buttonSecondary}
              color={ColorRoles.text}
              onPress={onBad}
              testID="scan-answer-bad"
            />
            <AnswerButton
              label={t.good}
              icon="thumb-up"
              background={ColorRoles.accent}
              color={ColorRoles.textInverse}
              onPress={onGood}
              testID="scan-answer-good"
            />
          </View>
        </View>
      </ReadingDirectionView>
    </Modal>
  );
}

/** Between the dialog's title and its answers. */
const DIALOG_GAP = 22;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: ColorRoles.scrimStrong, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: ColorRoles.surface,
    borderRadius: 20,
    paddingVertical: Spacing.lg,
    paddingHorizontal: Spacing.md,
    gap: DIALOG_GAP,
  },
  title: { color: ColorRoles.text, textAlign: 'center' },
  answers: { flexDirection: 'row', justifyContent: 'space-evenly' },
  answer: {
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.tight,
  },
});

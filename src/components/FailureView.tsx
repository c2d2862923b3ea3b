/*
 * Draws the notice for a failed backend call and offers a retry. The caller's `kind` picks both
 * the icon and the translated reason, while the title is shown as given. The view keeps no state
 * of its own: the button only calls `onRetry`, and removing the view is up to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { BackendFailureKind } from '../backend/resultMap';
import { useTranslate } from '../i18n/I18nProvider';
import type { AppLocalizations } from '../i18n/locale';
import { ColorRoles } from '../theme/colors';
import { useMediaQueryValues } from '../theme/layout';
import { Spacing } from '../theme/spacing';
import { workSans } from '../theme/textStyles';
import { GradientArrowButton } from './GradientArrowButton';

/** Why a call failed, as the user reads it. */
function failureReason(t: AppLocalizations, kind: BackendFailureKind): string {
  // With no default branch, a kind added to the union but not here leaves a path without a return,
  // which strict TypeScript reports.
  switch (kind) {
    case 'noConnection':
      return t.failureNoConnection;
    case 'timeout':
      return t.failureTimeout;
    case 'rejected':
      return t.failureRejected;
    case 'serverError':
      return t.failureServerError;
    case 'badAnswer':
      return t.failureBadAnswer;
    case 'unexpected':
      return t.failureUnexpected;
  }
}

interface Props {
  title: string;
  kind: BackendFailureKind;
  onRetry: () => void;
  /**
   * Also the prefix of the inner ids: `scan` gives `scan-title`, `scan-reason` and `scan-retry`.
   */
  testID: string;
}

/** A call to the backend failed: what failed, why, and a way to try again at once. */
export function FailureView({ title, kind, onRetry, testID }: Props) {
  const t = useTranslate();
  // Both sizes feed the retry button: a 360 × 800 screen gives 320 × 60, and from a width of 460
  // up the button stays 420 wide.
  const { screenWidth, screenHeight } = useMediaQueryValues();
  return (
    <View style={styles.column} testID={testID} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <MaterialIcons
        name={kind === 'noConnection' || kind === 'timeout' ? 'cloud-off' : 'error-outline'}
        size={56}
        color={ColorRoles.iconMuted}
        accessible={false}
      />
      <Text
        style={[workSans(700, 22, ColorRoles.text), styles.centred]}
        accessibilityRole="header"
        testID={`${testID}-title`}
      >
        {title}
      </Text>
      <Text style={[workSans(400, 16, ColorRoles.text), styles.centred]} testID={`${testID}-reason`}>
        {failureReason(t, kind)}
      </Text>
      <GradientArrowButton
        label={t.tryAgain}
        onPress={onRetry}
        width={Math.min(screenWidth - 40, 420)}
        height={screenHeight * 0.075}
        testID={`${testID}-retry`}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.lg,
  },
  centred: { textAlign: 'center' },
  button: { marginTop: Spacing.xs },
});

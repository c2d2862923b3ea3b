import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useControllers, useHomeSelector } from '../../app/controllers';
import { NativeAdSlot } from '../../components/AdSlot';
import { FittedText } from '../../components/FittedText';
import { JumpingDots } from '../../components/JumpingDots';
import { ScaledAsset } from '../../components/scaledAsset';
import { useTranslate } from '../../i18n/I18nProvider';
import type { AppLocalizations } from '../../i18n/locale';
import { ColorRoles } from '../../theme/colors';
import { Spacing } from '../../theme/spacing';
import { workSans } from '../../theme/textStyles';
import { stepLook, stepTitle } from './scanSteps';

/**
 * The order must match `home.steps`, because a row picks its title by index. The list is built
 * from `t` on each call, so the titles follow the chosen language.
 */
function stepTitles(t: AppLocalizations): string[] {
  return [t.uploadingImage, t.analyzingImage, t.retrievingData, t.verifyingResults];
}

/** Where the running step lies in the panel (its top and bottom edge), for the screen to keep it in view. */
export type OnCurrentStep = (top: number, bottom: number) => void;

function StepRow({ index, onCurrent }: { index: number; onCurrent?: OnCurrentStep }) {
  const home = useControllers().home;
  const t = useTranslate();
  const step = home.steps[index];
  // Each row follows only its own look: a step change re-renders the two rows it moves between.
  const look = useHomeSelector((h) => stepLook(step.stepNumber, index, h.currentStepIndex));
  const colour = look === 'waiting' ? ColorRoles.iconMuted : ColorRoles.accent;
  // Kept in a ref: a layout change must not render the row again, only move the scroll.
  const frame = useRef<{ y: number; height: number } | undefined>(undefined);
  useEffect(() => {
    if (look === 'current' && frame.current !== undefined)
      onCurrent?.(frame.current.y, frame.current.y + frame.current.height);
  }, [look, onCurrent]);
  // The screen reader speaks the step's state in its own language: a done step is checked, the running one busy.
  return (
    <View
      style={styles.step}
      onLayout={(e) => {
        const { y, height } = e.nativeEvent.layout;
        frame.current = { y, height };
        if (look === 'current') onCurrent?.(y, y + height);
      }}
      testID={`scan-step-${index}`}
      accessibilityState={{ checked: look === 'done', busy: look === 'current' }}
      accessibilityLabel={stepTitle(stepTitles(t)[index])}
    >
      <ScaledAsset
        path={look === 'done' ? 'assets/tickMarkIcon.webp' : step.iconPath}
        scale={3}
        tintColor={colour}
        testID={`scan-step-${index}-${look}`}
      />
      <View style={styles.stepTitleRow}>
        <Text style={workSans(400, 18, colour)}>{stepTitle(stepTitles(t)[index])}</Text>
        {look === 'current' ? (
          <JumpingDots
            numberOfDots={3}
            color={ColorRoles.accent}
            radius={3}
            innerPadding={2.5}
            animationDurationMs={200}
            verticalOffset={-20}
          />
        ) : null}
      </View>
      {index === 0 ? <NativeAdSlot slot="nativePlantSearch" viewKey="searchAdNative" /> : null}
    </View>
  );
}

/** The four scan steps while a scan runs. */
export function ProgressPanel({ onCurrentStep }: { onCurrentStep?: OnCurrentStep }) {
  const t = useTranslate();
  const home = useControllers().home;
  return (
    <View style={styles.progress} testID="plant-type-progress">
      <FittedText style={[workSans(600, 16, ColorRoles.text), styles.waiting]} numberOfLines={3} minimumFontSize={12}>
        {t.waitingMsg}
      </FittedText>
      {home.steps.map((step, i) => (
        <StepRow key={step.stepNumber} index={i} onCurrent={onCurrentStep} />
      ))}
    </View>
  );
}

/** Between the steps of the scan progress. */
const STEP_GAP = 18;

const styles = StyleSheet.create({
  progress: {
    backgroundColor: ColorRoles.surface,
    borderRadius: 40,
    paddingHorizontal: Spacing.gutter,
    paddingVertical: Spacing.lg,
    gap: STEP_GAP,
  },
  waiting: { textAlign: 'center' },
  step: { alignItems: 'center', gap: Spacing.tight },
  stepTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

/*
 * Shows the view for a scan without candidates: a picture, two centred lines of text and a button
 * that hands the press to `onRetake`. It keeps no state of its own; the caller decides what
 * starting over means.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { drawnAt } from '../../components/assets';
import { GradientArrowButton } from '../../components/GradientArrowButton';
import { useTranslate } from '../../i18n/I18nProvider';
import { ColorRoles } from '../../theme/colors';
import { useMediaQueryValues } from '../../theme/layout';
import { Spacing } from '../../theme/spacing';
import { workSans } from '../../theme/textStyles';

/**
 * Resolved once at load, so the picture keeps the same size on any screen, unlike the button.
 */
const NO_PLANT_PICTURE = drawnAt('assets/noPlantDetectedImage.webp', 5);

/** The scan gave no answer: say so, and offer to start over. */
export function PlantResultEmpty({ onRetake }: { onRetake: () => void }) {
  const t = useTranslate();
  // The button follows the screen: at 400 by 800 it is 360 wide (400 − 40) and 60 high (800 ×
  // 0.075).
  const { screenWidth, screenHeight } = useMediaQueryValues();
  // Used as bottom padding, the inset moves the centred content up by half its size: 48 gives 24.
  const bottomInset = useSafeAreaInsets().bottom;
  return (
    <View style={[styles.column, { paddingBottom: bottomInset }]} testID="no-plant-detected">
      <Image
        source={NO_PLANT_PICTURE.source}
        style={{ width: NO_PLANT_PICTURE.width, height: NO_PLANT_PICTURE.height }}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
      <Text style={[workSans(700, 22, ColorRoles.text), styles.centred]}>{t.noPlantDetected}</Text>
      <Text style={[workSans(600, 14, ColorRoles.text), styles.centred]}>{t.clearShotOfPlant}</Text>
      <GradientArrowButton
        label={t.retakePhoto}
        onPress={onRetake}
        width={screenWidth - 40}
        height={screenHeight * 0.075}
        testID="retake-photo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.loose,
    paddingHorizontal: Spacing.gutter,
  },
  centred: { textAlign: 'center' },
});

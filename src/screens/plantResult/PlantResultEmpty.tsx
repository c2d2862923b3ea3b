import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '../../i18n/I18nProvider';
import { AppColors, AppGradients } from '../../theme/colors';
import { useMediaQueryValues } from '../../theme/layout';
import { workSans } from '../../theme/textStyles';
import { resultAssets } from './resultAssets';

/** The scan gave no answer: say so, and offer to start over. */
export function PlantResultEmpty({ onRetake }: { onRetake: () => void }) {
  const t = useTranslate();
  const { screenWidth, screenHeight } = useMediaQueryValues();
  const picture = resultAssets.noPlantDetected;
  return (
    <View style={styles.column} testID="no-plant-detected">
      <Image source={picture.source} style={{ width: picture.width, height: picture.height }} contentFit="contain" accessible={false} />
      <Text style={[workSans(700, 22, AppColors.black), styles.centred]}>{t.noPlantDetected}</Text>
      <Text style={[workSans(600, 14, AppColors.black), styles.centred]}>{t.clearShotOfPlant}</Text>
      <Pressable onPress={onRetake} accessibilityRole="button" testID="retake-photo" style={{ width: screenWidth - 40, height: screenHeight * 0.075 }}>
        <LinearGradient {...AppGradients.primaryHorizontal} style={styles.retake}>
          <Text style={workSans(500, 18, AppColors.white)}>{t.retakePhoto}</Text>
          <View style={styles.arrowCircle}>
            <MaterialIcons name="arrow-forward" size={22} color={AppColors.primaryColor} />
          </View>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, paddingHorizontal: 20 },
  centred: { textAlign: 'center' },
  retake: {
    flex: 1,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  arrowCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 1,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.25)',
  },
});

import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useControllers, useHomeSelector } from '../app/controllers';
import { useTranslate } from '../i18n/I18nProvider';
import { AppGradients, ColorRoles } from '../theme/colors';
import { showAppMessage } from './AppMessages';
import { ScaledAsset } from './scaledAsset';

/** The toolkit's regular floating button size. */
export const FLOATING_BUTTON_SIZE = 56;

/**
 * The round camera button docked in the middle of the dashboard's and the camera screen's bottom
 * bars: on the dashboard it opens the camera screen, there it takes the picture; a failed capture
 * is told to the user, who stays on the camera screen.
 */
export function FloatingButton() {
  const { home, run } = useControllers();
  const enableCamera = useHomeSelector((h) => h.enableCamera);
  const t = useTranslate();
  // One capture at a time: a second tap while the picture is being taken would open the plant type screen twice.
  const capturing = useRef(false);

  const onPress = () => {
    if (!home.enableCamera) {
      home.photos.openCameraScreen();
      return;
    }
    if (capturing.current) return;
    capturing.current = true;
    void home.photos
      .captureAndOpenPlantType()
      .then((outcome) => {
        // A run closed meanwhile shows nothing in the next one.
        if (outcome === 'failed' && !run.isOver) showAppMessage('captureFailed');
      })
      .finally(() => {
        capturing.current = false;
      });
  };

  return (
    <LinearGradient {...AppGradients.primaryDiagonal} style={styles.circle}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={enableCamera ? t.takePhoto : t.camera}
        testID="floating-camera-button"
        style={styles.button}
      >
        <ScaledAsset path="assets/bottomCameraIcon.webp" scale={4} />
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: FLOATING_BUTTON_SIZE,
    height: FLOATING_BUTTON_SIZE,
    borderRadius: FLOATING_BUTTON_SIZE / 2,
    elevation: 5,
    shadowColor: ColorRoles.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 3 },
  },
  button: {
    width: FLOATING_BUTTON_SIZE,
    height: FLOATING_BUTTON_SIZE,
    borderRadius: FLOATING_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

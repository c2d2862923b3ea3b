import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useControllers, useHomeSelector } from '../app/controllers';
import type { HomeProvider } from '../controllers/HomeProvider';
import { useTranslate } from '../i18n/I18nProvider';
import { navigator as appNavigator, type Navigator } from '../navigation/navigator';
import { devLog } from '../platform/log';
import { HomeAssets } from '../screens/home/homeAssets';
import { ScaledAsset } from '../screens/home/scaledAsset';
import { AppGradients } from '../theme/colors';
import { showAppMessage } from './AppMessages';

/** The toolkit's regular floating button size. */
export const FLOATING_BUTTON_SIZE = 56;

/**
 * On the camera screen (`enableCamera` true): takes the picture and opens the plant type screen
 * above the camera screen. A failure (no camera, camera error) is logged and told to the user,
 * who stays on the camera screen.
 * Only a tap on a running preview captures: a tap that came before the user could see the
 * picture (the second half of the double tap that opened the screen) was not aimed.
 */
export async function captureAndOpenPlantType(
  home: HomeProvider,
  nav: Pick<Navigator, 'push'> = appNavigator,
): Promise<void> {
  try {
    const controller = home.cameraController;
    if (controller === undefined) throw new Error('No camera controller');
    if (!controller.isPreviewRunning) {
      devLog('The camera preview is not running yet: no capture');
      return;
    }
    if (home.cameraInitFuture !== undefined) await home.cameraInitFuture;
    const file = await controller.takePicture();
    home.pickImagefromCamera(file);
    void home.updateEnableCameraValue(false);
    home.updateLoadingStateForPlantType(false);
    void home.updateComesFromGalleryValue(false);
    void nav.push('plantTypeScreen');
  } catch (error) {
    devLog(`Error capturing image: ${String(error)}`);
    showAppMessage('captureFailed');
  }
}

/** On the dashboard (`enableCamera` false): switches the button to capture mode and opens the camera screen. */
export async function openCameraScreen(home: HomeProvider, nav: Pick<Navigator, 'push'> = appNavigator): Promise<void> {
  await home.updateEnableCameraValue(true);
  devLog(`Is camera enabled => ${home.enableCamera}`);
  void nav.push('cameraScreen');
}

/** The round camera button docked in the middle of the dashboard's and the camera screen's bottom bars. */
export function FloatingButton() {
  const home = useControllers().home;
  const enableCamera = useHomeSelector((h) => h.enableCamera);
  const t = useTranslate();
  // One capture at a time: a second tap while the picture is being taken would open the plant type screen twice.
  const capturing = useRef(false);

  const onPress = () => {
    if (!home.enableCamera) {
      void openCameraScreen(home);
      return;
    }
    if (capturing.current) return;
    capturing.current = true;
    void captureAndOpenPlantType(home).finally(() => {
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
        <ScaledAsset asset={HomeAssets.bottomCameraIcon} scale={4} />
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
    shadowColor: '#000000',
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

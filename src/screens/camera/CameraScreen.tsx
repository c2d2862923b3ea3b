import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useControllers, useHomeSelector } from '../../app/controllers';
import { AppBarWidget } from '../../components/AppBarWidget';
import { CustomButton } from '../../components/CustomButton';
import { AssetItem, DockedBottomBar } from '../../components/DockedBottomBar';
import { FloatingButton } from '../../components/FloatingButton';
import { ScaledAsset } from '../../components/scaledAsset';
import { shallowEqual } from '../../controllers/useNotifier';
import { useAccessibilityLabels } from '../../i18n/accessibilityLabels';
import { useTranslate } from '../../i18n/I18nProvider';
import { devLog } from '../../lib/log';
import { useBackHandler } from '../../navigation/backPress';
import { cameraFacility, CameraPreview } from '../../platform/camera';
import type { CameraController, CameraPermissionStatus } from '../../platform/camera.types';
import { useScreenView } from '../../telemetry/FireBaseLogScreenAnalytics';
import { ColorRoles } from '../../theme/colors';
import { Spacing } from '../../theme/spacing';
import { workSans } from '../../theme/textStyles';
import { chooseCameraView, useInitProgress } from './cameraViewState';

function WaitingView() {
  return (
    <View style={styles.centre} testID="camera-waiting">
      <ActivityIndicator size="large" color={ColorRoles.accent} />
    </View>
  );
}

function NoAccessView({ onAllow }: { onAllow: () => void }) {
  const t = useTranslate();
  return (
    <View style={[styles.centre, styles.noAccess]} testID="camera-no-access">
      <ScaledAsset path="assets/bottomCameraIcon.webp" scale={2.5} />
      <Text style={[workSans(600, 20, ColorRoles.textInverse), styles.textCentre]}>{t.noCameraAccess}</Text>
      <Text style={[workSans(500, 17, ColorRoles.textInverse), styles.textCentre]}>{t.cameraAccessMessage}</Text>
      <CustomButton
        onPress={onAllow}
        text={t.allow}
        width={100}
        cornerRadius={13}
        backgroundColor={ColorRoles.surface}
        useTextColor
        textColor={ColorRoles.text}
        testID="camera-allow"
      />
    </View>
  );
}

function PreviewView({ controller, onError }: { controller: CameraController; onError: () => void }) {
  return (
    <View style={StyleSheet.absoluteFill} testID="camera-preview">
      <CameraPreview controller={controller} onError={onError} />
      {/* The overlay is stretched over the whole preview, so the tint darkens all of it. */}
      <View style={styles.tint} pointerEvents="none" />
    </View>
  );
}

/** The camera could not start: said so, with a way to start it again. */
function ErrorView({ onRetry }: { onRetry: () => void }) {
  const t = useTranslate();
  return (
    <View style={[styles.centre, styles.noAccess]} testID="camera-error">
      <Text style={[workSans(500, 17, ColorRoles.textInverse), styles.textCentre]} accessibilityRole="alert">
        {t.cameraStartFailed}
      </Text>
      <Pressable onPress={onRetry} accessibilityRole="button" testID="camera-retry" style={styles.retry}>
        <Text style={[workSans(600, 16, ColorRoles.text), styles.textCentre]}>{t.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

interface CameraBodyProps {
  onAllow: () => void;
  permissionCheck: number;
  /** The screen's start of the camera has ended. */
  startEnded: boolean;
  onRetry: () => void;
}

function CameraBody({ onAllow, permissionCheck, startEnded, onRetry }: CameraBodyProps) {
  const { controller, initFuture, cameras } = useHomeSelector(
    (h) => ({ controller: h.cameraController, initFuture: h.cameraInitFuture, cameras: h.cameras }),
    shallowEqual,
  );
  const { init, lastOutcome } = useInitProgress(initFuture);
  // The controller whose live picture failed to start; a new controller (a retry, a rotate) starts clean.
  const [failedPreview, setFailedPreview] = useState<CameraController | undefined>(undefined);
  const needsPermission =
    !(init === 'finished' && controller !== undefined) && !(init !== 'absent' && lastOutcome === 'error');
  // The permission is asked again whenever the camera changes or the allow action has run; until
  // the answer to the latest question arrives the status counts as still being asked.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new question for each of these changes
  const question = useMemo(() => ({}), [controller, initFuture, cameras, permissionCheck]);
  const [answer, setAnswer] = useState<{ question: object; status: CameraPermissionStatus } | undefined>(undefined);
  const permission = answer?.question === question ? answer.status : 'querying';

  useEffect(() => {
    if (!needsPermission) return;
    let current = true;
    cameraFacility.getPermissionStatus().then(
      (status) => current && setAnswer({ question, status }),
      () => current && setAnswer({ question, status: 'denied' }),
    );
    return () => {
      current = false;
    };
  }, [needsPermission, question]);

  const view = chooseCameraView({
    init,
    lastOutcome,
    hasController: controller !== undefined,
    permission,
    previewFailed: controller !== undefined && failedPreview === controller,
    noCamera: cameras?.length === 0,
    startEnded,
  });
  switch (view) {
    case 'preview':
      return controller !== undefined ? (
        <PreviewView controller={controller} onError={() => setFailedPreview(controller)} />
      ) : (
        <WaitingView />
      );
    case 'error':
      return <ErrorView onRetry={onRetry} />;
    case 'noAccess':
      return <NoAccessView onAllow={onAllow} />;
    case 'waiting':
      return <WaitingView />;
  }
}

/** The live camera picture with capture (the docked button), gallery and rotate. */
export function CameraScreen() {
  const home = useControllers().home;
  const t = useTranslate();
  const labels = useAccessibilityLabels();
  const insets = useSafeAreaInsets();
  const [permissionCheck, setPermissionCheck] = useState(0);
  const [startEnded, setStartEnded] = useState(false);
  useScreenView('Camera Screen');

  // Once a start has ended, a camera that is still missing though access was granted is a
  // failure to show (on the web a camera held by another app answers the request with a refusal).
  const startCamera = useCallback(() => {
    setStartEnded(false);
    home
      .initializeCamera()
      .catch((error: unknown) => devLog(`Camera start failed: ${String(error)}`))
      .finally(() => setStartEnded(true));
  }, [home]);

  // The camera runs only while this screen is in front: after a capture the plant type screen
  // covers it for good (its back action closes both), and every other way out closes it.
  useFocusEffect(
    useCallback(() => {
      startCamera();
      return () => home.camera.release();
    }, [home, startCamera]),
  );

  useBackHandler(() => {
    home.photos.closePage();
    return true;
  });

  const onAllow = () => {
    void home.photos.allowCameraAccess().finally(() => setPermissionCheck((n) => n + 1));
  };

  const onRotate = () => {
    home.rotateCamera();
    devLog('camera rotate functionality');
  };

  return (
    <View style={styles.page} testID="camera-screen">
      {/* Over the picture (or the dark screen without one). */}
      <StatusBar style="light" />
      <CameraBody onAllow={onAllow} permissionCheck={permissionCheck} startEnded={startEnded} onRetry={startCamera} />
      <View style={{ paddingTop: insets.top }}>
        <AppBarWidget
          backgroundColor={ColorRoles.surface}
          title={t.camera}
          titleColor={ColorRoles.text}
          iconColor={ColorRoles.icon}
          onBack={() => {
            devLog('back of camera');
            home.photos.closePage();
          }}
        />
      </View>
      <View style={styles.spacer} pointerEvents="none" />
      <DockedBottomBar
        elevation={8}
        start={
          <AssetItem
            asset="assets/bottomGalleryIcon.webp"
            label={t.gallery}
            onPress={() => void home.photos.pickFromGallery('camera')}
            testID="camera-gallery"
          />
        }
        end={
          <AssetItem
            asset="assets/cameraRotationIcon.webp"
            label={labels.switchCamera}
            onPress={onRotate}
            testID="camera-rotate"
          />
        }
        floatingButton={<FloatingButton />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Nothing is painted behind the body: where it shows no picture the screen is dark.
  page: { flex: 1, backgroundColor: ColorRoles.backgroundCamera },
  spacer: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  noAccess: { gap: Spacing.sm, paddingHorizontal: Spacing.lg },
  textCentre: { textAlign: 'center' },
  retry: {
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: Spacing.lg,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorRoles.surface,
  },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: ColorRoles.scrim },
});

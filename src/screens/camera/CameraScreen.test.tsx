/*
 * Renders the camera screen at the top of a three-page stack and checks what the user sees when
 * the camera cannot start or a capture fails. Failures come in two ways: through a mocked
 * expo-camera whose live picture follows a queue of outcomes, or through a hand-made facility
 * given to the home controller. Both the queue and the list of app messages are shared by the
 * tests, so they are emptied before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Camera } from 'expo-camera';

import { TestControllers } from '../../app/__fixtures__/testControllers';
import { type AppMessageKey, subscribeAppMessages } from '../../components/AppMessages';
import { AdsController } from '../../controllers/AdsController';
import { HomeProvider } from '../../controllers/HomeProvider';
import { en } from '../../i18n/en';
import { renderStack, stackNames, type StackPage } from '../../navigation/__fixtures__/stackHarness';
import { createMemoryPreferences } from '../../platform/__fixtures__/memoryPreferences';
import { cameraFacility } from '../../platform/camera';
import type { CameraController, CameraFacility } from '../../platform/camera.types';
import { CameraScreen } from './CameraScreen';

// The live picture of the device: it starts, or fails to start as the next one is told to.
const previewStarts: boolean[] = [];
// The factory fetches React itself, because Jest runs a mock factory ahead of the imports it
// replaces.
jest.mock('expo-camera', () => {
  const { useEffect: effect } = jest.requireActual('react');
  function CameraView(props: { onCameraReady?: () => void; onMountError?: (e: { message: string }) => void }) {
    // The empty dependency list takes one queue entry per mount, so a retry gets a new outcome
    // only if the preview is mounted again.
    effect(() => {
      // An empty queue also means success: `shift()` then gives undefined, which is not `false`.
      // Only tests that want a failure need to push anything.
      if (previewStarts.shift() === false) props.onMountError?.({ message: 'Camera in use by another app' });
      else props.onCameraReady?.();
    }, []);
    // Nothing is drawn here; the tests find the preview by the test ID on the view that wraps it.
    return null;
  }
  return {
    Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
    CameraView: Object.assign(CameraView, { isAvailableAsync: async () => true }),
  };
});

const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as const;

const CAMERA_PAGES: StackPage[] = [{ name: 'SplashScreen' }, { name: 'DashboardScreen' }, { name: 'cameraScreen' }];

/**
 * Without an argument the app's own facility runs over the mocked expo-camera; a test passes its
 * own to control the controllers directly.
 */
function setup(camera: CameraFacility = cameraFacility) {
  const home = new HomeProvider({ camera, preferences: createMemoryPreferences() });
  renderStack(
    CAMERA_PAGES,
    { cameraScreen: CameraScreen },
    new TestControllers({ home, ads: new AdsController({ log: () => {} }) }),
  );
  return home;
}

/** A camera facility whose controllers fail to initialise while `failing` says so. */
function flakyCameras(failing: () => boolean) {
  const controllers: CameraController[] = [];
  const facility: CameraFacility = {
    getPermissionStatus: async () => 'granted',
    requestPermission: async () => 'granted',
    openAppSettings: async () => {},
    listCameras: async () => [{ id: 'back', facing: 'back' }],
    createController: (description) => {
      // Read once per controller, so changing the flag later leaves existing controllers as they
      // were and affects only the next one created.
      const fails = failing();
      const controller: CameraController = {
        description,
        initialize: () => (fails ? Promise.reject(new Error('camera busy')) : Promise.resolve()),
        isPreviewRunning: !fails,
        // Captures are refused even by a controller that initialised well, which lets a test reach
        // a working preview and then fail the capture.
        takePicture: () => Promise.reject(new Error('camera busy')),
        dispose: () => {},
      };
      controllers.push(controller);
      return controller;
    },
  };
  return { facility, controllers };
}

/**
 * Lets pending promises and the state updates they cause finish before the next expectation.
 */
const settle = () => act(async () => {});
const messages: AppMessageKey[] = [];
/**
 * Starts as a no-op, so `afterEach` can call it even if the setup threw before subscribing.
 */
let unsubscribe: () => void = () => {};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(Camera.getCameraPermissionsAsync).mockResolvedValue(granted as never);
  jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue(granted as never);
  // Emptied in place because the mock and the subscriber hold these same arrays; a leftover entry
  // would decide a later test's preview.
  previewStarts.length = 0;
  messages.length = 0;
  unsubscribe = subscribeAppMessages((key) => messages.push(key));
});

afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
});

describe('a camera that cannot start', () => {
  it('whose initialisation fails shows the error, and Try again starts it anew', async () => {
    let failing = true;
    const { facility, controllers } = flakyCameras(() => failing);
    setup(facility);
    await settle();
    const error = within(screen.getByTestId('camera-error'));
    expect(error.getByText(en.cameraStartFailed)).toBeTruthy();
    expect(screen.queryByTestId('camera-preview')).toBeNull();

    // Must change before the press, since the retry reads it when it creates its controller.
    failing = false;
    fireEvent.press(error.getByRole('button', { name: en.tryAgain }));
    await settle();
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    // The retry opened a new controller rather than waiting on the failed one.
    expect(controllers).toHaveLength(2);
  });

  it('whose live picture fails to start shows the error instead of a dead preview, and Try again opens it again', async () => {
    previewStarts.push(false);
    setup();
    await settle();
    expect(screen.getByTestId('camera-error')).toBeTruthy();
    expect(screen.queryByTestId('camera-preview')).toBeNull();

    previewStarts.push(true);
    fireEvent.press(screen.getByTestId('camera-retry'));
    await settle();
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
  });

  it('on a device without a camera shows the error rather than a spinner that never ends', async () => {
    // These controllers would start, so the empty camera list is the only cause of the error.
    setup({ ...flakyCameras(() => false).facility, listCameras: async () => [] });
    await settle();
    expect(screen.getByTestId('camera-error')).toBeTruthy();
    expect(screen.queryByTestId('camera-waiting')).toBeNull();
  });
});

describe('a capture that fails', () => {
  it('tells the user and stays on the camera screen', async () => {
    const home = setup(flakyCameras(() => false).facility);
    await settle();
    await act(() => home.updateEnableCameraValue(true));
    fireEvent.press(within(screen.getByTestId('camera-screen')).getByTestId('floating-camera-button'));
    await settle();
    // Compares the whole list, so a message reported twice would fail too.
    expect(messages).toEqual(['captureFailed']);
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen', 'cameraScreen']);
    expect(home.pickedImage).toBeUndefined();
  });

  it.each([
    ['No camera access', 'camera-no-access', 'denied', flakyCameras(() => false).facility],
    ['no camera', 'camera-error', 'granted', { ...flakyCameras(() => false).facility, listCameras: async () => [] }],
  ] as const)('on the %s view says nothing: the view already says why', async (_name, view, status, facility) => {
    // `CameraBody` asks the imported `cameraFacility`, not the one given to `setup`, so a denial
    // has to be set both on the expo-camera mocks and in the injected facility's
    // `requestPermission`. In the granted row only the empty camera list stands in the way.
    const answer = { ...granted, granted: status === 'granted', status, canAskAgain: false };
    jest.mocked(Camera.getCameraPermissionsAsync).mockResolvedValue(answer as never);
    jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue(answer as never);
    const home = setup(status === 'granted' ? facility : { ...facility, requestPermission: async () => 'denied' });
    await settle();
    expect(screen.getByTestId(view)).toBeTruthy();
    await act(() => home.updateEnableCameraValue(true));
    fireEvent.press(within(screen.getByTestId('camera-screen')).getByTestId('floating-camera-button'));
    await settle();
    expect(messages).toEqual([]);
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen', 'cameraScreen']);
  });
});

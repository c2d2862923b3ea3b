/*
 * Runs the path from dashboard to camera or gallery, organ choice, scan and results, with real
 * screens and a real HomeProvider on a test navigation stack. Only the edges are faked: device
 * network and permission, camera, gallery, preferences and backend. Each test builds its world
 * through setup, drives it with presses and back presses, and then reads the stack names, the home
 * state and what is on screen. The scan runs on timers, so the fake clock must be installed before
 * setup, and a test moves time by hand. Promises need a settle before their effects can be
 * checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import * as Network from 'expo-network';
import { Linking } from 'react-native';

import { TestControllers } from '../../app/__fixtures__/testControllers';
import type { ResultMap } from '../../backend/resultMap';
import { AdsController } from '../../controllers/AdsController';
import { HomeProvider, type HomeProviderDeps } from '../../controllers/HomeProvider';
import { en } from '../../i18n/en';
import { renderStack, stackNames, type StackPage } from '../../navigation/__fixtures__/stackHarness';
import { dispatchBackPress } from '../../navigation/backPress';
import { DashboardScreen } from '../../navigation/DashboardScreen';
import { createMemoryPreferences } from '../../platform/__fixtures__/memoryPreferences';
import type { CameraController, CameraFacility, CameraPermissionStatus } from '../../platform/camera.types';
import { matchDataJson } from '../../records/__fixtures__/answers';
import { CameraScreen } from '../camera/CameraScreen';
import { NoInternetScreen } from '../home/NoInternetScreen';
import { PlantTypeScreen } from './PlantTypeScreen';

// Jest lifts these mocks above the imports, so the screens load the faked modules too. The rest of
// expo-network stays real because setDeviceOnline needs its NetworkStateType values.
jest.mock('expo-network', () => ({ ...jest.requireActual('expo-network'), getNetworkStateAsync: jest.fn() }));
// Replaced as a whole, with no real module behind it. CameraView draws nothing but still carries
// isAvailableAsync as a static function, as the real component does.
jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
  CameraView: Object.assign(() => null, { isAvailableAsync: async () => true }),
}));

/**
 * The same mock functions the screens call, typed so that a test can set their answers.
 */
const networkState = jest.mocked(Network.getNetworkStateAsync);
const cameraPermission = jest.mocked(Camera.getCameraPermissionsAsync);
const cameraRequest = jest.mocked(Camera.requestCameraPermissionsAsync);

/**
 * The answer holds for every later call until it is set again, so a test can cut the network in
 * the middle of a scan.
 */
function setDeviceOnline(online: boolean) {
  networkState.mockResolvedValue({
    isConnected: online,
    isInternetReachable: online,
    // Offline, Android reports no active network at all.
    type: online ? Network.NetworkStateType.WIFI : Network.NetworkStateType.NONE,
  });
}

/** The device's camera permission as the camera screen asks it (Expo's answer shape). */
function setDevicePermission(status: 'granted' | 'denied' | 'permanentlyDenied') {
  // Both refusals report the status 'denied' and differ only in canAskAgain: 'permanentlyDenied'
  // gives granted false, status 'denied', canAskAgain false, while 'denied' gives the same with
  // canAskAgain true.
  const answer = {
    granted: status === 'granted',
    status: status === 'granted' ? 'granted' : 'denied',
    canAskAgain: status !== 'permanentlyDenied',
    expires: 'never',
  } as const;
  // Checking and asking give the same answer, so a request alone never turns a refusal into a
  // grant. A test that wants the user to give in must call this function again.
  cameraPermission.mockResolvedValue(answer as never);
  cameraRequest.mockResolvedValue(answer as never);
}

/**
 * Adds a flag that tells a test whether the camera was released.
 */
interface FakeCamera extends CameraController {
  disposed: boolean;
}

/**
 * Takes the status as a function and reads it at each call, so a permission granted after setup is
 * seen by the next check. The returned controllers array fills up as cameras are created.
 */
function fakeCameraFacility(status: () => CameraPermissionStatus) {
  const controllers: FakeCamera[] = [];
  const facility: CameraFacility = {
    getPermissionStatus: async () => status(),
    requestPermission: async () => status(),
    // The system settings open as on the device, so a test can see the app leave for them.
    openAppSettings: () => Linking.openSettings(),
    listCameras: async () => [{ id: 'back', facing: 'back' }],
    createController: (description) => {
      // Each controller is recorded when it is made, so the array shows how many cameras were
      // opened as well as which of them were released.
      const controller: FakeCamera = {
        description,
        disposed: false,
        isPreviewRunning: true,
        initialize: async () => {},
        takePicture: async () => ({ path: 'file:///capture.jpg' }),
        dispose() {
          // Relies on being called as a method of the controller; a detached dispose would lose
          // its this.
          this.disposed = true;
        },
      };
      controllers.push(controller);
      return controller;
    },
  };
  return { facility, controllers };
}

/**
 * The permission here feeds the camera facility only. The answer of the Expo module is set apart,
 * through setDevicePermission, and a test about refusals has to set both alike.
 */
interface Setup {
  pages: StackPage[];
  permission?: CameraPermissionStatus;
  home?: Partial<HomeProviderDeps>;
}

/**
 * Mounts the given stack and returns the handles a test needs. The pages are mounted as they are,
 * without the steps that would lead there, so a test that starts deep in the stack must set the
 * photo and flags itself.
 */
function setup({ pages, permission = 'granted', home: deps = {} }: Setup) {
  // Kept in a variable that both the facility and grant close over, so granting takes effect
  // without building a new camera.
  let status = permission;
  const camera = fakeCameraFacility(() => status);
  // By default the upload succeeds with the fixture's matches and the other call does not succeed.
  // Tests override single answers on these mocks.
  const backend = {
    getPlantDataThroughApi: jest.fn(async (): Promise<ResultMap> => ({ success: true, data: matchDataJson() })),
    plantIdentificationdata: jest.fn(async (): Promise<ResultMap> => ({ success: false })),
  };
  // The overrides are spread last, so a test can replace one dependency, such as the gallery, and
  // keep the other fakes.
  const home = new HomeProvider({
    camera: camera.facility,
    gallery: { pickImage: async () => ({ path: 'file:///gallery.jpg' }) },
    preferences: createMemoryPreferences(),
    backend,
    ...deps,
  });
  const ads = new AdsController({ log: () => {} });
  // The splash and result pages get no component here; the tests look only at their names in the
  // stack.
  renderStack(
    pages,
    {
      DashboardScreen,
      cameraScreen: CameraScreen,
      plantTypeScreen: PlantTypeScreen,
      noInternetScreen: NoInternetScreen,
    },
    new TestControllers({ home, ads }),
  );
  return { home, backend, controllers: camera.controllers, grant: () => (status = 'granted') };
}

/**
 * Moves no timer: it only lets pending promises finish and React apply the updates they cause.
 */
const settle = () => act(async () => {});
/**
 * Fires all timers due in the span in one go, and promises run only afterwards. A timer that is
 * set by such a promise therefore needs a further call, which is why the scan is walked in several
 * advances.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/** Lets the promises that each timer releases run before the next timer is due. */
const advanceThrough = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Stands for the system back button, going through the registered back handlers rather than the
 * arrow in the app bar.
 */
const backPress = () => act(() => dispatchBackPress());
/**
 * Pages below stay mounted and some testIDs occur on more than one of them, such as
 * floating-camera-button on the dashboard and the camera screen. Searching within one screen keeps
 * the match unique.
 */
const onTop = (testID: string) => within(screen.getByTestId(testID));
/**
 * Works only while the console.log spy from beforeEach is in place.
 */
const loggedLines = () => jest.mocked(console.log).mock.calls.map((call) => String(call[0]));

const DASHBOARD: StackPage[] = [{ name: 'SplashScreen' }, { name: 'DashboardScreen' }];
/**
 * Opens the plant type page directly. In spite of the name no photo is picked yet.
 */
const withPhoto: StackPage[] = [...DASHBOARD, { name: 'plantTypeScreen' }];

// The fake clock comes before any setup call so that timers started by the screens land on it.
// Network and permission are reset to the good case, because a test may have changed them.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setDeviceOnline(true);
  setDevicePermission('granted');
});

// Gives console.log and other spied functions back and returns to the real clock, so nothing leaks
// into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('back from the plant type screen lands on the dashboard', () => {
  // The path text is both the test title and the switch for the branches below, so rewording a row
  // also means changing the comparisons. After a capture the camera screen stays under the plant
  // type page, while a gallery pick takes its place.
  it.each`
    path                                       | stackBeforeBack
    ${'capture on the camera screen'}          | ${['SplashScreen', 'DashboardScreen', 'cameraScreen', 'plantTypeScreen']}
    ${'the Gallery card of the home tab'}      | ${['SplashScreen', 'DashboardScreen', 'plantTypeScreen']}
    ${'the gallery item of the camera screen'} | ${['SplashScreen', 'DashboardScreen', 'plantTypeScreen']}
  `('after $path', async ({ path, stackBeforeBack }: { path: string; stackBeforeBack: string[] }) => {
    const { home } = setup({ pages: DASHBOARD });
    if (path === 'the Gallery card of the home tab') {
      fireEvent.press(screen.getByTestId('home-option-gallery'));
    } else {
      // The same testID opens the camera from the dashboard and takes the picture on the camera
      // screen, hence the search within each screen.
      fireEvent.press(onTop('dashboard-screen').getByTestId('floating-camera-button'));
      await settle();
      expect(home.enableCamera).toBe(true);
      fireEvent.press(
        onTop('camera-screen').getByTestId(
          path === 'capture on the camera screen' ? 'floating-camera-button' : 'camera-gallery',
        ),
      );
    }
    await settle();
    expect(stackNames()).toEqual(stackBeforeBack);
    expect(home.pickedImage).toBeDefined();

    // One back press must remove two pages after a capture but only one after a gallery pick, and
    // capture mode ends in every case.
    await backPress();
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen']);
    expect(home.enableCamera).toBe(false);
  });

  // The choice lives in the home controller, not in the page, so it outlasts the page being closed
  // and opened again for a second photo.
  it('the organ chosen for one photo is still selected for the next', async () => {
    const { home } = setup({ pages: DASHBOARD });
    fireEvent.press(screen.getByTestId('home-option-gallery'));
    await settle();
    fireEvent.press(screen.getByTestId('organ-cell-bark'));
    await backPress();
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen']);

    fireEvent.press(screen.getByTestId('home-option-gallery'));
    await settle();
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen', 'plantTypeScreen']);
    expect(screen.getByTestId('organ-check-bark')).toBeTruthy();
    // Counts the marks as well, since finding the bark mark alone would not show that no other
    // cell is marked.
    expect(screen.queryAllByTestId(/^organ-check-/)).toHaveLength(1);
    // Screen readers hear the same choice: one checked radio among the six.
    expect(screen.getAllByRole('radio')).toHaveLength(6);
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.props.testID)).toEqual(['organ-cell-bark']);
    expect(home.selectedOrgan).toBe('bark');
  });

  it('never pops the dashboard, even when the flags do not match the stack', async () => {
    const { home } = setup({ pages: withPhoto });
    // The flag now says the photo did not come from the gallery, yet no camera screen lies below.
    // A back that dropped two pages on the strength of the flag would take the dashboard too.
    await act(() => home.updateComesFromGalleryValue(false));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen']);
  });
});

describe('camera screen', () => {
  it.each(['system back', 'app bar arrow'])(
    '%s removes exactly the camera screen and releases the camera',
    async (how) => {
      const { home, controllers } = setup({ pages: [...DASHBOARD, { name: 'cameraScreen' }] });
      await settle();
      expect(screen.getByTestId('camera-preview')).toBeTruthy();
      // The page was mounted directly, so capture mode is switched on by hand. Without this the
      // later check for false could pass without back having done anything.
      await act(() => home.updateEnableCameraValue(true));

      if (how === 'system back') await backPress();
      else fireEvent.press(onTop('camera-screen').getByTestId('app-bar-back'));
      await settle();
      expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen']);
      expect(home.enableCamera).toBe(false);
      // A single true proves two things: exactly one camera was opened, and it was released.
      expect(controllers.map((c) => c.disposed)).toEqual([true]);
      expect(home.cameraController).toBeUndefined();
    },
  );

  it('cancelling its gallery picker leaves the user on the dashboard, out of capture mode', async () => {
    // An undefined pick is how the gallery reports that the user cancelled.
    const { home } = setup({ pages: DASHBOARD, home: { gallery: { pickImage: async () => undefined } } });
    fireEvent.press(onTop('dashboard-screen').getByTestId('floating-camera-button'));
    await settle();
    fireEvent.press(onTop('camera-screen').getByTestId('camera-gallery'));
    await settle();
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen']);
    expect(home.enableCamera).toBe(false);
    // The gallery flag stays set after a cancelled pick; that no photo exists is told by
    // pickedImage alone.
    expect(home.comesFromGallery).toBe(true);
    expect(home.pickedImage).toBeUndefined();
  });

  it('without a camera the screen says so and a capture stays on it', async () => {
    const { facility } = fakeCameraFacility(() => 'granted');
    // Permission remains granted and only the camera list is empty, so the error view must appear
    // rather than the no-access view.
    const { home } = setup({ pages: DASHBOARD, home: { camera: { ...facility, listCameras: async () => [] } } });
    fireEvent.press(onTop('dashboard-screen').getByTestId('floating-camera-button'));
    await settle();
    expect(screen.getByTestId('camera-error')).toBeTruthy();

    fireEvent.press(onTop('camera-screen').getByTestId('floating-camera-button'));
    await settle();
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen', 'cameraScreen']);
    expect(screen.getByTestId('camera-error')).toBeTruthy();
    expect(home.enableCamera).toBe(true);
    expect(home.pickedImage).toBeUndefined();
  });

  it('refused for good: the no-access view, and Allow leaves for the system settings', async () => {
    // The Expo answer and the facility must both say the refusal is final, since both are asked
    // about the permission.
    setDevicePermission('permanentlyDenied');
    // Replaced so that no real settings call is made and the calls can be counted. The fake
    // facility opens the settings through this same function.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    setup({ pages: [...DASHBOARD, { name: 'cameraScreen' }], permission: 'permanentlyDenied' });
    await settle();
    const noAccess = onTop('camera-no-access');
    expect(noAccess.getByText(en.noCameraAccess)).toBeTruthy();

    fireEvent.press(noAccess.getByTestId('camera-allow'));
    await settle();
    // Going to the settings also closes the camera screen, so the user comes back to the
    // dashboard.
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen']);
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('Allow once granted starts the camera and shows its preview', async () => {
    setDevicePermission('denied');
    const { grant } = setup({ pages: [...DASHBOARD, { name: 'cameraScreen' }], permission: 'denied' });
    await settle();
    expect(screen.getByTestId('camera-no-access')).toBeTruthy();

    // Both permission sources change before the press, as if the user accepted the system prompt
    // that Allow brings up.
    grant();
    setDevicePermission('granted');
    fireEvent.press(screen.getByTestId('camera-allow'));
    await settle();
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen', 'cameraScreen']);
  });
});

describe('the scan', () => {
  // Sets the photo and the gallery flag that the real path would have left behind, then presses
  // search. It returns before any time has passed, so the first step is still running.
  async function startScan(deps?: Partial<HomeProviderDeps>) {
    const ctx = setup({ pages: withPhoto, home: deps });
    act(() => ctx.home.pickImagefromCamera({ path: 'file:///gallery.jpg' }));
    await act(() => ctx.home.updateComesFromGalleryValue(true));
    fireEvent.press(screen.getByTestId('plant-type-search'));
    await settle();
    return ctx;
  }

  // The panel stays mounted under the next page, where it is hidden from the screen reader.
  const look = (step: number) =>
    (['done', 'current', 'waiting'] as const).find(
      (l) => screen.queryByTestId(`scan-step-${step}-${l}`, { includeHiddenElements: true }) !== null,
    );

  it('refuses back presses while it runs, walks the four steps and opens the results', async () => {
    const { home, backend } = await startScan();
    expect(screen.getByTestId('plant-type-progress')).toBeTruthy();
    // The search over looks finds each row by the testID of its icon, which ends in the row's
    // current look.
    expect([0, 1, 2, 3].map(look)).toEqual(['current', 'waiting', 'waiting', 'waiting']);
    expect(screen.getByText(en.uploadingImage.replaceAll('.', ''))).toBeTruthy();
    expect(within(screen.getByTestId('scan-step-0')).getByTestId('jumping-dots')).toBeTruthy();

    await backPress();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(stackNames()).toEqual(withPhoto.map((p) => p.name));
    // One line for the system back and one for the arrow, which shows that both reached the guard
    // and were refused.
    expect(loggedLines().filter((line) => line === 'blocking back')).toHaveLength(2);

    await advance(4000);
    // No organ was pressed in this test, so the upload goes out with an undefined organ.
    expect(backend.getPlantDataThroughApi).toHaveBeenCalledWith(undefined, { path: 'file:///gallery.jpg' });
    // Together with the 4000 before, this makes 7000 ms, when the first step ends. Each further
    // step takes 4000: the last one runs from 15000 and the results open at 19000.
    await advance(3000);
    expect([0, 1, 2, 3].map(look)).toEqual(['done', 'current', 'waiting', 'waiting']);
    expect(screen.getAllByTestId('jumping-dots')).toHaveLength(1);
    expect(within(screen.getByTestId('scan-step-1')).getByTestId('jumping-dots')).toBeTruthy();

    await advance(4000);
    await advance(4000);
    expect([0, 1, 2, 3].map(look)).toEqual(['done', 'done', 'done', 'current']);
    await advance(4000);
    await settle();
    expect(stackNames()).toEqual([...withPhoto.map((p) => p.name), 'plantResultScreen']);
    // Under the results the panel stays, with no step running, and still refuses back.
    expect(home.loadingStateForPlantType).toBe(true);
    expect([0, 1, 2, 3].map(look)).toEqual(['waiting', 'waiting', 'waiting', 'waiting']);
  });

  // Each row pairs a raw backend answer with the reason shown for it. The message decides between
  // reasons when success is the string 'false' or absent; a true success without data counts as a
  // bad answer.
  it.each([
    ['a timeout', { success: 'false', message: 'Request timeout' }, en.failureTimeout],
    ['a 500', { success: 'false', message: 'Server Error' }, en.failureServerError],
    ['a 401', { message: 'Unauthorized' }, en.failureRejected],
    ['an HTML page', { success: 'false', message: 'Bad response format' }, en.failureBadAnswer],
    ['a refused connection', { success: 'false', message: 'Not connected to the internet' }, en.failureNoConnection],
    ['an envelope without data', { success: true }, en.failureBadAnswer],
  ])(
    'after %s: says the identification failed and why, and the retry uploads the same photo and organ',
    async (_name, failure, reason) => {
      const ctx = setup({ pages: withPhoto });
      // Fails the first upload only. The retry falls back to the successful default from setup, so
      // it can reach the results.
      ctx.backend.getPlantDataThroughApi.mockResolvedValueOnce(failure as ResultMap);
      act(() => ctx.home.pickImagefromCamera({ path: 'file:///gallery.jpg' }));
      await act(() => ctx.home.updateComesFromGalleryValue(true));
      fireEvent.press(screen.getByTestId('organ-cell-fruit'));
      fireEvent.press(screen.getByTestId('plant-type-search'));
      // The failure shows by the end of the first step at 7000 ms, and the remaining steps are not
      // walked.
      await advanceThrough(7000);
      expect(screen.getByTestId('identify-failed-title')).toHaveTextContent(en.identificationFailed);
      expect(screen.getByTestId('identify-failed-reason')).toHaveTextContent(reason);
      expect(screen.queryByTestId('plant-type-progress')).toBeNull();
      expect(stackNames()).toEqual(withPhoto.map((p) => p.name));

      fireEvent.press(screen.getByTestId('identify-failed-retry'));
      await settle();
      expect(screen.getByTestId('plant-type-progress')).toBeTruthy();
      // A full scan again: 7000 for the first step and three times 4000 for the others.
      await advanceThrough(19_000);
      // Compares the complete list of calls, so it would also catch a third upload or a retry that
      // lost the organ.
      expect(ctx.backend.getPlantDataThroughApi.mock.calls).toEqual([
        ['fruit', { path: 'file:///gallery.jpg' }],
        ['fruit', { path: 'file:///gallery.jpg' }],
      ]);
      expect(stackNames()).toEqual([...withPhoto.map((p) => p.name), 'plantResultScreen']);
    },
  );

  it('back from the failure leaves for the dashboard', async () => {
    const ctx = setup({ pages: withPhoto });
    ctx.backend.getPlantDataThroughApi.mockResolvedValueOnce({ success: 'false', message: 'Request timeout' });
    act(() => ctx.home.pickImagefromCamera({ path: 'file:///gallery.jpg' }));
    await act(() => ctx.home.updateComesFromGalleryValue(true));
    fireEvent.press(screen.getByTestId('plant-type-search'));
    await advanceThrough(7000);
    expect(screen.getByTestId('identify-failed')).toBeTruthy();
    // The same press is refused during a scan; once the scan has failed, back is free again.
    await backPress();
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen']);
  });

  it('an empty candidate list is not a failure: the results open', async () => {
    const ctx = await startScan();
    // Keeps the rest of the fixture's answer and empties just the candidates, so the record itself
    // is present.
    ctx.backend.getPlantDataThroughApi.mockResolvedValue({ success: true, data: { ...matchDataJson(), results: [] } });
    // Five times 4000 is 20000 ms, just past the 19000 a full scan takes.
    for (let i = 0; i < 5; i += 1) await advance(4000);
    await settle();
    expect(screen.queryByTestId('identify-failed', { includeHiddenElements: true })).toBeNull();
    expect(stackNames()).toEqual([...withPhoto.map((p) => p.name), 'plantResultScreen']);
  });

  it('a scan that fails on its own returns to the organ choice, where back works again', async () => {
    // The network check itself throws, so no upload failure is recorded. The page therefore shows
    // the organ choice and not the failure panel with its retry.
    await startScan({ isNetworkAvailable: () => Promise.reject(new Error('resolver crashed')) });
    expect(screen.getByTestId('plant-type-chooser')).toBeTruthy();
    expect(screen.queryByTestId('plant-type-progress')).toBeNull();
    await backPress();
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen']);
  });

  it('a network lost after the identify call answered keeps the answer: the steps finish and the results open', async () => {
    const { home, backend } = await startScan();
    await advanceThrough(4000);
    // The network may only be cut once the answer has been stored, which these two checks make
    // sure of.
    expect(backend.getPlantDataThroughApi).toHaveBeenCalledTimes(1);
    expect(home.plantMatchData).toBeDefined();
    setDeviceOnline(false);
    // Reaches 7000 ms, the change to the second step, with the device now offline. The panel must
    // still be there.
    await advanceThrough(3000);
    expect(onTop('plant-type-screen').getByTestId('plant-type-progress')).toBeTruthy();
    // The last three steps of 4000 each bring the total to 19000 ms.
    await advanceThrough(12_000);
    await settle();
    expect(stackNames()).toEqual([...withPhoto.map((p) => p.name), 'plantResultScreen']);
    // The stored matches are still complete, so going offline did not clear or replace them.
    expect(home.plantMatchData?.results).toHaveLength(matchDataJson().results.length);
  });
});

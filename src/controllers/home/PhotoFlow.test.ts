/*
 * Drives the photo flow through a real HomeProvider whose camera, gallery, preferences and
 * navigator are in-memory fakes. Each setup() call builds a fresh provider and route stack, so
 * nothing carries over between cases. A case first puts the stack and flags in the state a user
 * would have reached, then calls one flow action and compares the remaining route names, the three
 * flags and the picked image. The stack and the flags have to agree at the start, because the back
 * actions work out how many pages to pop from comesFromGallery and not from the stack.
 */
import { createMemoryPreferences } from '../../platform/__fixtures__/memoryPreferences';
import type { CameraController, CameraFacility, CameraPermissionStatus } from '../../platform/camera.types';
import type { ImageFile } from '../../platform/imageFile';
import { HomeProvider, type HomeProviderDeps } from '../HomeProvider';

const galleryPhoto: ImageFile = { path: 'file:///gallery.jpg' };
const capturedPhoto: ImageFile = { path: 'file:///capture.jpg' };

/** A stack of route names that push and pop change, as the navigator service would. */
function fakeNavigator(start: string[]) {
  // Copied because push and pop change the array in place, while stacks such as cameraStack are
  // shared by several cases and also serve as expected values.
  const names = [...start];
  const navigator = {
    push: async (name: string) => {
      names.push(name);
    },
    // Removes everything from the computed index to the end, and never the first route. With three
    // names and count 1, the splice starts at index 2 and drops the last; with one name left, it
    // starts at index 1 and drops nothing.
    pop: (count = 1) => void names.splice(Math.max(1, names.length - count)),
    stackRouteNames: () => [...names],
    isInStack: () => true,
  } as HomeProviderDeps['navigator'];
  return { names, navigator };
}

/**
 * The permission answer is the same however often it is asked, and the preview state is fixed from
 * the start: initialize() does not change it.
 */
function fakeCamera(status: CameraPermissionStatus, previewRunning = true) {
  const settingsOpened: string[] = [];
  const camera: CameraFacility = {
    getPermissionStatus: async () => status,
    requestPermission: async () => status,
    openAppSettings: async () => void settingsOpened.push('settings'),
    listCameras: async () => [{ id: 'back', facing: 'back' }],
    createController: (description): CameraController => ({
      description,
      isPreviewRunning: previewRunning,
      initialize: async () => {},
      takePicture: async () => capturedPhoto,
      dispose: () => {},
    }),
  };
  return { camera, settingsOpened };
}

/**
 * An undefined option falls back to its default, but null does not. That is why a cancelled pick
 * is written as null here and only turned into undefined inside the fake gallery.
 */
function setup({
  stack = ['SplashScreen', 'DashboardScreen'],
  /** What the picker gives; null for a cancelled pick. */
  picked = galleryPhoto as ImageFile | null,
  permission = 'granted' as CameraPermissionStatus,
  previewRunning = true,
} = {}) {
  const nav = fakeNavigator(stack);
  const camera = fakeCamera(permission, previewRunning);
  const home = new HomeProvider({
    camera: camera.camera,
    gallery: { pickImage: async () => picked ?? undefined },
    preferences: createMemoryPreferences(),
    navigator: nav.navigator,
    log: () => {},
  });
  return { home, nav, settingsOpened: camera.settingsOpened };
}

const flags = (home: HomeProvider) => ({
  enableCamera: home.enableCamera,
  comesFromGallery: home.comesFromGallery,
  scanning: home.loadingStateForPlantType,
});

describe('the gallery', () => {
  // A cancelled pick from home returns before touching the flags, so they keep their starting
  // values. From the camera screen, the page is popped before the picker opens, so a cancel still
  // ends on the dashboard with the camera off. Only a successful pick clears scanning.
  it.each`
    from        | picked          | stackAfter                                                | after
    ${'home'}   | ${galleryPhoto} | ${['SplashScreen', 'DashboardScreen', 'plantTypeScreen']} | ${{ enableCamera: false, comesFromGallery: true, scanning: false }}
    ${'home'}   | ${null}         | ${['SplashScreen', 'DashboardScreen']}                    | ${{ enableCamera: true, comesFromGallery: false, scanning: true }}
    ${'camera'} | ${galleryPhoto} | ${['SplashScreen', 'DashboardScreen', 'plantTypeScreen']} | ${{ enableCamera: false, comesFromGallery: true, scanning: false }}
    ${'camera'} | ${null}         | ${['SplashScreen', 'DashboardScreen']}                    | ${{ enableCamera: false, comesFromGallery: true, scanning: true }}
  `('from the $from screen with $picked picked', async ({ from, picked, stackAfter, after }) => {
    const start = from === 'camera' ? ['SplashScreen', 'DashboardScreen', 'cameraScreen'] : undefined;
    const { home, nav } = setup({ stack: start, picked });
    await home.updateEnableCameraValue(true);
    home.updateLoadingStateForPlantType(true);
    await home.photos.pickFromGallery(from);
    expect(nav.names).toEqual(stackAfter);
    expect(flags(home)).toEqual(after);
    expect(home.pickedImage).toEqual(picked ?? undefined);
  });

  it('the home options go by their English labels: Identify opens the camera, Gallery the picker', async () => {
    const identify = setup();
    // Starts from the opposite value, so the false expected below can only come from choosing
    // Identify.
    await identify.home.updateComesFromGalleryValue(true);
    await identify.home.photos.chooseHomeOption('Identify');
    expect(identify.nav.names.at(-1)).toBe('cameraScreen');
    expect(flags(identify.home)).toMatchObject({ enableCamera: true, comesFromGallery: false });

    const gallery = setup();
    await gallery.home.photos.chooseHomeOption('Gallery');
    expect(gallery.nav.names.at(-1)).toBe('plantTypeScreen');
    expect(gallery.home.pickedImage).toEqual(galleryPhoto);
  });
});

describe('the camera screen', () => {
  const cameraStack = ['SplashScreen', 'DashboardScreen', 'cameraScreen'];

  it('a capture on a running preview keeps the photo and opens the plant type screen above the camera', async () => {
    const { home, nav } = setup({ stack: cameraStack });
    // Without an open controller the capture would end as notReady.
    await home.initializeCamera();
    await home.updateEnableCameraValue(true);
    await expect(home.photos.captureAndOpenPlantType()).resolves.toBe('opened');
    expect(home.pickedImage).toEqual(capturedPhoto);
    expect(nav.names).toEqual([...cameraStack, 'plantTypeScreen']);
    expect(flags(home)).toEqual({ enableCamera: false, comesFromGallery: false, scanning: false });
  });

  // Each row trips one guard alone: the first has a preview that would run but no controller, the
  // second an open controller whose preview is not running.
  it.each`
    case                    | previewRunning | open     | outcome
    ${'no camera'}          | ${true}        | ${false} | ${'notReady'}
    ${'preview not yet up'} | ${false}       | ${true}  | ${'notReady'}
  `('a capture with $case stays on the camera screen', async ({ previewRunning, open, outcome }) => {
    const { home, nav } = setup({ stack: cameraStack, previewRunning });
    if (open) await home.initializeCamera();
    await expect(home.photos.captureAndOpenPlantType()).resolves.toBe(outcome);
    expect(home.pickedImage).toBeUndefined();
    expect(nav.names).toEqual(cameraStack);
  });

  // Only the two denials count as refused, which closes the camera screen and opens the settings.
  // A restricted answer counts as unanswered, so the user stays with no camera open.
  it.each`
    permission             | stackAfter                             | settings        | camera
    ${'granted'}           | ${cameraStack}                         | ${[]}           | ${true}
    ${'denied'}            | ${['SplashScreen', 'DashboardScreen']} | ${['settings']} | ${false}
    ${'permanentlyDenied'} | ${['SplashScreen', 'DashboardScreen']} | ${['settings']} | ${false}
    ${'restricted'}        | ${cameraStack}                         | ${[]}           | ${false}
  `('Allow answered $permission', async ({ permission, stackAfter, settings, camera }) => {
    const { home, nav, settingsOpened } = setup({ stack: cameraStack, permission });
    await home.updateEnableCameraValue(true);
    await home.photos.allowCameraAccess();
    // A grant starts the camera without waiting for it, so allowCameraAccess() can settle before
    // the opening has finished; this gives pending steps another turn.
    await Promise.resolve();
    expect(nav.names).toEqual(stackAfter);
    expect(settingsOpened).toEqual(settings);
    expect(home.cameraController !== undefined).toBe(camera);
    // Compares by identity: the rows that stay on the camera screen reuse the cameraStack array
    // itself, and there the flag must still be true.
    expect(home.enableCamera).toBe(stackAfter === cameraStack);
  });
});

describe('back to the dashboard', () => {
  const viaCamera = ['SplashScreen', 'DashboardScreen', 'cameraScreen', 'plantTypeScreen', 'plantResultScreen'];
  const viaGallery = ['SplashScreen', 'DashboardScreen', 'plantTypeScreen', 'plantResultScreen'];

  it.each`
    path         | stack         | fromGallery
    ${'camera'}  | ${viaCamera}  | ${false}
    ${'gallery'} | ${viaGallery} | ${true}
  `('from the plant type and result screens after the $path', async ({ stack, fromGallery }) => {
    // Dropping the last name leaves the plant type screen on top, so the pop is one page after the
    // gallery and two after the camera. The results below need two and three.
    const types = setup({ stack: stack.slice(0, -1) });
    await types.home.updateComesFromGalleryValue(fromGallery);
    expect(types.home.photos.leavePlantType()).toBe(true);
    expect(types.nav.names).toEqual(['SplashScreen', 'DashboardScreen']);

    const results = setup({ stack });
    await results.home.updateComesFromGalleryValue(fromGallery);
    results.home.photos.leavePlantResult(true);
    expect(results.nav.names).toEqual(['SplashScreen', 'DashboardScreen']);
  });

  it('a running scan refuses the plant type back; retake returns with the scan still counted as run', async () => {
    const { home, nav } = setup({ stack: viaGallery.slice(0, -1) });
    home.updateLoadingStateForPlantType(true);
    // True means the press was handled, not that the page closed; the unchanged stack is what
    // shows the refusal.
    expect(home.photos.leavePlantType()).toBe(true);
    expect(nav.names).toEqual(viaGallery.slice(0, -1));

    const retake = setup({ stack: viaGallery });
    // Matches the gallery stack, so retake asks for two pages; left false, it would ask for three.
    await retake.home.updateComesFromGalleryValue(true);
    await retake.home.updateEnableCameraValue(true);
    retake.home.photos.retakePhoto();
    expect(retake.nav.names).toEqual(['SplashScreen', 'DashboardScreen']);
    expect(flags(retake.home)).toEqual({ enableCamera: false, comesFromGallery: true, scanning: true });
  });
});

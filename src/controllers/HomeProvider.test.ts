/*
 * Runs a HomeProvider on in-memory fakes under Jest's fake clock and checks its fields, its
 * notifications, its log lines and the calls it makes to the outside. One builder wires a provider
 * to a preference store, a backend, a navigator, a launcher, a share sheet and a review prompt,
 * and hands back those fakes so that a test can script an answer before acting and count calls
 * after. Time moves only when a test advances the clock, so a flow with waits is started first,
 * then the clock is advanced, and only then is its promise awaited. The log lines and the fake
 * clock are set up anew before each test and taken down after it.
 */
import type { ResultMap } from '../backend/resultMap';
import { createMemoryPreferences } from '../platform/__fixtures__/memoryPreferences';
import type {
  CameraController,
  CameraDescription,
  CameraFacility,
  CameraPermissionStatus,
} from '../platform/camera.types';
import type { ImageFile } from '../platform/imageFile';
import { detailDataJson, matchDataJson } from '../records/__fixtures__/answers';
import { HomeProvider, type HomeProviderDeps } from './HomeProvider';

/**
 * The link tests compare launched addresses with these same fields, so a changed address needs no
 * second edit there. The mailto and article expectations spell their text out and do have to
 * follow a change here.
 */
const settings = {
  storeListingUrl: 'https://play.google.com/store/apps/details?id=com.verdal.app',
  privacyPolicyUrl: 'https://verdal.app/privacy-policy',
  supportEmail: 'support@verdal.app',
  wikipediaArticlePrefix: 'https://en.wikipedia.org/wiki/',
};

const photo: ImageFile = { path: 'file:///data/user/0/app/cache/IMG_1.jpg' };

/**
 * Stands in for an opened camera and remembers whether it was released. The disposed flag lets a
 * test check ownership: a replaced controller must end up true, the current one false.
 */
class FakeCameraController implements CameraController {
  disposed = false;
  isPreviewRunning = true;
  constructor(readonly description: CameraDescription) {}
  /**
   * Being an instance field, this mock is separate for each controller, so a test can make a
   * single camera fail to start without touching the others.
   */
  initialize = jest.fn(async () => {});
  takePicture = jest.fn(async () => photo);
  dispose() {
    this.disposed = true;
  }
}

/**
 * Builds a camera facility around a fixed list and a fixed permission. The same status answers
 * both the check and the request, so a denied permission stays denied after asking. Controllers
 * are collected in creation order, which lets tests read the opening history by index.
 */
function fakeCamera(cameras: CameraDescription[], status: CameraPermissionStatus = 'granted') {
  const created: FakeCameraController[] = [];
  const camera: CameraFacility = {
    getPermissionStatus: async () => status,
    requestPermission: async () => status,
    openAppSettings: async () => {},
    listCameras: async () => cameras,
    createController: (description) => {
      const controller = new FakeCameraController(description);
      created.push(controller);
      return controller;
    },
  };
  return { camera, created };
}

/** A navigator whose pushed pages stay open until the test closes them. */
function fakeNavigator() {
  const pushed: string[] = [];
  const closers: (() => void)[] = [];
  return {
    pushed,
    // Resolves the page pushed last, as popping takes from the end. With no page open, pop gives
    // undefined and the optional call does nothing.
    closeTop: () => closers.pop()?.(),
    navigator: {
      push: jest.fn((name: string) => {
        pushed.push(name);
        // The promise stays pending until its resolver is called through closeTop, so code that
        // awaits a push is held for as long as the page is open, however far the clock moves.
        return new Promise<void>((resolve) => closers.push(resolve));
      }),
    } as unknown as HomeProviderDeps['navigator'],
  };
}

/**
 * Builds a provider in which everything succeeds: online, a valid match, a valid detail record,
 * links that open. Overrides are spread last and win, but the returned fakes are still the default
 * ones, so a test that overrides preferences must keep its own reference. The wait and log
 * dependencies are not replaced: waits run on the fake clock and log lines reach the console spy.
 */
function setup(overrides: Partial<HomeProviderDeps> = {}) {
  const preferences = createMemoryPreferences();
  const backend = {
    getPlantDataThroughApi: jest.fn(async (): Promise<ResultMap> => ({ success: true, data: matchDataJson() })),
    plantIdentificationdata: jest.fn(async (): Promise<ResultMap> => ({ success: true, data: detailDataJson() })),
  };
  const nav = fakeNavigator();
  const urlLauncher = { canLaunch: jest.fn(async () => true), launch: jest.fn(async () => true) };
  const shareSheet = { share: jest.fn(async () => {}) };
  const inAppReview = {
    isAvailable: jest.fn(async () => false),
    requestReview: jest.fn(async () => {}),
    openStoreListing: jest.fn(async () => {}),
  };
  const home = new HomeProvider({
    camera: fakeCamera([]).camera,
    gallery: { pickImage: jest.fn(async () => photo) },
    preferences,
    backend,
    isNetworkAvailable: async () => true,
    navigator: nav.navigator,
    urlLauncher,
    shareSheet,
    inAppReview,
    settings,
    ...overrides,
  });
  // Handed out as a function, because a destructured number would freeze at 0 while the listener
  // goes on counting.
  let notifications = 0;
  home.addListener(() => (notifications += 1));
  return { home, preferences, backend, nav, urlLauncher, shareSheet, inAppReview, notifications: () => notifications };
}

const ads = () => ({ loadInterstitialAd: jest.fn() });

let logs: string[];
beforeEach(() => {
  // Has to come before a provider starts any flow: a timer created on the real clock would not
  // move when the test advances the fake one.
  jest.useFakeTimers();
  logs = [];
  // The callback looks up the variable at call time, so lines land in the array made for the
  // current test. Only the first argument of a log call is kept.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => {
  // Put back after each test so that neither the fake clock nor the silenced console outlives it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('initial state and preferences', () => {
  it('starts with the documented values', () => {
    const { home } = setup();
    expect(home).toMatchObject({
      selectedTabIndex: 0,
      enableCamera: false,
      comesFromGallery: false,
      cameraIndex: 0,
      currentStepIndex: -1,
      isDetailLoading: false,
      rating: 0,
      rated: false,
      showInappReviewReviewDialog: true,
      langCode: 'en',
    });
    expect([home.cameras, home.cameraController, home.pickedImage, home.plantMatchData, home.plantDetailData]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(home.plantTypes.map((t) => t.name)).toEqual(['Flower', 'Leaf', 'Fruit', 'Bark', 'Habit', 'Other']);
    // Step numbers start at 0, which leaves -1 free to mean that no step is running.
    expect(home.steps.map((s) => s.stepNumber)).toEqual([0, 1, 2, 3]);
  });

  it('initialize reads the saved values without notifying', async () => {
    const { home, preferences, notifications } = setup();
    // Each stored value differs from its default (4.5 against 0, true against false, false against
    // true, 'de' against 'en'), so a field that was not read would show up.
    await preferences.setDouble('rating', 4.5);
    await preferences.setBool('rated', true);
    await preferences.setBool('showInappReviewReviewDialog', false);
    await preferences.setString('langCode', 'de');
    await home.initialize();
    expect(home).toMatchObject({ rating: 4.5, rated: true, showInappReviewReviewDialog: false, langCode: 'de' });
    // Restoring changes fields silently, so a listener added before initialize gets no signal that
    // the saved values have arrived.
    expect(notifications()).toBe(0);
    expect(logs).toContain('loading lang code from shared pref :: de');
  });

  it('initialize survives a store that refuses every read: the defaults hold and the reasons are logged', async () => {
    const refused = async () => {
      throw new Error('storage is locked');
    };
    // Only the three reads are replaced. Their rejections must be caught separately, since one
    // uncaught failure would keep the later values from being handled and make initialize reject.
    const preferences = { ...createMemoryPreferences(), getString: refused, getBool: refused, getDouble: refused };
    const { home } = setup({ preferences });
    await expect(home.initialize()).resolves.toBeUndefined();
    expect(home).toMatchObject({ rating: 0, rated: false, showInappReviewReviewDialog: true, langCode: 'en' });
    // Checks presence, not order or completeness. The two reasons differ in form: the rating line
    // prints the whole error with its "Error:" prefix, the language line only its message. The
    // language read then yields undefined, which falls back to 'en'.
    expect(logs).toEqual(
      expect.arrayContaining([
        'Could not read the saved rating: Error: storage is locked',
        'Could not read the saved language: storage is locked',
        'loading lang code from shared pref :: en',
      ]),
    );
  });

  it('works with its real modules: built without fakes, it has no camera to rotate and stays quiet', () => {
    // The constructor fills each dependency not given from its defaults, so this is the one test
    // here that runs entirely on the real modules. Rotating before a camera list was loaded has to
    // return early.
    const home = new HomeProvider();
    const listener = jest.fn();
    home.addListener(listener);
    home.rotateCamera();
    expect(home.cameraIndex).toBe(0);
    expect(home.cameraController).toBeUndefined();
    expect(home.cameraInitFuture).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('startProcess', () => {
  it('offline: opens the no-internet page after 1 s and answers false once it closes', async () => {
    const { home, nav } = setup({ isNetworkAvailable: async () => false });
    const adsController = ads();
    let answer: boolean | undefined;
    // Not awaited on purpose: the promise cannot settle until the page closes, so awaiting it here
    // would hang the test. The answer is captured on the side instead.
    void home.startProcess(adsController).then((a) => (answer = a));
    // Together with the next advance this pins the delay: nothing is pushed at 999 ms, and the
    // page is there at 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(nav.pushed).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(nav.pushed).toEqual(['noInternetScreen']);
    // A minute passes without an answer, which shows that the flow waits for the page to close and
    // not for a timeout.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(answer).toBeUndefined();
    nav.closeTop();
    // Advancing by zero fires no later timer but lets pending promise callbacks run, so the
    // captured answer is filled in. Other tests here use the same trick.
    await jest.advanceTimersByTimeAsync(0);
    expect(answer).toBe(false);
    expect(home.currentStepIndex).toBe(-1);
    expect(adsController.loadInterstitialAd).not.toHaveBeenCalled();
  });

  it('runs four 4-second steps with the upload and its 3-second wait in the first', async () => {
    const { home, backend } = setup();
    home.pickImagefromCamera(photo);
    home.updatePlantTypeIndex(1, 'leaf');
    const seen: [number, number][] = [];
    const start = Date.now();
    home.addListener(() => {
      const last = seen[seen.length - 1];
      // Records a step only when it differs from the last one seen, because other changes notify
      // as well and would add repeats. Date.now follows the fake clock, so the differences are
      // exact.
      if (!last || last[1] !== home.currentStepIndex) seen.push([Date.now() - start, home.currentStepIndex]);
    });
    const adsController = ads();
    const done = home.startProcess(adsController);
    await jest.advanceTimersByTimeAsync(19_000);
    await expect(done).resolves.toBe(true);
    expect(adsController.loadInterstitialAd).toHaveBeenCalledTimes(1);
    // The first step lasts 3 s of waiting plus its own 4 s, so step 1 begins at 7 s. The others
    // add 4 s each: 11, 15, and back to -1 at 19 s.
    expect(seen).toEqual([
      [0, 0],
      [7_000, 1],
      [11_000, 2],
      [15_000, 3],
      [19_000, -1],
    ]);
    expect(backend.getPlantDataThroughApi).toHaveBeenCalledWith('leaf', photo);
    expect(home.plantMatchData?.bestMatch).toBe('Bellis perennis L.');
  });

  // Each row gives a backend result and the failure kind it must become. Only the boolean true
  // counts as success: the text 'true' ends as serverError even with valid data beside it. A
  // boolean true is still not enough, as absent or unparsable data becomes badAnswer. Where the
  // backend client reports the text 'false', the message decides the kind, so rewording a message
  // there would change the failure a screen gets.
  it.each([
    ["the backend's own success false", { success: false, message: 'nothing' }, 'serverError'],
    ['a 401 result without success', { message: 'Unauthorized' }, 'rejected'],
    ['a 404', { message: 'Something went wrong', success: 'false' }, 'rejected'],
    ['a 403', { message: 'Unexpected error: 403', success: 'false' }, 'rejected'],
    ['a 500', { message: 'Server Error', success: 'false' }, 'serverError'],
    ['a 502', { message: 'Unexpected error: 502', success: 'false' }, 'serverError'],
    ['no connection', { message: 'Not connected to the internet', success: 'false' }, 'noConnection'],
    ['a timeout', { message: 'Request timeout', success: 'false' }, 'timeout'],
    ['an HTML body', { message: 'Bad response format', success: 'false' }, 'badAnswer'],
    ['an unreadable photo', { message: 'Unexpected error', success: 'false' }, 'unexpected'],
    ['success as the text "true"', { success: 'true', data: matchDataJson() }, 'serverError'],
    ['an envelope without data', { success: true }, 'badAnswer'],
    ['a match record that does not parse', { success: true, data: { ...matchDataJson(), results: null } }, 'badAnswer'],
  ])(
    '%s: the steps stop after the upload, the failure is kept and the record stays absent',
    async (_name, result, kind) => {
      const { home, backend } = setup();
      backend.getPlantDataThroughApi.mockResolvedValue(result);
      home.pickImagefromCamera(photo);
      const steps: number[] = [];
      // On the first notification the index is -1, which reads undefined and differs from any
      // step, so the first value is pushed. Later repeats stop at the comparison.
      home.addListener(() => steps[steps.length - 1] !== home.currentStepIndex && steps.push(home.currentStepIndex));
      const done = home.startProcess(ads());
      await jest.advanceTimersByTimeAsync(7_000);
      // The answer is true although the upload failed: it says that the scan ran, not that it
      // found something. A caller has to read identifyFailure to tell the two apart. The 7 s are
      // the 3 s wait and the 4 s of the first step.
      await expect(done).resolves.toBe(true);
      expect(steps).toEqual([0, -1]);
      expect(home.plantMatchData).toBeUndefined();
      expect(home.scan.identifyFailure).toBe(kind);
    },
  );

  it('an empty candidate list is a finding, not a failure: all four steps run', async () => {
    const { home, backend } = setup();
    // An empty list still parses as a match record, so it takes the success path for the full 19
    // s. Screens must therefore handle a present record without candidates.
    backend.getPlantDataThroughApi.mockResolvedValue({ success: true, data: { ...matchDataJson(), results: [] } });
    home.pickImagefromCamera(photo);
    const done = home.startProcess(ads());
    await jest.advanceTimersByTimeAsync(19_000);
    await expect(done).resolves.toBe(true);
    expect(home.scan.identifyFailure).toBeUndefined();
    expect(home.plantMatchData?.results).toEqual([]);
  });

  it('a retry after a failure uploads the same photo with the same organ and clears the failure', async () => {
    const { home, backend } = setup();
    // Only the first upload fails. The second call falls back to the valid answer from the
    // builder, with no further scripting.
    backend.getPlantDataThroughApi.mockResolvedValueOnce({ message: 'Request timeout', success: 'false' });
    home.pickImagefromCamera(photo);
    home.updatePlantTypeIndex(3, 'bark');
    const first = home.startProcess(ads());
    await jest.advanceTimersByTimeAsync(7_000);
    await first;
    expect(home.scan.identifyFailure).toBe('timeout');
    // Nothing is picked or selected between the two runs, so photo and organ must survive the
    // failure inside the provider for the retry to work.
    const again = home.startProcess(ads());
    await jest.advanceTimersByTimeAsync(19_000);
    await expect(again).resolves.toBe(true);
    expect(backend.getPlantDataThroughApi.mock.calls).toEqual([
      ['bark', photo],
      ['bark', photo],
    ]);
    expect(home.scan.identifyFailure).toBeUndefined();
    expect(home.plantMatchData?.results).toHaveLength(2);
  });

  it('a new picture clears the failure of the last one', async () => {
    const { home, backend } = setup();
    backend.getPlantDataThroughApi.mockResolvedValueOnce({ message: 'Server Error', success: 'false' });
    home.pickImagefromCamera(photo);
    const done = home.startProcess(ads());
    await jest.advanceTimersByTimeAsync(7_000);
    await done;
    expect(home.scan.identifyFailure).toBe('serverError');
    home.pickImagefromCamera({ path: 'file:///other.jpg' });
    // Checked without moving the clock: the failure has to be gone as soon as the new picture is
    // set, or a screen would show the old error beside the new photo.
    expect(home.scan.identifyFailure).toBeUndefined();
  });

  it('sends an absent organ as absent (the client sends "auto")', async () => {
    const { home, backend } = setup();
    home.pickImagefromCamera(photo);
    const done = home.startProcess(ads());
    await jest.advanceTimersByTimeAsync(19_000);
    await done;
    // The provider passes undefined through and puts no organ of its own in its place. Choosing a
    // substitute is left to the backend client.
    expect(backend.getPlantDataThroughApi).toHaveBeenCalledWith(undefined, photo);
  });

  it('without a picture skips the upload and its wait', async () => {
    const { home, backend } = setup();
    const done = home.startProcess(ads());
    // Four steps of 4 s make 16 s. With a picture the same run takes 19 s, so resolving here
    // proves that the 3 s wait was skipped too.
    await jest.advanceTimersByTimeAsync(16_000);
    await expect(done).resolves.toBe(true);
    expect(backend.getPlantDataThroughApi).not.toHaveBeenCalled();
    expect(logs).toContain('No image selected.');
  });

  it('a failing ads controller ends the scan with false and no step left running', async () => {
    const { home } = setup();
    const done = home.startProcess({
      loadInterstitialAd: () => {
        throw new Error('ads broken');
      },
    });
    // The clock is not advanced, so the promise must settle without any timer. The error thrown by
    // the loader is caught inside the flow and becomes the answer false instead of a rejection.
    await expect(done).resolves.toBe(false);
    expect(home.currentStepIndex).toBe(-1);
    // Compares only up to the line break, as the text that follows is not fixed by this test.
    expect(logs.some((l) => l.startsWith('Error in startProcess: Error: ads broken\n'))).toBe(true);
  });
});

describe('fetchPlantDetailData', () => {
  it('keeps the loading state 4 s past a fast answer', async () => {
    const { home, backend } = setup();
    const done = home.fetchPlantDetailData('Bellis perennis L.', 'k-world-flora');
    // Read before anything is awaited: loading must be switched on synchronously by the call, so
    // that a screen opened in the same moment already shows it.
    expect(home.isDetailLoading).toBe(true);
    // The record is available at once while the loading state goes on. A screen that looks only at
    // the record would show it up to 4 s early.
    await jest.advanceTimersByTimeAsync(0);
    expect(home.plantDetailData?.species.name).toBe('Bellis perennis');
    await jest.advanceTimersByTimeAsync(3_999);
    expect(home.isDetailLoading).toBe(true);
    // This last millisecond completes 4000 ms after the answer, and the flag drops exactly then.
    await jest.advanceTimersByTimeAsync(1);
    expect(home.isDetailLoading).toBe(false);
    await done;
    expect(backend.plantIdentificationdata).toHaveBeenCalledWith('Bellis perennis L.', 'k-world-flora');
  });

  it('a record that does not parse ends the loading at once and leaves the record absent', async () => {
    const { home, backend } = setup();
    backend.plantIdentificationdata.mockResolvedValue({ success: true, data: { species: {} } });
    const done = home.fetchPlantDetailData('x', 'y');
    await jest.advanceTimersByTimeAsync(0);
    // The 4 s hold applies to success only. On a failure the flag drops as soon as the answer is
    // handled, so the error can be shown immediately.
    expect(home.isDetailLoading).toBe(false);
    expect(home.plantDetailData).toBeUndefined();
    expect(home.detail.detailFailure).toBe('badAnswer');
    // Moves the clock before awaiting, so the test cannot hang on a wait that the load might still
    // hold.
    await jest.advanceTimersByTimeAsync(4_000);
    await done;
    expect(logs.some((l) => l.startsWith('Error fetching plant detail data: JsonTypeError'))).toBe(true);
  });

  it('a failed call logs, keeps the record absent and ends the loading at once with the failure', async () => {
    const { home, backend } = setup();
    backend.plantIdentificationdata.mockResolvedValue({ success: 'false', message: 'Not connected to the internet' });
    const done = home.fetchPlantDetailData('x', 'y');
    await jest.advanceTimersByTimeAsync(0);
    expect(home.isDetailLoading).toBe(false);
    expect(home.detail.detailFailure).toBe('noConnection');
    await jest.advanceTimersByTimeAsync(4_000);
    await done;
    expect(home.plantDetailData).toBeUndefined();
    expect(home.isDetailLoading).toBe(false);
    expect(logs).toContain('====================');
  });

  it('a retry asks again for the same species and project, and its success clears the failure', async () => {
    const { home, backend } = setup();
    backend.plantIdentificationdata.mockResolvedValueOnce({ success: 'false', message: 'Server Error' });
    const first = home.fetchPlantDetailData('Bellis perennis L.', 'k-world-flora');
    await jest.advanceTimersByTimeAsync(4_000);
    await first;
    expect(home.detail.detailFailure).toBe('serverError');
    // Takes no arguments: the loader itself remembers the species and project of the last load,
    // which the call list below confirms.
    const again = home.detail.retry();
    expect(home.isDetailLoading).toBe(true);
    // Cleared when the retry starts, not when it succeeds, so loading and the old failure are not
    // shown together.
    expect(home.detail.detailFailure).toBeUndefined();
    await jest.advanceTimersByTimeAsync(4_000);
    await again;
    expect(backend.plantIdentificationdata.mock.calls).toEqual([
      ['Bellis perennis L.', 'k-world-flora'],
      ['Bellis perennis L.', 'k-world-flora'],
    ]);
    expect(home.plantDetailData?.species.name).toBe('Bellis perennis');
    expect(home.detail.detailFailure).toBeUndefined();
  });

  it('a slow answer for an earlier candidate does not replace the one opened last', async () => {
    const { home, backend } = setup();
    // The empty function only gives the variable a value to begin with. It is replaced by the real
    // resolver when the first backend call creates its promise.
    let answerFirst: (r: ResultMap) => void = () => {};
    // Holds back the first request only. The second one gets the builder's immediate answer, so
    // the answers arrive in the reverse order of the requests.
    backend.plantIdentificationdata.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const first = home.fetchPlantDetailData('Leucanthemum vulgare Lam.', 'k-world-flora');
    const second = home.fetchPlantDetailData('Bellis perennis L.', 'k-world-flora');
    await jest.advanceTimersByTimeAsync(0);
    // The late answer is valid and would parse, so it can only be dropped because a newer load has
    // started, not because of its content.
    answerFirst({ success: true, data: { ...detailDataJson(), species: { name: 'Leucanthemum vulgare' } } });
    await jest.advanceTimersByTimeAsync(0);
    expect(home.plantDetailData?.species.name).toBe('Bellis perennis');
    await jest.advanceTimersByTimeAsync(4_000);
    await Promise.all([first, second]);
    expect(home.plantDetailData?.species.name).toBe('Bellis perennis');
  });
});

describe('picture choice', () => {
  it('a cancelled gallery pick clears the picture chosen before', async () => {
    const pickImage = jest.fn(async (): Promise<ImageFile | undefined> => undefined);
    const { home, notifications } = setup({ gallery: { pickImage } });
    home.pickImagefromCamera(photo);
    // Taken after the photo was set, since that call notifies by itself and would blur the
    // comparison.
    const before = notifications();
    await expect(home.pickImage()).resolves.toBeUndefined();
    expect(home.pickedImage).toBeUndefined();
    // Clearing the picture on a cancelled pick sends no notification. The caller learns of it from
    // the undefined result, not through a listener.
    expect(notifications()).toBe(before);
    expect(logs).toContain('image was null from gallery');
  });

  it('a picked image is kept; a picker error is logged and gives nothing', async () => {
    const pickImage = jest.fn(async (): Promise<ImageFile | undefined> => photo);
    const { home } = setup({ gallery: { pickImage } });
    await expect(home.pickImage()).resolves.toBe(photo);
    expect(home.pickedImage).toBe(photo);
    // The photo from the first pick is still held at this point, so the check below shows that an
    // error clears it just as a cancelled pick does.
    pickImage.mockRejectedValueOnce(new Error('no access'));
    await expect(home.pickImage()).resolves.toBeUndefined();
    expect(home.pickedImage).toBeUndefined();
    expect(logs).toContain('Error picking image: Error: no access');
  });

  // The count is read right after the call, without awaiting. That works for the two async
  // operations as well, because their bodies contain no await and run through before the promise
  // is returned.
  it.each([
    ['pickImagefromCamera', (h: HomeProvider) => h.pickImagefromCamera(photo)],
    ['updateComesFromGalleryValue', (h: HomeProvider) => void h.updateComesFromGalleryValue(true)],
    ['updateEnableCameraValue', (h: HomeProvider) => void h.updateEnableCameraValue(true)],
    ['updateLoadingStateForPlantType', (h: HomeProvider) => h.updateLoadingStateForPlantType(true)],
    ['updatePlantTypeIndex', (h: HomeProvider) => h.updatePlantTypeIndex(3, 'bark')],
    ['onTabSelected', (h: HomeProvider) => h.onTabSelected(1)],
  ])('%s notifies once', (_name, run) => {
    const { home, notifications } = setup();
    run(home);
    expect(notifications()).toBe(1);
  });
});

describe('camera', () => {
  const three: CameraDescription[] = [
    { id: 'back', facing: 'back' },
    { id: 'front', facing: 'front' },
    { id: 'usb', facing: 'external' },
  ];

  it('rotateCamera wraps from the last camera to the first and releases the replaced controller', async () => {
    const { camera, created } = fakeCamera(three);
    const { home } = setup({ camera });
    await home.initializeCamera();
    home.rotateCamera();
    // Lets the pending promise work of one rotation finish before the next one starts, so each
    // rotation begins from a settled controller.
    await jest.advanceTimersByTimeAsync(0);
    home.rotateCamera();
    await jest.advanceTimersByTimeAsync(0);
    expect(home.cameraIndex).toBe(2);
    home.rotateCamera();
    await jest.advanceTimersByTimeAsync(0);
    expect(home.cameraIndex).toBe(0);
    // Opening creates 'back', then the index goes 0, 1, 2 and wraps to 0. Returning to the first
    // camera makes a fourth controller and does not reuse the released one.
    expect(created.map((c) => c.description.id)).toEqual(['back', 'front', 'usb', 'back']);
    // Only the controller in use stays open. A replaced one left undisposed would show as false in
    // one of the first three places.
    expect(created.map((c) => c.disposed)).toEqual([true, true, true, false]);
    expect(home.cameraController).toBe(created[3]);
    expect(home.cameraInitFuture).toBeDefined();
  });

  it.each([
    ['no camera list yet', undefined],
    ['an empty camera list', []],
  ])('rotateCamera with %s does nothing', async (_name, cameras) => {
    const { camera, created } = fakeCamera(cameras ?? []);
    const { home, notifications } = setup({ camera });
    // Separates the two cases: with undefined the camera is not opened, so no list was ever
    // loaded; with an empty array it is opened and finds nothing. In both the index must stay 0,
    // as wrapping by a length of 0 would give NaN.
    if (cameras) await home.initializeCamera();
    expect(() => home.rotateCamera()).not.toThrow();
    await jest.advanceTimersByTimeAsync(0);
    expect(home.cameraIndex).toBe(0);
    expect(created).toHaveLength(0);
    expect(notifications()).toBe(0);
  });

  it('a refused permission changes nothing', async () => {
    const { camera, created } = fakeCamera(three, 'permanentlyDenied');
    const { home, notifications } = setup({ camera });
    await home.initializeCamera();
    // Stays undefined instead of becoming an empty list, because the devices are not listed until
    // the permission is granted.
    expect(home.cameras).toBeUndefined();
    expect(created).toHaveLength(0);
    expect(notifications()).toBe(0);
    expect(logs).toContain('Camera permission not granted: permanentlyDenied');
  });

  it('releaseCamera disposes the controller when the camera screen closes', async () => {
    const { camera, created } = fakeCamera(three);
    const { home } = setup({ camera });
    await home.initializeCamera();
    // Goes through the part directly, as the provider has no shortcut for it. Both the controller
    // and its start promise are cleared, so a screen cannot hold on to a disposed camera through
    // them.
    home.camera.release();
    expect(created[0].disposed).toBe(true);
    expect(home.cameraController).toBeUndefined();
    expect(home.cameraInitFuture).toBeUndefined();
  });

  it('a failing camera start is kept for the screen and never goes unhandled', async () => {
    const { camera, created } = fakeCamera(three);
    const { home } = setup({
      camera: {
        ...camera,
        createController: (d) => {
          // The cast brings back the mock type that the interface hides, so that this one
          // controller's start can be made to reject.
          const c = camera.createController(d) as FakeCameraController;
          c.initialize.mockRejectedValue(new Error('busy'));
          return c;
        },
      },
    });
    // Resolves although the camera failed to start. The error is kept in cameraInitFuture, where a
    // screen can await it, and is also written to the log.
    await home.initializeCamera();
    await expect(home.cameraInitFuture).rejects.toThrow('busy');
    expect(created).toHaveLength(1);
    expect(logs).toContain('Camera initialization failed: Error: busy');
  });
});

describe('rating and review', () => {
  it('updateRating saves the value and notifies', async () => {
    const { home, preferences, notifications } = setup();
    await home.updateRating(4);
    expect(preferences.values.get('rating')).toBe(4);
    expect(notifications()).toBe(1);
  });

  it('rateApp at 3.0 does nothing', async () => {
    const { home, inAppReview, preferences } = setup();
    // 3 lies on the excluded side of the limit, while 4.5 and 5 in the tests below pass it.
    // Nothing is marked as rated, neither in memory nor in the store.
    await home.updateRating(3);
    await home.rateApp();
    expect(home.rated).toBe(false);
    expect(inAppReview.isAvailable).not.toHaveBeenCalled();
    expect(preferences.values.has('rated')).toBe(false);
  });

  it('rateApp at 4.5 without the review prompt opens the store listing, once per installation', async () => {
    const { home, inAppReview, preferences } = setup();
    await home.updateRating(4.5);
    await home.rateApp();
    expect(inAppReview.openStoreListing).toHaveBeenCalledTimes(1);
    expect(inAppReview.requestReview).not.toHaveBeenCalled();
    expect(home.rated).toBe(true);
    expect(preferences.values.get('rated')).toBe(true);
    // A higher rating does not open the way again: the rated flag is checked before the
    // availability of the prompt, so both counts stay at 1.
    await home.updateRating(5);
    await home.rateApp();
    expect(inAppReview.isAvailable).toHaveBeenCalledTimes(1);
    expect(inAppReview.openStoreListing).toHaveBeenCalledTimes(1);
  });

  it('rateApp requests the review prompt where there is one', async () => {
    const { home, inAppReview } = setup();
    inAppReview.isAvailable.mockResolvedValue(true);
    await home.updateRating(5);
    await home.rateApp();
    expect(inAppReview.requestReview).toHaveBeenCalledTimes(1);
    expect(inAppReview.openStoreListing).not.toHaveBeenCalled();
  });

  it('updateshowReviewInAppReviewStatus turns the question off for good', async () => {
    const { home, preferences } = setup();
    await home.updateshowReviewInAppReviewStatus();
    expect(home.showInappReviewReviewDialog).toBe(false);
    // Written under the same key that initialize reads, so the choice still holds after a restart.
    expect(preferences.values.get('showInappReviewReviewDialog')).toBe(false);
  });
});

describe('outward links', () => {
  it('appOpenInPlayStore opens the listing and throws when it cannot', async () => {
    const { home, urlLauncher } = setup();
    await home.appOpenInPlayStore();
    expect(urlLauncher.launch).toHaveBeenCalledWith(settings.storeListingUrl);
    urlLauncher.launch.mockResolvedValue(false);
    await expect(home.appOpenInPlayStore()).rejects.toThrow(`Could not launch ${settings.storeListingUrl}`);
  });

  it('launchURL opens the privacy policy and throws when it cannot', async () => {
    const { home, urlLauncher } = setup();
    await home.launchURL();
    expect(urlLauncher.launch).toHaveBeenCalledWith(settings.privacyPolicyUrl);
    urlLauncher.canLaunch.mockResolvedValue(false);
    await expect(home.launchURL()).rejects.toThrow(`Could not launch ${settings.privacyPolicyUrl}`);
  });

  it('launchURL throws when the launcher says it could launch but then does not (a browser that refuses the tab)', async () => {
    const { home, urlLauncher } = setup();
    // canLaunch still answers true here, so the error must come from the result of launch itself.
    // Checking only canLaunch would report success for a page that did not open.
    urlLauncher.launch.mockResolvedValue(false);
    await expect(home.launchURL()).rejects.toThrow(`Could not launch ${settings.privacyPolicyUrl}`);
  });

  // Both launcher fakes would answer true, so the refusal can only come from a check of the
  // address itself, made before launch is called.
  it.each([
    ['store listing', (h: HomeProvider) => h.appOpenInPlayStore(), { storeListingUrl: 'javascript:alert(1)' }],
    ['privacy policy', (h: HomeProvider) => h.launchURL(), { privacyPolicyUrl: 'intent://x#Intent;end' }],
  ])('never opens a %s address that is not a web address', async (_name, run, bad) => {
    const { home, urlLauncher } = setup({ settings: { ...settings, ...bad } });
    await expect(run(home)).rejects.toThrow('Could not launch');
    expect(urlLauncher.launch).not.toHaveBeenCalled();
  });

  it('sendEmail opens an encoded mailto link, or logs when no mail app can', async () => {
    const { home, urlLauncher } = setup();
    await home.sendEmail();
    // Each part is percent-encoded: '@' becomes %40 and a blank becomes %20, not a plus sign.
    expect(urlLauncher.launch).toHaveBeenCalledWith(
      'mailto:support%40verdal.app?subject=To%20Support%20Team&body=I%20need%20help%20from%20help%20center',
    );
    urlLauncher.canLaunch.mockResolvedValue(false);
    await home.sendEmail();
    expect(logs).toContain('Could not launch email client');
    // Unlike the two page links, mail problems do not reach the caller: a refusal and a thrown
    // error both end in a log line and a resolved promise.
    urlLauncher.canLaunch.mockRejectedValue(new Error('no activity'));
    await expect(home.sendEmail()).resolves.toBeUndefined();
    expect(logs).toContain('Error sending email: Error: no activity');
  });

  it('shares the article link of a two-word name with the blank kept, and its subject', async () => {
    const { home, shareSheet } = setup();
    // The request carries the name with its author, 'Bellis perennis L.', but the link uses the
    // species name from the loaded record, 'Bellis perennis'. Sharing therefore depends on a
    // finished detail load.
    const done = home.fetchPlantDetailData('Bellis perennis L.', 'k-world-flora');
    await jest.advanceTimersByTimeAsync(4_000);
    await done;
    await home.sharePlantWikipediaLink();
    expect(shareSheet.share).toHaveBeenCalledWith(
      'https://en.wikipedia.org/wiki/Bellis perennis',
      'Learn more about Bellis perennis on Wikipedia',
    );
  });

  it.each([
    ['no detail record', undefined],
    ['no species name', { ...detailDataJson(), species: {} }],
    ['an empty species name', { ...detailDataJson(), species: { name: '' } }],
  ])('sharing with %s throws and shares nothing', async (_name, data) => {
    const { home, backend, shareSheet } = setup();
    // The first row loads nothing, so the provider passes on undefined for the missing record. It
    // must fail in the same way as a record without a usable name.
    if (data) {
      backend.plantIdentificationdata.mockResolvedValue({ success: true, data });
      const done = home.fetchPlantDetailData('x', 'y');
      await jest.advanceTimersByTimeAsync(4_000);
      await done;
    }
    await expect(home.sharePlantWikipediaLink()).rejects.toThrow(
      'Missing plant species name to generate Wikipedia URL.',
    );
    expect(shareSheet.share).not.toHaveBeenCalled();
  });

  it('a species name cannot move the shared link off the article path', async () => {
    const { home, backend, shareSheet } = setup();
    backend.plantIdentificationdata.mockResolvedValue({
      success: true,
      data: { ...detailDataJson(), species: { name: '../../w/x?y#z' } },
    });
    const done = home.fetchPlantDetailData('x', 'y');
    await jest.advanceTimersByTimeAsync(4_000);
    await done;
    await home.sharePlantWikipediaLink();
    // Takes the first argument of the first call. The cast is needed because the mock was declared
    // without parameters, so its recorded calls are typed as empty.
    const [[link]] = shareSheet.share.mock.calls as unknown as [[string, string]];
    // Parsing resolves '..' segments as a browser would, so the check sees where the link really
    // leads. With '/' as %2F, '?' as %3F and '#' as %23, the whole name remains one segment below
    // /wiki/, and query and hash stay empty.
    const parsed = new URL(link);
    expect([parsed.host, parsed.search, parsed.hash]).toEqual(['en.wikipedia.org', '', '']);
    expect(parsed.pathname.startsWith('/wiki/..%2F..%2Fw%2Fx%3Fy%23z')).toBe(true);
  });
});

describe('plantTypes', () => {
  it('lists each organ card with its picture and icon, in the organ order', () => {
    const { home } = setup();
    // The capitalised name and the lower-case file stem come from the same organ entry, so a
    // reordered or renamed organ shows up here as a changed row.
    expect(home.plantTypes.map((t) => [t.name, t.imagePath, t.iconPath])).toEqual([
      ['Flower', 'assets/flowerImage.webp', 'assets/flowerIcon.webp'],
      ['Leaf', 'assets/leafImage.webp', 'assets/leafIcon.webp'],
      ['Fruit', 'assets/fruitImage.webp', 'assets/fruitIcon.webp'],
      ['Bark', 'assets/barkImage.webp', 'assets/barkIcon.webp'],
      ['Habit', 'assets/habitImage.webp', 'assets/habitIcon.webp'],
      ['Other', 'assets/otherImage.webp', 'assets/otherIcon.webp'],
    ]);
  });
});

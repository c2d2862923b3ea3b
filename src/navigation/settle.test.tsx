/*
 * Mounts the app's navigator over a fake camera and backend and presses controls at chosen moments
 * of a page slide, to check which taps the gate lets through. Time is faked, so a test first
 * advances the clock until the starting pages rest, then taps, advances again and compares the
 * route names and the capture count. The mounted tests share the module-level gate and navigation
 * ref, which is why the gate is reset before each test. The last group drives gate instances of
 * its own, without rendering, to pin down when they open.
 */
import { type InitialState, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TestControllers } from '../app/__fixtures__/testControllers';
import { ControllersProvider } from '../app/controllers';
import type { ResultMap } from '../backend/resultMap';
import { arrangedHome, type HomeArrangement } from '../controllers/__fixtures__/arrangedHome';
import { AdsController } from '../controllers/AdsController';
import type { HomeProvider } from '../controllers/HomeProvider';
import { I18nProvider } from '../i18n/I18nProvider';
import { createMemoryPreferences } from '../platform/__fixtures__/memoryPreferences';
import type { CameraController, CameraFacility } from '../platform/camera.types';
import { detailDataJson, detailImages, matchDataJson } from '../records/__fixtures__/answers';
import { AppNavigator } from './AppNavigator';
import { navigationRef, onNavigationStateChange } from './navigator';
import { MAX_SETTLE_MS, PageSettling, pageSettling, SETTLE_MS } from './settle';
import { PAGE_TRANSITION_MS } from './transition';

// Jest moves this call above the imports, so the factory loads what it needs through
// `requireActual` itself. `__esModule` makes the default import resolve to the plain view.
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <View testID="lottie" /> };
});

/** A camera whose live picture runs at once: the worst case for a second tap that lands on it. */
function instantCamera() {
  const takePicture = jest.fn(async () => ({ path: 'file:///capture.jpg' }));
  const facility: CameraFacility = {
    getPermissionStatus: async () => 'granted',
    requestPermission: async () => 'granted',
    openAppSettings: async () => {},
    listCameras: async () => [{ id: 'back', facing: 'back' }],
    // Every controller made here shares the one `takePicture` mock, so its count covers whichever
    // controller the app uses.
    createController: (description): CameraController => ({
      description,
      isPreviewRunning: true,
      initialize: async () => {},
      takePicture,
      dispose: () => {},
    }),
  };
  return { facility, takePicture };
}

type Page = { name: string; params?: object };

/**
 * The last entry of `pages` is the page on top and the others lie below it. `arrange` is used
 * while the home is built; `prepare` acts on the finished home before the first render.
 */
async function renderApp(
  pages: Page[],
  { arrange, prepare = () => {} }: { arrange?: HomeArrangement; prepare?: (home: HomeProvider) => void } = {},
) {
  const camera = instantCamera();
  const backend = {
    getPlantDataThroughApi: jest.fn(async (): Promise<ResultMap> => ({ success: false })),
    plantIdentificationdata: jest.fn(async (): Promise<ResultMap> => ({ success: true, data: detailDataJson() })),
  };
  const home = await arrangedHome(
    { camera: camera.facility, backend, preferences: createMemoryPreferences(), isNetworkAvailable: async () => true },
    arrange,
  );
  prepare(home);
  const initialState = { index: pages.length - 1, routes: pages } as InitialState;
  render(
    <ControllersProvider controllers={new TestControllers({ home, ads: new AdsController({ log: () => {} }) })}>
      <I18nProvider locale={{ languageCode: 'en' }}>
        <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange} initialState={initialState}>
          <AppNavigator />
        </NavigationContainer>
      </I18nProvider>
    </ControllersProvider>,
  );
  return { home, takePicture: camera.takePicture, backend };
}

/**
 * The async form also runs promise callbacks between timers, so an answer that arrives can arm a
 * further timer within the same span; `act` applies the React updates this causes.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** A finger lands where `testIDs` are: every control of those ids on any page gets the press. */
function tapAll(testIDs: string[]) {
  // An id that is not on screen yields an empty list and is skipped. `fireEvent.press` calls no
  // handler under a parent whose `pointerEvents` is 'none', which is how the shut gate takes
  // effect in these tests.
  for (const id of testIDs) for (const element of screen.queryAllByTestId(id)) fireEvent.press(element);
}

/**
 * Bottom page first, so a newly opened page is the last name.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

const leafImages = detailImages(4, 10);

interface DoubleTapCase {
  control: string;
  pages: Page[];
  arrange?: HomeArrangement;
  prepare?: (home: HomeProvider) => void;
  first: string;
  /** What lies under the finger for the second tap: the control itself and the arriving page's control at that spot. */
  second: string[];
  opened: string;
}

/**
 * Each `second` list repeats the first control, and three of them add further ids the finger could
 * hit. The camera button needs just one id, as the dashboard and the camera page both use it.
 */
const cases: DoubleTapCase[] = [
  {
    control: 'the camera button',
    pages: [{ name: 'DashboardScreen' }],
    first: 'floating-camera-button',
    second: ['floating-camera-button'],
    opened: 'cameraScreen',
  },
  {
    control: 'a result card',
    pages: [{ name: 'DashboardScreen' }, { name: 'plantTypeScreen' }, { name: 'plantResultScreen' }],
    arrange: { comesFromGallery: true, match: matchDataJson() },
    first: 'result-card-0',
    second: ['result-card-0', 'see-detail', 'detail-wikipedia'],
    opened: 'plantDetailScreen',
  },
  {
    control: 'an organ tile',
    pages: [{ name: 'DashboardScreen' }, { name: 'plantResultScreen' }, { name: 'plantDetailScreen' }],
    // The fetch starts before the first render and is not awaited; the 5 seconds the test then
    // advances leave time for its answer.
    prepare: (home) => void home.fetchPlantDetailData('Bellis perennis L.', 'k-world-flora'),
    first: 'organ-tile-leaf',
    second: ['organ-tile-leaf', 'category-image-0'],
    opened: 'CategoryImagesListScreen',
  },
  {
    control: 'a grid photo',
    pages: [
      { name: 'DashboardScreen' },
      { name: 'CategoryImagesListScreen', params: { categoryName: 'Leaf', imagesList: leafImages } },
    ],
    first: 'category-image-0',
    second: ['category-image-0', 'category-image-1'],
    opened: 'CategoryImagePreview',
  },
];

beforeEach(() => {
  // Must come before anything arms a timer: one set on the real clock would not move with
  // `advance`.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The gate outlives a test. If one ended with it shut, its limit timer would belong to a
  // discarded clock and never fire, yet still keep `begin` from arming a new one.
  pageSettling.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a double tap opens one page and takes no photo', () => {
  // Second taps while the page still slides in: a finger's double tap.
  const table = cases.flatMap((c) => [120, 250].map((gap) => ({ ...c, gap })));

  // Four cases at two gaps give eight tests. Both gaps are shorter than the 300 ms of `SETTLE_MS`,
  // so the second tap comes before the quiet time is over even if the transition has already
  // reported its end.
  it.each(table)('$control, taps $gap ms apart', async ({ pages, arrange, prepare, first, second, opened, gap }) => {
    const { takePicture } = await renderApp(pages, { arrange, prepare });
    // Let the starting pages settle (a detail record arrives and its loading tail passes).
    await advance(5_000);
    const before = stackNames();

    fireEvent.press(screen.getByTestId(first));
    await advance(gap);
    tapAll(second);
    // Gives a second page or a capture that slipped through time to show before the checks.
    await advance(MAX_SETTLE_MS);

    // Exact equality also catches the same page opened twice: the result card must turn three
    // pages into four, ending in `plantDetailScreen`.
    expect(stackNames()).toEqual([...before, opened]);
    expect(takePicture).not.toHaveBeenCalled();
  });

  it('takes taps again once the new page has settled: the camera button then captures', async () => {
    const { takePicture } = await renderApp([{ name: 'DashboardScreen' }]);
    await advance(1_000);
    fireEvent.press(screen.getByTestId('floating-camera-button'));
    // Open within a tenth of a second of the page's arrival.
    await advance(PAGE_TRANSITION_MS + 100);
    // The cover is drawn only while the gate is shut, so its absence at 400 ms shows the gate
    // opened without needing the 2000 ms limit.
    expect(screen.queryByTestId('pages-settling')).toBeNull();
    tapAll(['floating-camera-button']);
    await advance(MAX_SETTLE_MS);
    expect(takePicture).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['DashboardScreen', 'cameraScreen', 'plantTypeScreen']);
  });

  it('a tap on the camera button before its preview runs takes no photo', async () => {
    const { home, takePicture } = await renderApp([{ name: 'DashboardScreen' }]);
    await advance(1_000);
    fireEvent.press(screen.getByTestId('floating-camera-button'));
    await advance(MAX_SETTLE_MS);
    // The fake reports a running preview from the start, so it is switched off only now, after the
    // page has settled. The gate is open by then, which leaves the missing preview as the reason
    // the tap takes no photo.
    Object.defineProperty(home.cameraController, 'isPreviewRunning', { value: false });
    tapAll(['floating-camera-button']);
    await advance(MAX_SETTLE_MS);
    expect(takePicture).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['DashboardScreen', 'cameraScreen']);
  });
});

describe('after an interrupted slide', () => {
  it('a page closed mid-slide lets taps through once the slide back has run', async () => {
    const { home, takePicture } = await renderApp([{ name: 'DashboardScreen' }]);
    await advance(1_000);
    fireEvent.press(screen.getByTestId('floating-camera-button'));
    // Half of the 300 ms slide, so the camera page is still moving when it closes.
    await advance(150);
    expect(stackNames()).toEqual(['DashboardScreen', 'cameraScreen']);
    // The back press (the system's, which no gate holds) closes the camera page mid-slide.
    act(() => home.photos.closePage());
    // The slide back takes one transition; a person's tap comes later than a tenth of a second after it.
    await advance(PAGE_TRANSITION_MS + 100);
    // The close at 150 ms restarts the quiet time, which ends at 450 ms; this check is at 550 ms.
    // Were the closed page still counted as moving, the gate would stay shut until 2000 ms.
    expect(screen.queryByTestId('pages-settling')).toBeNull();
    // `getByTestId` throws on more than one match, so the closed camera page's button must be gone
    // by now.
    fireEvent.press(screen.getByTestId('floating-camera-button'));
    await advance(50);
    expect(stackNames()).toEqual(['DashboardScreen', 'cameraScreen']);
    expect(takePicture).not.toHaveBeenCalled();
  });
});

describe('PageSettling', () => {
  it("opens when every moving page has arrived and a slide's time has passed, whichever is last", () => {
    const gate = new PageSettling();
    const changes: boolean[] = [];
    // Listeners run only when the state flips, so the four entries expected at the end are two
    // closings and two openings, with nothing for the calls in between.
    gate.subscribe(() => changes.push(gate.isSettled()));
    gate.begin();
    gate.transitionStarted('a');
    gate.transitionStarted('b');
    jest.advanceTimersByTime(SETTLE_MS);
    gate.transitionEnded('a');
    // The quiet time has passed here, and `b` alone still holds the gate.
    expect(gate.isSettled()).toBe(false);
    gate.transitionEnded('b');
    expect(gate.isSettled()).toBe(true);

    gate.begin();
    gate.transitionStarted('c');
    gate.transitionEnded('c');
    // The other order: `c` has arrived, but the 300 ms since `begin` have not passed.
    expect(gate.isSettled()).toBe(false);
    jest.advanceTimersByTime(SETTLE_MS);
    expect(gate.isSettled()).toBe(true);
    expect(changes).toEqual([false, true, false, true]);
  });

  it('a page that leaves the stack mid-slide stops counting at once', () => {
    const gate = new PageSettling();
    gate.begin();
    gate.stackChanged(['home', 'camera']);
    gate.transitionStarted('camera');
    jest.advanceTimersByTime(150);
    // Back: the camera page leaves the stack and never reports the end of its slide.
    gate.begin();
    gate.stackChanged(['home']);
    // The second `begin` came at 150 ms, so the gate is due at 450 ms: this step stops at 449 and
    // the next one reaches it.
    jest.advanceTimersByTime(SETTLE_MS - 1);
    expect(gate.isSettled()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(gate.isSettled()).toBe(true);
  });

  it('a transition that never reports its end keeps taps away only for a bounded time, however many changes follow', () => {
    const gate = new PageSettling();
    // On an open gate this calls `begin` itself, which arms the 2000 ms limit at time 0.
    gate.transitionStarted('stuck');
    expect(gate.isSettled()).toBe(false);
    // More changes come and settle while the stuck one keeps the gate shut.
    for (let i = 0; i < 3; i += 1) {
      jest.advanceTimersByTime(500);
      gate.begin();
    }
    // The loop ends at 1500 ms and its last quiet time runs out at 1800. This step reaches 1999 ms
    // with `stuck` alone holding the gate; one more fires the limit, which forgets it.
    jest.advanceTimersByTime(MAX_SETTLE_MS - 3 * 500 - 1);
    expect(gate.isSettled()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(gate.isSettled()).toBe(true);
  });
});

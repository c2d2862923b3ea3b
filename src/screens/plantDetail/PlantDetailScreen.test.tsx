/*
 * Mounts the plant detail screen on a navigation stack over a fake backend and checks what is on
 * screen as time passes. Each test calls setup, which starts the detail request and then renders,
 * and afterwards moves a fake clock forward inside act. The loading tail, the carousel and the
 * scan question all run on that one clock, so the time spent in earlier steps counts towards the
 * later ones. Taps and back presses go through the rendered screen, and the results are read from
 * test ids, the stack names, the launcher's record and the home controller.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TestControllers } from '../../app/__fixtures__/testControllers';
import type { ResultMap } from '../../backend/resultMap';
import { settings } from '../../config/settings';
import { arrangedHome } from '../../controllers/__fixtures__/arrangedHome';
import { AdsController } from '../../controllers/AdsController';
import { en } from '../../i18n/en';
import {
  NO_SYSTEM_BARS,
  paddingOf,
  PHONE_SYSTEM_BARS,
  renderStack,
  setSystemBars,
  stackNames,
  statusBarIcons,
} from '../../navigation/__fixtures__/stackHarness';
import { dispatchBackPress } from '../../navigation/backPress';
import { navigator } from '../../navigation/navigator';
import { createMemoryPreferences } from '../../platform/__fixtures__/memoryPreferences';
import { urlLauncher } from '../../platform/links';
import { detailDataJson, detailImages } from '../../records/__fixtures__/answers';
import type { Organ } from '../../records/organs';
import { CategoryImagesListScreen } from './CategoryImagesListScreen';
import { PlantDetailScreen, SCAN_QUESTION_DELAY_MS } from './PlantDetailScreen';

// Jest hoists this call above the imports, so the screen's own import already gets the stub. For
// the same reason the factory fetches View itself instead of using an imported one, and __esModule
// makes the default import resolve to the component.
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <View testID="lottie" /> };
});

const storeListing = settings.storeListingUrl;

/**
 * A null detail makes each backend call fail, while firstAnswer replaces the first answer alone.
 * The order matters: the controller is initialised and the request is under way before the screen
 * mounts.
 */
async function setup({
  detail = detailDataJson() as object | null,
  selectedOrgan = undefined as Organ | undefined,
  prefs = {} as Record<string, unknown>,
  firstAnswer = undefined as ResultMap | undefined,
} = {}) {
  const preferences = createMemoryPreferences(prefs);
  const backend = {
    getPlantDataThroughApi: jest.fn(async (): Promise<ResultMap> => ({ success: false })),
    plantIdentificationdata: jest.fn(async (): Promise<ResultMap> =>
      detail === null ? { success: false } : { success: true, data: detail },
    ),
  };
  // The queued answer is used up by the first call; later calls fall back to the implementation
  // above. That is how a failed load can be followed by a retry that succeeds.
  if (firstAnswer !== undefined) backend.plantIdentificationdata.mockResolvedValueOnce(firstAnswer);
  const launched: string[] = [];
  // Each address is recorded, and the device's launcher answers (the link tests set its answer).
  const launcher = {
    canLaunch: async () => true,
    // The comma expression records the address first and then returns the launcher's promise.
    // urlLauncher.launch is looked up at the time of the call, so a spy installed by a test
    // decides the outcome.
    launch: (url: string) => (launched.push(url), urlLauncher.launch(url)),
  };
  const home = await arrangedHome({ backend, preferences, urlLauncher: launcher }, { organ: selectedOrgan });
  await home.initialize();
  // Not awaited, so the screen mounts while the request is still pending and the loading state can
  // be seen.
  void home.fetchPlantDetailData('Bellis perennis L.', 'k-world-flora');
  // The two routes below the detail give a back press somewhere to land, and the category screen
  // is registered so that pressing a tile can open it.
  renderStack(
    [{ name: 'DashboardScreen' }, { name: 'plantResultScreen' }, { name: 'plantDetailScreen' }],
    { plantDetailScreen: PlantDetailScreen, CategoryImagesListScreen },
    new TestControllers({ home, ads: new AdsController() }),
  );
  return { home, preferences, launched, backend };
}

/** Lets the detail answer arrive and its 4 s loading tail pass. */
async function finishLoading() {
  // The async form of advancing also runs promise callbacks between timers. The answer arrives
  // through promises, so a plain synchronous advance could pass the 4 s before the timers that
  // depend on it exist.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(4_000);
  });
}

/**
 * With 0 the clock stands still, but pending promise callbacks and timers already due still run.
 * Tests use that to let a tap or an answer take effect.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The fake clock has to be in place before setup runs, because a timer created on the real clock
// would not respond to advancing.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('states', () => {
  it('shows the loading animation until the answer and 4 more seconds, then the detail', async () => {
    await setup();
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await finishLoading();
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Common daisy');
    expect(screen.getByTestId('detail-taxonomy')).toHaveTextContent('Asteraceae > Bellis > Bellis perennis L.');
    expect(screen.getByTestId('detail-photos')).toHaveTextContent('Photos(6)');
    expect(screen.getByTestId('detail-observations')).toHaveTextContent('4  Observations');
    expect(screen.getByTestId('detail-common-name')).toHaveTextContent('Common daisy');
  });

  // Failures come in two shapes, success as the boolean false and as the string 'false', and the
  // message then picks the reason shown. The last row claims success but carries data that is not
  // a detail record, which must count as a failure too.
  it.each([
    ['the backend said no', { success: false }, en.failureServerError],
    ['no connection', { success: 'false', message: 'Not connected to the internet' }, en.failureNoConnection],
    ['a timeout', { success: 'false', message: 'Request timeout' }, en.failureTimeout],
    ['an answer that is not the record', { success: true, data: { species: 'Bellis' } }, en.failureBadAnswer],
  ])(
    'after %s: says why at once, never an endless loader, and the retry loads the detail',
    async (_name, failure, reason) => {
      const { backend } = await setup({ firstAnswer: failure });
      // No time passes here, so a failure that waited for the 4 s loading tail would still show
      // the loader and fail the next line.
      await advance(0);
      expect(screen.queryByTestId('detail-loading')).toBeNull();
      expect(screen.getByTestId('detail-failed-title')).toHaveTextContent(en.detailFailed);
      expect(screen.getByTestId('detail-failed-reason')).toHaveTextContent(reason);
      fireEvent.press(screen.getByTestId('detail-failed-retry'));
      expect(screen.getByTestId('detail-loading')).toBeTruthy();
      await finishLoading();
      expect(screen.getByTestId('detail-title')).toHaveTextContent('Common daisy');
      // Two identical calls show that the retry repeats the name and key of the first request, and
      // that nothing else asked the backend.
      expect(backend.plantIdentificationdata.mock.calls).toEqual([
        ['Bellis perennis L.', 'k-world-flora'],
        ['Bellis perennis L.', 'k-world-flora'],
      ]);
    },
  );

  it('titles a plant without common names with its name and author', async () => {
    await setup({ detail: { ...detailDataJson(), commonNames: [] } });
    await finishLoading();
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Bellis perennis L.');
    expect(screen.getByTestId('detail-common-name')).toHaveTextContent('Bellis perennis L.');
  });

  it('shows no pages, dots or tiles without photographs, and the rest of the detail', async () => {
    await setup({ detail: { ...detailDataJson(), images: null } });
    await finishLoading();
    expect(screen.queryAllByTestId(/^carousel-page-/)).toHaveLength(0);
    // The dots are drawn for the eye only, hidden from screen readers.
    const dots = screen.getByTestId('carousel-dots', { includeHiddenElements: true });
    expect(dots.props['aria-hidden']).toBe(true);
    // Hidden elements must be included here as well; otherwise the query would find no dots even
    // if some were drawn, and the check would pass for the wrong reason.
    expect(within(dots).queryAllByTestId(/^carousel-dot(-active)?$/, { includeHiddenElements: true })).toHaveLength(0);
    // The pattern ends after the organ's letters, so a tile's inner photo, whose id adds "-photo",
    // is not counted as a tile.
    expect(screen.queryAllByTestId(/^organ-tile-[a-z]+$/)).toHaveLength(0);
    expect(screen.getByTestId('detail-photos')).toBeTruthy();
  });
});

describe('detail content', () => {
  it('orders the organ tiles with the selected organ first and opens its grid', async () => {
    await setup({ selectedOrgan: 'habit' });
    await finishLoading();
    // The fixture has flower, leaf and habit photos.
    expect(screen.getAllByTestId(/^organ-tile-[a-z]+$/).map((t) => t.props.testID)).toEqual([
      'organ-tile-habit',
      'organ-tile-leaf',
      'organ-tile-flower',
    ]);
    // The tile joins the word and the bracket directly, so the space in "Images (2)" belongs to
    // the translated text.
    expect(within(screen.getByTestId('organ-tile-leaf')).getByText('Images (2)')).toBeTruthy();
    const tile = screen.getByTestId('organ-tile-leaf');
    // A double tap opens one grid.
    act(() => {
      fireEvent.press(tile);
      fireEvent.press(tile);
    });
    await advance(0);
    // Comparing the last two names catches a double push: a second grid would put
    // CategoryImagesListScreen in both places.
    expect(stackNames().slice(-2)).toEqual(['plantDetailScreen', 'CategoryImagesListScreen']);
    expect(screen.getAllByTestId(/^category-image-\d+$/)).toHaveLength(2);
  });

  it('lists outside links by host and keeps the heading when all are excluded', async () => {
    // One of the three links survives. The plantnet host is left out, the javascript: address is
    // not offered, and the gbif link is labelled by its host without the port, path or query.
    await setup({
      detail: {
        ...detailDataJson(),
        links: [
          'https://identify.plantnet.org/en/k-world-flora/species/x',
          'https://www.gbif.org:443/species/3117424?x=1',
          'javascript:alert(1)',
        ],
      },
    });
    await finishLoading();
    const links = within(screen.getByTestId('detail-links'));
    expect(links.getByText('External links')).toBeTruthy();
    expect(links.getAllByRole('link').map((l) => l.props.children)).toEqual(['www.gbif.org']);
  });

  it('lists the first hundred of a huge links list and says how many there are', async () => {
    const many = Array.from({ length: 20_000 }, (_, i) => `https://site${i}.example/page`);
    // The list holds 20,001 entries, but the heading counts 20,000: the javascript: entry is
    // dropped before counting. It takes no place among the hundred either, so the first link shown
    // is site0 and the last is site99.
    await setup({ detail: { ...detailDataJson(), links: ['javascript:alert(1)', ...many] } });
    await finishLoading();
    const links = within(screen.getByTestId('detail-links'));
    expect(screen.getByTestId('detail-links-heading')).toHaveTextContent('External links (100/20000)');
    const shown = links.getAllByRole('link');
    expect(shown).toHaveLength(100);
    expect(shown[0].props.children).toBe('site0.example');
    expect(shown[99].props.children).toBe('site99.example');
  });

  it('opens the article, the search and a link through the launcher; the icon buttons are named for what they do', async () => {
    const launch = jest.spyOn(urlLauncher, 'launch').mockResolvedValue(true);
    await setup();
    await finishLoading();
    expect(screen.getByRole('button', { name: 'Share' }).props.testID).toBe('detail-share');
    fireEvent.press(screen.getByRole('button', { name: 'Read on Wikipedia' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search the web' }));
    fireEvent.press(screen.getByTestId('detail-link-0'));
    await advance(0);
    // The article and search addresses use the species name without its author and encode the
    // space differently, as %20 and as +. The third address is the record's own link, passed on
    // unchanged.
    expect(launch.mock.calls.map(([url]) => url)).toEqual([
      'https://en.wikipedia.org/wiki/Bellis%20perennis',
      'https://www.google.com/search?q=Bellis+perennis',
      'https://en.wikipedia.org/wiki/Bellis_perennis',
    ]);
    launch.mockRestore();
  });

  it('logs an article, search or link that cannot be opened instead of letting it escape', async () => {
    // The launcher answers false instead of throwing, as when the device declines the address; the
    // app has to turn that answer into a logged failure.
    const launch = jest.spyOn(urlLauncher, 'launch').mockResolvedValue(false);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await setup();
    await finishLoading();
    fireEvent.press(screen.getByRole('button', { name: 'Read on Wikipedia' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search the web' }));
    fireEvent.press(screen.getByTestId('detail-link-0'));
    await advance(0);
    // Each console.log call is an array of arguments, so they are flattened into one list before
    // filtering. Three matches mean one line per press.
    expect(
      log.mock.calls
        .flat()
        .filter((line) => String(line).startsWith('Could not open an outside link: Could not launch')),
    ).toHaveLength(3);
    launch.mockRestore();
    log.mockRestore();
  });

  it('advances the carousel every 4 s, the 800 ms turn included, and wraps around to the first page', async () => {
    await setup({ detail: { ...detailDataJson(), images: { leaf: detailImages(2, 10) } } });
    await finishLoading();
    // Gives the position of the active dot among all the dots, or -1 if none is active. The
    // pattern's end anchor keeps the container, carousel-dots, out of the list.
    const activeDot = () =>
      screen
        .getAllByTestId(/^carousel-dot(-active)?$/, { includeHiddenElements: true })
        .findIndex((d) => d.props.testID === 'carousel-dot-active');
    expect(activeDot()).toBe(0);
    // The first turn starts 4,000 ms after the carousel does, and its page is reported when the
    // 800 ms animation ends, at 4,800 ms.
    await advance(4_000 + 800);
    expect(activeDot()).toBe(1);
    // This reaches 8,700 ms. The second turn began at 8,000 ms, so it is still moving and the dot
    // has not changed.
    await advance(4_000 - 100);
    expect(activeDot()).toBe(1);
    await advance(100);
    // At 8,800 ms the position settles at 2, and with two pages 2 % 2 gives page 0. Had the wait
    // been counted from the end of the first turn, this change would come at 9,600 ms.
    expect(activeDot()).toBe(0);
  });
});

describe('scan question', () => {
  it('is asked 10 s after the screen opens', async () => {
    await setup();
    // The two steps stop 100 ms before the delay ends and 100 ms after it, so a question asked too
    // early or too late fails.
    await advance(SCAN_QUESTION_DELAY_MS - 100);
    expect(screen.queryByTestId('scan-question')).toBeNull();
    await advance(200);
    expect(screen.getByText('Was the scan successful?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scan-answer-bad'));
    expect(screen.queryByTestId('scan-question')).toBeNull();
  });

  it('is not asked when the screen was left within 10 s', async () => {
    await setup();
    await advance(3_000);
    act(() => dispatchBackPress());
    expect(stackNames().at(-1)).toBe('plantResultScreen');
    // Together with the 3 s before leaving, this goes well past the moment the question was due,
    // so a timer that outlived the screen would show itself.
    await advance(SCAN_QUESTION_DELAY_MS);
    expect(screen.queryByTestId('scan-question')).toBeNull();
  });

  it('is asked over the category screen while the detail is still under it', async () => {
    await setup();
    await finishLoading();
    // The tap comes 4 s into the delay, so the timer started by the detail screen has to keep
    // running while another page covers it.
    fireEvent.press(screen.getByTestId('organ-tile-flower'));
    await advance(SCAN_QUESTION_DELAY_MS);
    expect(navigator.currentRouteName()).toBe('CategoryImagesListScreen');
    // The pages under the top one are hidden from screen readers; the dialog is a window of its own.
    expect(screen.getByTestId('scan-question', { includeHiddenElements: true })).toBeTruthy();
  });

  it('is not asked over a detail that failed to load', async () => {
    await setup({ detail: null });
    await finishLoading();
    expect(screen.getByTestId('detail-failed-title')).toBeTruthy();
    await advance(SCAN_QUESTION_DELAY_MS);
    expect(screen.queryByTestId('scan-question')).toBeNull();
  });

  it('the first Good with no rating stored opens the store listing at once and closes the question', async () => {
    const { home, preferences, launched } = await setup();
    await advance(SCAN_QUESTION_DELAY_MS);
    fireEvent.press(screen.getByTestId('scan-answer-good'));
    await advance(0);
    // The address is recorded before the launch is attempted, so this holds whatever the device
    // answers. The exact list also rules out a second opening.
    expect(launched).toEqual([storeListing]);
    expect(screen.queryByTestId('scan-question')).toBeNull();
    expect(home.showInappReviewReviewDialog).toBe(false);
    // The flag is checked in the preferences as well as in the controller, since a change held in
    // memory alone would be lost at the next start.
    expect(await preferences.getBool('showInappReviewReviewDialog')).toBe(false);
    expect(home.rated).toBe(false);
  });

  it('Good after a high rating opens the review flow once', async () => {
    const { home } = await setup({ prefs: { rating: 4.5 } });
    await advance(SCAN_QUESTION_DELAY_MS);
    fireEvent.press(screen.getByTestId('scan-answer-good'));
    await advance(0);
    // rated tells the two Good paths apart: it turns true here, with a stored rating of 4.5, and
    // stays false when the store listing is opened.
    expect(home.rated).toBe(true);
    expect(home.showInappReviewReviewDialog).toBe(false);
    expect(screen.queryByTestId('scan-question')).toBeNull();
  });
});

describe('under the system bars of an edge-to-edge phone', () => {
  beforeEach(() => setSystemBars(PHONE_SYSTEM_BARS));
  // The bar sizes are shared by the whole test file, so they are reset to keep this padding out of
  // other tests.
  afterEach(() => setSystemBars(NO_SYSTEM_BARS));

  it('starts the app bar below the status bar with light icons; the banner (or the loading body) ends above the navigation bar', async () => {
    await setup();
    // The same id is read twice, first on the loading body and again once the detail is shown, so
    // both states must keep clear of the navigation bar.
    expect(paddingOf('detail-bottom', 'bottom')).toBe(PHONE_SYSTEM_BARS.bottom);
    await finishLoading();
    expect(screen.getByTestId('plant-detail')).toBeTruthy();
    expect(paddingOf('app-bar', 'top')).toBe(PHONE_SYSTEM_BARS.top);
    expect(paddingOf('detail-bottom', 'bottom')).toBe(PHONE_SYSTEM_BARS.bottom);
    expect(statusBarIcons()).toBe('light-content');
  });
});

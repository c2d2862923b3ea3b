/*
 * Renders PlantResult on top of a page stack built from test controllers, then checks its cards,
 * its calls to the backend and the pages left after closing it. A case calls `setup`, which turns
 * a chosen answer into controller state and renders the stack; the case then reads the result
 * through the global `screen` and `stackNames`. Timers are faked before `setup` runs, so ad
 * loading and page transitions advance only when a case moves the clock inside `act`. The system
 * bar sizes are shared state outside the controllers, so the last group sets them before rendering
 * and puts them back afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TestControllers } from '../../app/__fixtures__/testControllers';
import type { ResultMap } from '../../backend/resultMap';
import { arrangedHome } from '../../controllers/__fixtures__/arrangedHome';
import { AD_SLOTS } from '../../controllers/ads/adSlots';
import { AdsController, type AdsControllerDeps, type AdUnitConfig } from '../../controllers/AdsController';
import {
  NO_SYSTEM_BARS,
  paddingOf,
  PHONE_SYSTEM_BARS,
  renderStack,
  setSystemBars,
  stackNames,
  type StackPage,
} from '../../navigation/__fixtures__/stackHarness';
import { dispatchBackPress } from '../../navigation/backPress';
import { createMemoryPreferences } from '../../platform/__fixtures__/memoryPreferences';
import { detailDataJson, matchDataJson, matchResultJson } from '../../records/__fixtures__/answers';
import { serviceAnswerForms } from '../../records/__fixtures__/serviceAnswers';
import { PlantResult } from './PlantResult';

/** Ads with the medium slot switched on (or not); the SDK hands out ads that never finish loading. */
function mediumAds(enabled: boolean): AdsController {
  const config: AdUnitConfig = {
    // Only the medium slot gets a unit id, and `isEnabled` below adds the switch, so no other slot
    // can be enabled through this configuration.
    unitIdOf: (key) => (key === AD_SLOTS.nativeMedium.key ? 'medium-unit' : ''),
    isEnabled: (key) => enabled && key === AD_SLOTS.nativeMedium.key,
  };
  // The cast goes through `unknown` because this object implements only these two members of the
  // SDK. An ad controller path that needs another SDK member would need it added here.
  const sdk = {
    canRequestAds: () => true,
    createNativeAd: (adUnitId: string, template: 'small' | 'medium') => ({
      format: 'native' as const,
      adUnitId,
      template,
      dispose: () => {},
    }),
  } as unknown as AdsControllerDeps['sdk'];
  return new AdsController({ config, sdk, log: () => {} });
}

/**
 * `results` has three meanings: left out keeps the fixture's candidates, null gives no match
 * record at all, and an array replaces the candidates, including an empty one, since `[]` is
 * truthy. `answer` replaces the whole record and wins over an array, but null `results` wins over
 * `answer`.
 */
async function setup({
  comesFromGallery = false,
  results,
  adsEnabled = false,
  answer,
  pages: stack,
}: {
  comesFromGallery?: boolean;
  results?: object[] | null;
  adsEnabled?: boolean;
  answer?: object;
  pages?: StackPage[];
} = {}) {
  // Both backend calls are mocks that resolve at once. The detail call succeeds, so a tap on a
  // card can run its full path, and its recorded arguments show which candidate was asked for.
  const backend = {
    getPlantDataThroughApi: jest.fn(async (): Promise<ResultMap> => ({ success: false })),
    plantIdentificationdata: jest.fn(async (): Promise<ResultMap> => ({ success: true, data: detailDataJson() })),
  };
  const home = await arrangedHome(
    { backend, preferences: createMemoryPreferences() },
    {
      comesFromGallery,
      enableCamera: true,
      match: results === null ? undefined : (answer ?? { ...matchDataJson(), ...(results ? { results } : {}) }),
    },
  );
  const ads = mediumAds(adsEnabled);
  // The default stack follows the photo's source: three pages from the gallery, four from the
  // camera because the camera page lies in between. Leaving for the dashboard therefore takes two
  // or three pops, which the log lines checked further down rely on. A case that passes `pages`
  // can make the stack disagree with the flag.
  const pages: StackPage[] =
    stack ??
    (comesFromGallery
      ? [{ name: 'DashboardScreen' }, { name: 'plantTypeScreen' }, { name: 'plantResultScreen' }]
      : [
          { name: 'DashboardScreen' },
          { name: 'cameraScreen' },
          { name: 'plantTypeScreen' },
          { name: 'plantResultScreen' },
        ]);
  // Only the result page is given a component here; the other names matter for their place in the
  // stack. The controllers are complete before this call, so the first render already sees the
  // match.
  renderStack(pages, { plantResultScreen: PlantResult }, new TestControllers({ home, ads }));
  return { home, ads, backend };
}

/**
 * The score 0.125 is 12.5 percent, an exact half, so this candidate also covers rounding: its card
 * is expected to show 13%.
 */
const noCommonNames = () => {
  const result = matchResultJson('Acer campestre', 'L.', 0.125);
  return { ...result, species: { ...result.species, commonNames: [] } };
};

// Registered at file level so that the clock is already fake when `setup` renders; timers started
// by the first render would otherwise run on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('result cards', () => {
  it('lists every candidate in the order received with its names and rounded score', async () => {
    await setup({
      results: [
        matchResultJson('Bellis perennis', 'L.', 0.875),
        noCommonNames(),
        matchResultJson('Rosa canina', 'L.', 0.004),
      ],
    });
    const cards = [0, 1, 2].map((k) => within(screen.getByTestId(`result-card-${k}`)));
    // 87.5 and 12.5 are exact halves and go up to 88 and 13, while 0.4 drops to 0. The low score
    // still gets a card: nothing is filtered out by score.
    expect(cards.map((c) => c.getByTestId('score-percent').props.children)).toEqual(['88%', '13%', '0%']);
    expect(cards[0].getByText('Common daisy')).toBeTruthy();
    expect(cards[0].getByText('Bellis perennis L.')).toBeTruthy();
    // The family name must appear exactly once in the card; `getAllByText` is used so that a
    // second copy fails on the count.
    expect(cards[0].getAllByText('Asteraceae')).toHaveLength(1);
    // Without common names the scientific name is the title and there is no green line.
    expect(cards[1].getByText('Acer campestre L.')).toBeTruthy();
    expect(cards[1].queryByTestId('result-scientific-1')).toBeNull();
  });

  it('to screen readers: the card is no control, See Detail names its candidate, the photos carry its name', async () => {
    await setup({ results: [matchResultJson('Bellis perennis', 'L.', 0.875), noCommonNames()] });
    const card = screen.getByTestId('result-card-0');
    // The card holds the photo strip and See Detail, so it may not be a control of its own.
    expect(card.props).toMatchObject({ accessible: false, tabIndex: -1 });
    expect(card.props.role).toBeUndefined();
    // The accessible name adds the candidate so that the buttons of several cards can be told
    // apart, while the visible text stays "See Detail". For the second card the name falls back to
    // the scientific name, as its title does.
    const seeDetail = within(card).getByRole('button', { name: 'See Detail, Common daisy' });
    expect(within(seeDetail).getByText('See Detail')).toBeTruthy();
    expect(
      within(screen.getByTestId('result-card-1')).getByRole('button', { name: 'See Detail, Acer campestre L.' }),
    ).toBeTruthy();

    const strip = screen.getByTestId('photo-strip-0');
    expect(strip.props).toMatchObject({ role: 'group', 'aria-label': 'Photos of Common daisy', focusable: true });
    // The large photo and the strip's photos are checked together. The pattern ends in `-photo` to
    // pick the picture elements, not the strip items around them, whose ids stop at the number.
    const photos = [
      screen.getByTestId('best-match-photo-photo'),
      ...within(strip).getAllByTestId(/^strip-photo-0-\d+-photo$/),
    ];
    expect(photos.length).toBeGreaterThan(1);
    for (const photo of photos)
      expect(photo.props).toMatchObject({ accessible: true, accessibilityLabel: 'Common daisy' });
  });

  it('shows the best-match photo on the first card only, and a strip of every photo on each', async () => {
    await setup({ results: [matchResultJson(), matchResultJson('Rosa canina', 'L.', 0.5)] });
    expect(within(screen.getByTestId('result-card-0')).getByTestId('best-match-photo-photo')).toBeTruthy();
    expect(within(screen.getByTestId('result-card-1')).queryByTestId('best-match-photo')).toBeNull();
    // Anchoring the pattern after the number leaves out the inner `-photo` elements, so each of
    // the two photos counts once.
    expect(within(screen.getByTestId('photo-strip-1')).getAllByTestId(/^strip-photo-1-\d+$/)).toHaveLength(2);
  });

  it('shows a candidate without photos by its names and score alone: no large picture, no strip', async () => {
    // The second candidate keeps its photos, which shows that the missing strip belongs to the
    // first candidate and not to the whole list.
    await setup({ results: [{ ...matchResultJson(), images: [] }, matchResultJson('Rosa canina', 'L.', 0.5)] });
    const first = within(screen.getByTestId('result-card-0'));
    expect(first.queryByTestId('best-match-photo')).toBeNull();
    expect(first.queryByTestId('photo-strip-0')).toBeNull();
    expect(first.getByTestId('result-title-0')).toHaveTextContent('Common daisy');
    expect(first.getByTestId('score-percent')).toHaveTextContent('88%');
    expect(within(screen.getByTestId('result-card-1')).getByTestId('photo-strip-1')).toBeTruthy();
  });

  it('gives the best-match photo the placeholder when the top photo has no full-size address', async () => {
    const result = matchResultJson();
    // The image entry exists but has no addresses. That differs from an empty `images` list, where
    // the large picture is left out altogether; here its place is kept and filled with the
    // placeholder.
    await setup({ results: [{ ...result, images: [{ ...result.images[0], url: { o: null, m: null, s: null } }] }] });
    expect(screen.getByTestId('best-match-photo-placeholder')).toBeTruthy();
  });

  it('has no ad slot while the medium ad is switched off', async () => {
    await setup({ results: [matchResultJson(), matchResultJson()] });
    // Lets the timers waiting after the render fire first; without this, the slot could be missing
    // merely because nothing had been loaded yet.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('mediumAdVerdal')).toBeNull();
  });

  it('loads the medium ad on opening and puts its slot on the second card only', async () => {
    await setup({ results: [matchResultJson(), matchResultJson(), matchResultJson()], adsEnabled: true });
    expect(screen.queryByTestId('mediumAdVerdal')).toBeNull();
    // After the first frame and the screen view report.
    await act(async () => {
      // The async form also lets promises settle between timers, which the ad load needs. 20 ms is
      // a little longer than one frame at 60 Hz, about 16.7 ms.
      await jest.advanceTimersByTimeAsync(20);
    });
    expect(within(screen.getByTestId('result-card-1')).getByTestId('mediumAdVerdal')).toBeTruthy();
    // With three candidates, a slot wrongly given to the third card as well would pass the
    // previous check but fail this count.
    expect(screen.getAllByTestId('mediumAdVerdal')).toHaveLength(1);
    expect(within(screen.getByTestId('mediumAdVerdal')).getByTestId('shimmer-effect')).toBeTruthy();
  });

  it('has no ad slot with a single candidate', async () => {
    const { ads } = await setup({ results: [matchResultJson()], adsEnabled: true });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    // The loaded ad proves that the slot is absent for lack of a second card, not for lack of an
    // ad.
    expect(ads.mediumNativeAd).toBeDefined();
    expect(screen.queryByTestId('mediumAdVerdal')).toBeNull();
  });

  it("asks for the candidate by name and author in the answer's project, and opens the detail at once", async () => {
    const { backend, home } = await setup({ results: [matchResultJson(), matchResultJson('Rosa canina', 'L.', 0.5)] });
    fireEvent.press(within(screen.getByTestId('result-card-1')).getByTestId('see-detail'));
    // The first argument joins name and author with one space; the second is the match record's
    // `preferedReferential`, passed on unchanged.
    expect(backend.plantIdentificationdata).toHaveBeenCalledWith('Rosa canina L.', 'k-world-flora');
    // Still loading while the detail page is already on top: the page is pushed without waiting
    // for the data call.
    expect(home.isDetailLoading).toBe(true);
    expect(stackNames().at(-1)).toBe('plantDetailScreen');
    // Runs the timers started by opening the page, so that their updates happen inside `act` and
    // before the test ends.
    await act(async () => {
      jest.advanceTimersByTime(4_000);
    });
  });

  it('opens one detail however fast the taps come, and another once it has closed', async () => {
    const { backend } = await setup({ results: [matchResultJson(), matchResultJson('Rosa canina', 'L.', 0.5)] });
    // Both taps land before the detail page covers the list.
    const card = screen.getByTestId('result-card-0');
    const button = within(screen.getByTestId('result-card-1')).getByTestId('see-detail');
    // One outer `act` holds both presses, so no render happens between them. A guard kept in React
    // state would still read its old value on the second press; the ref in PlantResult changes at
    // once and blocks it.
    act(() => {
      fireEvent.press(card);
      fireEvent.press(button);
    });
    expect(backend.plantIdentificationdata).toHaveBeenCalledTimes(1);
    expect(stackNames().filter((name) => name === 'plantDetailScreen')).toHaveLength(1);

    // Closing the detail page settles the promise of the push, and its `finally` clears the guard.
    // The async advance gives that callback a chance to run; a press before it would be ignored.
    await act(async () => {
      dispatchBackPress();
      await jest.advanceTimersByTimeAsync(4_000);
    });
    expect(stackNames().at(-1)).toBe('plantResultScreen');
    fireEvent.press(within(screen.getByTestId('result-card-1')).getByTestId('see-detail'));
    // The first call was for the first card, so a last call naming Rosa canina shows that the new
    // tap made a request of its own.
    expect(backend.plantIdentificationdata).toHaveBeenLastCalledWith('Rosa canina L.', 'k-world-flora');
    expect(stackNames().at(-1)).toBe('plantDetailScreen');
    await act(async () => {
      jest.advanceTimersByTime(4_000);
    });
  });
});

describe("answers in the service's published forms", () => {
  it.each(serviceAnswerForms)(
    '%s: every card shows its names and score, photos only where the answer has them',
    async (_name, form) => {
      // The type names just the fields read below. `images` is optional because some forms leave
      // it out.
      const json = form() as {
        results: { score: number; species: { commonNames: string[]; scientificName: string }; images?: unknown[] }[];
      };
      await setup({ answer: json });
      // Each form needs at least two candidates, since the second one's title is checked too.
      const [first, second] = json.results;
      const card = within(screen.getByTestId('result-card-0'));
      expect(card.getByTestId('result-title-0')).toHaveTextContent(
        first.species.commonNames[0] ?? first.species.scientificName,
      );
      expect(card.getByTestId('score-percent')).toHaveTextContent(`${Math.round(first.score * 100)}%`);
      expect(within(screen.getByTestId('result-card-1')).getByTestId('result-title-1')).toHaveTextContent(
        second.species.commonNames[0] ?? second.species.scientificName,
      );
      const photos = card.queryAllByTestId(/^strip-photo-0-\d+$/);
      // A form without `images` must give an empty strip count, not an error, hence `queryAll` and
      // the fallback to 0.
      expect(photos).toHaveLength(first.images?.length ?? 0);
      // At most one large photo is expected, and a form that has `images` must hold at least one
      // drawable photo first for this to be 1.
      expect(card.queryAllByTestId('best-match-photo-photo')).toHaveLength(first.images === undefined ? 0 : 1);
    },
  );
});

describe('a huge answer', () => {
  it('draws only the cards near the screen, the first ones in order', async () => {
    const many = Array.from({ length: 5_000 }, (_, i) => matchResultJson(`Species${i} x`, 'L.', 0.5));
    await setup({ results: many });
    const drawn = screen.queryAllByTestId(/^result-card-\d+$/);
    expect(drawn.length).toBeGreaterThan(0);
    // A loose ceiling: it fails if the list is drawn whole, yet leaves room to tune the batch and
    // window sizes of the FlatList, which starts with 4 cards.
    expect(drawn.length).toBeLessThan(50);
    expect(drawn[0].props.testID).toBe('result-card-0');
    expect(screen.queryByTestId('result-card-4999')).toBeNull();
  });

  it('draws only the first photos of a candidate with very many', async () => {
    const result = matchResultJson();
    // The same image object fills all 2,000 places, so the strip has to cope with repeated photos
    // as well as with their number.
    await setup({ results: [{ ...result, images: Array.from({ length: 2_000 }, () => result.images[0]) }] });
    const drawn = within(screen.getByTestId('photo-strip-0')).queryAllByTestId(/^strip-photo-0-\d+$/);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(50);
  });
});

describe('no plant detected', () => {
  // The two rows reach the empty view through different halves of its condition: null leaves no
  // match record, while `[]` gives a record whose list has length 0.
  it.each([
    ['there is no match record', null],
    ['the answer has no candidates', []],
  ])('is shown when %s', async (_, results) => {
    await setup({ results });
    expect(screen.getByText('No plant detected')).toBeTruthy();
    expect(screen.getByText('Try to get a clear shot of the plants')).toBeTruthy();
    expect(screen.queryByTestId('result-list')).toBeNull();
  });
});

describe('back to the dashboard', () => {
  // A function, so the spy is created inside each test, before the press whose output it records.
  const log = () => jest.spyOn(console, 'log').mockImplementation(() => {});

  // The last column is the log line expected from the press: two pops from the three-page gallery
  // stack, three from the four-page camera stack. The system back passes a different argument to
  // `leavePlantResult` and must write no such line, though it ends on the same page.
  it.each([
    ['the arrow', 'gallery', true, () => fireEvent.press(screen.getByTestId('app-bar-back')), 'log from 2 pop'],
    ['the arrow', 'camera', false, () => fireEvent.press(screen.getByTestId('app-bar-back')), 'log from 3 pop'],
    ['the system back', 'gallery', true, () => dispatchBackPress(), undefined],
    ['the system back', 'camera', false, () => dispatchBackPress(), undefined],
  ])('%s after a %s photo closes every page above the dashboard', async (_, __, comesFromGallery, press, line) => {
    const spy = log();
    const { home } = await setup({ comesFromGallery });
    act(press);
    expect(stackNames()).toEqual(['DashboardScreen']);
    // `setup` starts with the camera enabled, so false here can only come from leaving the page.
    expect(home.enableCamera).toBe(false);
    // Keeps the first argument of each call as text, so other messages logged along the way do not
    // disturb the search.
    const lines = spy.mock.calls.map((c) => String(c[0]));
    if (line !== undefined) expect(lines).toContain(line);
    else expect(lines.filter((l) => l.startsWith('log from'))).toEqual([]);
    spy.mockRestore();
  });

  // The splash page stays below the dashboard, as in the app, so a pop one too many would remove the dashboard.
  it.each([
    ['the arrow', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    ['the system back', () => dispatchBackPress()],
    ['Retake', () => fireEvent.press(screen.getByTestId('retake-photo'))],
  ])('%s never pops the dashboard, even when the flag says camera for a photo from the gallery', async (_, press) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The flag says camera, which would mean three pops, but only two pages lie above the
    // dashboard. Null `results` brings up the empty view, so that the Retake button exists for the
    // third row.
    await setup({
      comesFromGallery: false,
      results: null,
      pages: [
        { name: 'SplashScreen' },
        { name: 'DashboardScreen' },
        { name: 'plantTypeScreen' },
        { name: 'plantResultScreen' },
      ],
    });
    act(press);
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen']);
    jest.restoreAllMocks();
  });

  it.each([true, false])('Retake (from the gallery: %p) starts over from the dashboard', async (comesFromGallery) => {
    const { home } = await setup({ comesFromGallery, results: null });
    fireEvent.press(screen.getByTestId('retake-photo'));
    expect(stackNames()).toEqual(['DashboardScreen']);
    // Retake also puts the plant type page's loading state back to true, beyond what closing the
    // pages requires.
    expect(home.loadingStateForPlantType).toBe(true);
    expect(home.enableCamera).toBe(false);
  });
});

describe('under the system bars of an edge-to-edge phone', () => {
  // Runs before each `setup`, so the first layout already has the insets; the reset below keeps
  // them from reaching later tests.
  beforeEach(() => setSystemBars(PHONE_SYSTEM_BARS));
  afterEach(() => setSystemBars(NO_SYSTEM_BARS));

  it('starts the app bar below the status bar and ends the last card above the navigation bar', async () => {
    await setup({ results: [matchResultJson('Bellis perennis', 'L.', 0.875)] });
    // The app bar's top padding must equal the inset exactly. The list's bottom padding only has
    // to reach it, because the list adds its own spacing on top.
    expect(paddingOf('app-bar', 'top')).toBe(PHONE_SYSTEM_BARS.top);
    expect(paddingOf('result-list', 'bottom')).toBeGreaterThanOrEqual(PHONE_SYSTEM_BARS.bottom);
  });

  it('keeps the no-plant message and its button above the navigation bar', async () => {
    await setup({ results: [] });
    expect(paddingOf('no-plant-detected', 'bottom')).toBeGreaterThanOrEqual(PHONE_SYSTEM_BARS.bottom);
  });
});

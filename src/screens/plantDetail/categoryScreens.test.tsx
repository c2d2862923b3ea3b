/*
 * Tests the photo grid of one category, the preview it opens, and the zoom arithmetic behind that
 * preview. The screen tests mount real navigation and check the resulting route stack, parameters
 * and styles, while the zoom tests call the pure functions directly. Timers are fake throughout,
 * so pending navigation work has to be flushed inside `act` before the stack is read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { AppControllers, ControllersProvider } from '../../app/controllers';
import { I18nProvider } from '../../i18n/I18nProvider';
import { de } from '../../i18n/locales/de';
import {
  NO_SYSTEM_BARS,
  paddingOf,
  PHONE_SYSTEM_BARS,
  renderStack,
  setSystemBars,
  stackNames,
  statusBarIcons,
} from '../../navigation/__fixtures__/stackHarness';
import { navigationRef, onNavigationStateChange } from '../../navigation/navigator';
import type { RouteParams } from '../../navigation/routes';
import { detailImages } from '../../records/__fixtures__/answers';
import { PlantImage } from '../../records/PlantDetailData';
import { CategoryImagePreview } from './CategoryImagePreview';
import { CategoryImagesListScreen } from './CategoryImagesListScreen';
import { clampOffset, clampScale, MAX_SCALE, MIN_SCALE, wheelScale } from './zoom';

const images = (n: number) => detailImages(n).map((json) => PlantImage.fromJson(json));

/**
 * The detail route sits beneath the list so that going back has somewhere to land.
 */
function openList(categoryName: string, count: number) {
  renderStack(
    [
      { name: 'plantDetailScreen' },
      { name: 'CategoryImagesListScreen', params: { categoryName, imagesList: images(count) } },
    ],
    { CategoryImagesListScreen, CategoryImagePreview },
    new AppControllers(),
  );
}

/** The photos of the grid by the row they are laid out in, each as its index. */
function gridRows(): number[][] {
  // Keyed by the row element itself, so cells share an entry only when they have the same row
  // ancestor; a Map keeps insertion order, which leaves the rows from top to bottom.
  const rows = new Map<unknown, number[]>();
  screen.getAllByTestId(/^category-image-\d+$/).forEach((cell) => {
    let row = cell.parent;
    // Climbs to the nearest ancestor laid out as a row, however many wrappers lie between it and
    // the cell.
    while (row !== null && StyleSheet.flatten(row.props.style as ViewStyle | undefined)?.flexDirection !== 'row')
      row = row.parent;
    const index = Number(String(cell.props.testID).replace('category-image-', ''));
    rows.set(row, [...(rows.get(row) ?? []), index]);
  });
  return [...rows.values()];
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CategoryImagesListScreen', () => {
  it('lays seven photos out in rows of three and opens a tapped one in the preview, once however fast the taps', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    openList('Leaf', 7);
    expect(screen.getByText('Leaf')).toBeTruthy();
    expect(screen.getAllByTestId(/^category-image-\d+$/)).toHaveLength(7);
    expect(gridRows()).toEqual([[0, 1, 2], [3, 4, 5], [6]]);

    // Both cells are looked up before the first press, so the second press does not depend on the
    // grid still being found afterwards. The numbers are zero-based indexes.
    const [fourth, fifth] = [screen.getByTestId('category-image-4'), screen.getByTestId('category-image-5')];
    // One `act` around both presses keeps them in the same batch, like two taps that land before
    // the screen can update.
    act(() => {
      fireEvent.press(fourth);
      fireEvent.press(fifth);
    });
    // Advancing by zero runs what is already due and lets promises settle without moving the clock
    // on.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(log.mock.calls.map((c) => c[0])).toContain('image path :: https://img.example/o/4.jpg');
    // A single preview on the stack shows the second tap was dropped, and the parameters below
    // show that the first one won.
    expect(stackNames()).toEqual(['plantDetailScreen', 'CategoryImagesListScreen', 'CategoryImagePreview']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      imageUrl: 'https://img.example/o/4.jpg',
      categoryName: 'Leaf',
    });
    log.mockRestore();
  });

  it('shows an empty grid under the app bar for no photos, and back returns to the detail', () => {
    openList('Bark', 0);
    expect(screen.queryAllByTestId(/^category-image-\d+$/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(stackNames()).toEqual(['plantDetailScreen']);
  });
});

describe('titles', () => {
  const Stack = createStackNavigator<RouteParams>();

  // Habit has a catalogue entry and Stem does not, so the pair covers both the translation and the
  // fallback to the name as given. The cast is needed because the route's type does not list Stem.
  it.each([
    ['Habit', de.habit],
    ['Stem', 'Stem'],
  ])('%s is titled %s in German on both screens', (categoryName, title) => {
    // Built by hand instead of through `openList`, because the locale has to be set to German.
    render(
      <ControllersProvider controllers={new AppControllers()}>
        <I18nProvider locale={{ languageCode: 'de' }}>
          <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
            <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
              <Stack.Screen
                name="CategoryImagesListScreen"
                component={CategoryImagesListScreen}
                initialParams={{ categoryName: categoryName as 'Habit', imagesList: [] }}
              />
              <Stack.Screen name="CategoryImagePreview" component={CategoryImagePreview} />
            </Stack.Navigator>
          </NavigationContainer>
        </I18nProvider>
      </ControllersProvider>,
    );
    expect(screen.getByText(title)).toBeTruthy();
    act(() => navigationRef.navigate('CategoryImagePreview', { imageUrl: '', categoryName: categoryName as 'Habit' }));
    // Scoped to the preview, since the list beneath may still be mounted with the same title and
    // `getByText` throws on two matches.
    expect(within(screen.getByTestId('category-image-preview')).getByText(title)).toBeTruthy();
  });
});

describe('zoom limits', () => {
  it.each([
    [0.2, MIN_SCALE],
    [1, 1],
    [3.3, 3.3],
    [12, MAX_SCALE],
  ])('scale %p is kept at %p', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });

  // The limit is half of what overhangs the frame: 390 × (2 − 1) / 2 = 195 and 390 × (5 − 1) / 2 =
  // 780. So −500 stops at −195, while 100 lies inside the range and passes unchanged.
  it.each([
    // At 1× nothing overhangs, so nothing moves.
    [50, 390, 1, 0],
    [-500, 390, 2, -195],
    [100, 390, 2, 100],
    [900, 390, 5, 780],
  ])('offset %p of a %p box at %p× is kept at %p', (offset, size, scale, expected) => {
    // Compared by distance because `toBe` tells −0 from 0, and a clamp to an empty range may give
    // either.
    expect(Math.abs(clampOffset(offset, size, scale) - expected)).toBeLessThan(1e-9);
  });

  it('wheels in and out without leaving 1× to 5×', () => {
    let scale = 1;
    // Fifty steps are more than the range takes, so the exact match shows that the scale stops at
    // the limit instead of passing it. Negative deltas zoom in.
    for (let i = 0; i < 50; i += 1) scale = wheelScale(scale, -100);
    expect(scale).toBe(MAX_SCALE);
    for (let i = 0; i < 50; i += 1) scale = wheelScale(scale, 100);
    expect(scale).toBe(MIN_SCALE);
  });
});

describe('under the system bars of an edge-to-edge phone', () => {
  beforeEach(() => setSystemBars(PHONE_SYSTEM_BARS));
  // Resets the insets, which are shared by the tests, so that later ones do not inherit the
  // phone's bars.
  afterEach(() => setSystemBars(NO_SYSTEM_BARS));

  it('starts both green app bars below the status bar with light icons; the grid ends above the navigation bar', async () => {
    openList('Leaf', 7);
    expect(paddingOf('app-bar', 'top')).toBe(PHONE_SYSTEM_BARS.top);
    // At least the bar's height, as the grid may add spacing of its own.
    expect(paddingOf('category-grid', 'bottom')).toBeGreaterThanOrEqual(PHONE_SYSTEM_BARS.bottom);
    expect(statusBarIcons()).toBe('light-content');
    fireEvent.press(screen.getByTestId('category-image-0'));
    await act(async () => {
      await Promise.resolve();
    });
    // The list's app bar has the same test ID, so the lookup is limited to the preview.
    const preview = within(screen.getByTestId('category-image-preview'));
    expect(StyleSheet.flatten(preview.getByTestId('app-bar').props.style).paddingTop).toBe(PHONE_SYSTEM_BARS.top);
  });
});

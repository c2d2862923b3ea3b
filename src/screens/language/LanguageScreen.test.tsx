/*
 * Runs the language screen in a real stack navigator over a plain page and drives it by taps,
 * typing and back presses. The harness root holds the locale in state, and the LanguageProvider
 * changes it through setAppLocale, so a preview redraws the screen and the tests can look for the
 * new language's texts. Stored values live in an in-memory preferences object, which tells a
 * preview from a saved choice. A test sets up first, then opens the screen, and waits for it to
 * close before opening it again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TestControllers } from '../../app/__fixtures__/testControllers';
import { AppControllers, ControllersProvider } from '../../app/controllers';
import { LanguageProvider } from '../../controllers/LanguageProvider';
import { attachLocaleRoot, setAppLocale } from '../../i18n/appLocale';
import { en } from '../../i18n/en';
import { I18nProvider, resolveFrameLocale } from '../../i18n/I18nProvider';
import type { AppLocale } from '../../i18n/locale';
import { ar } from '../../i18n/locales/ar';
import { de } from '../../i18n/locales/de';
import { fr } from '../../i18n/locales/fr';
import {
  NO_SYSTEM_BARS,
  paddingOf,
  PHONE_SYSTEM_BARS,
  statusBarIcons,
} from '../../navigation/__fixtures__/stackHarness';
import { dispatchBackPress } from '../../navigation/backPress';
import { navigationRef, navigator, onNavigationStateChange } from '../../navigation/navigator';
import type { RouteParams } from '../../navigation/routes';
import { createMemoryPreferences } from '../../platform/__fixtures__/memoryPreferences';
import { LanguageScreen } from './LanguageScreen';

const Stack = createStackNavigator<RouteParams>();

/**
 * Takes the dashboard's place, so that a closed language screen leaves something to find on the
 * stack.
 */
function Below() {
  return <Text testID="below">below</Text>;
}

/** The language screen pushed above another page, under a root that owns the locale like the app's. */
function Harness({ controllers }: { controllers: AppControllers }) {
  // While this is undefined, resolveFrameLocale has only the device list to go by, which here
  // holds English alone.
  const [locale, setLocale] = useState<AppLocale | undefined>(undefined);
  // Attached once, on mount: this is the link by which the provider's setAppLocale calls reach the
  // I18nProvider.
  useEffect(() => attachLocaleRoot(setLocale), []);
  return (
    <ControllersProvider controllers={controllers}>
      <I18nProvider locale={resolveFrameLocale(locale, [{ languageCode: 'en' }])}>
        <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
          <Stack.Navigator initialRouteName="DashboardScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="DashboardScreen" component={Below} />
            <Stack.Screen name="languageScreen" component={LanguageScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </I18nProvider>
    </ControllersProvider>
  );
}

/**
 * `stored` fills the preferences before the provider exists, as if an earlier run had saved them;
 * `bars` are the safe-area insets the screen sees. Without arguments nothing is stored and there
 * are no system bars.
 */
async function setUp(stored: Record<string, unknown> = {}, bars = NO_SYSTEM_BARS) {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  const preferences = createMemoryPreferences(stored);
  const provider = new LanguageProvider({ preferences, setLocale: setAppLocale });
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 320, height: 640 }, insets: bars }}>
      <Harness controllers={new TestControllers({ language: provider })} />
    </SafeAreaProvider>,
  );
  // A push through navigationRef needs a mounted navigator, and the first page being found shows
  // that it is.
  await screen.findByTestId('below');
  return { provider, preferences };
}

/**
 * Returns once all 32 languages are listed, so the caller can press any row at once. The count has
 * to follow when a language is added or removed.
 */
async function openLanguageScreen() {
  // `void` keeps act synchronous: a promise returned from the callback would make it an async act
  // that has to be awaited.
  act(() => void navigator.push('languageScreen'));
  // The list fills after the screen view has been reported, a frame after opening; on a loaded
  // machine (the whole suite in parallel) that frame can come late.
  await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(32), { timeout: 15_000 });
}

/**
 * Leaving by back awaits the provider before it pops, so the screen's absence is polled for
 * instead of checked at once.
 */
const closed = () => waitFor(() => expect(screen.queryByTestId('language-screen')).toBeNull());

afterEach(() => jest.restoreAllMocks());

describe('LanguageScreen', () => {
  it('previews a tapped language, and back restores the stored one: one page closes, nothing is stored', async () => {
    const { preferences } = await setUp({ langCode: 'fr', langName: 'French' });
    await openLanguageScreen();
    // The stored French is named in English: opening the screen reads the stored language without
    // switching the interface to it.
    expect(screen.getByTestId('current-language')).toHaveTextContent(en.french);

    fireEvent.press(screen.getByRole('radio', { name: en.german }));
    // The heading, the row's label and the current name are all expected in German, which proves
    // that the preview switched the interface and not just the mark.
    expect(screen.getByText(de.selectLanguage)).toBeTruthy();
    expect(screen.getByRole('radio', { name: de.german })).toBeChecked();
    expect(screen.getByTestId('current-language')).toHaveTextContent(de.german);

    // The second press comes while the first is still waiting for the provider, so it has to be
    // swallowed and not start another closing.
    act(() => {
      dispatchBackPress();
      dispatchBackPress();
    });
    await closed();
    expect(navigator.depth()).toBe(1);
    expect(screen.getByTestId('below')).toBeTruthy();
    expect(Object.fromEntries(preferences.values)).toEqual({ langCode: 'fr', langName: 'French' });
    // The interface is in the stored language again, and so is the mark.
    await openLanguageScreen();
    // The first visit began in English; the revert has since set the locale to the stored French,
    // so French texts are expected now.
    expect(screen.getByText(fr.selectLanguage)).toBeTruthy();
    expect(screen.getByRole('radio', { name: fr.french })).toBeChecked();
  });

  it('the check stores the tapped language and closes the screen once', async () => {
    const { preferences } = await setUp();
    await openLanguageScreen();
    fireEvent.press(screen.getByRole('radio', { name: en.arabic }));
    const check = screen.getByTestId('language-apply');
    // The second press lands while the screen is leaving and must not pop another page.
    fireEvent.press(check);
    fireEvent.press(check);
    await closed();
    expect(navigator.depth()).toBe(1);
    // The write may finish after the screen has gone, so the values are polled. The name is stored
    // in English beside the code, not in the language chosen.
    await waitFor(() => expect(Object.fromEntries(preferences.values)).toEqual({ langCode: 'ar', langName: 'Arabic' }));
    await openLanguageScreen();
    expect(screen.getByText(ar.selectLanguage)).toBeTruthy();
  });

  it('the check with no row tapped during this visit closes the screen and stores nothing', async () => {
    const { provider, preferences } = await setUp();
    await openLanguageScreen();
    fireEvent.press(screen.getByRole('radio', { name: en.german }));
    act(() => dispatchBackPress());
    await closed();

    await openLanguageScreen();
    // The preview from the first visit is still held by the provider. The check therefore has to
    // go by taps made in this visit; going by previewLanguage alone would store German here.
    expect(provider.previewLanguage?.name).toBe('German');
    fireEvent.press(screen.getByTestId('language-apply'));
    await closed();
    expect(preferences.values.size).toBe(0);
    expect(provider.languageCode).toBe('en');
  });

  it('filters as the search text changes, and opens again with an empty search over all languages', async () => {
    await setUp();
    await openLanguageScreen();
    fireEvent.changeText(screen.getByTestId('language-search'), 'an');
    expect(screen.getAllByRole('radio')).toHaveLength(14);
    // A lone space is a query like any other and not an empty search: it matches no name, so no
    // rows are left instead of all 32.
    fireEvent.changeText(screen.getByTestId('language-search'), ' ');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('language-search'), 'ish');
    act(() => dispatchBackPress());
    await closed();

    // Waiting for 32 rows also proves that the list has lost the 'ish' filter; the assertion after
    // it covers the text in the field.
    await openLanguageScreen();
    expect(screen.getByTestId('language-search')).toHaveProp('value', '');
  });
});

describe('under the system bars of an edge-to-edge phone', () => {
  it('starts the app bar below the status bar with light icons, and ends the list above the navigation bar', async () => {
    await setUp({}, PHONE_SYSTEM_BARS);
    await openLanguageScreen();
    expect(paddingOf('custom-app-bar', 'top')).toBe(PHONE_SYSTEM_BARS.top);
    // At least, not exactly: the list adds padding of its own to the inset.
    expect(paddingOf('language-list', 'bottom')).toBeGreaterThanOrEqual(PHONE_SYSTEM_BARS.bottom);
    expect(statusBarIcons()).toBe('light-content');
  });
});

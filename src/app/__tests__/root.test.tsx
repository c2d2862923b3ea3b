/*
 * Tests three parts of the app root: the lazy controller getters, the reporting of uncaught
 * errors, and the locale MyApp passes down. For the locale tests the navigator is replaced by a
 * text showing the current language code, so an assertion reads the value that reached the bottom
 * of the provider tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppLocale } from '../../i18n/I18nProvider';
import { AppControllers } from '../controllers';
import { reportUncaughtError } from '../errorReporting';
import { MyApp } from '../MyApp';

describe('AppControllers', () => {
  it('builds each controller on its first lookup and hands out the same instance afterwards', () => {
    const controllers = new AppControllers();
    const home = controllers.home;
    expect(controllers.home).toBe(home);
    expect(controllers.language).toBe(controllers.language);
    expect(controllers.onBoarding).toBe(controllers.onBoarding);
    expect(controllers.ads).toBe(controllers.ads);
    // A second AppControllers builds its own home, so instances are cached per object and not per
    // module.
    expect(new AppControllers().home).not.toBe(home);
  });
});

describe('uncaught errors', () => {
  it('write one log line and one fatal crash record, and count as handled', () => {
    const log = jest.fn();
    const crash = { setCollectionEnabled: jest.fn(), recordError: jest.fn() };
    const error = new Error('boom');
    expect(reportUncaughtError(error, { log, crash })).toBe(true);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/boom, stack: /);
    expect(crash.recordError).toHaveBeenCalledTimes(1);
    // No third argument was passed to reportUncaughtError, so isFatal falls back to true.
    expect(crash.recordError).toHaveBeenCalledWith(error, true);
  });
});

describe('MyApp.setLocale', () => {
  it('is ignored while no root is mounted: a root mounted later starts from the device language', async () => {
    MyApp.setLocale({ languageCode: 'de' });
    render(<MyApp />);
    // The navigator is drawn once the first fonts are ready, hence the waiting find query.
    expect(await screen.findByTestId('locale')).toHaveTextContent('en');
  });
});

function LocaleProbe() {
  return <Text testID="locale">{useAppLocale().languageCode}</Text>;
}

// Jest hoists this call above the imports, so the factory loads what it needs through
// requireActual instead of using the imported names.
jest.mock('../../navigation/AppNavigator', () => ({
  AppNavigator: () => {
    const { useAppLocale: useLocale } = jest.requireActual('../../i18n/I18nProvider');
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="locale">{useLocale().languageCode}</T>;
  },
}));

describe('the root locale', () => {
  it('keeps the last of two quick setLocale calls', async () => {
    render(<MyApp />);
    const shown = await screen.findByTestId('locale');
    expect(shown).toHaveTextContent('en');
    // Both calls run inside one act, so the screen is checked after the two updates have been
    // applied: "de" is replaced by "ja".
    act(() => {
      MyApp.setLocale({ languageCode: 'de' });
      MyApp.setLocale({ languageCode: 'ja' });
    });
    expect(screen.getByTestId('locale')).toHaveTextContent('ja');
    // A legacy code is shown in its current form.
    act(() => {
      MyApp.setLocale({ languageCode: 'fr' });
      MyApp.setLocale({ languageCode: 'iw', countryCode: 'IL' });
    });
    expect(screen.getByTestId('locale')).toHaveTextContent('he');
  });
});

export { LocaleProbe };

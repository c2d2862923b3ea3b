import { act, render, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocale } from '../i18n/I18nProvider';
import { crashReporter } from '../platform/crash';
import { AppControllers } from './controllers';
import { reportUncaughtError } from './errorReporting';
import { MyApp } from './MyApp';

describe('AppControllers', () => {
  it('builds each controller on its first lookup and hands out the same instance afterwards', () => {
    const controllers = new AppControllers();
    const home = controllers.home;
    expect(controllers.home).toBe(home);
    expect(controllers.language).toBe(controllers.language);
    expect(controllers.onBoarding).toBe(controllers.onBoarding);
    expect(controllers.ads).toBe(controllers.ads);
    // Instances are cached per `AppControllers` object, not per module, so a second container
    // builds its own home controller.
    expect(new AppControllers().home).not.toBe(home);
  });
});

describe('uncaught errors', () => {
  it('write one log line and one fatal crash record, and count as handled', () => {
    const log = jest.fn();
    const crash = { setCollectionEnabled: jest.fn(), recordError: jest.fn() };
    const error = new Error('boom');
    // The third argument is left out, so `isFatal` takes its default of true, which the last
    // expectation relies on.
    expect(reportUncaughtError(error, { log, crash })).toBe(true);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/boom, stack: /);
    expect(crash.recordError).toHaveBeenCalledTimes(1);
    expect(crash.recordError).toHaveBeenCalledWith(error, true);
  });

  it('that the platform reported as not fatal are recorded as non-fatal', () => {
    const crash = { setCollectionEnabled: jest.fn(), recordError: jest.fn() };
    const error = new Error('reported only');
    expect(reportUncaughtError(error, { log: () => {}, crash }, false)).toBe(true);
    expect(crash.recordError).toHaveBeenCalledWith(error, false);
  });
});

describe('MyApp.setLocale', () => {
  it('is ignored while no root is mounted: a root mounted later starts from the device language', async () => {
    // The root registers for locale changes in a mount effect, so this call, made before the
    // render, finds no root to update.
    MyApp.setLocale({ languageCode: 'de' });
    render(<Root />);
    expect(await screen.findByTestId('locale')).toHaveTextContent('en');
  });
});

/** The pages in the frame: the locale they are shown in. */
function LocaleProbe() {
  // Reads the locale from the provider, so it shows the resolved code and not the one passed to
  // `setLocale`.
  return <Text testID="locale">{useAppLocale().languageCode}</Text>;
}

// The full-screen ad host lies outside the navigation frame; it can be made to fail a few renders.
let hostFailures = 0;
function AdHost() {
  if (hostFailures > 0) {
    hostFailures -= 1;
    throw new Error('host render failed');
  }
  return null;
}

function Root() {
  return <MyApp Navigator={LocaleProbe} AdHost={AdHost} />;
}

describe('the error boundary', () => {
  it('holds the whole root: a render error outside the navigation frame is reported as non-fatal and the app rebuilds', async () => {
    const record = jest.spyOn(crashReporter, 'recordError').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Past React's own retry of the render, so only the boundary recovers it.
    hostFailures = 3;
    render(<Root />);
    await screen.findByTestId('locale');
    // Three throwing renders still count as one caught error: the boundary reports what reaches
    // it, not each attempt by React.
    expect(record).toHaveBeenCalledTimes(1);
    expect(record.mock.calls[0]).toEqual([expect.objectContaining({ message: 'host render failed' }), false]);
    jest.restoreAllMocks();
  });
});

describe('the root locale', () => {
  it('keeps the last of two quick setLocale calls', async () => {
    render(<Root />);
    const shown = await screen.findByTestId('locale');
    expect(shown).toHaveTextContent('en');
    // Both calls share one `act`, so the expectation sees only the state after the second.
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
    // `iw` went in and `he` comes out, because the root resolves the requested locale before
    // providing it.
    expect(screen.getByTestId('locale')).toHaveTextContent('he');
  });
});

describe('a device language the app lacks', () => {
  afterEach(() => jest.restoreAllMocks());

  /** The reading directions the root lays out in. */
  const directions = () =>
    screen
      .UNSAFE_getAllByType(View)
      .map((view) => StyleSheet.flatten(view.props.style)?.direction)
      .filter((d) => d !== undefined);

  it.each([
    ['sw', 'KE'],
    ['bn', 'BD'],
  ])('(%s-%s) starts in English, left to right, from the first frame', async (languageCode, regionCode) => {
    // The real entry is spread into the mock, so only the language and region fields differ from
    // the usual device.
    const device = Localization.getLocales()[0];
    jest
      .spyOn(Localization, 'getLocales')
      .mockReturnValue([{ ...device, languageTag: `${languageCode}-${regionCode}`, languageCode, regionCode }]);
    render(<Root />);
    // Checked before anything is awaited, so a wrong direction in the first frame would fail here;
    // the single entry also means just one view sets a direction.
    expect(directions()).toEqual(['ltr']);
    expect(await screen.findByTestId('locale')).toHaveTextContent('en');
    expect(directions()).toEqual(['ltr']);
  });
});

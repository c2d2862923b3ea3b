import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { en } from '../i18n/en';
import { de } from '../i18n/locales/de';
import { crashReporter } from '../platform/crash';
import { AppErrorBoundary, BURST_WINDOW_MS } from './AppErrorBoundary';

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('AppErrorBoundary', () => {
  it('reports a render error as non-fatal once, logs it and rebuilds the tree', () => {
    const record = jest.spyOn(crashReporter, 'recordError').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Broken through React's own retries of the render, so only the boundary's rebuild recovers.
    let brokenRenders = 3;
    function Flaky() {
      if (brokenRenders > 0) {
        brokenRenders -= 1;
        throw new Error('render failed');
      }
      return <Text>working again</Text>;
    }
    render(
      <AppErrorBoundary>
        <Flaky />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('working again')).toBeTruthy();
    expect(record).toHaveBeenCalledTimes(1);
    expect(record.mock.calls[0][1]).toBe(false);
    expect(log.mock.calls).toEqual([['Framework error: render failed']]);
  });
});

describe('AppErrorBoundary under repeated render errors', () => {
  let clock = 0;
  // How many more times the boundary will catch an error from the page: each report uses one up,
  // so a rebuilt page works again once they are spent.
  let failingCatches = 0;

  function Page() {
    const [presses, setPresses] = useState(0);
    if (failingCatches > 0) throw new Error('render failed');
    return (
      <Pressable accessibilityRole="button" onPress={() => setPresses(presses + 1)}>
        <Text>the page</Text>
      </Pressable>
    );
  }

  function renderPage() {
    clock = 0;
    failingCatches = 0;
    const record = jest.spyOn(crashReporter, 'recordError').mockImplementation(() => {
      failingCatches -= 1;
    });
    // As in the app, the boundary sits above the catalogue and is told the locale.
    render(
      <AppErrorBoundary now={() => clock} locale={{ languageCode: 'de' }}>
        <Page />
      </AppErrorBoundary>,
    );
    return record;
  }

  /** `count` render errors in a row at the current time, each caught and followed by a rebuild. */
  function breakPage(count: number) {
    failingCatches = count;
    fireEvent.press(screen.getByText('the page'));
  }

  const restartFrame = () => screen.queryByTestId('app-restart-frame');

  it.each([
    ['three errors in one burst', [[0, 3]]],
    ['an error every 11 s, five times', [0, 11, 22, 33, 44].map((s) => [s * 1000, 1])],
    [
      'two bursts of three, 11 s apart',
      [
        [0, 3],
        [11_000, 3],
      ],
    ],
    ['four errors, but never more than three within 10 s', [0, 4000, 8000, 12_000].map((t) => [t, 1])],
  ])('rebuilds the page after %s', (_case, errors) => {
    const record = renderPage();
    for (const [at, count] of errors) {
      clock = at;
      breakPage(count);
      expect(screen.getByText('the page')).toBeTruthy();
    }
    expect(record).toHaveBeenCalledTimes(errors.reduce((sum, [, count]) => sum + count, 0));
    expect(restartFrame()).toBeNull();
  });

  it('shows a frame to restart from after the fourth error within 10 s, never an empty page', () => {
    const record = renderPage();
    breakPage(2);
    clock = BURST_WINDOW_MS - 1;
    breakPage(2);
    expect(record).toHaveBeenCalledTimes(4);
    expect(screen.queryByText('the page')).toBeNull();
    expect(restartFrame()).toBeTruthy();
    expect(screen.getByText(de.appErrorTitle)).toBeTruthy();
    expect(screen.getByText(de.appErrorMessage)).toBeTruthy();
    // Above the app's root, the frame names its language and direction itself.
    expect(screen.UNSAFE_getByProps({ languageCode: 'de', direction: 'ltr' })).toBeTruthy();

    // Restarting builds the page again with a fresh allowance.
    fireEvent.press(screen.getByRole('button', { name: de.restartApp }));
    expect(screen.getByText('the page')).toBeTruthy();
    breakPage(3);
    expect(screen.getByText('the page')).toBeTruthy();
    expect(restartFrame()).toBeNull();
  });

  it('builds the tree for the recovery under way: the page kept first, a safe place after a second error or a restart', () => {
    clock = 0;
    failingCatches = 0;
    jest.spyOn(crashReporter, 'recordError').mockImplementation(() => {
      failingCatches -= 1;
    });
    const errors = jest.fn();
    const builds: string[] = [];
    render(
      <AppErrorBoundary now={() => clock} onError={errors}>
        {(recovery) => {
          builds.push(recovery);
          return <Page />;
        }}
      </AppErrorBoundary>,
    );
    breakPage(1);
    clock = 1_000;
    breakPage(1);
    clock = 20_000;
    breakPage(1);
    expect(errors).toHaveBeenCalledTimes(3);
    expect(builds.filter((b, i) => b !== builds[i - 1])).toEqual(['first', 'keepPage', 'safePlace', 'keepPage']);

    // Past the burst limit (the fourth error within 10 s), then restarted from the frame.
    breakPage(3);
    expect(screen.getByTestId('app-restart-frame')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en.restartApp }));
    expect(builds.at(-1)).toBe('safePlace');
  });

  it('shows the restart frame when the page cannot be built at all', () => {
    const record = renderPage();
    failingCatches = Number.POSITIVE_INFINITY;
    fireEvent.press(screen.getByText('the page'));
    expect(record).toHaveBeenCalledTimes(4);
    expect(restartFrame()).toBeTruthy();
  });
});

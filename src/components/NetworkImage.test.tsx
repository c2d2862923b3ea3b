/*
 * Checks the photo view from its arithmetic up: first the pure helpers for percentage, download
 * share and fit, then the rendered component. No image is fetched; the component tests fire the
 * image's progress, load and error events themselves and look at which of the `-photo`,
 * `-progress` and `-placeholder` views is present. Those suffixes are added to the `testID` passed
 * in, so the tests depend on that naming.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { I18nProvider } from '../i18n/I18nProvider';
import { downloadFraction, fitWidthAs, formatPercent, NetworkImage } from './NetworkImage';

// The views read their screen-reader texts from the catalogue.
const wrapper = ({ children }: { children: ReactNode }) => (
  <I18nProvider locale={{ languageCode: 'en' }}>{children}</I18nProvider>
);

// Halves go up: 0.125 gives 12.5 and so 13%. For -0.004 the sign times a rounded 0 is -0, which
// the function must turn into a plain 0 before printing.
describe('formatPercent', () => {
  it.each([
    [0.875, '88%'],
    [0.8734, '87%'],
    [0.125, '13%'],
    [0.004, '0%'],
    [0, '0%'],
    [1, '100%'],
    // 0.285 × 100 is 28.499999999999996 as a double: it rounds down.
    [0.285, '28%'],
    [-0.004, '0%'],
  ])('%p → %s', (value, expected) => {
    expect(formatPercent(value)).toBe(expected);
  });
});

// Equal values count as a finished download, so 200 of 200 is 1. A total of 0 or below is refused
// before the division, which keeps Infinity and negative shares out of the ring.
describe('downloadFraction', () => {
  it.each([
    [50, 200, 0.25],
    [200, 200, 1],
    // The total is unknown: servers that send no length report 0 or -1.
    [50, 0, 0],
    [50, -1, 0],
    // A total smaller than what already arrived cannot be trusted.
    [300, 200, 0],
  ])('%p of %p → %p', (loaded, total, expected) => {
    expect(downloadFraction(loaded, total)).toBe(expected);
  });
});

// The choice compares height to width: the box is 422 / 390, about 1.08. A 300 by 400 photo has
// 1.33, taller than the box, so it covers; a 400 by 300 one has 0.75, so it is contained.
describe('fitWidthAs', () => {
  const box = { width: 390, height: 422 };
  it.each([
    ['a tall photo fills the width and is cropped top and bottom', { width: 300, height: 400 }, 'cover'],
    ['a wide photo fills the width and leaves bands', { width: 400, height: 300 }, 'contain'],
    ['an unknown size fits whole', undefined, 'contain'],
  ])('%s', (_, photo, expected) => {
    expect(fitWidthAs(photo, box)).toBe(expected);
  });
});

// expo-image hands its callbacks the native event's payload.
const native = (payload: object) => ({ nativeEvent: payload });

describe('NetworkImage', () => {
  // None of these may reach the image loader: the absent ones are caught by the null check and the
  // others by the web address check, so the placeholder is drawn and no photo view is mounted. The
  // last one has a host but no scheme.
  it.each([
    undefined,
    null,
    '',
    'javascript:alert(1)',
    'file:///data/data/app/secret.jpg',
    'content://media/external/images/1',
    'data:image/png;base64,iVBORw0KGgo=',
    'intent://scan/#Intent;scheme=zxing;end',
    'ftp://img.example/o/1.jpg',
    '//img.example/o/1.jpg',
  ])('shows the placeholder for the address %p', (uri) => {
    render(<NetworkImage uri={uri} placeholder="placeHolder2" testID="img" />, { wrapper });
    expect(screen.getByTestId('img-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('img-photo')).toBeNull();
  });

  it('shows the share received while it downloads, then only the photo', () => {
    render(<NetworkImage uri="https://img.example/o/1.jpg" placeholder="placeHolder" testID="img" />, { wrapper });
    expect(screen.getByTestId('img-progress')).toHaveTextContent('0%');
    const photo = screen.getByTestId('img-photo');
    // A total of -1 must leave the share at 0 rather than show a negative percentage.
    act(() => fireEvent(photo, 'progress', native({ loaded: 0, total: -1 })));
    expect(screen.getByTestId('img-progress')).toHaveTextContent('0%');
    act(() => fireEvent(photo, 'progress', native({ loaded: 875, total: 1000 })));
    expect(screen.getByTestId('img-progress')).toHaveTextContent('88%');
    // Loading ends the progress state, which removes the progress view while the photo view stays.
    act(() => fireEvent(photo, 'load', native({ source: { width: 10, height: 10, url: '', mediaType: null } })));
    expect(screen.queryByTestId('img-progress')).toBeNull();
    expect(screen.queryByTestId('img-placeholder')).toBeNull();
  });

  it('falls back to the placeholder when the photo cannot be loaded, and starts afresh for a new address', () => {
    const { rerender } = render(
      <NetworkImage uri="https://img.example/missing.jpg" placeholder="placeHolder2" testID="img" />,
      { wrapper },
    );
    act(() => fireEvent(screen.getByTestId('img-photo'), 'error', native({ error: 'HTTP 404' })));
    expect(screen.getByTestId('img-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('img-photo')).toBeNull();

    // The address is the key of the inner loading view, so a new one mounts a fresh view at 0%.
    // Without that key the failed state would carry over and the second photo would never be
    // tried.
    rerender(<NetworkImage uri="https://img.example/o/2.jpg" placeholder="placeHolder2" testID="img" />);
    expect(screen.getByTestId('img-photo')).toBeTruthy();
    expect(screen.getByTestId('img-progress')).toHaveTextContent('0%');
  });

  // An absent text defaults to an empty one, so the first two rows behave alike. The placeholder
  // is checked too, since a failure must not lose the photo's name.
  it.each`
    alt               | accessible | label
    ${undefined}      | ${false}   | ${''}
    ${''}             | ${false}   | ${''}
    ${'Common daisy'} | ${true}    | ${'Common daisy'}
  `(
    'with the text $alt the photo, and the placeholder after a failure, are accessible: $accessible',
    ({ alt, accessible, label }: { alt?: string; accessible: boolean; label: string }) => {
      render(<NetworkImage uri="https://img.example/o/1.jpg" placeholder="placeHolder" alt={alt} testID="img" />, {
        wrapper,
      });
      // An empty label is what the web build needs to write alt="" on a decorative picture.
      expect(screen.getByTestId('img-photo').props).toMatchObject({ accessible, accessibilityLabel: label });
      act(() => fireEvent(screen.getByTestId('img-photo'), 'error', native({ error: 'HTTP 404' })));
      expect(screen.getByTestId('img-placeholder').props).toMatchObject({ accessible, accessibilityLabel: label });
    },
  );

  it('names its download progress and gives its value', () => {
    render(<NetworkImage uri="https://img.example/o/1.jpg" placeholder="placeHolder" testID="img" />, { wrapper });
    act(() => fireEvent(screen.getByTestId('img-photo'), 'progress', native({ loaded: 875, total: 1000 })));
    // The value is 87.5 rounded to 88, the same number the visible text shows; that text is hidden
    // from screen readers, so the progress bar has to carry it.
    expect(screen.getByRole('progressbar', { name: 'Loading photo' }).props).toMatchObject({
      'aria-valuenow': 88,
      'aria-valuemin': 0,
      'aria-valuemax': 100,
    });
  });

  it('draws only the ring in the carousel variant', () => {
    render(
      <NetworkImage uri="https://img.example/o/1.jpg" placeholder="placeHolder" progressVariant="ring" testID="img" />,
      { wrapper },
    );
    // `getByTestId` throws when nothing matches, so this also proves that the progress view itself
    // is still drawn.
    expect(screen.getByTestId('img-progress')).not.toHaveTextContent('%');
  });
});

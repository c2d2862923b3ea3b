/*
 * Renders the context hooks with and without a provider above them: the installed locale decides
 * the first case, `__DEV__` the second.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { catalogues } from './catalogues.native';
import { I18nProvider, useIsRtl, useTranslate } from './I18nProvider';

describe('reading the catalogue', () => {
  // React logs errors thrown while rendering; this silences the one expected below.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('gives the catalogue and direction of the locale installed above', () => {
    // `iw` is the older code for Hebrew and shares the `he` catalogue.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <I18nProvider locale={{ languageCode: 'iw' }}>{children}</I18nProvider>
    );
    expect(renderHook(() => useTranslate(), { wrapper }).result.current).toBe(catalogues.he);
    expect(renderHook(() => useIsRtl(), { wrapper }).result.current).toBe(true);
  });

  it('fails loudly in a development build when no catalogue is installed', () => {
    expect(() => renderHook(() => useTranslate())).toThrow(/outside an I18nProvider/);
  });

  it('falls back to English in a release build', () => {
    const dev = __DEV__;
    // `useI18n` reads this flag when it runs, so it can be switched here; `finally` restores it
    // even if the expectation fails.
    Object.assign(globalThis, { __DEV__: false });
    try {
      expect(renderHook(() => useTranslate()).result.current).toBe(catalogues.en);
    } finally {
      Object.assign(globalThis, { __DEV__: dev });
    }
  });
});

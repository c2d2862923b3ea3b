import { act, renderHook } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';

import type { AppLocalizations } from './en';
import type { SupportedLanguageCode } from './languageCodes';
import type { AppLocale } from './locale';

// Catalogues that arrive when the test says, as the web's do (each language but English is a
// chunk of its own; the real chunks are exercised by the language journey in the browser).
const mockBundled = jest.requireActual<typeof import('./catalogues.native')>('./catalogues.native').catalogues;
const mockArrived = new Map<SupportedLanguageCode, AppLocalizations>([['en', mockBundled.en]]);
const mockWaiting = new Map<SupportedLanguageCode, { resolve: () => void; reject: (error: Error) => void }>();

jest.mock('./catalogues', () => ({
  loadedCatalogue: (code: SupportedLanguageCode) => mockArrived.get(code),
  loadCatalogue: (code: SupportedLanguageCode) =>
    new Promise<AppLocalizations>((resolve, reject) => {
      mockWaiting.set(code, {
        resolve: () => {
          mockArrived.set(code, mockBundled[code]);
          resolve(mockBundled[code]);
        },
        reject,
      });
    }),
}));

// Loaded after the catalogues above exist: the provider reads English as it loads.
const { I18nProvider, useIsRtl, useTranslate } = jest.requireActual<typeof import('./I18nProvider')>('./I18nProvider');

function renderRoot() {
  let change!: (locale: AppLocale) => void;
  function Root({ children }: { children: ReactNode }) {
    const [locale, setLocale] = useState<AppLocale>({ languageCode: 'en' });
    change = setLocale;
    return <I18nProvider locale={locale}>{children}</I18nProvider>;
  }
  const { result } = renderHook(() => ({ words: useTranslate().welcomeToVerdal, rtl: useIsRtl() }), { wrapper: Root });
  return { result, change: (languageCode: string) => act(() => change({ languageCode })) };
}

describe('a catalogue that loads on demand', () => {
  it('is shown, with its direction, only once it is in; the language shown stays until then', async () => {
    const { result, change } = renderRoot();
    change('he');
    expect(result.current).toEqual({ words: mockBundled.en.welcomeToVerdal, rtl: false });
    await act(async () => mockWaiting.get('he')?.resolve());
    expect(result.current).toEqual({ words: mockBundled.he.welcomeToVerdal, rtl: true });

    // A language loaded once shows at once the next time.
    change('en');
    change('iw');
    expect(result.current).toEqual({ words: mockBundled.he.welcomeToVerdal, rtl: true });
  });

  it('that cannot be had leaves the language shown, and is asked for again on the next change', async () => {
    const { result, change } = renderRoot();
    change('fr');
    await act(async () => mockWaiting.get('fr')?.reject(new Error('offline')));
    expect(result.current.words).toBe(mockBundled.en.welcomeToVerdal);
    mockWaiting.delete('fr');
    change('en');
    change('fr');
    await act(async () => mockWaiting.get('fr')?.resolve());
    expect(result.current.words).toBe(mockBundled.fr.welcomeToVerdal);
  });
});

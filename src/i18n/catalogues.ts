import type { SupportedLanguageCode } from './languageCodes';
import { en, type AppLocalizations } from './en';

/**
 * The web's catalogues: English is in the start script, every other language is a chunk of its
 * own, fetched when the interface first shows it (the stored language at start, a row tapped
 * on the language screen) or ahead while the device is idle.
 */
const loaders: Readonly<Record<Exclude<SupportedLanguageCode, 'en'>, () => Promise<AppLocalizations>>> = {
  ar: async () => (await import('./locales/ar')).ar,
  ca: async () => (await import('./locales/ca')).ca,
  cs: async () => (await import('./locales/cs')).cs,
  da: async () => (await import('./locales/da')).da,
  de: async () => (await import('./locales/de')).de,
  el: async () => (await import('./locales/el')).el,
  es: async () => (await import('./locales/es')).es,
  fi: async () => (await import('./locales/fi')).fi,
  fr: async () => (await import('./locales/fr')).fr,
  he: async () => (await import('./locales/he')).he,
  hi: async () => (await import('./locales/hi')).hi,
  hr: async () => (await import('./locales/hr')).hr,
  hu: async () => (await import('./locales/hu')).hu,
  id: async () => (await import('./locales/id')).id,
  it: async () => (await import('./locales/it')).it,
  ja: async () => (await import('./locales/ja')).ja,
  ko: async () => (await import('./locales/ko')).ko,
  ms: async () => (await import('./locales/ms')).ms,
  nl: async () => (await import('./locales/nl')).nl,
  no: async () => (await import('./locales/no')).no,
  pl: async () => (await import('./locales/pl')).pl,
  pt: async () => (await import('./locales/pt')).pt,
  ro: async () => (await import('./locales/ro')).ro,
  ru: async () => (await import('./locales/ru')).ru,
  sk: async () => (await import('./locales/sk')).sk,
  sv: async () => (await import('./locales/sv')).sv,
  th: async () => (await import('./locales/th')).th,
  tr: async () => (await import('./locales/tr')).tr,
  uk: async () => (await import('./locales/uk')).uk,
  vi: async () => (await import('./locales/vi')).vi,
  zh: async () => (await import('./locales/zh')).zh,
};

const loaded = new Map<SupportedLanguageCode, AppLocalizations>([['en', en]]);
const pending = new Map<SupportedLanguageCode, Promise<AppLocalizations>>();

export function loadedCatalogue(code: SupportedLanguageCode): AppLocalizations | undefined {
  return loaded.get(code);
}

/** Fetches a language's chunk once; a failed fetch is tried again by the next caller. */
export function loadCatalogue(code: SupportedLanguageCode): Promise<AppLocalizations> {
  const ready = loaded.get(code);
  if (ready !== undefined) return Promise.resolve(ready);
  let load = pending.get(code);
  if (load === undefined) {
    load = loaders[code as Exclude<SupportedLanguageCode, 'en'>]().then(
      (catalogue) => {
        loaded.set(code, catalogue);
        pending.delete(code);
        return catalogue;
      },
      (error: unknown) => {
        pending.delete(code);
        throw error;
      },
    );
    pending.set(code, load);
  }
  return load;
}

const whenIdle = (work: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(work) : setTimeout(work, 200);

/** Loads the catalogues not yet here one at a time while the page is idle, so a tapped row shows at once. */
export function prefetchCatalogues(): void {
  const next = (Object.keys(loaders) as SupportedLanguageCode[]).find(
    (code) => !loaded.has(code) && !pending.has(code),
  );
  if (next === undefined) return;
  whenIdle(() => {
    loadCatalogue(next).then(prefetchCatalogues, () => {
      // Offline or a missing chunk: the row's tap tries again.
    });
  });
}

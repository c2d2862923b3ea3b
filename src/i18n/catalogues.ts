/*
 * Holds the interface texts and screen-reader labels by language code and brings in the missing
 * ones through dynamic imports. Three module-wide maps carry the state: finished catalogues, their
 * labels, and loads still under way. Callers that cannot wait read the first two synchronously and
 * get undefined until the language has arrived; callers that can wait use the promise, which fills
 * both maps before it resolves. The idle prefetch goes through the same loading path, so it and a
 * direct request share one load.
 */
import { type AccessibilityLabels, type AppLocalizations, en, enLabels } from './en';
import type { SupportedLanguageCode } from './languageCodes';

/**
 * The web's catalogues: English is in the start script, every other language is a chunk of its
 * own, fetched when the interface first shows it (the stored language at start, a row tapped
 * on the language screen) or ahead while the device is idle.
 */
/** A language's file: its catalogue and its screen-reader labels, which come with it. */
type LanguageFile = readonly [AppLocalizations, AccessibilityLabels];

/**
 * Excluding `en` from the key type makes the type check fail when any other supported language has
 * no loader. Each import path is written out as a literal so that the bundler can split off a
 * chunk for it.
 */
const loaders: Readonly<Record<Exclude<SupportedLanguageCode, 'en'>, () => Promise<LanguageFile>>> = {
  ar: async () => {
    const file = await import('./locales/ar');
    return [file.ar, file.arLabels];
  },
  ca: async () => {
    const file = await import('./locales/ca');
    return [file.ca, file.caLabels];
  },
  cs: async () => {
    const file = await import('./locales/cs');
    return [file.cs, file.csLabels];
  },
  da: async () => {
    const file = await import('./locales/da');
    return [file.da, file.daLabels];
  },
  de: async () => {
    const file = await import('./locales/de');
    return [file.de, file.deLabels];
  },
  el: async () => {
    const file = await import('./locales/el');
    return [file.el, file.elLabels];
  },
  es: async () => {
    const file = await import('./locales/es');
    return [file.es, file.esLabels];
  },
  fi: async () => {
    const file = await import('./locales/fi');
    return [file.fi, file.fiLabels];
  },
  fr: async () => {
    const file = await import('./locales/fr');
    return [file.fr, file.frLabels];
  },
  he: async () => {
    const file = await import('./locales/he');
    return [file.he, file.heLabels];
  },
  hi: async () => {
    const file = await import('./locales/hi');
    return [file.hi, file.hiLabels];
  },
  hr: async () => {
    const file = await import('./locales/hr');
    return [file.hr, file.hrLabels];
  },
  hu: async () => {
    const file = await import('./locales/hu');
    return [file.hu, file.huLabels];
  },
  id: async () => {
    const file = await import('./locales/id');
    return [file.id, file.idLabels];
  },
  it: async () => {
    const file = await import('./locales/it');
    return [file.it, file.itLabels];
  },
  ja: async () => {
    const file = await import('./locales/ja');
    return [file.ja, file.jaLabels];
  },
  ko: async () => {
    const file = await import('./locales/ko');
    return [file.ko, file.koLabels];
  },
  ms: async () => {
    const file = await import('./locales/ms');
    return [file.ms, file.msLabels];
  },
  nl: async () => {
    const file = await import('./locales/nl');
    return [file.nl, file.nlLabels];
  },
  no: async () => {
    const file = await import('./locales/no');
    return [file.no, file.noLabels];
  },
  pl: async () => {
    const file = await import('./locales/pl');
    return [file.pl, file.plLabels];
  },
  pt: async () => {
    const file = await import('./locales/pt');
    return [file.pt, file.ptLabels];
  },
  ro: async () => {
    const file = await import('./locales/ro');
    return [file.ro, file.roLabels];
  },
  ru: async () => {
    const file = await import('./locales/ru');
    return [file.ru, file.ruLabels];
  },
  sk: async () => {
    const file = await import('./locales/sk');
    return [file.sk, file.skLabels];
  },
  sv: async () => {
    const file = await import('./locales/sv');
    return [file.sv, file.svLabels];
  },
  th: async () => {
    const file = await import('./locales/th');
    return [file.th, file.thLabels];
  },
  tr: async () => {
    const file = await import('./locales/tr');
    return [file.tr, file.trLabels];
  },
  uk: async () => {
    const file = await import('./locales/uk');
    return [file.uk, file.ukLabels];
  },
  vi: async () => {
    const file = await import('./locales/vi');
    return [file.vi, file.viLabels];
  },
  zh: async () => {
    const file = await import('./locales/zh');
    return [file.zh, file.zhLabels];
  },
};

/**
 * Seeded with English and never emptied, so a lookup of `en` succeeds before any load has run.
 */
const loaded = new Map<SupportedLanguageCode, AppLocalizations>([['en', en]]);
const loadedLabelTables = new Map<SupportedLanguageCode, AccessibilityLabels>([['en', enLabels]]);
/**
 * Holds a language only while its load is running; both outcomes remove the entry.
 */
const pending = new Map<SupportedLanguageCode, Promise<AppLocalizations>>();

export function loadedCatalogue(code: SupportedLanguageCode): AppLocalizations | undefined {
  return loaded.get(code);
}

/**
 * Filled in the same step as the catalogue, so a language has either both or neither.
 */
export function loadedLabels(code: SupportedLanguageCode): AccessibilityLabels | undefined {
  return loadedLabelTables.get(code);
}

/** Fetches a language's chunk once; a failed fetch is tried again by the next caller. */
export function loadCatalogue(code: SupportedLanguageCode): Promise<AppLocalizations> {
  const ready = loaded.get(code);
  if (ready !== undefined) return Promise.resolve(ready);
  // A second call during a running load gets the same promise and starts no second import.
  let load = pending.get(code);
  if (load === undefined) {
    // The cast holds because `en` is in `loaded` from the start and has returned above.
    load = loaders[code as Exclude<SupportedLanguageCode, 'en'>]().then(
      ([catalogue, labels]) => {
        loaded.set(code, catalogue);
        loadedLabelTables.set(code, labels);
        pending.delete(code);
        return catalogue;
      },
      (error: unknown) => {
        // Dropping the rejected promise lets a later call run the loader again; left in place, it
        // would hand the old failure to every later caller.
        pending.delete(code);
        // Rethrown so that waiting callers see the rejection; otherwise the promise would resolve
        // with undefined.
        throw error;
      },
    );
    // Runs before either handler above, since promise callbacks wait for the current code to
    // finish; a settled load therefore cannot leave a stale entry.
    pending.set(code, load);
  }
  return load;
}

/**
 * Where `requestIdleCallback` does not exist, a 200 ms timer stands in for it.
 */
const whenIdle = (work: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(work) : setTimeout(work, 200);

/** Loads the catalogues not yet here one at a time while the page is idle, so a tapped row shows at once. */
export function prefetchCatalogues(): void {
  // Takes the first match in the order of `loaders`: with `en` and `ar` loaded and `ca` under way,
  // the next is `cs`.
  const next = (Object.keys(loaders) as SupportedLanguageCode[]).find(
    (code) => !loaded.has(code) && !pending.has(code),
  );
  if (next === undefined) return;
  whenIdle(() => {
    // Success schedules the next language; a failure ends the chain until this function is called
    // again. If the language was requested while waiting for idle time, this joins that load or
    // gets the finished catalogue.
    loadCatalogue(next).then(prefetchCatalogues, () => {
      // Offline or a missing chunk: the row's tap tries again.
    });
  });
}

import { en, type AppLocalizations } from './en';

/** One catalogue per supported language code. */
export const catalogues: Partial<Record<string, AppLocalizations>> = { en };

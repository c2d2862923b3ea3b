import type { AppLocale } from './locale';

type ChangeLocale = (locale: AppLocale) => void;

let mountedRoot: { changeLocale: ChangeLocale } | undefined;

/**
 * Makes the mounted application root the receiver of locale changes; returns the detach.
 * Kept apart from the root component so controllers can change the locale without importing the whole app.
 */
export function attachLocaleRoot(changeLocale: ChangeLocale): () => void {
  const root = { changeLocale };
  mountedRoot = root;
  return () => {
    if (mountedRoot === root) mountedRoot = undefined;
  };
}

/** Replaces the interface locale of the root; ignored while no root is mounted. */
export function setAppLocale(locale: AppLocale): void {
  mountedRoot?.changeLocale(locale);
}

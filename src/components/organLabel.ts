import type { AppLocalizations } from '../i18n/en';
import { organOfName } from '../records/organs';

/** Maps an English organ name to its label in the current language; any other text is kept. */
export function getTranslatedString(t: AppLocalizations, name: string): string {
  const organ = organOfName(name);
  return organ === undefined ? name : t[organ];
}

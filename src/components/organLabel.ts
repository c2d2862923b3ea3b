import type { AppLocalizations } from '../i18n/en';
import { type Organ, organOfName } from '../records/organs';

/** The organ labels of the catalogue: each organ's key is its label's key. */
type OrganLabels = Pick<AppLocalizations, 'flower' | 'leaf' | 'fruit' | 'bark' | 'habit' | 'other'>;

/** Maps an English organ name to its label in the current language; any other text is kept. */
export function getTranslatedString(t: AppLocalizations, name: string): string {
  const organ: Organ | undefined = organOfName(name);
  const labels: OrganLabels = t;
  return organ === undefined ? name : labels[organ];
}

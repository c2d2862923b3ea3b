import type { AppLocalizations } from '../../i18n/locale';

/** The catalogue text of an onboarding page's English title or subtitle; any other text unchanged. */
export function getTranslatedString(t: AppLocalizations, text: string): string {
  const table: Readonly<Record<string, string>> = {
    'Take Photo': t.takePhoto,
    'Identify The Plant': t.identifyThePlant,
    'Get Plants': t.getPlants,
    'Detail Information': t.detailInformation,
    'Water, fertilize': t.waterFertilize,
    'and prune on time': t.andPruneOnTime,
  };
  return Object.prototype.hasOwnProperty.call(table, text) ? table[text] : text;
}

/**
 * The interface languages, one row each, in the order the language screen lists them. Every
 * list of languages in the app is read from here: the supported codes, the right-to-left
 * languages, the language names `LangUtils` looks up, the language screen's rows and their flags.
 *
 * - `code`: the catalogue's language code (`locales/<code>.ts`).
 * - `name`: the English name; lower-cased, it is the catalogue key of the language's name.
 * - `direction`: how the language is written.
 * - `legacyCodes`: older codes devices still report for it, mapped to `code` by `canonical.ts`.
 * - `storedCode`: the code the language list stores when it is not `code` (Hebrew keeps "iw").
 * - `flag`: the flag picture under assets/flags/.
 */
export const languages = [
  { code: 'en', name: 'English', direction: 'ltr', flag: 'assets/flags/english.webp' },
  { code: 'ar', name: 'Arabic', direction: 'rtl', flag: 'assets/flags/arabic.webp' },
  { code: 'id', name: 'Indonesian', direction: 'ltr', legacyCodes: ['in'], flag: 'assets/flags/indonesian.webp' },
  { code: 'ca', name: 'Catalan', direction: 'ltr', flag: 'assets/flags/catalan.webp' },
  { code: 'zh', name: 'ChineseTraditional', direction: 'ltr', flag: 'assets/flags/chinese.webp' },
  { code: 'hr', name: 'Croatian', direction: 'ltr', flag: 'assets/flags/croatian.webp' },
  { code: 'cs', name: 'Czech', direction: 'ltr', flag: 'assets/flags/czech.webp' },
  { code: 'da', name: 'Danish', direction: 'ltr', flag: 'assets/flags/danish.webp' },
  { code: 'nl', name: 'Dutch', direction: 'ltr', flag: 'assets/flags/dutch.webp' },
  { code: 'fi', name: 'Finnish', direction: 'ltr', flag: 'assets/flags/finnish.webp' },
  { code: 'fr', name: 'French', direction: 'ltr', flag: 'assets/flags/french.webp' },
  { code: 'de', name: 'German', direction: 'ltr', flag: 'assets/flags/german.webp' },
  { code: 'el', name: 'Greek', direction: 'ltr', flag: 'assets/flags/greek.webp' },
  {
    code: 'he',
    name: 'Hebrew',
    direction: 'rtl',
    legacyCodes: ['iw'],
    storedCode: 'iw',
    flag: 'assets/flags/hebrew.webp',
  },
  { code: 'hi', name: 'Hindi', direction: 'ltr', flag: 'assets/flags/hindi.webp' },
  { code: 'hu', name: 'Hungarian', direction: 'ltr', flag: 'assets/flags/hungarian.webp' },
  { code: 'it', name: 'Italian', direction: 'ltr', flag: 'assets/flags/italian.webp' },
  { code: 'ja', name: 'Japanese', direction: 'ltr', flag: 'assets/flags/japanese.webp' },
  { code: 'ko', name: 'Korean', direction: 'ltr', flag: 'assets/flags/korean.webp' },
  { code: 'ms', name: 'Malay', direction: 'ltr', flag: 'assets/flags/malay.webp' },
  { code: 'no', name: 'Norwegian', direction: 'ltr', flag: 'assets/flags/norwegian.webp' },
  { code: 'pl', name: 'Polish', direction: 'ltr', flag: 'assets/flags/polish.webp' },
  { code: 'pt', name: 'Portuguese', direction: 'ltr', flag: 'assets/flags/portuguese.webp' },
  { code: 'ro', name: 'Romanian', direction: 'ltr', legacyCodes: ['mo'], flag: 'assets/flags/romanian.webp' },
  { code: 'ru', name: 'Russian', direction: 'ltr', flag: 'assets/flags/russian.webp' },
  { code: 'sk', name: 'Slovak', direction: 'ltr', flag: 'assets/flags/slovak.webp' },
  { code: 'es', name: 'Spanish', direction: 'ltr', flag: 'assets/flags/spain.webp' },
  { code: 'sv', name: 'Swedish', direction: 'ltr', flag: 'assets/flags/swedish.webp' },
  { code: 'th', name: 'Thai', direction: 'ltr', flag: 'assets/flags/thai.webp' },
  { code: 'tr', name: 'Turkish', direction: 'ltr', flag: 'assets/flags/turkish.webp' },
  { code: 'uk', name: 'Ukrainian', direction: 'ltr', flag: 'assets/flags/ukrainian.webp' },
  { code: 'vi', name: 'Vietnamese', direction: 'ltr', flag: 'assets/flags/vietnamese.webp' },
] as const satisfies readonly LanguageRow[];

/** One row of the language table. */
interface LanguageRow {
  readonly code: string;
  readonly name: string;
  readonly direction: 'ltr' | 'rtl';
  readonly legacyCodes?: readonly string[];
  readonly storedCode?: string;
  readonly flag: `assets/flags/${string}.webp`;
}

export type Language = (typeof languages)[number];

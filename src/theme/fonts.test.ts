/*
 * Checks the font binaries on disk and the `expo-font` plugin entry against the face table. The
 * first suite parses each cut file with fontkit and compares it with its source face, over the
 * characters used in the locale catalogues. The second compares the plugin's embedded families
 * with the table, then the text styles with those families. The catalogue text and the plugin's
 * list are computed before a test starts, so an error there fails the whole file, not one case.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import appConfig from '../../app.config';
import type { AppLocalizations } from '../i18n/en';
import { droppedCodePoints, fontFaces, iconFont } from './fontFaces';
import {
  philosopherGreeting,
  workSans,
  workSansBold,
  workSansMedium,
  workSansRegular,
  workSansSemiBold,
} from './textStyles';

// fontkit decodes name tables as ASCII, which the runtime's TextDecoder in the jest set-up refuses.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
/**
 * Loaded by a call because imports are hoisted above the assignment; this way fontkit meets Node's
 * decoder even while it loads.
 */
const fontkit = jest.requireActual<typeof import('fontkit')>('fontkit');

const fontsDir = path.resolve(__dirname, '../../assets/fonts');
const open = (file: string) => fontkit.create(readFileSync(path.join(fontsDir, file)));
const weightClass = (font: ReturnType<typeof fontkit.create>) =>
  (font as unknown as { 'OS/2': { usWeightClass: number } })['OS/2'].usWeightClass;

const localesDir = path.resolve(__dirname, '../i18n/locales');
const catalogueText = readdirSync(localesDir)
  .filter((file) => file.endsWith('.ts'))
  .map((file) => {
    const code = path.basename(file, '.ts');
    // Each `.ts` file here must export its catalogue under its own base name: a `de.ts` has to
    // export `de`, otherwise `Object.values` throws on undefined.
    const catalogue = jest.requireActual<Record<string, AppLocalizations>>(path.join(localesDir, file))[code];
    return Object.values(catalogue).join('');
  })
  .join('');
/**
 * Spreading a string walks code points, not UTF-16 units, so an emoji stays one entry instead of
 * two surrogates; the set removes repeats.
 */
const catalogueCodePoints = [...new Set([...catalogueText].map((ch) => ch.codePointAt(0) ?? 0))];
/**
 * Both ends are inclusive: a range [900, 950] drops 900 and 950 too.
 */
const dropped = (cp: number) => droppedCodePoints.some(([from, to]) => cp >= from && cp <= to);

describe('the cut font files', () => {
  it.each(fontFaces.map((face) => [face.family, face] as const))(
    '%s: both formats carry the declared weight and every catalogue character the source face has',
    (_, face) => {
      const source = fontkit.create(readFileSync(require.resolve(face.source)));
      for (const file of [`${face.family}.ttf`, `${face.family}.woff2`]) {
        const cut = open(file);
        expect(weightClass(cut)).toBe(face.weight);
        // A character the source face lacks is not lost, since the system's fallback draws it
        // anyway; only a glyph that the cutting removed counts.
        const lost = catalogueCodePoints.filter(
          (cp) => !dropped(cp) && source.hasGlyphForCodePoint(cp) && !cut.hasGlyphForCodePoint(cp),
        );
        expect(lost.map((cp) => String.fromCodePoint(cp))).toEqual([]);
        // A Greek word must not mix the face's few Greek letters with the fallback's.
        expect(cut.characterSet.filter(dropped)).toEqual([]);
      }
    },
  );
});

describe('the Android build', () => {
  // Only the array form of a plugin entry carries options, so a bare 'expo-font' string is passed
  // over here.
  const fontPlugin = (appConfig.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
  const embedded = (
    fontPlugin as [
      string,
      { android: { fonts: { fontFamily: string; fontDefinitions: { path: string; weight: number }[] }[] } },
    ]
  )[1].android.fonts;

  it('embeds each face as a family of one file of its weight, and the icon font under its drawing name', () => {
    // Order matters to `toEqual`: the faces in table order, then the icon font.
    expect(embedded).toEqual([
      ...fontFaces.map((face) => ({
        fontFamily: face.family,
        fontDefinitions: [{ path: `./assets/fonts/${face.family}.ttf`, weight: face.weight }],
      })),
      { fontFamily: MaterialIcons.getFontFamily(), fontDefinitions: [{ path: iconFont.source, weight: 400 }] },
    ]);
    // The equality above compares only strings; this proves the icon font's path leads to an
    // installed file.
    expect(() => require.resolve(iconFont.source)).not.toThrow();
  });

  it('lists expo-font once: the plugin runs only once, so a second bare entry would drop the fonts', () => {
    const names = (appConfig.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
    expect(names.filter((name) => name === 'expo-font')).toHaveLength(1);
  });

  // React Native draws an embedded family with `fontWeight` applied to it; a weight that names
  // another file's weight would make Android synthesise or thin the face.
  it.each([
    ['workSansRegular', workSansRegular, 400],
    ['workSansMedium', workSansMedium, 500],
    ['workSansSemiBold', workSansSemiBold, 600],
    ['workSansBold', workSansBold, 700],
    ['workSans(600, 20)', workSans(600, 20), 600],
    ['philosopherGreeting', philosopherGreeting, 700],
  ] as const)('%s draws an embedded family at that family’s own weight', (_, style, weight) => {
    // Needs a native `Platform.OS`: on the web `fontFamily` is a whole stack, which matches no
    // embedded name, and the undefined result fails the next line.
    const family = embedded.find((font) => font.fontFamily === style.fontFamily);
    expect(family?.fontDefinitions.map((d) => d.weight)).toEqual([weight]);
    expect(style.fontWeight).toBe(String(weight));
  });
});

/**
 * Every text face the app draws with. The table itself is `assets/fonts/faces.json`, so the Expo
 * configuration (which embeds the files in the Android build) reads the same list as the text
 * styles, the web loader and the script that cuts the files.
 *
 * Each face has its own family name and declares its real weight. On Android the name is an
 * embedded font family of one file, and the style's `fontWeight` picks that file's weight, so
 * the system's glyph fallback (Cyrillic, Devanagari, CJK...) is drawn at the same weight. On the
 * web the name leads a stack that ends in the system's sans-serif, and each `@font-face`
 * declares its weight, so the browser's fallback keeps the weight too.
 */
import table from '../../assets/fonts/faces.json';

export type FontWeight = 400 | 500 | 600 | 700;

export interface AppFontFace {
  /** The family name styles draw with; also the file name under `assets/fonts/` (`.ttf` for Android, `.woff2` for the web). */
  family: string;
  weight: FontWeight;
  /** The font file it is cut from, in an npm package. */
  source: string;
  /** Drawn by the splash, so the first frame waits for it (briefly); the rest load after. */
  firstScreen: boolean;
}

export const fontFaces = table.faces as readonly AppFontFace[];

/**
 * Code point ranges the cut files leave out: stray letters of scripts a face does not cover
 * (Work Sans has Ω, μ and π but no other Greek), so a Greek word is drawn in one face.
 */
export const droppedCodePoints: readonly (readonly [number, number])[] = table.droppedCodePoints.map(
  ([from, to]) => [from, to] as const,
);

/** The icon font of `@expo/vector-icons/MaterialIcons`, under the family name it draws with. */
export const iconFont = table.iconFont;

export const FontFamilies = {
  workSans400: 'WorkSans_400Regular',
  workSans500: 'WorkSans_500Medium',
  workSans600: 'WorkSans_600SemiBold',
  workSans700: 'WorkSans_700Bold',
  philosopher700: 'Philosopher_700Bold',
} as const;

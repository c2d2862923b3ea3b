import { Platform, type TextStyle } from 'react-native';

import { FontFamilies, type FontWeight } from './fontFaces';

export type WorkSansWeight = FontWeight;

const familyByWeight: Record<WorkSansWeight, string> = {
  400: FontFamilies.workSans400,
  500: FontFamilies.workSans500,
  600: FontFamilies.workSans600,
  700: FontFamilies.workSans700,
};

/**
 * Sans-serif families named before the generic one on the web: left to the generic family,
 * Chromium on Linux picks a regular face for Arabic, Hebrew and Thai and thickens it, where these
 * families have a real bold. Where they are not installed the generic sans-serif takes over.
 */
const webScriptFamilies = '"Noto Sans Arabic", "Noto Sans Hebrew", "Noto Sans Thai"';

/**
 * A face and its real weight. Scripts the face has no glyphs for (Cyrillic, Greek, Arabic,
 * Hebrew, Devanagari, Thai, CJK) fall back to the system's sans-serif at the same weight: on the
 * web through the font stack, on Android through the system's fallback of the embedded family.
 */
function face(family: string, weight: WorkSansWeight): TextStyle {
  return {
    fontFamily: Platform.OS === 'web' ? `${family}, ${webScriptFamilies}, sans-serif` : family,
    fontWeight: String(weight) as NonNullable<TextStyle['fontWeight']>,
  };
}

/**
 * A line height close to Work Sans's own (1.17 of the size), for texts in boxes of fixed size.
 * Left to the faces, a line grows with the fallback's metrics (Noto Sans Arabic: 2.1 of the
 * size) and a fixed box can no longer hold its lines.
 */
export function steadyLines(fontSize: number): TextStyle {
  return { lineHeight: Math.round(fontSize * 1.2) };
}

/** The four base styles: 14 px, no colour of their own. */
export const workSansRegular: TextStyle = { ...face(FontFamilies.workSans400, 400), fontSize: 14 };
export const workSansMedium: TextStyle = { ...face(FontFamilies.workSans500, 500), fontSize: 14 };
export const workSansSemiBold: TextStyle = { ...face(FontFamilies.workSans600, 600), fontSize: 14 };
export const workSansBold: TextStyle = { ...face(FontFamilies.workSans700, 700), fontSize: 14 };

/** A WorkSans style of the given weight, size and colour. */
export function workSans(weight: WorkSansWeight, fontSize: number, color?: string): TextStyle {
  const style = { ...face(familyByWeight[weight], weight), fontSize };
  return color === undefined ? style : { ...style, color };
}

/** The home screen's greeting lines. */
export const philosopherGreeting: TextStyle = {
  ...face(FontFamilies.philosopher700, 700),
  fontSize: 24,
  color: '#002140',
};

import type { TextStyle } from 'react-native';

import { FontFamilies } from './fonts';

export type WorkSansWeight = 400 | 500 | 600 | 700;

const familyByWeight: Record<WorkSansWeight, string> = {
  400: FontFamilies.workSans400,
  500: FontFamilies.workSans500,
  600: FontFamilies.workSans600,
  700: FontFamilies.workSans700,
};

/** The four base styles: 14 px, no colour of their own. */
export const workSansRegular: TextStyle = { fontFamily: FontFamilies.workSans400, fontSize: 14 };
export const workSansMedium: TextStyle = { fontFamily: FontFamilies.workSans500, fontSize: 14 };
export const workSansSemiBold: TextStyle = { fontFamily: FontFamilies.workSans600, fontSize: 14 };
export const workSansBold: TextStyle = { fontFamily: FontFamilies.workSans700, fontSize: 14 };

/** A WorkSans style of the given weight, size and colour. */
export function workSans(weight: WorkSansWeight, fontSize: number, color?: string): TextStyle {
  return color === undefined
    ? { fontFamily: familyByWeight[weight], fontSize }
    : { fontFamily: familyByWeight[weight], fontSize, color };
}

/** The home screen's greeting lines. */
export const philosopherGreeting: TextStyle = {
  fontFamily: FontFamilies.philosopher700,
  fontSize: 24,
  color: '#002140',
};

import { Philosopher_700Bold } from '@expo-google-fonts/philosopher/700Bold';
import { WorkSans_400Regular } from '@expo-google-fonts/work-sans/400Regular';
import { WorkSans_500Medium } from '@expo-google-fonts/work-sans/500Medium';
import { WorkSans_600SemiBold } from '@expo-google-fonts/work-sans/600SemiBold';
import { WorkSans_700Bold } from '@expo-google-fonts/work-sans/700Bold';

// On Android a custom font has one file per weight, so each weight is its own family name.
export const FontFamilies = {
  workSans400: 'WorkSans_400Regular',
  workSans500: 'WorkSans_500Medium',
  workSans600: 'WorkSans_600SemiBold',
  workSans700: 'WorkSans_700Bold',
  philosopher700: 'Philosopher_700Bold',
} as const;

export const fontAssets = {
  [FontFamilies.workSans400]: WorkSans_400Regular,
  [FontFamilies.workSans500]: WorkSans_500Medium,
  [FontFamilies.workSans600]: WorkSans_600SemiBold,
  [FontFamilies.workSans700]: WorkSans_700Bold,
  [FontFamilies.philosopher700]: Philosopher_700Bold,
};

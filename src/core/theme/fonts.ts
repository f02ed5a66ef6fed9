import {
  Manrope_400Regular,
  Manrope_500Medium,
  Manrope_600SemiBold,
  Manrope_700Bold,
  Manrope_800ExtraBold,
} from '@expo-google-fonts/manrope';
import { useFonts, type FontSource } from 'expo-font';

/** Family of the rounded Material icon font. */
export const ICON_FONT_FAMILY = 'MaterialIconsRound';

export type FontWeight = 400 | 500 | 600 | 700 | 800;

// Each Manrope weight is its own family once loaded: Android does not pick a file by weight.
const MANROPE: Readonly<Record<FontWeight, string>> = {
  400: 'Manrope_400Regular',
  500: 'Manrope_500Medium',
  600: 'Manrope_600SemiBold',
  700: 'Manrope_700Bold',
  800: 'Manrope_800ExtraBold',
};

/** The font family that draws Manrope at `weight`. */
export function manrope(weight: FontWeight): string {
  return MANROPE[weight];
}

const iconFont: FontSource = require('../../../assets/fonts/MaterialIconsRound.otf');

/** Every font the app draws with, by family name, for expo-font's `useFonts`. */
export const ravonaFonts: Readonly<Record<string, FontSource>> = {
  [MANROPE[400]]: Manrope_400Regular,
  [MANROPE[500]]: Manrope_500Medium,
  [MANROPE[600]]: Manrope_600SemiBold,
  [MANROPE[700]]: Manrope_700Bold,
  [MANROPE[800]]: Manrope_800ExtraBold,
  [ICON_FONT_FAMILY]: iconFont,
};

/** Loads the app's fonts: [loaded, error]. Either one settles it; on error system fonts draw. */
export function useRavonaFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(ravonaFonts);
}

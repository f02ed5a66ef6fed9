import { loadAsync } from 'expo-font';

import type { LoadFonts } from './types';

// The files come with the app and load at once, but text laid out before its font is
// registered keeps the system font: the screens wait for the fonts.
export const SCREENS_WAIT_FOR_FONTS = true;

export const loadFonts: LoadFonts = (fonts) => loadAsync(fonts);

export type { FontFiles, LoadFonts } from './types';
export { loadFonts, SCREENS_WAIT_FOR_FONTS } from './font-loader';

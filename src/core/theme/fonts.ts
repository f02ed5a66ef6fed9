import { useEffect, useSyncExternalStore } from 'react';

import {
  loadFonts,
  SCREENS_WAIT_FOR_FONTS,
  type FontFiles,
  type LoadFonts,
} from '@/platform/font-loader';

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

/**
 * The weights the text styles use (the only ones in the build), by family name: the cuts
 * scripts/make-text-fonts.ts makes, holding the letters the app writes.
 */
export const textFonts: FontFiles = {
  [MANROPE[400]]: require('../../../assets/fonts/Manrope_400Regular.ttf'),
  [MANROPE[500]]: require('../../../assets/fonts/Manrope_500Medium.ttf'),
  [MANROPE[600]]: require('../../../assets/fonts/Manrope_600SemiBold.ttf'),
  [MANROPE[700]]: require('../../../assets/fonts/Manrope_700Bold.ttf'),
  [MANROPE[800]]: require('../../../assets/fonts/Manrope_800ExtraBold.ttf'),
};

export const iconFonts: FontFiles = {
  [ICON_FONT_FAMILY]: require('../../../assets/fonts/MaterialIconsRound.otf'),
};

type Load = 'loading' | 'ready' | 'failed';
export type FontsState = { text: Load; icons: Load };

let _state: FontsState = { text: 'loading', icons: 'loading' };
let _started = false;
const _listeners = new Set<() => void>();

function _settle(group: keyof FontsState, load: Promise<void>): void {
  load.then(
    () => _set(group, 'ready'),
    () => _set(group, 'failed'),
  );
}

function _set(group: keyof FontsState, value: Load): void {
  _state = { ..._state, [group]: value };
  for (const l of _listeners) l();
}

/** Runs `run` when the first screen's own requests are under way; gives its cancel. */
export type AfterFirstScreen = (run: () => void) => () => void;

/**
 * Starts loading the fonts, once: text and icons each settle on their own. Where the
 * screens wait for their fonts the files are local and load at once; elsewhere they come
 * over the network and wait for `after`, so they never hold a request the first screen
 * needs. Gives the function that cancels a start still waiting.
 */
export function loadRavonaFonts(
  load: LoadFonts = loadFonts,
  after?: AfterFirstScreen,
  screensWait: boolean = SCREENS_WAIT_FOR_FONTS,
): () => void {
  if (_started) return () => undefined;
  _started = true;
  const start = () => {
    _settle('text', load(textFonts));
    _settle('icons', load(iconFonts));
  };
  if (screensWait || after === undefined) {
    start();
    return () => undefined;
  }
  const cancel = after(start);
  return () => {
    cancel();
    _started = false;
  };
}

const _subscribe = (listener: () => void) => {
  _listeners.add(listener);
  return () => {
    _listeners.delete(listener);
  };
};
const _snapshot = () => _state;

/** Where the fonts are; a component reading it redraws when that changes. */
export function useFontsState(): FontsState {
  return useSyncExternalStore(_subscribe, _snapshot, _snapshot);
}

/**
 * Whether icons may draw: until the icon font is in they keep their place but show
 * nothing, since in another font their code points draw stray signs. A font that failed
 * to load leaves them blank too.
 */
export function useIconFontReady(): boolean {
  return useFontsState().icons === 'ready';
}

/**
 * Starts the fonts and tells whether the screens may be drawn: where the platform's
 * screens wait for their fonts (Android), once both groups settle (on failure the system
 * font draws); elsewhere at once.
 */
export function useRavonaFonts(
  load: LoadFonts = loadFonts,
  after?: AfterFirstScreen,
  screensWait: boolean = SCREENS_WAIT_FOR_FONTS,
): boolean {
  useEffect(() => loadRavonaFonts(load, after, screensWait), [load, after, screensWait]);
  // Where nothing waits the answer never changes, so the caller is never redrawn for it.
  return useSyncExternalStore(_subscribe, _screensMayDraw, _screensMayDraw);
}

const _screensMayDraw = () =>
  !SCREENS_WAIT_FOR_FONTS || (_state.text !== 'loading' && _state.icons !== 'loading');

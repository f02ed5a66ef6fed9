import type { TextStyle } from 'react-native';

import { textScale } from '@/platform/text-scale';

import { manrope, type FontWeight } from './fonts';

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextStyles = Readonly<Record<TextStyleName, TextStyle>>;

type Scale = { size: number; lineHeight: number; weight: FontWeight; letterSpacing: number };

// The Material 3 type scale with the app's heavier headings and labels.
const SCALE: Readonly<Record<TextStyleName, Scale>> = {
  displayLarge: { size: 57, lineHeight: 64, weight: 400, letterSpacing: -0.25 },
  displayMedium: { size: 45, lineHeight: 52, weight: 400, letterSpacing: 0 },
  displaySmall: { size: 36, lineHeight: 44, weight: 400, letterSpacing: 0 },
  headlineLarge: { size: 32, lineHeight: 40, weight: 400, letterSpacing: 0 },
  headlineMedium: { size: 28, lineHeight: 36, weight: 800, letterSpacing: -0.6 },
  headlineSmall: { size: 24, lineHeight: 32, weight: 800, letterSpacing: -0.4 },
  titleLarge: { size: 22, lineHeight: 28, weight: 800, letterSpacing: -0.3 },
  titleMedium: { size: 16, lineHeight: 24, weight: 700, letterSpacing: 0.15 },
  titleSmall: { size: 14, lineHeight: 20, weight: 700, letterSpacing: 0.1 },
  bodyLarge: { size: 16, lineHeight: 24, weight: 600, letterSpacing: 0.5 },
  bodyMedium: { size: 14, lineHeight: 14 * 1.35, weight: 400, letterSpacing: 0.25 },
  bodySmall: { size: 12, lineHeight: 16, weight: 400, letterSpacing: 0.4 },
  labelLarge: { size: 14, lineHeight: 20, weight: 700, letterSpacing: 0.1 },
  labelMedium: { size: 12, lineHeight: 16, weight: 700, letterSpacing: 0.5 },
  labelSmall: { size: 11, lineHeight: 16, weight: 500, letterSpacing: 0.5 },
};

/** The size of text designed at `px`, drawn at the user's text size. */
export function textSize(px: number, scale: number = textScale()): number {
  return px * scale;
}

// From here on a row of several labels no longer fits a phone's width.
const LARGE_TEXT_SCALE = 1.5;

/** Whether the user's text size is large enough for views to stack what sits side by side. */
export function isLargeText(scale: number = textScale()): boolean {
  return scale >= LARGE_TEXT_SCALE;
}

/** At most `lines` lines at the usual text sizes; no limit at large text, where a cut hides words. */
export function clampLines(lines: number, scale: number = textScale()): number | undefined {
  return isLargeText(scale) ? undefined : lines;
}

/** The app's text styles, all in `color`, at the user's text size (`scale`). */
export function textStyles(color: string, scale: number = textScale()): TextStyles {
  const entries = Object.entries(SCALE).map(([name, s]) => [
    name,
    {
      fontFamily: manrope(s.weight),
      fontSize: s.size * scale,
      lineHeight: s.lineHeight * scale,
      letterSpacing: s.letterSpacing * scale,
      color,
    } satisfies TextStyle,
  ]);
  return Object.fromEntries(entries) as Record<TextStyleName, TextStyle>;
}

/*
 * Builds the light and the dark theme once, while the module loads, and then hands out those same
 * two objects. For each brightness one set of colour roles feeds both the text styles and the
 * control shapes, so the two agree. Label and text sizes are worked out in that same pass, at the
 * text scale in force then. The ink styles for the hero card are derived later, on first request,
 * and kept by theme object, so repeated calls return the same styles.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import {
  darkColors,
  INK,
  lightColors,
  ravonaColors,
  type Brightness,
  type RavonaColors,
  type ColorRoles,
} from './colors';
import { manrope } from './fonts';
import { textSize, textStyles, type TextStyles } from './typography';

/** A button's box and its label. */
export type ButtonShape = { box: ViewStyle; label: TextStyle };

/** The shapes and colours of the app's controls. */
export interface ComponentShapes {
  filledButton: ButtonShape;
  tonalButton: ButtonShape;
  outlinedButton: ButtonShape;
  textButton: ButtonShape;
  textField: {
    backgroundColor: string;
    borderRadius: number;
    borderColor: string;
    focusedBorderColor: string;
    errorBorderColor: string;
  };
  card: { backgroundColor: string; borderRadius: number };
  navigationBar: { height: number; indicatorColor: string; backgroundColor: string };
  snack: { backgroundColor: string; color: string; actionColor: string };
  chip: { selectedColor: string; onSelectedColor: string };
  divider: { color: string };
}

export interface RavonaTheme {
  brightness: Brightness;
  colors: ColorRoles;
  /** The app's own colours (success and its container). */
  ravona: RavonaColors;
  text: TextStyles;
  components: ComponentShapes;
}

const BUTTON_HEIGHT = 50;
const BUTTON_RADIUS = 16;

function buttonLabel(color: string): TextStyle {
  // The label grows with the user's text size: at a scale of 1.5 it is 16 * 1.5 = 24.
  return { fontFamily: manrope(800), fontSize: textSize(16), color };
}

function components(c: ColorRoles): ComponentShapes {
  // A minimum height, not a fixed one, lets a button grow around an enlarged label. The text
  // button below sets its own, lower minimum instead of spreading this box.
  const box: ViewStyle = { minHeight: BUTTON_HEIGHT, borderRadius: BUTTON_RADIUS };
  return {
    filledButton: { box: { ...box, backgroundColor: c.primary }, label: buttonLabel(c.onPrimary) },
    tonalButton: {
      box: { ...box, backgroundColor: c.secondaryContainer },
      label: buttonLabel(c.onSecondaryContainer),
    },
    outlinedButton: {
      box: { ...box, borderWidth: 1, borderColor: c.outline },
      label: buttonLabel(c.onSurface),
    },
    textButton: {
      box: { minHeight: 40, borderRadius: BUTTON_RADIUS },
      label: buttonLabel(c.onSurface),
    },
    textField: {
      backgroundColor: c.surface,
      borderRadius: 16,
      borderColor: c.outline,
      focusedBorderColor: c.primary,
      errorBorderColor: c.error,
    },
    card: { backgroundColor: c.surface, borderRadius: 20 },
    navigationBar: { height: 68, indicatorColor: c.primary, backgroundColor: c.surface },
    snack: { backgroundColor: c.inverseSurface, color: c.onInverseSurface, actionColor: c.primary },
    chip: { selectedColor: c.primary, onSelectedColor: c.onPrimary },
    divider: { color: c.outlineVariant },
  };
}

function build(brightness: Brightness): RavonaTheme {
  const colors = brightness === 'dark' ? darkColors : lightColors;
  return {
    brightness,
    colors,
    ravona: ravonaColors[brightness],
    text: textStyles(colors.onSurface),
    components: components(colors),
  };
}

/**
 * Runs build at load time, so the constants it reaches, such as BUTTON_HEIGHT, must be declared
 * above this line; reading a const before its declaration throws.
 */
const THEMES: Readonly<Record<Brightness, RavonaTheme>> = {
  light: build('light'),
  dark: build('dark'),
};

/** The app's theme for a brightness; one shared value each. */
export function ravonaTheme(brightness: Brightness): RavonaTheme {
  return THEMES[brightness];
}

/**
 * Keyed by the theme object itself: a theme given through an override gets its own entry, and the
 * entry does not keep that theme alive.
 */
const _hero = new WeakMap<RavonaTheme, TextStyles>();

/** The theme's text styles in ink, for text on the yellow hero card. */
export function heroText(theme: RavonaTheme): TextStyles {
  let styles = _hero.get(theme);
  if (styles === undefined) {
    // Copies each style with the colour last, so ink replaces the onSurface colour while the
    // shared theme's own styles stay unchanged.
    const entries = Object.entries(theme.text).map(([name, style]) => [
      name,
      { ...style, color: INK },
    ]);
    styles = Object.fromEntries(entries) as TextStyles;
    _hero.set(theme, styles);
  }
  return styles;
}

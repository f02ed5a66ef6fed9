/** Brand yellow: the primary colour in both brightnesses. */
export const BRAND_YELLOW = '#FFCC00';
/** Ink: text and icons on yellow, the dark call screen, the dark balance tile. */
export const INK = '#16161A';

export type Brightness = 'light' | 'dark';

/** The Material colour roles the app draws with. */
export interface ColorRoles {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  outline: string;
  outlineVariant: string;
  inverseSurface: string;
  onInverseSurface: string;
  inversePrimary: string;
  appBar: string;
  /** Backdrop of dialogs. */
  scrim: string;
}

const WHITE = '#FFFFFF';

export const lightColors: ColorRoles = {
  primary: BRAND_YELLOW,
  onPrimary: INK,
  primaryContainer: '#FFF3BF',
  onPrimaryContainer: '#3A2F00',
  secondary: INK,
  onSecondary: WHITE,
  secondaryContainer: '#ECECE8',
  onSecondaryContainer: INK,
  tertiary: '#1F5FD1',
  onTertiary: WHITE,
  tertiaryContainer: '#E2ECFF',
  onTertiaryContainer: '#0E2F6B',
  // Dark enough for small text on every light surface (4.5:1 on surfaceContainerHigh).
  error: '#CE2319',
  onError: WHITE,
  errorContainer: '#FDE4E1',
  onErrorContainer: '#7A110A',
  surface: WHITE,
  onSurface: INK,
  onSurfaceVariant: '#66665F',
  surfaceContainerLowest: WHITE,
  surfaceContainerLow: '#F7F7F4',
  surfaceContainer: '#F2F2EE',
  surfaceContainerHigh: '#EDEDE8',
  surfaceContainerHighest: '#E7E7E2',
  outline: '#C9C9C2',
  outlineVariant: '#E3E3DD',
  inverseSurface: INK,
  onInverseSurface: '#F2F2EF',
  inversePrimary: BRAND_YELLOW,
  appBar: '#F3F3F0',
  scrim: 'rgba(0, 0, 0, 0.32)',
};

export const darkColors: ColorRoles = {
  primary: BRAND_YELLOW,
  onPrimary: INK,
  primaryContainer: '#3D3300',
  onPrimaryContainer: '#FFE27A',
  secondary: '#E9E9E6',
  onSecondary: INK,
  secondaryContainer: '#2B2B30',
  onSecondaryContainer: '#F1F1EE',
  tertiary: '#8AB4FF',
  onTertiary: WHITE,
  tertiaryContainer: '#1B2B4A',
  onTertiaryContainer: '#D6E3FF',
  error: '#FF6B60',
  // White on this red reads at 2.8:1, below what text needs (4.5:1); ink reads at 6.4:1.
  onError: INK,
  errorContainer: '#4A1512',
  onErrorContainer: '#FFD9D4',
  surface: '#1A1A1E',
  onSurface: '#F2F2EF',
  onSurfaceVariant: '#A9A9A3',
  surfaceContainerLowest: '#0E0E10',
  surfaceContainerLow: '#1A1A1E',
  surfaceContainer: '#202024',
  surfaceContainerHigh: '#26262B',
  surfaceContainerHighest: '#2E2E33',
  outline: '#55554F',
  outlineVariant: '#34343A',
  inverseSurface: '#F2F2EF',
  onInverseSurface: INK,
  // On the light inverse surface yellow would not read: a dark amber instead.
  inversePrimary: '#7A5A00',
  appBar: '#0F0F12',
  scrim: 'rgba(0, 0, 0, 0.6)',
};

/** The app's own colours beyond the Material roles. */
export interface RavonaColors {
  /** Money-in amounts, "handed over" marks. */
  success: string;
  /** Background of money-in icons and of the "in_trip" chip. */
  successContainer: string;
  /** Foreground on `successContainer`. */
  onSuccessContainer: string;
  /** Rating stars. */
  star: string;
}

export const ravonaColors: Readonly<Record<Brightness, RavonaColors>> = {
  light: {
    success: '#13783C',
    successContainer: '#DFF5E7',
    onSuccessContainer: '#0B4D26',
    star: '#E69B00',
  },
  dark: {
    success: '#5BD68A',
    successContainer: '#12331F',
    onSuccessContainer: '#BDF0CF',
    star: '#FFC233',
  },
};

import { createContext, useContext, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import type { RavonaColors } from './colors';
import { ravonaTheme, type RavonaTheme } from './theme';

const ThemeOverrideContext = createContext<RavonaTheme | null>(null);

/** Draws its children with `theme` instead of the one the system scheme chooses. */
export function ThemeOverride({ theme, children }: { theme: RavonaTheme; children: ReactNode }) {
  return <ThemeOverrideContext.Provider value={theme}>{children}</ThemeOverrideContext.Provider>;
}

/** The theme in effect: an enclosing override, else light or dark by the system setting. */
export function useTheme(): RavonaTheme {
  const override = useContext(ThemeOverrideContext);
  const scheme = useColorScheme();
  return override ?? ravonaTheme(scheme === 'dark' ? 'dark' : 'light');
}

/** The app's own colours of the theme in effect. */
export function useRavonaColors(): RavonaColors {
  return useTheme().ravona;
}

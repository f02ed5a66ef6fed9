import { useTheme } from '@/core/theme';
import { useLocale } from '@/state/hooks';

import { ravonaStyle } from './layers';

/** The map style address for the theme and language in effect. */
export function useRavonaStyle(): string {
  return ravonaStyle(useTheme().brightness, useLocale());
}

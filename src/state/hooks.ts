import { useStore } from 'zustand';

import { S } from '@/core/l10n/strings';
import { useTextTables } from '@/core/l10n/use-texts';

import { container } from './container';

export const useAuthState = () => useStore(container().auth.store);
export const useMode = () => useStore(container().mode.store);
export const useLocale = () => useStore(container().locale.store);

/** Texts in the language in effect. */
export function useStrings(): S {
  // Redrawn when a language's texts arrive: on the web they are fetched when first chosen.
  useTextTables();
  return new S(useLocale());
}

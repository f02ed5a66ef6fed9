import { useStore } from 'zustand';

import { S } from '@/core/l10n/strings';
import { useTextTables } from '@/core/l10n/use-texts';

import { core } from './core';

export const useAuthState = () => useStore(core().auth.store);
export const useMode = () => useStore(core().mode.store);
export const useLocale = () => useStore(core().locale.store);

/** Texts in the language in effect. */
export function useStrings(): S {
  // Redrawn when a language's texts arrive: on the web they are fetched when first chosen.
  useTextTables();
  return new S(useLocale());
}

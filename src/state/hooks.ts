import { useStore } from 'zustand';

import { S } from '@/core/l10n/strings';

import { core } from './core';

export const useAuthState = () => useStore(core().auth.store);
export const useMode = () => useStore(core().mode.store);
export const useLocale = () => useStore(core().locale.store);

/** Texts in the language in effect. */
export function useStrings(): S {
  return new S(useLocale());
}

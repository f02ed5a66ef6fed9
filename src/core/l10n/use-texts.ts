import { useEffect, useSyncExternalStore } from 'react';

import { textTables } from './text-tables';

/** Redraws the caller each time a language's texts arrive. */
export function useTextTables(): void {
  useSyncExternalStore(textTables.subscribe, textTables.loaded, textTables.loaded);
}

/**
 * Whether `lang`'s texts are in (or will not come, when they fail: lookups then read
 * Uzbek), starting to fetch them where they are not built in.
 */
export function useTextsSettled(lang: string): boolean {
  useEffect(() => void textTables.load(lang), [lang]);
  const settled = () => textTables.settled(lang);
  return useSyncExternalStore(textTables.subscribe, settled, settled);
}

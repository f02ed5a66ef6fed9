import type { NamedItem } from '@/data/models/named-item';

const FOLDED_COUNT = 7;
const SHOW_ALL_UP_TO = 8;

/** The district chips to draw and how many the "more" chip stands for (0: no such chip). */
export function shownDistricts(
  districts: readonly NamedItem[],
  chosen: NamedItem | undefined,
  expanded: boolean,
): { shown: readonly NamedItem[]; more: number } {
  if (expanded || districts.length <= SHOW_ALL_UP_TO) return { shown: districts, more: 0 };
  const shown = districts.slice(0, FOLDED_COUNT);
  if (chosen !== undefined && !shown.some((d) => d.id === chosen.id)) {
    const own = districts.find((d) => d.id === chosen.id);
    if (own !== undefined) shown.push(own);
  }
  return { shown, more: districts.length - shown.length };
}

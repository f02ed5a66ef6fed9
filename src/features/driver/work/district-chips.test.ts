/*
 * Checks how the district list folds: which chips remain and what number the "more" chip carries.
 */
import { NamedItem } from '@/data/models/named-item';

import { shownDistricts } from './district-chips';

/**
 * Ids start at 100, so the helper ids can turn them back into positions counted from 1: id 110
 * reads as 11.
 */
const districts = (n: number) =>
  Array.from({ length: n }, (_, i) => new NamedItem({ id: 100 + i, name: `Tuman ${i + 1}` }));
const ids = (list: readonly NamedItem[]) => list.map((d) => d.id - 100 + 1);
const TWELVE = districts(12);

// Shown and more add up to the list length in each row: with the 11th chosen, 8 chips are drawn
// and 12 - 8 = 4 remain. The rows with 8 and 9 districts hold the folding limit from both sides.
test.each([
  ['12 districts fold to 7 and 5 more', TWELVE, undefined, false, [1, 2, 3, 4, 5, 6, 7], 5],
  ['the 11th chosen joins them', TWELVE, TWELVE[10], false, [1, 2, 3, 4, 5, 6, 7, 11], 4],
  ['a chosen one among the 7 adds nothing', TWELVE, TWELVE[2], false, [1, 2, 3, 4, 5, 6, 7], 5],
  ['expanded shows all', TWELVE, TWELVE[10], true, ids(TWELVE), 0],
  ['8 districts show all', districts(8), undefined, false, [1, 2, 3, 4, 5, 6, 7, 8], 0],
  ['9 districts fold', districts(9), undefined, false, [1, 2, 3, 4, 5, 6, 7], 2],
  ['no districts', [], undefined, false, [], 0],
])('%s', (_, list, chosen, expanded, shown, more) => {
  const result = shownDistricts(list, chosen, expanded);
  expect(ids(result.shown)).toEqual(shown);
  expect(result.more).toBe(more);
});

// An id not in the list must add no chip, so the count stays at 12 - 7 = 5.
test('a chosen district of another region is not drawn', () => {
  const other = new NamedItem({ id: 999, name: 'Boshqa' });
  expect(shownDistricts(TWELVE, other, false).more).toBe(5);
});

/*
 * Checks the pure text and number helpers of the history by tables of input and expected result,
 * with nothing rendered.
 */
import { DriverHistoryItem } from '@/data/models/driver-profile';
import type { JsonObject } from '@/core/json-decode';

import {
  commissionPercent,
  historyIcon,
  historyTitle,
  placeName,
  shownLines,
} from './history-texts';

/**
 * The case's fields are spread last, so they win over the default status.
 */
const item = (json: JsonObject) => DriverHistoryItem.fromJson({ status: 'delivered', ...json });
const TOSHKENT = { region: 'Toshkent shahri', district: 'Chilonzor tumani' };
/**
 * The empty district makes placeName fall back to the region.
 */
const SAMARQAND = { region: 'Samarqand viloyati', district: '' };

// A missing side leaves its half empty but keeps the arrow.
test.each([
  ['both places', { from: TOSHKENT, to: SAMARQAND }, 'Chilonzor tumani → Samarqand viloyati'],
  ['no start', { to: TOSHKENT }, ' → Chilonzor tumani'],
  ['no destination', { from: SAMARQAND, to: null }, 'Samarqand viloyati → '],
  ['neither', {}, ' → '],
])('the title with %s', (_name, json, expected) => {
  expect(historyTitle(item(json))).toBe(expected);
});

test('an empty place names nothing', () => {
  expect(placeName(item({ from: { region: '', district: '' } }).from)).toBe('');
});

test.each([
  ['delivered', 'check_circle'],
  ['rejected', 'cancel'],
  ['loading', 'local_offer'],
  ['travel', 'local_taxi'],
  ['anything', 'local_taxi'],
])('status %s has the icon %s', (status, icon) => {
  expect(historyIcon(status)).toBe(icon);
});

// 0.125 gives 12.5, which rounds up to 13; 0.07 * 100 is slightly above 7 in floating point, and
// rounding removes the rest.
test.each([
  [0.05, '5'],
  [0.1, '10'],
  [0.125, '13'],
  [0.07, '7'],
  [0, '0'],
])('a commission rate of %d shows %s %', (rate, expected) => {
  expect(commissionPercent(rate)).toBe(expected);
});

// Three pages would be 60 lines but stop at 50, and zero pages count as one.
test.each([
  [1, 50, 20],
  [2, 50, 40],
  [3, 50, 50],
  [9, 50, 50],
  [1, 7, 7],
  [0, 30, 20],
  [1, 0, 0],
])('after %i pages of %i lines, %i show', (pages, total, expected) => {
  expect(shownLines(pages, total)).toBe(expected);
});

/*
 * Pins the edges of the freshness rules, with fixed times in place of a clock: when a view is
 * stale, how long until age alone makes it so, and which words an age gets and for how long.
 */
import { agoChangesIn, agoText, isStale, staleIn } from './link-freshness';

const MIN = 60_000;

// Reaching the limit exactly already counts as stale, while `okAt` 0 means no answer yet and is
// not stale even after a failure.
test.each([
  ['answered just now', { okAt: 1_000, failAt: 0 }, 1_000, false],
  ['silent for less than the limit', { okAt: 1_000, failAt: 0 }, 1_000 + MIN - 1, false],
  ['silent for the limit', { okAt: 1_000, failAt: 0 }, 1_000 + MIN, true],
  ['a refresh failed after the last answer', { okAt: 1_000, failAt: 2_000 }, 2_000, true],
  ['an answer came after the failure', { okAt: 3_000, failAt: 2_000 }, 3_000, false],
  ['nothing has come yet', { okAt: 0, failAt: 2_000 }, 10 * MIN, false],
])('%s: stale %p', (_, marks, now, stale) => {
  expect(isStale(marks, now, MIN)).toBe(stale);
});

// 1,000 + 60,000 - 31,000 leaves 30,000 ms; at 61,000 nothing is left, so the result is undefined
// and not 0.
test.each([
  [{ okAt: 1_000, failAt: 0 }, 1_000, MIN],
  [{ okAt: 1_000, failAt: 0 }, 31_000, 30_000],
  [{ okAt: 1_000, failAt: 0 }, 1_000 + MIN, undefined],
  [{ okAt: 0, failAt: 0 }, 5_000, undefined],
])('%p at %p turns stale by age in %p ms', (marks, now, left) => {
  expect(staleIn(marks, now, MIN)).toBe(left);
});

test.each([
  [0, { key: 'live.updated_now' }, MIN],
  [59_000, { key: 'live.updated_now' }, 1_000],
  [MIN, { key: 'live.updated_min', n: 1 }, MIN],
  [2 * MIN + 30_000, { key: 'live.updated_min', n: 2 }, 30_000],
  [59 * MIN, { key: 'live.updated_min', n: 59 }, MIN],
  [60 * MIN, { key: 'live.updated_hours', n: 1 }, 60 * MIN],
  [3 * 60 * MIN + 5 * MIN, { key: 'live.updated_hours', n: 3 }, 55 * MIN],
  // A clock set back a little reads as now, not as a negative age.
  [-5_000, { key: 'live.updated_now' }, MIN],
])('an age of %p ms reads %p and changes in %p ms', (age, text, changesIn) => {
  expect(agoText(age)).toEqual(text);
  expect(agoChangesIn(age)).toBe(changesIn);
});

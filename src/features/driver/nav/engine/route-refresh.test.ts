/*
 * Checks when the trip card asks for its route again. Every row starts from the same last ask,
 * `asked`, and shifts the car, the target or the time away from it.
 */
import { NO_ROUTE_ASK, routeRefreshDue, type LastRouteAsk } from './route-refresh';
import { offset, TASHKENT } from './nav-test-kit';

const FROM = TASHKENT;
const TARGET = offset(TASHKENT, 2_000, true);
const T0 = 1_000_000;
const asked: LastRouteAsk = { origin: FROM, target: TARGET, at: T0 };

// `from` and `target` are metres north of the points last asked, and `after` is milliseconds since
// then. A missing route or a changed target is due at once, even with `after` at 0. Otherwise both
// limits must be reached, so 300 m at 44,999 ms and 299 m at 45,000 ms each fail on one.
test.each<
  [
    string,
    { hasRoute?: boolean; from?: number; target?: number; after: number; last?: LastRouteAsk },
    boolean,
  ]
>([
  ['no route yet', { hasRoute: false, after: 0 }, true],
  ['no route yet and nothing asked', { hasRoute: false, after: 0, last: NO_ROUTE_ASK }, true],
  ['a route but no target asked before', { after: 0, last: { ...asked, target: undefined } }, true],
  ['the car standing still', { after: 600_000 }, false],
  ['the target 79 m away from the last', { target: 79, after: 0 }, false],
  ['the target 80 m away from the last', { target: 80, after: 0 }, true],
  ['300 m driven, 44 s since the last ask', { from: 300, after: 44_999 }, false],
  ['299 m driven, 45 s since the last ask', { from: 299, after: 45_000 }, false],
  ['300 m driven, 45 s since the last ask', { from: 300, after: 45_000 }, true],
  [
    'no origin asked before, 45 s since',
    { after: 45_000, last: { ...asked, origin: undefined } },
    true,
  ],
])('%s: %p', (_name, c, due) => {
  expect(
    routeRefreshDue({
      hasRoute: c.hasRoute ?? true,
      from: offset(FROM, c.from ?? 0),
      target: offset(TARGET, c.target ?? 0),
      last: c.last ?? asked,
      now: T0 + c.after,
    }),
  ).toBe(due);
});

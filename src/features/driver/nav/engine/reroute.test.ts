/*
 * Checks the decisions behind asking for a new route: when the car counts as off the line, when a
 * request is due, and when a moved client replaces the target. Time is passed in as plain numbers,
 * so no clock is faked.
 */
import { clientRetarget, leftRoute, rerouteDue, REROUTE_EVERY_MS } from './reroute';
import { offset, TASHKENT } from './nav-test-kit';

test.each([
  ['no position', { hasPosition: false }, false],
  ['a request in flight', { inFlight: true }, false],
  ['a request in flight, forced', { inFlight: true, force: true }, false],
  ['14.999 s since the last', { since: 14_999 }, false],
  ['15 s since the last', { since: 15_000 }, true],
  ['forced 1 s after the last', { since: 1_000, force: true }, true],
  ['nothing asked yet', { since: Infinity }, true],
])('%s: %p', (_name, c, due) => {
  const now = 5_000_000;
  // A row without `since` counts as asked this very moment, so only `force` could make it due; the
  // forced row in flight shows that a running request outranks it.
  const since = 'since' in c ? c.since : 0;
  expect(
    rerouteDue({
      hasPosition: 'hasPosition' in c ? c.hasPosition : true,
      inFlight: 'inFlight' in c ? c.inFlight : false,
      force: 'force' in c ? c.force : false,
      lastAt: since === Infinity ? 0 : now - since,
      now,
    }),
  ).toBe(due);
});

// `lastAt` moves only when a route is asked, while `offRoute` keeps growing as if no new route
// ever arrived. The interval alone then spaces the asks: 1, 16 and so on to 91, the next falling
// at 106, past the loop's end.
test('positions every second off the line ask at most one route per 15 s', () => {
  let offRoute = 0;
  let lastAt = 0;
  const asks: number[] = [];
  const start = 10_000_000;
  for (let s = 0; s < 95; s++) {
    const now = start + s * 1000;
    offRoute += 1;
    const due =
      leftRoute(offRoute) &&
      rerouteDue({ hasPosition: true, inFlight: false, force: false, lastAt, now });
    if (due) {
      lastAt = now;
      asks.push(s);
    }
  }
  // Off from the first second: the second update asks, then every 15 s.
  expect(asks).toEqual([1, 16, 31, 46, 61, 76, 91]);
  for (let i = 1; i < asks.length; i++) {
    expect((asks[i] - asks[i - 1]) * 1000).toBeGreaterThanOrEqual(REROUTE_EVERY_MS);
  }
});

test.each([
  [0, false],
  [1, false],
  [2, true],
])('%i updates off the line in a row: left the route %p', (count, left) => {
  expect(leftRoute(count)).toBe(left);
});

// The comparison is strict, so exactly 80 m keeps the old target.
test.each([
  [50, false],
  [80, false],
  [81, true],
  [100, true],
])('the client moving %i m re-targets: %p', (metres, moves) => {
  const client = offset(TASHKENT, metres, true);
  expect(clientRetarget(TASHKENT, client)).toEqual(moves ? client : undefined);
});

/*
 * Pins down the pure rules behind the order detail: what Sync does with the channel, the sharing
 * and the rating question, which refresh ticks fetch, when an arrival estimate is due, and how
 * seconds become minutes. Each rule is a table of inputs and expected results, so no timer or
 * channel is needed.
 */
import {
  etaDue,
  etaMinutes,
  refreshActs,
  syncPlan,
  type SyncHeld,
  type SyncPlan,
} from './detail-sync';

/**
 * The starting points of the plans: nothing held, an open channel, and an open channel with the
 * rider's position being shared.
 */
const none: SyncHeld = { channel: false, reporter: false, ratingAsked: false };
const live: SyncHeld = { channel: true, reporter: false, ratingAsked: false };
const sharing: SyncHeld = { channel: true, reporter: true, ratingAsked: false };

describe('Sync over the order states', () => {
  it.each<[string, SyncHeld, SyncPlan]>([
    ['searching', none, { channel: 'open', withLocation: false, share: 'keep', askRating: false }],
    ['offer', live, { channel: 'keep', withLocation: false, share: 'keep', askRating: false }],
    ['in_trip', live, { channel: 'keep', withLocation: true, share: 'start', askRating: false }],
    ['in_trip', none, { channel: 'open', withLocation: true, share: 'start', askRating: false }],
    ['in_trip', sharing, { channel: 'keep', withLocation: true, share: 'keep', askRating: false }],
    // Leaving the trip stops the sharing and closes the channel.
    [
      'completed',
      sharing,
      { channel: 'close', withLocation: undefined, share: 'stop', askRating: true },
    ],
    [
      'completed',
      { ...none, ratingAsked: true },
      { channel: 'keep', withLocation: undefined, share: 'keep', askRating: false },
    ],
    [
      'canceled',
      live,
      { channel: 'close', withLocation: undefined, share: 'keep', askRating: false },
    ],
    [
      'expired',
      none,
      { channel: 'keep', withLocation: undefined, share: 'keep', askRating: false },
    ],
  ])('%s holding %o', (state, held, plan) => {
    // toEqual treats an undefined property like an absent one, so withLocation: undefined means
    // "no channel", while false would fail.
    expect(syncPlan(state, held)).toEqual(plan);
  });
});

// Tick 6 passes the every-third gate, yet the canceled state still stops it. An undefined state,
// with no order loaded, does fetch.
test.each([
  // tick, inbox live, state → acts
  [1, false, 'searching', true],
  [1, false, undefined, true],
  [1, false, 'completed', false],
  [1, true, 'in_trip', false],
  [2, true, 'in_trip', false],
  [3, true, 'in_trip', true],
  [6, true, 'canceled', false],
])('refresh tick %i (inbox live %s, %s) acts: %s', (tick, inboxLive, state, acts) => {
  expect(refreshActs(tick, inboxLive, state)).toBe(acts);
});

/**
 * One point serves for both people, because etaDue checks only that the positions exist, not how
 * far apart they are.
 */
const at = { lat: 41.3, lng: 69.2 };
// The limit is inclusive: 60,000 ms after the last estimate is due, 59,999 ms is not.
test.each([
  [
    'sharing, both known, a minute after the last',
    { sharing: true, driver: at, me: at, now: 60_000, lastAt: 0 },
    true,
  ],
  ['within the minute', { sharing: true, driver: at, me: at, now: 59_999, lastAt: 0 }, false],
  ['not sharing', { sharing: false, driver: at, me: at, now: 60_000, lastAt: 0 }, false],
  [
    'no driver position',
    { sharing: true, driver: undefined, me: at, now: 60_000, lastAt: 0 },
    false,
  ],
  ['no own position', { sharing: true, driver: at, me: undefined, now: 60_000, lastAt: 0 }, false],
])('an estimate is due %s: %s', (_name, input, due) => {
  expect(etaDue(input)).toBe(due);
});

// 599 s is 9.98 minutes and rounds up to 10, while an exact 60 s stays 1.
test.each([
  [61, 2],
  [60, 1],
  [0, 0],
  [599, 10],
])('%i s is %i min', (s, min) => {
  expect(etaMinutes(s)).toBe(min);
});

/*
 * Checks the feed's timing rules as pure functions: when a timer tick loads, which inbox event
 * loads, and what happens to a load asked for while another runs. No timers are needed, as the
 * tick count is passed in and handed back.
 */
import { eventLoads, feedTick, loadAsk, SLOW_EVERY, type FeedTick } from './feed-cadence';

/**
 * The slow cadence applies with these values; the rows below switch off one condition at a time.
 */
const slow = { inboxLive: true, hasRoute: true, shown: true };

test.each<[string, number, Parameters<typeof feedTick>[1], FeedTick]>([
  ['inbox not live: every tick', 0, { ...slow, inboxLive: false }, { count: 0, load: true }],
  ['no route announced: every tick', 4, { ...slow, hasRoute: false }, { count: 4, load: true }],
  ['live with a route: the 1st tick waits', 0, slow, { count: 1, load: false }],
  ['live with a route: the 2nd tick waits', 1, slow, { count: 2, load: false }],
  ['live with a route: the 3rd tick loads', 2, slow, { count: 3, load: true }],
  ['live with a route: the 6th tick loads', 5, slow, { count: 6, load: true }],
  [
    'hidden: a due tick does not load',
    0,
    { ...slow, inboxLive: false, shown: false },
    { count: 0, load: false },
  ],
  ['hidden: the slow count still runs', 2, { ...slow, shown: false }, { count: 3, load: false }],
])('%s', (_, count, input, tick) => {
  expect(feedTick(count, input)).toEqual(tick);
});

// The count returned by one tick feeds the next. Over six ticks it runs from 1 to 6, and just 3
// and 6 divide by SLOW_EVERY.
test('with the inbox live and a route, 45 s of ticks load once', () => {
  let count = 0;
  const loads = Array.from({ length: SLOW_EVERY * 2 }, () => {
    const tick = feedTick(count, slow);
    count = tick.count;
    return tick.load;
  });
  expect(loads).toEqual([false, false, true, false, false, true]);
});

test.each([
  ['feed_order', true, true],
  ['feed_order', false, false],
  ['offer', true, false],
  [undefined, true, false],
])('an event of type %s while shown=%s loads: %s', (type, shown, loads) => {
  expect(eventLoads({ data: type === undefined ? {} : { type } }, shown)).toBe(loads);
});

// The two texts are filter keys: the same key is ignored, another one has to wait its turn.
test.each([
  [undefined, 'a', 'start'],
  ['a', 'a', 'ignore'],
  ['a', 'b', 'queue'],
])('running %s, asked %s: %s', (inFlight, wanted, ask) => {
  expect(loadAsk(inFlight, wanted)).toBe(ask);
});

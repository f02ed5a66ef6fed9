/*
 * Tests the address lookup behind the map picker without a map. Fake timers drive the 300 ms
 * debounce, and each lookup stays open until the test answers it by hand, so answers can come
 * late, out of order or not at all. The recorded points and states show what was asked and what
 * the card would have been told.
 */
import type { LatLng } from '@/platform/lat-lng';

import { MapAddress, type AddressState } from './map-picker-address';

const TASHKENT = { lat: 41.311081, lng: 69.240562 };
// About one metre of latitude here.
const north = (p: LatLng, metres: number) => ({ lat: p.lat + metres / 111034, lng: p.lng });

/**
 * `replies[i]` answers the lookup for `asked[i]`. `moveTo` sets the centre before it schedules, as
 * the real page does.
 */
function setUp() {
  let centre: LatLng = TASHKENT;
  const asked: LatLng[] = [];
  const replies: { resolve: (label: string) => void; reject: (e: Error) => void }[] = [];
  const states: AddressState[] = [];
  const address = new MapAddress({
    centre: () => centre,
    lookUp: (p) =>
      new Promise((resolve, reject) => {
        asked.push(p);
        replies.push({ resolve, reject });
      }),
    onChange: (s) => states.push(s),
  });
  const moveTo = (p: LatLng) => {
    centre = p;
    address.schedule();
  };
  return { address, asked, replies, states, moveTo };
}

/**
 * Lets the code waiting on a lookup run on after its promise is settled; advancing the fake timers
 * alone would not do that.
 */
const settle = () => Promise.resolve().then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('asks once, 300 ms after the last rest of the camera', async () => {
  const t = setUp();
  t.moveTo(north(TASHKENT, 100));
  jest.advanceTimersByTime(200);
  t.moveTo(north(TASHKENT, 200));
  // The second move restarts the wait: 499 ms after the first move, but only 299 ms after the
  // last, nothing has been asked yet.
  jest.advanceTimersByTime(299);
  expect(t.asked).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(t.asked).toEqual([north(TASHKENT, 200)]);
  expect(t.address.state).toEqual({ address: undefined, loading: true });
  t.replies[0].resolve('Chilonzor');
  await settle();
  expect(t.address.state).toEqual({ address: 'Chilonzor', loading: false });
});

// The limit itself counts as a move: 9 m is below 10 and keeps the address, 10 m asks again.
test.each([
  [9, 0],
  [10, 1],
])('a move of %i m asks %i more time(s)', async (metres, more) => {
  const t = setUp();
  t.moveTo(TASHKENT);
  jest.advanceTimersByTime(300);
  t.replies[0].resolve('Chilonzor');
  await settle();
  t.moveTo(north(TASHKENT, metres));
  jest.advanceTimersByTime(300);
  expect(t.asked).toHaveLength(1 + more);
  // In the 10 m row the second lookup is still open here, and the old address stays beside the
  // loading flag.
  expect(t.address.state.address).toBe('Chilonzor');
});

test('an older answer is dropped; a failure or an empty label shows none', async () => {
  const t = setUp();
  t.moveTo(TASHKENT);
  jest.advanceTimersByTime(300);
  t.moveTo(north(TASHKENT, 500));
  jest.advanceTimersByTime(300);
  // This answers the first point after the second was asked, so it must change nothing, not even
  // the loading flag.
  t.replies[0].resolve('Old');
  await settle();
  expect(t.address.state).toEqual({ address: undefined, loading: true });
  t.replies[1].reject(new Error('network'));
  await settle();
  expect(t.address.state).toEqual({ address: undefined, loading: false });
  t.moveTo(north(TASHKENT, 1000));
  jest.advanceTimersByTime(300);
  t.replies[2].resolve('');
  await settle();
  expect(t.address.state).toEqual({ address: undefined, loading: false });
});

test('after stop no lookup runs and no late answer lands', async () => {
  const t = setUp();
  t.moveTo(TASHKENT);
  jest.advanceTimersByTime(300);
  t.moveTo(north(TASHKENT, 500));
  t.address.stop();
  jest.advanceTimersByTime(1000);
  expect(t.asked).toHaveLength(1);
  // The first lookup has already reported its loading state, so the test compares counts instead
  // of expecting an empty list.
  const before = t.states.length;
  t.replies[0].resolve('Late');
  await settle();
  expect(t.states).toHaveLength(before);
});

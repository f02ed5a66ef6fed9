/*
 * Sends navigation inputs through the address and back, then feeds the reader malformed queries.
 * The holder itself never travels: only its id does, and it is looked up again on arrival.
 */
import { ClientLive, clientLiveById } from './client-live';
import { navHref, openNavigation, readNavParams, type NavParams } from './nav-route-params';

const TARGET = { lat: 41.2579, lng: 69.2811 };
const ME = { lat: 41.3, lng: 69.25 };

/** The query of an address as the router hands it to the screen. */
function paramsOf(href: string): NavParams {
  // Decodes each pair by itself after splitting, so an escaped & or = inside a value cannot break
  // the split.
  const [, query = ''] = href.split('?');
  return Object.fromEntries(
    query.split('&').map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]),
  );
}

test('the target, the flag, the car and the holder make the round trip through the address', () => {
  const live = new ClientLive();
  const pushed: string[] = [];
  openNavigation({ push: (h) => pushed.push(h) }, live, ME, TARGET, false);
  // The id comes from a counter shared by the whole module, so it is read from the holder and not
  // written as a number.
  expect(pushed).toEqual([
    `/d/navigate?lat=41.2579&lng=69.2811&dest=0&meLat=41.3&meLng=69.25&live=${live.id}`,
  ]);
  const read = readNavParams(paramsOf(pushed[0]));
  expect(read).toEqual({ target: TARGET, toDestination: false, me: ME, liveId: live.id });
  expect(clientLiveById(read?.liveId)).toBe(live);
  live.close();
  // The id in the address outlives the holder; after closing, the same id finds nothing.
  expect(clientLiveById(read?.liveId)).toBeUndefined();
});

test('going to the destination hands over no holder', () => {
  const pushed: string[] = [];
  // A holder is passed in on purpose, to show that the destination flag drops it.
  openNavigation({ push: (h) => pushed.push(h) }, new ClientLive(), undefined, TARGET, true);
  expect(readNavParams(paramsOf(pushed[0]))).toEqual({
    target: TARGET,
    toDestination: true,
    me: undefined,
    liveId: undefined,
  });
});

// The empty text needs its own check because `Number('')` is 0, a valid latitude. 'Infinity' does
// parse as a number, so only the finiteness test stops it.
test.each<[string, NavParams]>([
  ['no target', { dest: '1' }],
  ['an empty latitude', { lat: '', lng: '69.2' }],
  ['a latitude that is no number', { lat: 'x', lng: '69.2' }],
  ['a latitude beyond the pole', { lat: '91', lng: '69.2' }],
  ['an endless longitude', { lat: '41', lng: 'Infinity' }],
])('an address with %s opens no navigation', (_name, params) => {
  expect(readNavParams(params)).toBeUndefined();
});

test('a repeated parameter counts once, by its first value', () => {
  expect(readNavParams({ lat: ['41.3', '0'], lng: ['69.2'], dest: ['1', '0'] })).toEqual({
    target: { lat: 41.3, lng: 69.2 },
    toDestination: true,
    me: undefined,
    liveId: undefined,
  });
});

test('a malformed car position is left out', () => {
  const href = navHref({ target: TARGET, toDestination: true, me: undefined, liveId: undefined });
  // A bad car position costs only `me`; the target is still read.
  expect(readNavParams({ ...paramsOf(href), meLat: 'a', meLng: '1' })?.me).toBeUndefined();
});

/*
 * Checks the reference and geo operations in two ways. The table covers the request and the
 * decoded result of each operation, with attention to how coordinates are written in the query.
 * The second block covers the reverse-geocoding cache by counting the requests that reach the test
 * server and by looking at the keys and their order in the cache map. Its exact sizes and request
 * counts need an empty cache and an empty request log at the start of each test.
 */
import { GeoPlace } from '@/data/models';

import { RavonaApi } from '../ravona-api';
import { type Case, describeOperations, like, setUpFacade } from '@/test-support/facade-test-kit';
import { ReferenceOps } from './reference';

const kit = setUpFacade();

const cases: Case[] = [
  {
    op: 'settings',
    run: (a) => a.settings(),
    method: 'GET',
    path: '/api/v1/config',
    reply: '{"order_types": [{"name": "comfort"}], "min_price": 5000}',
    result: like({ minPrice: 5000, orderTypes: [like({ name: 'comfort' })] }),
  },
  {
    op: 'regions',
    run: (a) => a.regions(),
    method: 'GET',
    path: '/api/v1/taxonomy/regions',
    reply: '[{"id": 1, "name": "Toshkent"}, {"id": 2, "name": "Samarqand"}]',
    result: [like({ id: 1, name: 'Toshkent' }), like({ id: 2 })],
  },
  {
    op: 'districts',
    run: (a) => a.districts(7),
    method: 'GET',
    path: '/api/v1/taxonomy/districts',
    query: { region_id: '7' },
    reply: '[{"id": 70, "name": "Chilonzor"}]',
    result: [like({ id: 70 })],
  },
  {
    op: 'streets',
    run: (a) => a.streets(70),
    method: 'GET',
    path: '/api/v1/taxonomy/streets',
    query: { district_id: '70' },
    reply: '[]',
    result: [],
  },
  {
    op: 'reverseGeocode',
    // A whole coordinate keeps one decimal place in the query: 41 is sent as '41.0', while 69.2401
    // goes out unchanged.
    run: (a) => a.reverseGeocode(41, 69.2401),
    method: 'GET',
    path: '/api/v1/geo/reverse',
    query: { lat: '41.0', lng: '69.2401' },
    reply: '{"region": {"id": 1, "name": "Toshkent"}, "label": "Navoiy 5"}',
    result: like({ label: 'Navoiy 5', region: like({ id: 1 }) }),
  },
  {
    op: 'searchPlaces without a position',
    // With no position given, lat and lng must be absent from the query. In the reply, lng is a
    // text and is still read as the number 69.23.
    run: (a) => a.searchPlaces('bozor', 'uz'),
    method: 'GET',
    path: '/api/v1/geo/search',
    query: { q: 'bozor', lang: 'uz' },
    reply: '{"items": [{"name": "Chorsu", "lat": 41.32, "lng": "69.23"}]}',
    result: [like({ name: 'Chorsu', lat: 41.32, lng: 69.23 })],
  },
  {
    op: 'searchPlaces near a position',
    // The space and the ampersand must survive the URL encoding; an unescaped ampersand would
    // split q in two.
    run: (a) => a.searchPlaces('eski shahar & co', 'ru', 41, 69.5),
    method: 'GET',
    path: '/api/v1/geo/search',
    query: { q: 'eski shahar & co', lat: '41.0', lng: '69.5', lang: 'ru' },
    reply: '{"items": []}',
    result: [],
  },
  {
    op: 'navRoute',
    run: (a) => a.navRoute(41.3, 69, 41.25, 69.21),
    method: 'GET',
    path: '/api/v1/route',
    query: { from_lat: '41.3', from_lng: '69.0', to_lat: '41.25', to_lng: '69.21' },
    reply: '{"distance_m": 900, "duration_s": 120, "points": [[41.3, 69], [41.25, 69.21]]}',
    result: like({ distanceM: 900, durationS: 120, points: [{ lat: 41.3, lng: 69 }, like({})] }),
  },
];

describeOperations(kit, ReferenceOps, cases);

describe('reverse geocoding cache', () => {
  // Steps of 0.001 degrees give every i its own four-decimal key: 0 gives 40.0000, 1 gives 40.0010
  // and 100 gives 40.1000.
  const reverse = (i: number) => kit.api.reverseGeocode(40 + i / 1000, 69);

  beforeEach(() => {
    // The label repeats the coordinates of the request, so each point gets its own answer.
    kit.server.setHandler((req) => ({ body: { label: `${req.query.lat},${req.query.lng}` } }));
  });

  test('two points that round to one key share one request', async () => {
    const first = await kit.api.reverseGeocode(41.31114, 69.27966);
    const second = await kit.api.reverseGeocode(41.31106, 69.27974);
    // The request carries the first point's full coordinates; rounding applies to the key alone.
    // Both 41.31114 and 41.31106 round to 41.3111.
    expect(kit.server.seen.map((s) => s.query)).toEqual([{ lat: '41.31114', lng: '69.27966' }]);
    expect(second).toBe(first);
    expect([...RavonaApi._geoCache.keys()]).toEqual(['41.3111,69.2797']);
  });

  test('the 101st key evicts the oldest', async () => {
    // The loop runs from 0 to 100 inclusive, which is 101 distinct keys for 100 places.
    for (let i = 0; i <= 100; i++) await reverse(i);
    expect(RavonaApi._geoCache.size).toBe(100);
    expect(RavonaApi._geoCache.has('40.0000,69.0000')).toBe(false);
    expect(RavonaApi._geoCache.has('40.0010,69.0000')).toBe(true);

    // Emptying the log in place leaves just the next call to count: point 0 was evicted, so it
    // needs a new request.
    kit.server.seen.length = 0;
    await reverse(0);
    expect(kit.server.seen).toHaveLength(1);
  });

  test('a key read again just before the 101st insert survives in place of the next oldest', async () => {
    for (let i = 0; i < 100; i++) await reverse(i);
    // This read is a hit: it sends nothing but moves key 0 to the newest end, which leaves key 1
    // as the oldest when point 100 is stored.
    await reverse(0);
    await reverse(100);
    // 100 first reads plus point 100 make 101; the repeated read of point 0 adds none.
    expect(kit.server.seen).toHaveLength(101);
    expect(RavonaApi._geoCache.has('40.0000,69.0000')).toBe(true);
    expect(RavonaApi._geoCache.has('40.0010,69.0000')).toBe(false);
    expect([...RavonaApi._geoCache.keys()].slice(-2)).toEqual([
      '40.0000,69.0000',
      '40.1000,69.0000',
    ]);
  });

  test('a failed request stores nothing', async () => {
    // The body is not JSON, so the error code is made from the status: http_502.
    kit.server.setHandler(() => ({ status: 502, raw: '<html>bad gateway</html>' }));
    await expect(kit.api.reverseGeocode(41, 69)).rejects.toMatchObject({ code: 'http_502' });
    expect(RavonaApi._geoCache.size).toBe(0);
  });

  test('the cache is shared by every facade of the process', async () => {
    const cached = await kit.api.reverseGeocode(41, 69);
    const other = new RavonaApi(kit.client);
    // 41.00001 and 69.00001 round to the key of the first point, so the second facade is served
    // without a request. The toBe check below shows that both facades get the very same object.
    await expect(other.reverseGeocode(41.00001, 69.00001)).resolves.toBeInstanceOf(GeoPlace);
    expect(await other.reverseGeocode(41, 69)).toBe(cached);
    expect(kit.server.seen).toHaveLength(1);
  });
});

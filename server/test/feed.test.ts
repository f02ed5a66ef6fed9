/*
 * Checks over HTTP which open orders a driver is shown and how he announces a route. Before each
 * test a fresh server gets one driver and four riders with one order each, and the order ids are
 * kept by name so that expectations can be written as names. The main table sends one draft twice,
 * first to the preview and then as the announced route, and compares both the count and the feed
 * with the expected orders. The other tests cover a feed without a route, the inbox notice for a
 * new match, refused drafts and the life of a route from announcing to stopping.
 */
import { startServer, type Session, type TestServer } from './harness';
import { driver, inboxTypes, parcelOrder, type Places, places, rider, taxiOrder } from './world';

let s: TestServer;
let p: Places;
let d1: Session;
let ids: Record<string, number>;
/**
 * Stays 0 if the region list has no such name, and the two Buxoro rows would then ask for region
 * 0.
 */
let buxoro: number;

const put = (who: Session, body: object) =>
  s.call('PUT', '/api/v1/driver/route', { token: who.access, body });

beforeEach(async () => {
  s = await startServer();
  p = places(s);
  buxoro = s.app.services.geo.regions.find((r) => r.name === 'Buxoro viloyati')?.id ?? 0;
  d1 = await driver(s, '+998903333333', '01 A 123 BC');
  // The keys are the names used in the expected lists below. The orders differ in start,
  // destination, price and passengers, so that one changed filter moves a known order in or out.
  const orders: Record<string, object> = {
    near: taxiOrder(p, { lat: p.chilonzorAt.lat, lng: p.chilonzorAt.lng }),
    far: taxiOrder(p, {
      from: { region_id: p.tashkent, district_id: p.yunusobod },
      to: { region_id: p.tashkent, district_id: p.chilonzor },
      lat: p.yunusobodAt.lat,
      lng: p.yunusobodAt.lng,
      price: { negotiable: false, amount: 20_000 },
    }),
    parcel: parcelOrder(p),
    intercity: taxiOrder(p, {
      to: { region_id: p.samarqand, district_id: p.samarqandCity },
      price: { negotiable: false, amount: 150_000 },
      passengers: 3,
    }),
  };
  ids = {};
  // Gives each rider his own number, from +998901000000 to +998901000003. The suffix is one digit,
  // so an eleventh order would make the number a digit too long.
  let n = 0;
  for (const [name, body] of Object.entries(orders)) {
    const who = await rider(s, `+99890100000${n++}`);
    ids[name] = (await s.call('POST', '/api/v1/orders', { token: who.access, body })).body.id;
  }
});
afterEach(async () => {
  await s.close();
});

describe('the feed', () => {
  // Gives back a function because the table is built while tests are collected, before beforeEach
  // has set p. The ids and coordinates are read only when the test calls draft(). The extra fields
  // are spread last, so they replace the defaults.
  const near = (extra: object) => () => ({
    mode: 'near',
    lat: p.chilonzorAt.lat,
    lng: p.chilonzorAt.lng,
    radius_m: 5_000,
    dest: 'any',
    kinds: ['taxi'],
    via: false,
    ...extra,
  });
  const intercity = (extra: object) => () => ({
    mode: 'intercity',
    from: { region_id: p.tashkent },
    to: { region_id: p.samarqand },
    radius_m: 0,
    dest: 'any',
    kinds: ['taxi', 'parcel'],
    via: false,
    ...extra,
  });
  // Rows are title, draft maker and expected names. A radius of 0 lifts the distance limit, which
  // brings in "far" from Yunusobod. It drops out again at a minimum price of 30 000, as it pays 20
  // 000. Two seats are too few for the three passengers of "intercity". With via on, a route to
  // Buxoro also takes the orders to Samarqand.
  test.each([
    ['near, 5 km, taxi', near({}), ['near', 'intercity']],
    [
      'near, whole region, all kinds',
      near({ radius_m: 0, kinds: ['taxi', 'parcel', 'courier'] }),
      ['near', 'far', 'parcel', 'intercity'],
    ],
    [
      'near, zone Samarqand',
      () => ({
        ...near({ radius_m: 0, kinds: ['taxi', 'parcel'] })(),
        dest: 'zone',
        to: { region_id: p.samarqand },
      }),
      ['parcel', 'intercity'],
    ],
    ['near, minimum price 30 000', near({ radius_m: 0, min_price: 30_000 }), ['near', 'intercity']],
    ['intercity Toshkent → Samarqand', intercity({}), ['parcel', 'intercity']],
    ['intercity with 2 seats', intercity({ seats: 2, kinds: ['taxi'] }), []],
    [
      'intercity to Buxoro without via',
      () => ({ ...intercity({})(), to: { region_id: buxoro } }),
      [],
    ],
    [
      'intercity to Buxoro via the way',
      () => ({ ...intercity({ via: true })(), to: { region_id: buxoro } }),
      ['parcel', 'intercity'],
    ],
  ])('%s', async (_name, draft, expected) => {
    // The default sort compares numbers as text, so 10 comes before 9. That does no harm as long
    // as the feed ids below are sorted the same way.
    const want = expected.map((k) => ids[k]).sort();
    // The preview is asked before the route is announced, so its count has to come from the draft
    // in the request and not from a stored route.
    const preview = await s.call('POST', '/api/v1/driver/route/preview', {
      token: d1.access,
      body: draft(),
    });
    expect(preview.body.count).toBe(want.length);
    expect((await put(d1, draft())).status).toBe(200);
    const feed = (await s.call('GET', '/api/v1/driver/feed', { token: d1.access })).body;
    expect(feed.items.map((i: { id: number }) => i.id).sort()).toEqual(want);
    // The feed was asked without a query, so the filter it reports must be the one taken from the
    // route.
    expect(feed.filter.from_route).toBe(true);
  });

  test('a filter by names replaces the route; no route and no filter lists every open order', async () => {
    // No route is announced in this test and the server is new, so the four orders of the setup
    // are the whole feed.
    const all = (await s.call('GET', '/api/v1/driver/feed', { token: d1.access })).body;
    expect(all.items).toHaveLength(4);
    // A null next_before_id means that the list ended on this page.
    expect(all).toMatchObject({ next_before_id: null, filter: { from_route: false } });
    // The feed query names the region by its text, while routes use region ids.
    const toSamarqand = await s.call('GET', '/api/v1/driver/feed', {
      token: d1.access,
      query: { to_region: 'Samarqand viloyati' },
    });
    expect(toSamarqand.body.items.map((i: { id: number }) => i.id).sort()).toEqual(
      [ids.parcel, ids.intercity].sort(),
    );
    expect(toSamarqand.body.filter.to_region).toBe('Samarqand viloyati');
    // Rider contacts stay hidden until the trip is his.
    expect(all.items[0]).toMatchObject({
      trip: null,
      my_offer: null,
      passenger_name: 'Ali Valiyev',
    });
  });

  test('a new order that matches an announced route reaches the driver as "feed_order"', async () => {
    // The driver and the four riders have used up the five codes. Without the step of a minute the
    // next code request would be refused and login would throw.
    s.clock.advance(60_000); // five sign-ups so far: one address gets five codes a minute
    await put(d1, near({})());
    // Remembers how many items the driver has already, so that slice(before) leaves only those
    // caused by the new order.
    const before = inboxTypes(s, d1.userId).length;
    const who = await rider(s, '+998901000009');
    await s.call('POST', '/api/v1/orders', { token: who.access, body: taxiOrder(p) });
    // Nothing waits here after the order was posted, so the item must be in the inbox by the time
    // that request is answered.
    expect(inboxTypes(s, d1.userId).slice(before)).toEqual(['feed_order']);
  });
});

describe('announcing a route', () => {
  // These drafts are plain objects with literal ids, since p is not set yet when the table is
  // built. Each one is refused with its own code in detail.code.
  test.each([
    ['near without a position', { mode: 'near', kinds: ['taxi'] }, 'location_required'],
    [
      'near outside the country',
      { mode: 'near', lat: 55.75, lng: 37.6, kinds: ['taxi'] },
      'outside_area',
    ],
    ['near without kinds', { mode: 'near', lat: 41.28, lng: 69.2, kinds: [] }, 'kinds_required'],
    [
      'intercity without a destination',
      { mode: 'intercity', from: { region_id: 1 } },
      'route_place_required',
    ],
    [
      'too many seats',
      { mode: 'intercity', from: { region_id: 1 }, to: { region_id: 2 }, seats: 9 },
      'invalid_seats',
    ],
    [
      'departure in the past',
      {
        mode: 'intercity',
        from: { region_id: 1 },
        to: { region_id: 2 },
        depart_at: '2020-01-01T07:00:00',
      },
      'invalid_depart_at',
    ],
  ])('%s', async (_name, draft, code) => {
    expect((await put(d1, draft)).body.detail.code).toBe(code);
  });

  test('get, position, stop; destinations from a region', async () => {
    // The departure carries no offset and is read as Tashkent time, so 14:30 comes back as 09:30
    // UTC. It must also lie ahead of the manual clock, because a past departure is refused.
    const draft = {
      mode: 'intercity',
      from: { region_id: p.tashkent },
      to: { region_id: p.samarqand },
      depart_at: '2025-03-03T14:30:00',
      seats: 3,
      via: true,
    };
    const r = (await put(d1, draft)).body;
    // Local time in Tashkent is five hours ahead of UTC.
    expect(r).toMatchObject({
      mode: 'intercity',
      seats: 3,
      via: true,
      depart_at: '2025-03-03T09:30:00.000Z',
    });
    expect((await s.call('GET', '/api/v1/driver/route', { token: d1.access })).body.id).toBe(r.id);
    const pos = { lat: 41.3, lng: 69.2 };
    expect(
      (await s.call('POST', '/api/v1/driver/route/position', { token: d1.access, body: pos }))
        .status,
    ).toBe(200);
    await s.call('DELETE', '/api/v1/driver/route', { token: d1.access });
    // With no route left the read gives null and is no error, while sending a position gets 404.
    // The call helper also turns an empty answer into null, so this check accepts either form.
    expect((await s.call('GET', '/api/v1/driver/route', { token: d1.access })).body).toBeNull();
    expect(
      (await s.call('POST', '/api/v1/driver/route/position', { token: d1.access, body: pos }))
        .status,
    ).toBe(404);
    const dest = (
      await s.call('GET', '/api/v1/driver/route/destinations', {
        token: d1.access,
        query: { from_region_id: p.tashkent },
      })
    ).body.items;
    // The region the driver starts from comes first in the list and is marked as the same.
    expect(dest[0]).toMatchObject({ same: true, region: { id: p.tashkent } });
    // The two orders counted are "parcel" and "intercity", the ones that go to Samarqand.
    expect(dest.find((d: { region: { id: number } }) => d.region.id === p.samarqand)).toMatchObject(
      { orders: 2, same: false, distance_km: expect.any(Number) },
    );
  });
});

/*
 * Checks how driver-side records turn the service's JSON into typed objects and how a route draft
 * is written back to JSON. Most inputs are raw JSON text passed through the `json` helper and then
 * a static `fromJson`, so the spelling of a number, such as 2.0 against 2, can still matter.
 * Reading has two outcomes: a forgiving field falls back to a default, while a required key or a
 * wrongly shaped value throws ReadError. The draft tests go the other way: they lay changes over
 * one shared base and compare the keys, order and values that `toJson` writes.
 */
import { ReadError } from '@/core/json-read';
import { FeedFilter, FeedItem, FeedPage, TripAction } from './driver-feed';
import { DriverHistoryItem, VerificationInfo } from './driver-profile';
import { DriverRoute, RouteDestination, RouteDraft, RoutePreview } from './driver-route';
import { NavRoute, NavStep } from './nav-route';
import { Place } from './place';
import type { Fields } from './record';
import { json } from './test-json';

describe('DriverRoute.fromJson', () => {
  // An empty text, a null and an absent key all meet at the same default, because fromJson first
  // reads them as "" and then swaps "" for "intercity" or "any". `near` is computed from `mode`,
  // so it can never disagree with it.
  test.each([
    ['{"mode": "", "dest": null}', 'intercity', 'any', false],
    ['{}', 'intercity', 'any', false],
    ['{"mode": "near", "dest": "zone"}', 'near', 'zone', true],
  ])('%s reads mode %s, dest %s, near %s', (raw, mode, dest, near) => {
    const r = DriverRoute.fromJson(json(raw));
    expect([r.mode, r.dest, r.near]).toEqual([mode, dest, near]);
  });

  // Four elements give three kinds: the second "taxi" is dropped and the first keeps its place.
  // Numbers become text as they were written, so 2.0 is the kind "2.0", not "2". A bare text in
  // place of the list throws instead of counting as a single kind.
  test('kinds are the texts of the elements, as a set in the service order', () => {
    const r = DriverRoute.fromJson(json('{"kinds": ["taxi", 5, "taxi", 2.0]}'));
    expect([...r.kinds]).toEqual(['taxi', '5', '2.0']);
    expect(() => DriverRoute.fromJson(json('{"kinds": "taxi"}'))).toThrow(ReadError);
  });

  // A missing start reads as Place.empty, so its fields can be read without a check. `seats` and
  // `departAt` stay undefined, which keeps "not given" apart from a real value; `radiusM` and
  // `minPrice` make no such difference and read as 0.
  test('defaults of a bare route', () => {
    expect(DriverRoute.fromJson(json('{}'))).toMatchObject({
      seats: undefined,
      radiusM: 0,
      minPrice: 0,
      via: false,
      departAt: undefined,
      from: Place.empty,
    });
  });
});

describe('RouteDraft.toJson', () => {
  // The two places cover both request shapes: this one is sent with a region and a district id,
  // the next with a region id alone. Their names are needed for reading only and do not appear in
  // the written draft.
  const tashkent = Place.fromJson(json('{"region": "Toshkent", "region_id": 1, "district_id": 4}'));
  const samarkand = Place.fromJson(json('{"region": "Samarqand", "region_id": 8}'));
  // Optional values are spelled out as undefined, so a test names only what it changes. The object
  // is shared by the whole group and must not be modified in place.
  const base: Fields<RouteDraft> = {
    mode: 'near',
    from: tashkent,
    to: undefined,
    lat: undefined,
    lng: undefined,
    radiusM: 0,
    dest: 'any',
    kinds: new Set(),
    minPrice: undefined,
    departAt: undefined,
    via: false,
    seats: undefined,
  };
  // Spreads into a new object, so one test's change cannot leak into the next.
  const write = (change: Partial<Fields<RouteDraft>>) =>
    new RouteDraft({ ...base, ...change }).toJson();

  // Keys are compared as an array, so their order counts as well as their presence. The second
  // call loses "from" because Place.empty has no region id, and its minimum of 0 is left out just
  // like an undefined one.
  test('a bare draft sends only the keys that are always there, and a known start', () => {
    expect(Object.keys(write({}))).toEqual(['mode', 'from', 'radius_m', 'dest', 'via']);
    expect(Object.keys(write({ from: Place.empty, minPrice: 0 }))).toEqual([
      'mode',
      'radius_m',
      'dest',
      'via',
    ]);
  });

  test('a full draft keeps the key order and the kinds in insertion order', () => {
    // Date counts months from 0, so month 2 is written as 03. The 987 milliseconds are dropped
    // from the departure.
    const out = write({
      mode: 'intercity',
      to: samarkand,
      lat: 41.3,
      lng: 69.2,
      radiusM: 5000,
      dest: 'zone',
      kinds: new Set(['parcel', 'taxi']),
      minPrice: 20000,
      departAt: new Date(2025, 2, 3, 7, 5, 0, 987),
      via: true,
      seats: 3,
    });
    // Compares serialized text because an object comparison would accept the keys in a different
    // order.
    expect(JSON.stringify(out)).toBe(
      '{"mode":"intercity","from":{"region_id":1,"district_id":4},"to":{"region_id":8},' +
        '"lat":41.3,"lng":69.2,"radius_m":5000,"dest":"zone","kinds":["parcel","taxi"],' +
        '"min_price":20000,"depart_at":"2025-03-03T07:05:00","via":true,"seats":3}',
    );
  });

  // The dates are built from local parts and written from local parts, with no conversion to UTC
  // between. The second row shows that 999 ms is cut off, not rounded up into the next year; the
  // third shows the year padded to four digits, 999 to "0999".
  test.each([
    [new Date(2025, 2, 3, 7, 5, 0, 0), '2025-03-03T07:05:00'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31T23:59:59'],
    [new Date(999, 0, 9, 0, 0, 1), '0999-01-09T00:00:01'],
  ])('departure %s is sent as local wall-clock %s', (departAt, text) => {
    expect(write({ departAt }).depart_at).toBe(text);
  });

  // This destination is a real Place with a name, so it passes the undefined check and is dropped
  // by the region id check that follows.
  test('a destination without region id and a zero minimum are left out', () => {
    const out = write({ to: Place.fromJson(json('{"region": "X"}')), minPrice: 0 });
    expect(out).not.toHaveProperty('to');
    expect(out).not.toHaveProperty('min_price');
  });
});

describe('FeedFilter', () => {
  const filter = (text: string) => FeedFilter.fromJson(json(text));

  // A district, when given, replaces its region in the label, while the query carries both. A side
  // with no names leaves an empty text beside the arrow, so a filter with nothing in it gives " →
  // " and an empty query.
  test.each([
    ['{}', {}, ' → '],
    [
      '{"from_region": "Toshkent", "to_region": "Samarqand"}',
      { from_region: 'Toshkent', to_region: 'Samarqand' },
      'Toshkent → Samarqand',
    ],
    [
      '{"from_region": "T", "from_district": "Chilonzor", "to_region": "S", "to_district": "Urgut"}',
      { from_region: 'T', from_district: 'Chilonzor', to_region: 'S', to_district: 'Urgut' },
      'Chilonzor → Urgut',
    ],
    ['{"to_region": "Samarqand"}', { to_region: 'Samarqand' }, ' → Samarqand'],
  ])('%s gives query %j and label "%s"', (raw, query, label) => {
    expect(filter(raw).toQuery()).toEqual(query);
    expect(filter(raw).label).toBe(label);
  });

  // The second place has no district, which becomes "" in the filter, not undefined.
  test('fromPlaces takes the names of both places and is not from the route', () => {
    const f = FeedFilter.fromPlaces(
      Place.fromJson(json('{"region": "T", "district": "C", "street": "N", "region_id": 1}')),
      Place.fromJson(json('{"region": "S"}')),
    );
    expect(f).toMatchObject({
      fromRegion: 'T',
      fromDistrict: 'C',
      toRegion: 'S',
      toDistrict: '',
      fromRoute: false,
    });
  });
});

describe('FeedItem and its answers', () => {
  // Only a "loading" offer counts as pending. A rejected offer, a null one and a missing one all
  // give false, so callers need not check for the offer first.
  test.each([
    ['{"my_offer": {"status": "loading", "price": "15000"}}', true],
    ['{"my_offer": {"status": "rejected"}}', false],
    ['{"my_offer": null}', false],
    ['{}', false],
  ])('%s has a pending offer: %s', (raw, pending) => {
    expect(FeedItem.fromJson(json(raw)).hasPendingOffer).toBe(pending);
  });

  test('trip data, distance and points are read', () => {
    const item = FeedItem.fromJson(
      json(`{"trip": {"price": 30000, "passenger_phone": "+998901234567", "status": "travel"},
             "distance_m": 1200.0, "to_lat": "41.2", "to_address": " x "}`),
    );
    expect(item.trip).toMatchObject({
      price: 30000,
      passengerPhone: '+998901234567',
      status: 'travel',
    });
    // A whole-number field does not take 1200.0: written with a fraction, it reads as no distance.
    // Coordinates are looser, as the text "41.2" becomes 41.2, and the address loses its outer
    // spaces.
    expect(item.distanceM).toBeUndefined();
    expect([item.toLat, item.toAddress]).toEqual([41.2, 'x']);
  });

  // A null filter and a missing one both read as the empty filter, and the cursor may be null or
  // absent.
  test.each([
    ['{"items": []}', 0],
    ['{"items": [{"id": 1}], "next_before_id": null, "filter": null}', 1],
    ['{"items": [{"id": 1}], "next_before_id": 9}', 1],
  ])('feed page %s is read with an empty filter', (raw, count) => {
    const page = FeedPage.fromJson(json(raw));
    expect(page.items).toHaveLength(count);
    expect(page.filter).toEqual(FeedFilter.empty);
  });

  // The cursor is strict: 9 is accepted, but "9" and 9.0 are refused. The list must be present and
  // be a list, and a filter of the wrong kind throws although null is allowed.
  test.each([
    ['{"items": [], "next_before_id": "9"}'],
    ['{"items": [], "next_before_id": 9.0}'],
    ['{"next_before_id": null}'],
    ['{"items": {}}'],
    ['{"items": [], "filter": "x"}'],
  ])('feed page %s is unreadable', (raw) => {
    expect(() => FeedPage.fromJson(json(raw))).toThrow(ReadError);
  });

  // The count is cut, not rounded, so 7.9 gives 7. It is also independent of the list: the last
  // row counts 3 with one item, since the items are just some of the matches.
  test.each([
    ['{"count": 7.0, "items": []}', 7],
    ['{"count": 7.9, "items": []}', 7],
    ['{"count": 3, "items": [{"id": 1}]}', 3],
  ])('preview %s counts %s', (raw, count) => {
    expect(RoutePreview.fromJson(json(raw)).count).toBe(count);
  });

  // Both keys are required, and a count sent as text is refused even though other whole numbers
  // may arrive as text.
  test.each([['{"count": "7", "items": []}'], ['{"items": []}'], ['{"count": 1}']])(
    'preview %s is unreadable',
    (raw) => {
      expect(() => RoutePreview.fromJson(json(raw))).toThrow(ReadError);
    },
  );

  // The text keeps the number as it was written. Going through a JavaScript number would turn both
  // 1500.0 and 1500 into "1500".
  test('a trip action keeps the commission as text, none when missing', () => {
    expect(TripAction.fromJson(json('{"commission": 1500.0}')).commission).toBe('1500.0');
    expect(TripAction.fromJson(json('{"commission": 1500}')).commission).toBe('1500');
    expect(TripAction.fromJson(json('{}')).commission).toBeUndefined();
  });
});

describe('other driver records', () => {
  // The id "8" and the distance "300" arrive as texts and still become numbers. The last input
  // fails only because the region is missing.
  test('a route destination needs its region', () => {
    const d = RouteDestination.fromJson(
      json('{"region": {"id": "8", "name": "S"}, "duration_min": 180, "distance_km": "300"}'),
    );
    expect(d).toMatchObject({ durationMin: 180, distanceKm: 300, orders: 0, same: false });
    expect(d.region).toMatchObject({ id: 8, name: 'S' });
    expect(() => RouteDestination.fromJson(json('{"orders": 3}'))).toThrow(ReadError);
  });

  // This differs from DriverRoute, where a missing start becomes Place.empty; here callers must
  // handle undefined.
  test('a history line without "from" has no start, not an empty one', () => {
    const h = DriverHistoryItem.fromJson(json('{"to": {"region": "S"}, "price": null}'));
    expect(h.from).toBeUndefined();
    expect(h.to?.region).toBe('S');
    expect(h.price).toBe(0);
  });

  test.each([
    ['none', true],
    ['rejected', true],
    ['pending', false],
    ['approved', false],
  ])('verification %s is editable: %s', (status, editable) => {
    expect(VerificationInfo.fromJson(json(`{"status": "${status}"}`)).editable).toBe(editable);
  });

  // Three documents give two kinds: the repeated "license" merges, and the null kind stays in the
  // set as "". The required kinds remain a list in the order sent.
  test('uploaded document kinds form a set; a document that is not an object is an error', () => {
    const v = VerificationInfo.fromJson(
      json(`{"documents": [{"kind": "license"}, {"kind": null}, {"kind": "license"}],
             "required_kinds": ["license", "passport"]}`),
    );
    expect([...v.documents]).toEqual(['license', '']);
    expect(v.requiredKinds).toEqual(['license', 'passport']);
    expect(() => VerificationInfo.fromJson(json('{"documents": ["license"]}'))).toThrow(ReadError);
  });
});

describe('NavRoute.fromJson', () => {
  // A point is a pair with latitude first. An unreadable coordinate becomes 0 and the point is
  // kept, so the three input points give three output points.
  test('points take numbers or texts, 0.0 for what is missing or unparsable', () => {
    const r = NavRoute.fromJson(
      json(
        '{"points": [["41.3", 69.2], [41.0], ["x", null]], "distance_m": 900, "duration_s": "60"}',
      ),
    );
    expect(r.points).toEqual([
      { lat: 41.3, lng: 69.2 },
      { lat: 41, lng: 0 },
      { lat: 0, lng: 0 },
    ]);
    expect([r.distanceM, r.durationS, r.steps]).toEqual([900, 60, []]);
  });

  // Leniency stops at the shape: the list must be a list, a point must itself be a list, and a
  // step's type must be a text, so the number 5 is not converted.
  test.each([['{"points": "x"}'], ['{"points": [41.3]}'], ['{"steps": [{"type": 5}]}']])(
    '%s is unreadable',
    (raw) => {
      expect(() => NavRoute.fromJson(json(raw))).toThrow(ReadError);
    },
  );

  // The exit "2" becomes the number 2, while a missing longitude becomes 0 beside a valid
  // latitude.
  test('a step reads its texts, "" when missing', () => {
    const s = NavStep.fromJson(json('{"type": "roundabout", "exit": "2", "lat": 41.1}'));
    expect(s).toMatchObject({
      type: 'roundabout',
      modifier: '',
      name: '',
      exit: 2,
      lat: 41.1,
      lng: 0,
    });
  });
});

/*
 * Pins down how the order, place and geo records read JSON: which odd values are accepted, which
 * become none or a default, and which make the whole record fail with a ReadError. The fixtures
 * are JSON texts decoded by `json` and not object literals, because the readers tell 2 from 2.0, a
 * difference a JavaScript number cannot hold. The Place tests also cover the way back, from a
 * record to the request body.
 */
import { ReadError } from '@/core/json-read';
import { GeoPlace, PlaceHit } from './geo';
import { Delivery, Order, Person } from './order';
import { Place } from './place';
import { json } from './test-json';

describe('Order.fromJson', () => {
  test('a bare order: id as text, empty places, fixed price, no offers', () => {
    const o = Order.fromJson(json('{"id": "15", "state": "searching"}'));
    expect(o.id).toBe(15);
    // A missing "from" falls back to the shared empty place, so callers can read a label without
    // checking for undefined first.
    expect(o.from).toEqual(Place.empty);
    expect(o.to.label).toBe('');
    expect(o.price.negotiable).toBe(false);
    expect(o.price.amount).toBeUndefined();
    expect(o.offers).toEqual([]);
    expect(o.driver).toBeUndefined();
    expect(o.delivery).toBeUndefined();
    expect([o.isActive, o.canCancel]).toEqual([true, true]);
  });

  test.each([
    ['searching', true, true],
    ['offer', true, true],
    ['in_trip', true, false],
    ['completed', false, false],
    ['canceled', false, false],
    ['expired', false, false],
  ])('state %s: active %s, cancellable %s', (state, active, cancel) => {
    const o = Order.fromJson(json(`{"state": "${state}"}`));
    // A running trip is the one state here where the two getters differ: "in_trip" is still active
    // but can no longer be cancelled.
    expect([o.isActive, o.canCancel]).toEqual([active, cancel]);
  });

  test.each([
    ['2', 2],
    ['"2"', 2],
    ['" 7 "', 7],
    ['"0x1f"', 31],
    ['-3', -3],
    ['2.0', undefined],
    ['2.5', undefined],
    ['"2.0"', undefined],
    ['"two"', undefined],
    ['true', undefined],
    ['null', undefined],
  ])('"passengers": %s reads as %s', (raw, expected) => {
    // A whole number may come as a number or as text, with spaces around it or in hex ("0x1f" is
    // 16 + 15 = 31). A real is refused even when its fraction is zero, so 2.0 gives none and is
    // not rounded to 2.
    expect(Order.fromJson(json(`{"passengers": ${raw}}`)).passengers).toBe(expected);
  });

  test.each([
    ['"41.31"', 41.31],
    ['69.28', 69.28],
    ['41', 41],
    ['41.0', 41],
    ['" 1e2 "', 100],
    ['""', undefined],
    ['"x"', undefined],
    ['null', undefined],
    ['false', undefined],
  ])('parsed "lat": %s reads as %s', (raw, expected) => {
    // The same raw value goes into "lat" and "to_lng", so one row checks a start and an end
    // coordinate. Unlike the whole-number fields, coordinates take reals and exponents: " 1e2 " is
    // 100.
    expect(Order.fromJson(json(`{"lat": ${raw}, "to_lng": ${raw}}`))).toMatchObject({
      lat: expected,
      toLng: expected,
    });
  });

  test('the missing points stay none', () => {
    const o = Order.fromJson(json('{"lat": "41.31"}'));
    // None, not 0, keeps an absent coordinate apart from a real point on the equator or the prime
    // meridian.
    expect([o.lng, o.toLat, o.toLng]).toEqual([undefined, undefined, undefined]);
  });

  test.each([
    ['"   "', undefined],
    ['"  Amir Temur 1 "', 'Amir Temur 1'],
    ['12', '12'],
    ['null', undefined],
  ])('"from_address": %s reads as %s', (raw, expected) => {
    // Text is trimmed before it is judged, so an address of spaces alone counts as none; a number
    // is turned into its text.
    expect(Order.fromJson(json(`{"from_address": ${raw}}`)).fromAddress).toBe(expected);
  });

  test.each([
    ['[{"id": 1, "price": 100}]', 'an offer without driver'],
    ['[{"id": 1, "driver": null}]', 'an offer with a null driver'],
    ['[{"id": 1, "driver": "Ali"}]', 'an offer whose driver is a text'],
    ['"x"', 'offers as a text'],
    ['["x"]', 'an offer that is not an object'],
  ])('"offers": %s make the whole order unreadable (%s)', (offers) => {
    // The error of a single offer passes through the list reader and Order.fromJson, so one offer
    // without a proper driver object costs the whole order instead of being left out of the list.
    expect(() => Order.fromJson(json(`{"id": 1, "offers": ${offers}}`))).toThrow(ReadError);
  });

  test('offers keep the service order and read their driver', () => {
    const o = Order.fromJson(
      json(`{"offers": [
        {"id": 2, "status": "loading", "price": "30000", "driver": {"name": "B"}},
        {"id": 1, "price": 25000.0, "driver": {"name": "A", "rating": 4.0}}
      ]}`),
    );
    // The price "30000" is text holding a whole number and is read, but 25000.0 is a real and
    // gives none. The ids stay 2, 1, so nothing sorts the offers.
    expect(o.offers.map((f) => [f.id, f.status, f.price, f.driver.name])).toEqual([
      [2, 'loading', 30000, 'B'],
      [1, '', undefined, 'A'],
    ]);
    // The rating goes through the reader for general numbers, which takes the real 4.0 that the
    // offer's price would refuse.
    expect(o.offers[1].driver.rating).toBe(4);
  });

  test.each([
    ['"driver": "Ali"', 'driver'],
    ['"from": []', 'from'],
    ['"price": 5', 'price'],
  ])('%s of the wrong kind is a reading error', (pair) => {
    // These keys may be absent, but a value that is present must be an object; a wrong kind is not
    // treated as missing.
    expect(() => Order.fromJson(json(`{${pair}}`))).toThrow(ReadError);
  });

  test('places, price and delivery are read', () => {
    const o = Order.fromJson(
      json(`{
        "from": {"region": "Toshkent", "region_id": 1, "district_id": "4"},
        "price": {"negotiable": true, "amount": null, "raw": "x"},
        "final_price": 42000,
        "delivery": {"kind": "parcel", "size": "M", "code": 123, "handed": "true"}
      }`),
    );
    expect(o.from).toMatchObject({ region: 'Toshkent', regionId: 1, districtId: 4 });
    expect(o.price).toMatchObject({ negotiable: true, amount: undefined });
    expect(o.finalPrice).toBe(42000);
    // The numeric code becomes the text '123', while the text "true" is not a boolean and reads as
    // false.
    expect(o.delivery).toMatchObject({ kind: 'parcel', size: 'M', code: '123', handed: false });
  });

  test.each([
    ['"2025-03-03T07:05:09Z"', Date.UTC(2025, 2, 3, 7, 5, 9)],
    ['"2025-03-03 07:05:09.250+05:00"', Date.UTC(2025, 2, 3, 2, 5, 9, 250)],
    ['"2025-03-03T07:05:09-0130"', Date.UTC(2025, 2, 3, 8, 35, 9)],
    ['"2025-03-03T07:05:09"', new Date(2025, 2, 3, 7, 5, 9).getTime()],
    ['"2025-03-03T07:05:09.123456"', new Date(2025, 2, 3, 7, 5, 9, 123).getTime()],
    ['"yesterday"', undefined],
    ['null', undefined],
  ])('"created_at": %s', (raw, expected) => {
    // An offset is subtracted to reach UTC: 07:05:09.250 at +05:00 is 02:05:09.250, and 07:05:09
    // at -0130 is 08:35:09. Without an offset the time is local, so the expected value is built
    // with the local Date constructor, where month 2 is March. Digits past the milliseconds are
    // cut off.
    expect(Order.fromJson(json(`{"created_at": ${raw}}`)).createdAt?.getTime()).toBe(expected);
  });
});

describe('Person.fromJson', () => {
  test.each([
    ['null', undefined],
    ['"4.5"', 4.5],
    ['"x"', 0],
    ['5', 5],
  ])('"rating": %s reads as %s', (raw, expected) => {
    // A null rating means there is none, while an unreadable text gives 0, so the two cases stay
    // distinct.
    expect(Person.fromJson(json(`{"rating": ${raw}}`)).rating).toBe(expected);
  });

  test('a missing rating is none, a missing phone none, a numeric phone its text', () => {
    expect(Person.fromJson(json('{}'))).toMatchObject({
      rating: undefined,
      phone: undefined,
      ratingCount: 0,
    });
    expect(Person.fromJson(json('{"phone": 998901234567}')).phone).toBe('998901234567');
  });
});

describe('Delivery.maybe', () => {
  test.each([['null'], ['"parcel"'], ['[]'], ['1']])('%s is no delivery', (raw) => {
    // A value of the wrong kind is taken as no delivery and does not throw, in contrast to
    // "driver" and "from", so it cannot make the order unreadable.
    expect(Delivery.maybe(json(`{"d": ${raw}}`).d)).toBeUndefined();
  });

  test('an object is read', () => {
    expect(Delivery.maybe(json('{"d": {"receiver_phone": "+998"}}').d)?.receiverPhone).toBe('+998');
  });
});

describe('Place', () => {
  const place = (text: string) => Place.fromJson(json(text));

  test.each([
    ['{"region": "Toshkent", "district": "", "street": "Navoiy"}', 'Toshkent, Navoiy'],
    [
      '{"region": "Toshkent", "district": "Chilonzor", "street": "Navoiy"}',
      'Toshkent, Chilonzor, Navoiy',
    ],
    ['{"district": "Chilonzor"}', 'Chilonzor'],
    ['{}', ''],
  ])('label of %s is "%s"', (raw, label) => {
    // Empty parts are dropped before joining, so a missing district leaves no doubled comma.
    expect(place(raw).label).toBe(label);
  });

  test.each([
    ['{"region": "T", "region_id": 3}', '{"region_id":3}'],
    [
      '{"region_id": 3, "district_id": 4, "street_id": 5}',
      '{"region_id":3,"district_id":4,"street_id":5}',
    ],
    ['{"region_id": 3, "street_id": "5"}', '{"region_id":3,"street_id":5}'],
    ['{"district_id": 4}', '{"region_id":null,"district_id":4}'],
  ])('toRequest of %s sends %s', (raw, sent) => {
    // Comparing the serialized text also checks which keys are left out: "region_id" is sent even
    // when unknown, as null, while an unknown district or street has no key.
    expect(JSON.stringify(place(raw).toRequest())).toBe(sent);
  });
});

describe('geo records', () => {
  test('GeoPlace takes region and district only when they are objects', () => {
    const g = GeoPlace.fromJson(
      json('{"region": {"id": 1, "name": "Toshkent"}, "district": "none", "label": "X"}'),
    );
    expect(g.region).toMatchObject({ id: 1, name: 'Toshkent' });
    // A text in place of the district is passed over here, whereas PlaceHit below throws for a
    // region of the wrong kind.
    expect(g.district).toBeUndefined();
    expect(g.label).toBe('X');
    expect(g.place).toBeUndefined(); // a place needs both
  });

  test('GeoPlace gives its region and district as a place without a street', () => {
    const g = GeoPlace.fromJson(
      json(
        '{"region": {"id": 1, "name": "Toshkent shahri"}, "district": {"id": 4, "name": "Chilonzor"}}',
      ),
    );
    expect(g.place?.label).toBe('Toshkent shahri, Chilonzor');
    expect(g.place?.toRequest()).toEqual({ region_id: 1, district_id: 4 });
  });

  test('PlaceHit reads text coordinates and rejects a region of the wrong kind', () => {
    // A null coordinate becomes 0 in this record, not none as in Order.
    expect(PlaceHit.fromJson(json('{"lat": "41.3", "lng": null}'))).toMatchObject({
      lat: 41.3,
      lng: 0,
      region: undefined,
    });
    expect(() => PlaceHit.fromJson(json('{"region": "Toshkent"}'))).toThrow(ReadError);
  });
});

/*
 * Checks the driver operations against a test server: the table pairs each call with the request
 * it must send, the reply it gets and the decoded result. describeOperations takes the table with
 * DriverOps. Two operations need more than one table entry can express and have their own blocks
 * below: routePosition, which turns one error status into a plain value, and uploadDocument, whose
 * multipart body has to be taken apart before it can be compared.
 */
import { ApiException } from '@/core/api-exception';
import { FeedFilter } from '@/data/models';

import {
  type Case,
  describeOperations,
  draft,
  like,
  place,
  setUpFacade,
} from '@/test-support/facade-test-kit';
import { DriverOps } from './driver';

const kit = setUpFacade();

/**
 * The JSON expected for the shared draft, used by both announceRoute and routePreview, so the two
 * requests must describe a route in the same shape.
 */
const draftBody = {
  mode: 'near',
  from: { region_id: 1, district_id: 4 },
  lat: 41.3,
  lng: 69.2,
  radius_m: 3000,
  dest: 'any',
  kinds: ['taxi'],
  via: false,
};

const cases: Case[] = [
  {
    op: 'driverProfile',
    run: (a) => a.driverProfile(),
    method: 'GET',
    path: '/api/v1/driver/profile',
    reply: '{"car": "Cobalt", "commission_rate": 0.05, "trips": 12}',
    result: like({ car: 'Cobalt', commissionRate: 0.05, trips: 12 }),
  },
  {
    op: 'saveDriverProfile',
    run: (a) => a.saveDriverProfile('Cobalt', '01A123BC'),
    method: 'PUT',
    path: '/api/v1/driver/profile',
    body: { car: 'Cobalt', plate: '01A123BC' },
    reply: '{"car": "Cobalt", "plate": "01A123BC"}',
    result: like({ plate: '01A123BC' }),
  },
  {
    op: 'transport',
    // Entries that are not strings become texts, and a real number keeps its decimal part: 5 gives
    // '5' but 2.0 gives '2.0', which a plain JSON.parse would have shortened to '2'.
    run: (a) => a.transport(),
    method: 'GET',
    path: '/api/v1/driver/transport',
    reply: '["Cobalt", 5, 2.0]',
    result: ['Cobalt', '5', '2.0'],
  },
  {
    op: 'verification',
    // The documents arrive as a list of objects and are reduced to a set of their kinds. A status
    // of "none" leaves the verification editable; the next entry shows that "pending" does not.
    run: (a) => a.verification(),
    method: 'GET',
    path: '/api/v1/driver/verification',
    reply: '{"status": "none", "documents": [{"kind": "license"}]}',
    result: like({ status: 'none', editable: true, documents: new Set(['license']) }),
  },
  {
    op: 'submitVerification',
    run: (a) => a.submitVerification(),
    method: 'POST',
    path: '/api/v1/driver/verification/submit',
    reply: '{"status": "pending"}',
    result: like({ status: 'pending', editable: false }),
  },
  {
    op: 'announceRoute',
    run: (a) => a.announceRoute(draft),
    method: 'PUT',
    path: '/api/v1/driver/route',
    body: draftBody,
    reply: '{"mode": "near", "radius_m": 3000, "kinds": ["taxi"]}',
    result: like({ near: true, radiusM: 3000, kinds: new Set(['taxi']) }),
  },
  {
    op: 'route',
    // An empty mode and a null destination fall back to defaults, 'intercity' and 'any', instead
    // of failing the decode.
    run: (a) => a.route(),
    method: 'GET',
    path: '/api/v1/driver/route',
    reply: '{"mode": "", "dest": null}',
    result: like({ mode: 'intercity', dest: 'any' }),
  },
  {
    op: 'stopRoute',
    run: (a) => a.stopRoute(),
    method: 'DELETE',
    path: '/api/v1/driver/route',
    result: undefined,
  },
  {
    op: 'routePreview',
    // The count is written as 7.0 and must still come out as the whole number 7.
    run: (a) => a.routePreview(draft),
    method: 'POST',
    path: '/api/v1/driver/route/preview',
    body: draftBody,
    reply: '{"count": 7.0, "items": [{"id": 1}]}',
    result: like({ count: 7, items: [like({ id: 1 })] }),
  },
  {
    op: 'routeDestinations',
    run: (a) => a.routeDestinations(1),
    method: 'GET',
    path: '/api/v1/driver/route/destinations',
    query: { from_region_id: '1' },
    reply: '{"items": [{"region": {"id": 8, "name": "S"}, "orders": 3}]}',
    result: [like({ orders: 3, region: like({ id: 8 }) })],
  },
  {
    op: 'routePosition',
    // There is no reply body to decode here; the true comes from the request having succeeded.
    run: (a) => a.routePosition(41.3, 69.2),
    method: 'POST',
    path: '/api/v1/driver/route/position',
    body: { lat: 41.3, lng: 69.2 },
    result: true,
  },
  {
    op: 'feed with an empty filter',
    // An offer whose status is "loading" counts as pending. The reply names no filter, and the
    // page then carries the empty one.
    run: (a) => a.feed(FeedFilter.empty),
    method: 'GET',
    path: '/api/v1/driver/feed',
    reply: '{"items": [{"id": 3, "my_offer": {"status": "loading"}}], "next_before_id": null}',
    result: like({ items: [like({ hasPendingOffer: true })], filter: FeedFilter.empty }),
  },
  {
    op: 'feed with only a destination region',
    // The departure place has an empty name and so adds no parameter; the destination alone
    // reaches the query. The filter in the result is the one the service echoes, including
    // from_route, which the caller never set.
    run: (a) => a.feed(FeedFilter.fromPlaces(place(''), place('Samarqand'))),
    method: 'GET',
    path: '/api/v1/driver/feed',
    query: { to_region: 'Samarqand' },
    reply: '{"items": [], "filter": {"to_region": "Samarqand", "from_route": true}}',
    result: like({ filter: like({ toRegion: 'Samarqand', fromRoute: true }) }),
  },
  {
    op: 'currentTrip',
    run: (a) => a.currentTrip(),
    method: 'GET',
    path: '/api/v1/driver/trip',
    reply: '{"id": 3, "trip": {"price": 30000}}',
    result: like({ id: 3, trip: like({ price: 30000 }) }),
  },
  {
    op: 'driverOrder',
    // A distance sent as the text "1200" is read as the number 1200.
    run: (a) => a.driverOrder(3),
    method: 'GET',
    path: '/api/v1/driver/orders/3',
    reply: '{"id": 3, "distance_m": "1200"}',
    result: like({ id: 3, distanceM: 1200 }),
  },
  {
    op: 'offerPrice',
    // A reply without a commission gives undefined rather than a zero or an empty text.
    run: (a) => a.offerPrice(3, 25000),
    method: 'POST',
    path: '/api/v1/driver/orders/3/offer',
    body: { amount: 25000 },
    reply: '{"order_id": 3, "status": "loading"}',
    result: like({ commission: undefined }),
  },
  {
    op: 'withdrawOffer',
    run: (a) => a.withdrawOffer(3),
    method: 'DELETE',
    path: '/api/v1/driver/orders/3/offer',
    result: undefined,
  },
  {
    op: 'acceptOrder',
    run: (a) => a.acceptOrder(3),
    method: 'POST',
    path: '/api/v1/driver/orders/3/accept',
    reply: '{"status": "travel"}',
    result: like({ commission: undefined }),
  },
  {
    op: 'arrived',
    run: (a) => a.arrived(3),
    method: 'POST',
    path: '/api/v1/driver/orders/3/arrived',
    result: undefined,
  },
  {
    op: 'markPicked',
    run: (a) => a.markPicked(3),
    method: 'POST',
    path: '/api/v1/driver/orders/3/picked',
    result: undefined,
  },
  {
    op: 'delivered without a code',
    // Without a code the body is an empty object, with no code key at all. The commission number
    // comes back as a text, 1500 as '1500'.
    run: (a) => a.delivered(3),
    method: 'POST',
    path: '/api/v1/driver/orders/3/delivered',
    body: {},
    reply: '{"commission": 1500}',
    result: like({ commission: '1500' }),
  },
  {
    op: 'delivered with a code',
    // The code must keep its leading zero: as a number, '0427' would become 427.
    run: (a) => a.delivered(3, '0427'),
    method: 'POST',
    path: '/api/v1/driver/orders/3/delivered',
    body: { code: '0427' },
    reply: '{"commission": 1500.5}',
    result: like({ commission: '1500.5' }),
  },
  {
    op: 'cancelTrip',
    run: (a) => a.cancelTrip(3, 'Mashina buzildi'),
    method: 'POST',
    path: '/api/v1/driver/orders/3/cancel-trip',
    body: { reason: 'Mashina buzildi' },
    result: undefined,
  },
  {
    op: 'sendLocation without heading and speed',
    run: (a) => a.sendLocation(41.3, 69.2),
    method: 'POST',
    path: '/api/v1/driver/location',
    body: { lat: 41.3, lng: 69.2 },
    result: undefined,
  },
  {
    op: 'sendLocation with heading and speed',
    // A speed of 0 is a real reading and must be sent. A truthiness test in the body builder would
    // drop it, and this entry would fail.
    run: (a) => a.sendLocation(41.3, 69.2, 180, 0),
    method: 'POST',
    path: '/api/v1/driver/location',
    body: { lat: 41.3, lng: 69.2, heading: 180, speed: 0 },
    result: undefined,
  },
  {
    op: 'driverHistory',
    // The history item has no departure place, which decodes to undefined instead of an error.
    run: (a) => a.driverHistory(),
    method: 'GET',
    path: '/api/v1/driver/history',
    reply: '{"items": [{"status": "delivered", "price": 30000}]}',
    result: [like({ status: 'delivered', price: 30000, from: undefined })],
  },
];

// The last argument names uploadDocument, the operation this table has no entry for; its own block
// below covers it.
describeOperations(kit, DriverOps, cases, ['uploadDocument']);

describe('routePosition', () => {
  test('404 means the service holds no route any more', async () => {
    kit.answer('{"detail": {"code": "no_route"}}', 404);
    await expect(kit.api.routePosition(41.3, 69.2)).resolves.toBe(false);
  });

  // Guards the other side of the 404 rule: a server failure or a refusal must not be mistaken for
  // a route that has ended.
  test.each([
    [500, '{"detail": {"code": "boom"}}', 'boom'],
    [403, '{"detail": {"code": "forbidden"}}', 'forbidden'],
  ])('%s reaches the caller as an ApiException', async (status, reply, code) => {
    kit.answer(reply, status);
    // Catching into a value lets the test check both the class and the fields of one error. Had
    // the call resolved, error would be a boolean and the class check would fail.
    const error = await kit.api.routePosition(41.3, 69.2).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ status, code });
  });
});

describe('uploadDocument', () => {
  test('sends a multipart form with the kind and the named file', async () => {
    kit.answer('{"ok": true}');
    // 0xff and 0xd8 are not valid UTF-8 before 0x41, while 0x41 and 0x42 are the letters A and B;
    // the last check below relies on that mix.
    const bytes = new Blob([new Uint8Array([0xff, 0xd8, 0x41, 0x42])], { type: 'image/jpeg' });
    await expect(
      kit.api.uploadDocument('license_front', bytes, 'front.jpg'),
    ).resolves.toBeUndefined();

    const seen = kit.only();
    expect([seen.method, seen.path]).toEqual(['POST', '/api/v1/driver/verification/documents']);
    expect(seen.headers.authorization).toBe('Bearer acc');
    // The boundary differs from request to request, so it is read from the header. This also
    // proves that the bare multipart type set by the operation was completed before sending.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      String(seen.headers['content-type']),
    )?.[1];
    expect(boundary).toBeDefined();
    // Splitting at the delimiter leaves an empty piece before the first part and the closing
    // dashes after the last; slice(1, -1) drops both, so two fields give two parts.
    const parts = seen.body.split(`--${boundary}`).slice(1, -1);
    expect(parts).toHaveLength(2);
    expect(parts[0]).toMatch(/name="kind"\r\n\r\nlicense_front\r\n$/);
    expect(parts[1]).toContain('name="file"; filename="front.jpg"');
    expect(parts[1]).toContain('Content-Type: image/jpeg');
    // The body is seen as text, where each invalid byte shows as one U+FFFD, so the four bytes
    // read as two replacement characters and AB.
    expect(parts[1]).toMatch(/\r\n\r\n\uFFFD\uFFFDAB\r\n$/);
  });
});

import { ApiClient } from '@/core/api-client';
import { ApiException } from '@/core/api-exception';
import { TokenStorage } from '@/core/token-storage';
import { ReadError } from '@/data/json-read';
import { FeedFilter, GeoPlace, Place, RouteDraft } from '@/data/models';
import { FakeSecureStore } from '@/platform/secure-store/store-fake';
import { startTestServer, type Seen, type TestServer } from '@/test-support/test-server';

import { RavonaApi } from './ravona-api';

let server: TestServer;
let tokens: TokenStorage;
let client: ApiClient;
let api: RavonaApi;

beforeAll(async () => {
  server = await startTestServer(() => ({ body: {} }));
  tokens = new TokenStorage(new FakeSecureStore());
  client = new ApiClient(tokens, () => undefined, { baseUrl: server.origin });
  api = new RavonaApi(client);
});

afterAll(() => server.close());

beforeEach(async () => {
  await tokens.save('acc', 'ref');
  server.seen.length = 0;
  RavonaApi._geoCache.clear();
});

/** Every later request is answered with this JSON text (kept as text so 7.0 stays a real). */
function answer(text: string, status = 200) {
  server.setHandler(() => ({ status, raw: text }));
}

const only = (): Seen => {
  expect(server.seen).toHaveLength(1);
  return server.seen[0];
};

const place = (region: string, regionId?: number, districtId?: number) =>
  new Place({
    region,
    district: '',
    street: '',
    regionId,
    districtId,
    streetId: undefined,
  });

const draft = new RouteDraft({
  mode: 'near',
  from: place('Toshkent', 1, 4),
  to: undefined,
  lat: 41.3,
  lng: 69.2,
  radiusM: 3000,
  dest: 'any',
  kinds: new Set(['taxi']),
  minPrice: undefined,
  departAt: undefined,
  via: false,
  seats: undefined,
});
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

const user = '{"real_name": "Ali", "phone": "+998901234567"}';
const login = `{"access_token": "a", "refresh_token": "r", "user": ${user}}`;
const call = '{"id": 5, "status": "ringing", "outgoing": true, "peer_name": "Vali"}';
const like = expect.objectContaining;

type Case = {
  /** Shown in the test name. */
  op: string;
  run: (api: RavonaApi) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  /** Exact query; none means no query string at all. */
  query?: Record<string, string>;
  /** Exact JSON body; none means no body was sent. */
  body?: unknown;
  /** The service's answer as JSON text. */
  reply?: string;
  result?: unknown;
  /** The four login and refresh paths go without the bearer token. */
  tokenFree?: boolean;
};

const cases: Case[] = [
  // Session
  {
    op: 'loginPhone with a referral code',
    run: (a) => a.loginPhone('+998901234567', '123456', 'ABC'),
    method: 'POST',
    path: '/api/v1/auth/phone/verify',
    body: { phone: '+998901234567', code: '123456', ref: 'ABC' },
    reply: login,
    result: like({ accessToken: 'a', refreshToken: 'r', user: like({ realName: 'Ali' }) }),
    tokenFree: true,
  },
  {
    op: 'loginPhone without a referral code',
    run: (a) => a.loginPhone('+998901234567', '012345', ''),
    method: 'POST',
    path: '/api/v1/auth/phone/verify',
    body: { phone: '+998901234567', code: '012345' },
    reply: login,
    result: like({ accessToken: 'a' }),
    tokenFree: true,
  },
  {
    op: 'loginWidget',
    run: (a) => a.loginWidget({ id: '77', hash: 'h' }, ''),
    method: 'POST',
    path: '/api/v1/auth/telegram',
    body: { widget: { id: '77', hash: 'h' } },
    reply: login,
    result: like({ refreshToken: 'r' }),
    tokenFree: true,
  },
  {
    op: 'logout',
    run: (a) => a.logout('r1'),
    method: 'POST',
    path: '/api/v1/auth/logout',
    body: { refresh_token: 'r1' },
    reply: '{"ok": true}',
    result: undefined,
  },
  {
    op: 'me',
    run: (a) => a.me(),
    method: 'GET',
    path: '/api/v1/me',
    reply: user,
    result: like({ realName: 'Ali', displayName: 'Ali' }),
  },
  // Account, reference data and geo
  {
    op: 'requestLoginCode',
    run: (a) => a.requestLoginCode('+998901234567'),
    method: 'POST',
    path: '/api/v1/auth/phone/code',
    body: { phone: '+998901234567' },
    reply: '{"resend_after": 30.9, "code_length": 4}',
    result: like({ resendAfter: 30, codeLength: 4 }),
    tokenFree: true,
  },
  {
    op: 'oauthUrl',
    run: (a) => a.oauthUrl(),
    method: 'GET',
    path: '/api/v1/auth/telegram/oauth-url',
    reply: '{"url": "https://t/a", "done_url": "https://t/done"}',
    result: like({ url: 'https://t/a', doneUrl: 'https://t/done' }),
  },
  {
    op: 'updateProfile with a phone',
    run: (a) => a.updateProfile('+998901234567', 'Ali'),
    method: 'PATCH',
    path: '/api/v1/me',
    body: { real_name: 'Ali', phone: '+998901234567' },
    reply: user,
    result: like({ phone: '+998901234567' }),
  },
  {
    op: 'updateProfile without a phone',
    run: (a) => a.updateProfile(undefined, 'Ali'),
    method: 'PATCH',
    path: '/api/v1/me',
    body: { real_name: 'Ali' },
    reply: user,
    result: like({ realName: 'Ali' }),
  },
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
    run: (a) => a.reverseGeocode(41, 69.2401),
    method: 'GET',
    path: '/api/v1/geo/reverse',
    query: { lat: '41.0', lng: '69.2401' },
    reply: '{"region": {"id": 1, "name": "Toshkent"}, "label": "Navoiy 5"}',
    result: like({ label: 'Navoiy 5', region: like({ id: 1 }) }),
  },
  {
    op: 'searchPlaces without a position',
    run: (a) => a.searchPlaces('bozor', 'uz'),
    method: 'GET',
    path: '/api/v1/geo/search',
    query: { q: 'bozor', lang: 'uz' },
    reply: '{"items": [{"name": "Chorsu", "lat": 41.32, "lng": "69.23"}]}',
    result: [like({ name: 'Chorsu', lat: 41.32, lng: 69.23 })],
  },
  {
    op: 'searchPlaces near a position',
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
  {
    op: 'favorites',
    run: (a) => a.favorites(),
    method: 'GET',
    path: '/api/v1/favorites',
    reply: '[{"id": 3, "title": "Uy", "from": {"region": "T"}}]',
    result: [like({ id: 3, title: 'Uy', from: like({ region: 'T' }) })],
  },
  {
    op: 'addFavorite',
    run: (a) => a.addFavorite('Uy', place('T', 1, 4), place('S', 8)),
    method: 'POST',
    path: '/api/v1/favorites',
    body: { title: 'Uy', from: { region_id: 1, district_id: 4 }, to: { region_id: 8 } },
    reply: '{"id": 4, "title": "Uy"}',
    result: like({ id: 4 }),
  },
  {
    op: 'deleteFavorite',
    run: (a) => a.deleteFavorite(7),
    method: 'DELETE',
    path: '/api/v1/favorites/7',
    reply: '{"ok": true}',
    result: undefined,
  },
  {
    op: 'referrals',
    run: (a) => a.referrals(),
    method: 'GET',
    path: '/api/v1/referrals',
    reply: '{"code": "ALI1", "invited_count": 2}',
    result: like({ code: 'ALI1', invitedCount: 2 }),
  },
  {
    op: 'applyReferral',
    run: (a) => a.applyReferral('VALI2'),
    method: 'POST',
    path: '/api/v1/referrals/apply',
    body: { code: 'VALI2' },
    reply: '{"has_referrer": true}',
    result: like({ hasReferrer: true }),
  },
  {
    op: 'applyPromo answered with a text amount',
    run: (a) => a.applyPromo('BAHOR'),
    method: 'POST',
    path: '/api/v1/promo/apply',
    body: { code: 'BAHOR' },
    reply: '{"amount": "15000"}',
    result: 15000,
  },
  {
    op: 'applyPromo answered without an amount',
    run: (a) => a.applyPromo('BAHOR'),
    method: 'POST',
    path: '/api/v1/promo/apply',
    body: { code: 'BAHOR' },
    reply: '{}',
    result: 0,
  },
  {
    op: 'registerPush',
    run: (a) => a.registerPush('inapp:0123', 'inapp', 'uz'),
    method: 'POST',
    path: '/api/v1/push/register',
    body: { token: 'inapp:0123', platform: 'inapp', locale: 'uz' },
    result: undefined,
  },
  {
    op: 'unregisterPush',
    run: (a) => a.unregisterPush('inapp:0123'),
    method: 'POST',
    path: '/api/v1/push/unregister',
    body: { token: 'inapp:0123' },
    result: undefined,
  },
  {
    op: 'appVersion',
    run: (a) => a.appVersion(),
    method: 'GET',
    path: '/api/v1/app/version',
    query: { platform: 'android' },
    reply: '{"available": true, "build": 12, "sha256": "AB"}',
    result: like({ available: true, build: 12, sha256: 'ab' }),
  },
  // Rider orders and trips
  {
    op: 'createOrder',
    run: (a) => a.createOrder({ order_type: 'comfort', passengers: 2, info: '' }),
    method: 'POST',
    path: '/api/v1/orders',
    body: { order_type: 'comfort', passengers: 2, info: '' },
    reply: '{"id": 57, "state": "searching"}',
    result: 57,
  },
  {
    op: 'orders active',
    run: (a) => a.orders('active'),
    method: 'GET',
    path: '/api/v1/orders',
    query: { scope: 'active', limit: '20' },
    reply: '{"items": [{"id": 58, "state": "offer"}], "next_before_id": null}',
    result: like({ items: [like({ id: 58, isActive: true })], nextBeforeId: undefined }),
  },
  {
    op: 'orders history before an id',
    run: (a) => a.orders('history', { beforeId: 57 }),
    method: 'GET',
    path: '/api/v1/orders',
    query: { scope: 'history', limit: '20', before_id: '57' },
    reply: '{"items": [], "next_before_id": 37}',
    result: like({ items: [], nextBeforeId: 37 }),
  },
  {
    op: 'order',
    run: (a) => a.order(58),
    method: 'GET',
    path: '/api/v1/orders/58',
    reply: '{"id": 58, "passengers": 2.0}',
    result: like({ id: 58, passengers: undefined }),
  },
  {
    op: 'cancelOrder',
    run: (a) => a.cancelOrder(58, 'Rejalar o‘zgardi'),
    method: 'POST',
    path: '/api/v1/orders/58/cancel',
    body: { reason: 'Rejalar o‘zgardi' },
    result: undefined,
  },
  {
    op: 'lastRoute',
    run: (a) => a.lastRoute(),
    method: 'GET',
    path: '/api/v1/orders/last-route',
    reply: '{"order_type": "comfort", "passengers": "3"}',
    result: like({ orderType: 'comfort', passengers: 3 }),
  },
  {
    op: 'acceptOffer',
    run: (a) => a.acceptOffer(58, 9),
    method: 'POST',
    path: '/api/v1/orders/58/offers/9/accept',
    result: undefined,
  },
  {
    op: 'rejectOffer',
    run: (a) => a.rejectOffer(58, 9),
    method: 'POST',
    path: '/api/v1/orders/58/offers/9/reject',
    result: undefined,
  },
  {
    op: 'chat without a cursor',
    run: (a) => a.chat(58),
    method: 'GET',
    path: '/api/v1/trips/58/chat',
    query: { after_id: '0' },
    reply: '{"items": [{"id": 1, "text": "salom", "mine": true}], "open": true}',
    result: like({ open: true, items: [like({ id: 1, text: 'salom', mine: true })] }),
  },
  {
    op: 'chat after a message',
    run: (a) => a.chat(58, { afterId: 12 }),
    method: 'GET',
    path: '/api/v1/trips/58/chat',
    query: { after_id: '12' },
    reply: '{"items": []}',
    result: like({ open: false }),
  },
  {
    op: 'sendChat',
    run: (a) => a.sendChat(58, 'keldim'),
    method: 'POST',
    path: '/api/v1/trips/58/chat',
    body: { text: 'keldim' },
    reply: '{"id": 13, "text": "keldim", "mine": true}',
    result: like({ id: 13 }),
  },
  {
    op: 'tripLocation',
    run: (a) => a.tripLocation(58),
    method: 'GET',
    path: '/api/v1/trips/58/location',
    reply: '{"lat": 41.3, "lng": 69.2, "heading": 90}',
    result: like({ lat: 41.3, heading: 90, who: 'driver' }),
  },
  {
    op: 'sendMyLocation without heading and speed',
    run: (a) => a.sendMyLocation(58, 41.3, 69.2),
    method: 'POST',
    path: '/api/v1/trips/58/my-location',
    body: { lat: 41.3, lng: 69.2 },
    reply: '{"sharing": true}',
    result: true,
  },
  {
    op: 'sendMyLocation with heading and speed',
    run: (a) => a.sendMyLocation(58, 41.3, 69.2, 0, 12.5),
    method: 'POST',
    path: '/api/v1/trips/58/my-location',
    body: { lat: 41.3, lng: 69.2, heading: 0, speed: 12.5 },
    reply: '{"sharing": "true"}',
    result: false,
  },
  {
    op: 'myRating rated',
    run: (a) => a.myRating(58),
    method: 'GET',
    path: '/api/v1/trips/58/rating',
    reply: '{"stars": 4.0}',
    result: 4,
  },
  {
    op: 'myRating unrated',
    run: (a) => a.myRating(58),
    method: 'GET',
    path: '/api/v1/trips/58/rating',
    reply: '{"stars": null}',
    result: undefined,
  },
  {
    op: 'rateTrip',
    run: (a) => a.rateTrip(58, 5, 'rahmat'),
    method: 'POST',
    path: '/api/v1/trips/58/rating',
    body: { stars: 5, comment: 'rahmat' },
    result: undefined,
  },
  // Driver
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
    run: (a) => a.transport(),
    method: 'GET',
    path: '/api/v1/driver/transport',
    reply: '["Cobalt", 5, 2.0]',
    result: ['Cobalt', '5', '2.0'],
  },
  {
    op: 'verification',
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
    run: (a) => a.routePosition(41.3, 69.2),
    method: 'POST',
    path: '/api/v1/driver/route/position',
    body: { lat: 41.3, lng: 69.2 },
    result: true,
  },
  {
    op: 'feed with an empty filter',
    run: (a) => a.feed(FeedFilter.empty),
    method: 'GET',
    path: '/api/v1/driver/feed',
    reply: '{"items": [{"id": 3, "my_offer": {"status": "loading"}}], "next_before_id": null}',
    result: like({ items: [like({ hasPendingOffer: true })], filter: FeedFilter.empty }),
  },
  {
    op: 'feed with only a destination region',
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
    run: (a) => a.driverOrder(3),
    method: 'GET',
    path: '/api/v1/driver/orders/3',
    reply: '{"id": 3, "distance_m": "1200"}',
    result: like({ id: 3, distanceM: 1200 }),
  },
  {
    op: 'offerPrice',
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
    run: (a) => a.delivered(3),
    method: 'POST',
    path: '/api/v1/driver/orders/3/delivered',
    body: {},
    reply: '{"commission": 1500}',
    result: like({ commission: '1500' }),
  },
  {
    op: 'delivered with a code',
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
    run: (a) => a.sendLocation(41.3, 69.2, 180, 0),
    method: 'POST',
    path: '/api/v1/driver/location',
    body: { lat: 41.3, lng: 69.2, heading: 180, speed: 0 },
    result: undefined,
  },
  {
    op: 'driverHistory',
    run: (a) => a.driverHistory(),
    method: 'GET',
    path: '/api/v1/driver/history',
    reply: '{"items": [{"status": "delivered", "price": 30000}]}',
    result: [like({ status: 'delivered', price: 30000, from: undefined })],
  },
  // Money
  {
    op: 'balance',
    run: (a) => a.balance(),
    method: 'GET',
    path: '/api/v1/balance',
    reply: '{"account_id": 77, "money": 1500.5, "topup": {}}',
    result: like({ accountId: 77, money: 1500.5, topup: like({ minAmount: 5000 }) }),
  },
  {
    op: 'balanceHistory first page',
    run: (a) => a.balanceHistory(),
    method: 'GET',
    path: '/api/v1/balance/history',
    query: { limit: '30' },
    reply: '{"items": [{"amount": 10, "direction": "plus"}], "next_before_id": 41}',
    result: like({ items: [like({ direction: true })], nextBeforeId: 41 }),
  },
  {
    op: 'balanceHistory before an id',
    run: (a) => a.balanceHistory({ beforeId: 41 }),
    method: 'GET',
    path: '/api/v1/balance/history',
    query: { limit: '30', before_id: '41' },
    reply: '{"items": [], "next_before_id": null}',
    result: like({ items: [], nextBeforeId: undefined }),
  },
  {
    op: 'topupCard',
    run: (a) => a.topupCard(2, 50000, '0123456789abcdef0123456789abcdef'),
    method: 'POST',
    path: '/api/v1/balance/topup-card',
    body: { card_id: 2, amount: 50000, request_id: '0123456789abcdef0123456789abcdef' },
    reply: '{"state": "success", "amount": 50000}',
    result: like({ state: 'success', amount: 50000 }),
  },
  {
    op: 'topupLink',
    run: (a) => a.topupLink('click', 20000, 'ru'),
    method: 'POST',
    path: '/api/v1/balance/topup-link',
    body: { provider: 'click', amount: 20000, lang: 'ru' },
    reply: '{"url": "https://pay/1"}',
    result: 'https://pay/1',
  },
  {
    op: 'cards',
    run: (a) => a.cards(),
    method: 'GET',
    path: '/api/v1/cards',
    reply: '[{"id": 2, "number_mask": "8600 **** 1234", "expire": "12/27"}]',
    result: [like({ id: 2, numberMask: '8600 **** 1234', expire: '12/27' })],
  },
  {
    op: 'addCard',
    run: (a) => a.addCard('tok'),
    method: 'POST',
    path: '/api/v1/cards',
    body: { token: 'tok' },
    reply: '{"id": 3}',
    result: like({ id: 3 }),
  },
  {
    op: 'deleteCard',
    run: (a) => a.deleteCard(3),
    method: 'DELETE',
    path: '/api/v1/cards/3',
    result: undefined,
  },
  {
    op: 'withdrawals',
    run: (a) => a.withdrawals(),
    method: 'GET',
    path: '/api/v1/withdrawals',
    reply: '{"items": [{"id": 1, "status": "loading"}], "min_amount": 10000}',
    result: like({ hasPending: true, minAmount: 10000 }),
  },
  {
    op: 'createWithdrawal',
    run: (a) => a.createWithdrawal(50000, '8600123412341234'),
    method: 'POST',
    path: '/api/v1/withdrawals',
    body: { amount: '50000', card: '8600123412341234' },
    result: undefined,
  },
  {
    op: 'cancelWithdrawal',
    run: (a) => a.cancelWithdrawal(1),
    method: 'POST',
    path: '/api/v1/withdrawals/1/cancel',
    result: undefined,
  },
  // Calls and inbox
  {
    op: 'startCall',
    run: (a) => a.startCall(58),
    method: 'POST',
    path: '/api/v1/calls',
    body: { order_id: 58 },
    reply: call,
    result: like({ id: 5, status: 'ringing', outgoing: true, peerName: 'Vali' }),
  },
  {
    op: 'getCall',
    run: (a) => a.getCall(5),
    method: 'GET',
    path: '/api/v1/calls/5',
    reply: call,
    result: like({ id: 5 }),
  },
  {
    op: 'incomingCall',
    run: (a) => a.incomingCall(),
    method: 'GET',
    path: '/api/v1/calls/incoming',
    reply: call,
    result: like({ id: 5 }),
  },
  {
    op: 'acceptCall',
    run: (a) => a.acceptCall(5),
    method: 'POST',
    path: '/api/v1/calls/5/accept',
    reply: '{"id": 5, "status": "accepted"}',
    result: like({ status: 'accepted' }),
  },
  {
    op: 'hangupCall',
    run: (a) => a.hangupCall(5),
    method: 'POST',
    path: '/api/v1/calls/5/hangup',
    reply: '{"id": 5, "status": "ended"}',
    result: like({ status: 'ended' }),
  },
  {
    op: 'sendCallSignal',
    run: (a) => a.sendCallSignal(5, 'ice', '{"candidate":"c"}'),
    method: 'POST',
    path: '/api/v1/calls/5/signals',
    body: { kind: 'ice', payload: '{"candidate":"c"}' },
    result: undefined,
  },
  {
    op: 'callSignals from the start',
    run: (a) => a.callSignals(5, 0),
    method: 'GET',
    path: '/api/v1/calls/5/signals',
    query: { after: '0' },
    reply: '{"status": "accepted", "items": [{"id": 1, "kind": "answer", "payload": "v=0"}]}',
    result: like({ status: 'accepted', items: [like({ id: 1, kind: 'answer', payload: 'v=0' })] }),
  },
  {
    op: 'callIce',
    run: (a) => a.callIce(),
    method: 'GET',
    path: '/api/v1/calls/ice',
    reply: '{"ice_servers": [{"urls": ["stun:s"], "port": 3478.0}]}',
    result: [{ urls: ['stun:s'], port: 3478 }],
  },
  {
    op: 'inbox, first poll',
    run: (a) => a.inbox(undefined, 0),
    method: 'GET',
    path: '/api/v1/inbox',
    reply: '{"last_id": 9, "items": [], "live": true}',
    result: like({ lastId: 9, items: [], live: true }),
  },
  {
    op: 'inbox, long poll after a cursor',
    run: (a) => a.inbox(9, 25),
    method: 'GET',
    path: '/api/v1/inbox',
    query: { after: '9', wait: '25' },
    reply: '{"last_id": 10, "items": [{"id": 10, "title": "T", "data": {"type": "chat"}}]}',
    result: like({ lastId: 10, live: false, items: [like({ id: 10, data: { type: 'chat' } })] }),
  },
];

describe('every operation', () => {
  test.each(cases.map((c) => [c.op, c] as const))('%s', async (_op, c) => {
    answer(c.reply ?? '{}');
    const result = await c.run(api);

    const seen = only();
    expect(seen.method).toBe(c.method);
    expect(seen.path).toBe(c.path);
    expect(seen.query).toEqual(c.query ?? {});
    if (c.body === undefined) {
      expect(seen.body).toBe('');
      expect(seen.headers['content-type']).toBeUndefined();
    } else {
      expect(seen.headers['content-type']).toBe('application/json');
      expect(JSON.parse(seen.body)).toEqual(c.body);
    }
    expect(seen.headers.authorization).toBe(c.tokenFree ? undefined : 'Bearer acc');
    expect(result).toEqual(c.result);
  });

  test('the table covers every operation of the facade', () => {
    const operations = Object.getOwnPropertyNames(RavonaApi.prototype).filter(
      (name) => name !== 'constructor' && !name.startsWith('_'),
    );
    const covered = new Set(cases.map((c) => c.op.split(' ')[0].replace(',', '')));
    expect(operations.filter((name) => !covered.has(name))).toEqual(['uploadDocument']);
  });
});

describe('answers of the wrong shape', () => {
  test.each([
    ['cards answering an object', (a: RavonaApi) => a.cards(), '{"items": []}'],
    ['topupLink without a text url', (a: RavonaApi) => a.topupLink('payme', 1, 'uz'), '{"url": 5}'],
    ['feed with a text cursor', (a: RavonaApi) => a.feed(FeedFilter.empty), '{"items": [], "next_before_id": "5"}'],
    ['transport answering an object', (a: RavonaApi) => a.transport(), '{}'],
    ['order answering a list', (a: RavonaApi) => a.order(1), '[]'],
    ['routePreview with a text count', (a: RavonaApi) => a.routePreview(draft), '{"count": "7", "items": []}'],
    ['inbox without a cursor', (a: RavonaApi) => a.inbox(undefined), '{"items": []}'],
  ])('%s is a reading error, not an ApiException', async (_name, run, reply) => {
    answer(reply);
    await expect(run(api)).rejects.toBeInstanceOf(ReadError);
  });
});

describe('answers of JSON null', () => {
  test.each([
    ['lastRoute', (a: RavonaApi) => a.lastRoute()],
    ['tripLocation', (a: RavonaApi) => a.tripLocation(58)],
    ['route', (a: RavonaApi) => a.route()],
    ['currentTrip', (a: RavonaApi) => a.currentTrip()],
    ['incomingCall', (a: RavonaApi) => a.incomingCall()],
  ])('%s yields nothing', async (_name, run) => {
    answer('null');
    await expect(run(api)).resolves.toBeUndefined();
  });
});

describe('routePosition', () => {
  test('404 means the service holds no route any more', async () => {
    answer('{"detail": {"code": "no_route"}}', 404);
    await expect(api.routePosition(41.3, 69.2)).resolves.toBe(false);
  });

  test.each([
    [500, '{"detail": {"code": "boom"}}', 'boom'],
    [403, '{"detail": {"code": "forbidden"}}', 'forbidden'],
  ])('%s reaches the caller as an ApiException', async (status, reply, code) => {
    answer(reply, status);
    const error = await api.routePosition(41.3, 69.2).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ status, code });
  });
});

describe('reverse geocoding cache', () => {
  const reverse = (i: number) => api.reverseGeocode(40 + i / 1000, 69);

  beforeEach(() => {
    server.setHandler((req) => ({ body: { label: `${req.query.lat},${req.query.lng}` } }));
  });

  test('two points that round to one key share one request', async () => {
    const first = await api.reverseGeocode(41.31114, 69.27966);
    const second = await api.reverseGeocode(41.31106, 69.27974);
    expect(server.seen.map((s) => s.query)).toEqual([{ lat: '41.31114', lng: '69.27966' }]);
    expect(second).toBe(first);
    expect([...RavonaApi._geoCache.keys()]).toEqual(['41.3111,69.2797']);
  });

  test('the 101st key evicts the oldest', async () => {
    for (let i = 0; i <= 100; i++) await reverse(i);
    expect(RavonaApi._geoCache.size).toBe(100);
    expect(RavonaApi._geoCache.has('40.0000,69.0000')).toBe(false);
    expect(RavonaApi._geoCache.has('40.0010,69.0000')).toBe(true);

    server.seen.length = 0;
    await reverse(0);
    expect(server.seen).toHaveLength(1);
  });

  test('a key read again just before the 101st insert survives in place of the next oldest', async () => {
    for (let i = 0; i < 100; i++) await reverse(i);
    await reverse(0);
    await reverse(100);
    expect(server.seen).toHaveLength(101);
    expect(RavonaApi._geoCache.has('40.0000,69.0000')).toBe(true);
    expect(RavonaApi._geoCache.has('40.0010,69.0000')).toBe(false);
    expect([...RavonaApi._geoCache.keys()].slice(-2)).toEqual(['40.0000,69.0000', '40.1000,69.0000']);
  });

  test('a failed request stores nothing', async () => {
    server.setHandler(() => ({ status: 502, raw: '<html>bad gateway</html>' }));
    await expect(api.reverseGeocode(41, 69)).rejects.toMatchObject({ code: 'http_502' });
    expect(RavonaApi._geoCache.size).toBe(0);
  });

  test('the cache is shared by every facade of the process', async () => {
    const cached = await api.reverseGeocode(41, 69);
    const other = new RavonaApi(client);
    await expect(other.reverseGeocode(41.00001, 69.00001)).resolves.toBeInstanceOf(GeoPlace);
    expect(await other.reverseGeocode(41, 69)).toBe(cached);
    expect(server.seen).toHaveLength(1);
  });
});

describe('inbox receive time-out', () => {
  test.each([
    [25, 45_000],
    [0, 20_000],
  ])('wait %s gives a time-out of %s ms', async (wait, timeout) => {
    const timeouts: (number | undefined)[] = [];
    const id = client.client.interceptors.request.use((config) => {
      timeouts.push(config.timeout);
      return config;
    });
    try {
      answer('{"last_id": 1, "items": []}');
      await api.inbox(1, wait);
    } finally {
      client.client.interceptors.request.eject(id);
    }
    expect(timeouts).toEqual([timeout]);
  });
});

describe('uploadDocument', () => {
  test('sends a multipart form with the kind and the named file', async () => {
    answer('{"ok": true}');
    const bytes = new Blob([new Uint8Array([0xff, 0xd8, 0x41, 0x42])], { type: 'image/jpeg' });
    await expect(api.uploadDocument('license_front', bytes, 'front.jpg')).resolves.toBeUndefined();

    const seen = only();
    expect([seen.method, seen.path]).toEqual(['POST', '/api/v1/driver/verification/documents']);
    expect(seen.headers.authorization).toBe('Bearer acc');
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      String(seen.headers['content-type']),
    )?.[1];
    expect(boundary).toBeDefined();
    const parts = seen.body.split(`--${boundary}`).slice(1, -1);
    expect(parts).toHaveLength(2);
    expect(parts[0]).toMatch(/name="kind"\r\n\r\nlicense_front\r\n$/);
    expect(parts[1]).toContain('name="file"; filename="front.jpg"');
    expect(parts[1]).toContain('Content-Type: image/jpeg');
    expect(parts[1]).toMatch(/\r\n\r\n\uFFFD\uFFFDAB\r\n$/);
  });
});

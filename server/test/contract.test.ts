/*
 * Plays one long story of a rider and a driver through the app's client code, from sign-in to
 * logout, on a single in-memory server shared by the file. Each user has a client and token
 * storage of his own, so the two act as separate sessions. The steps build on each other: balance,
 * route, orders, ratings and inbox contents all come from earlier calls, so moving or removing a
 * step can break checks much further down. Development endpoints stand in for SMS, card and
 * payment services.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '@/core/api-client';
import { ApiException } from '@/core/api-exception';
import { TokenStorage } from '@/core/token-storage';
import { RavonaApi } from '@/data/api/ravona-api';
import { FeedFilter, Place, RouteDraft } from '@/data/models';
import { FakeSecureStore } from '@/platform/secure-store/store-fake';

import { buildApp } from '../src/app';

// The app's own service facade against the running service: every answer must read
// into the app's records (a shape mismatch fails as a ReadError) and every request
// the app writes must be taken.

let app: FastifyInstance;
/**
 * Known only after the server listens: port 0 lets the system pick a free port, which is then read
 * back from the socket.
 */
let base: string;

beforeAll(async () => {
  app = await buildApp({ dbPath: ':memory:', dev: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await app.close();
});

/**
 * Keeps the refresh token from sign-in for each client, because the logout at the very end has to
 * pass it.
 */
const refreshOf = new Map<RavonaApi, string>();

/**
 * Asks for a code, reads it from the development endpoint and logs in. The tokens must be saved
 * before the client is returned, since its later requests take their access token from that
 * storage.
 */
async function signIn(phone: string): Promise<RavonaApi> {
  const tokens = new TokenStorage(new FakeSecureStore());
  const api = new RavonaApi(new ApiClient(tokens, () => {}, { baseUrl: base }));
  const code = await api.requestLoginCode(phone);
  expect(code.codeLength).toBe(6);
  // The phone must be encoded: a bare plus sign in a query string is read as a space.
  const sms = (await (
    await fetch(`${base}/dev/sms/last?phone=${encodeURIComponent(phone)}`)
  ).json()) as {
    code: string;
  };
  const login = await api.loginPhone(phone, sms.code, '');
  await tokens.save(login.accessToken, login.refreshToken);
  refreshOf.set(api, login.refreshToken);
  return api;
}

/**
 * Turns an expected refusal into a value that can be examined. A request that succeeds yields null
 * and fails the instance check, so an unexpected success cannot pass unnoticed.
 */
async function refusal(p: Promise<unknown>): Promise<ApiException> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ApiException);
  return e as ApiException;
}

/**
 * The names stay empty because these requests identify a place by its ids. Without a district it
 * stands for the whole region.
 */
const place = (regionId: number, districtId?: number) =>
  new Place({ region: '', district: '', street: '', regionId, districtId, streetId: undefined });

test('the app and the service read and write the same shapes', async () => {
  const rider = await signIn('+998901111111');
  const drv = await signIn('+998903333333');

  // Account, reference data and geo.
  expect((await rider.updateProfile(undefined, 'Ali Valiyev')).profileComplete).toBe(true);
  await drv.updateProfile(undefined, 'Sardor Haydovchi');
  expect((await rider.me()).phone).toBe('+998901111111');
  expect((await rider.settings()).orderTypes.map((t) => t.name)).toContain('Yetib borish');
  const regions = await rider.regions();
  // If a name is not found the id becomes 0, and the checks below fail instead of this line.
  const tashkent = regions.find((r) => r.name === 'Toshkent shahri')?.id ?? 0;
  const samarqand = regions.find((r) => r.name === 'Samarqand viloyati')?.id ?? 0;
  const districts = await rider.districts(tashkent);
  const chilonzor = districts.find((d) => d.name === 'Chilonzor tumani')?.id ?? 0;
  expect((await rider.streets(chilonzor)).length).toBeGreaterThan(0);
  const here = await rider.reverseGeocode(41.2856, 69.2034);
  expect(here.region?.id).toBe(tashkent);
  expect((await rider.searchPlaces('bozor', 'uz', 41.3, 69.2)).length).toBeGreaterThan(0);
  expect((await drv.navRoute(41.2856, 69.2034, 41.3649, 69.2846)).steps.length).toBeGreaterThan(1);
  // The favorite is removed again two lines on, after the list has been checked to hold exactly
  // this one.
  const fav = await rider.addFavorite('Uy', place(tashkent, chilonzor), place(samarqand));
  expect((await rider.favorites()).map((f) => f.id)).toEqual([fav.id]);
  await rider.deleteFavorite(fav.id);
  const ref = await rider.referrals();
  expect((await refusal(rider.applyReferral(ref.code))).code).toBe('referral_self');
  // This credit is what the driver profile shows as its balance of 10,000 below, and the
  // commission of the first trip is paid out of it.
  expect(await drv.applyPromo('RAVONA10')).toBe(10_000);
  await rider.registerPush('inapp:device-1', 'inapp', 'uz');
  await rider.unregisterPush('inapp:device-1');
  expect((await rider.appVersion()).build).toBe(1);
  expect((await rider.oauthUrl()).url).toContain('/dev/telegram/login');

  // The driver registers and announces a near route.
  expect((await drv.transport()).length).toBeGreaterThan(0);
  // Having an account does not make someone a driver: the profile exists only after it has been
  // saved once.
  expect((await refusal(drv.driverProfile())).code).toBe('driver_not_registered');
  const profile = await drv.saveDriverProfile('Chevrolet Cobalt', '01a123bc');
  // The plate was typed in lower case without spaces and comes back in its standard form.
  expect(profile).toMatchObject({ plate: '01 A 123 BC', balance: 10_000 });
  const ver = await drv.verification();
  expect([ver.status, ver.editable, ver.documents.size]).toEqual(['none', true, 0]);
  expect((await refusal(drv.submitVerification())).code).toBe('documents_missing');
  // Just twelve bytes and not a complete image, yet enough for the upload to take it as a PNG.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  for (const kind of ver.requiredKinds)
    await drv.uploadDocument(kind, new Blob([png], { type: 'image/png' }), `${kind}.png`);
  expect((await drv.verification()).documents).toEqual(new Set(ver.requiredKinds));
  // Nothing in this scenario approves the documents, and the driver can still make offers and take
  // orders below.
  expect((await drv.submitVerification()).status).toBe('pending');
  // A near route is a circle around a point, here 5 km, with any destination. The order created
  // below starts at the same coordinates, which is why it turns up in this driver's feed.
  const draft = new RouteDraft({
    mode: 'near',
    from: place(tashkent, chilonzor),
    to: undefined,
    lat: 41.2856,
    lng: 69.2034,
    radiusM: 5_000,
    dest: 'any',
    kinds: new Set(['taxi', 'parcel']),
    minPrice: undefined,
    departAt: undefined,
    via: false,
    seats: undefined,
  });
  // No order exists yet, so the preview counts zero.
  expect((await drv.routePreview(draft)).count).toBe(0);
  expect((await drv.announceRoute(draft)).near).toBe(true);
  expect((await drv.route())?.radiusM).toBe(5_000);
  expect(await drv.routePosition(41.2857, 69.2035)).toBe(true);
  expect((await drv.routeDestinations(tashkent))[0].same).toBe(true);

  // A negotiable order: offer, withdraw, offer again, reject, offer, accept.
  const orderBody = {
    order_type: 'Yetib borish',
    from: place(tashkent, chilonzor).toRequest(),
    to: place(samarqand).toRequest(),
    price: { negotiable: true },
    passengers: 2,
    info: 'Konditsioner',
    lat: 41.2856,
    lng: 69.2034,
    from_address: 'Bunyodkor shoh ko‘chasi',
  };
  const id = await rider.createOrder(orderBody);
  // A rider may have one active order at a time. The refusal names the existing one, so the app
  // can open it.
  const busy = await refusal(rider.createOrder(orderBody));
  expect(busy.detail).toMatchObject({ code: 'active_order_exists', active_order_id: id });
  expect((await rider.orders('active')).items.map((o) => o.id)).toEqual([id]);
  expect((await rider.lastRoute())?.passengers).toBe(2);
  // With an empty filter the feed falls back on the announced route, which `fromRoute` reports.
  const feed = await drv.feed(FeedFilter.empty);
  expect(feed.filter.fromRoute).toBe(true);
  expect(feed.items.map((i) => i.id)).toEqual([id]);
  expect((await drv.driverOrder(id)).fromAddress).toBe('Bunyodkor shoh ko‘chasi');
  // The commission is 10 percent, 6000 of 60,000, and reaches the app as text rather than as a
  // number.
  expect((await drv.offerPrice(id, 60_000)).commission).toBe('6000');
  expect((await drv.driverOrder(id)).hasPendingOffer).toBe(true);
  // Withdrawing or being rejected does not shut the driver out: both are followed by a new offer
  // on the same order.
  await drv.withdrawOffer(id);
  await drv.offerPrice(id, 65_000);
  let order = await rider.order(id);
  expect(order.state).toBe('offer');
  await rider.rejectOffer(id, order.offers[0].id);
  expect((await drv.driverOrder(id)).myOffer?.status).toBe('rejected');
  await drv.offerPrice(id, 70_000);
  // The order is read again because a record is a snapshot, and the id to accept must be that of
  // the newest offer, not of the rejected one. The final price of 70,000 below confirms the
  // choice.
  order = await rider.order(id);
  await rider.acceptOffer(id, order.offers[0].id);
  order = await rider.order(id);
  expect(order).toMatchObject({ state: 'in_trip', finalPrice: 70_000 });
  expect(order.driver?.plate).toBe('01 A 123 BC');

  // The trip: stages, positions, chat, completion, ratings.
  const trip = await drv.currentTrip();
  // The driver sees the passenger's phone once the trip is running.
  expect(trip?.trip?.passengerPhone).toBe('+998901111111');

  // A call during the trip: ringing, the other side's start meets it, answer, signals, hang-up.
  const call = await rider.startCall(id);
  expect(call).toMatchObject({ status: 'ringing', outgoing: true, peerName: 'Sardor Haydovchi' });
  expect((await drv.incomingCall())?.id).toBe(call.id);
  expect(await rider.incomingCall()).toBeUndefined();
  // Both sides dial at once: the driver's attempt is refused and points him to the call that is
  // already ringing.
  const crossed = await refusal(drv.startCall(id));
  expect(crossed.detail).toMatchObject({ code: 'call_incoming', call_id: call.id });
  expect((await drv.getCall(call.id)).outgoing).toBe(false);
  await rider.sendCallSignal(call.id, 'offer', 'v=0 offer');
  expect((await drv.acceptCall(call.id)).status).toBe('accepted');
  await drv.sendCallSignal(call.id, 'answer', 'v=0 answer');
  const signals = await drv.callSignals(call.id, 0);
  expect(signals.status).toBe('accepted');
  expect(signals.items.map((x) => [x.id, x.kind, x.payload])).toEqual([[1, 'offer', 'v=0 offer']]);
  // Reading after 1 skips the rider's own offer and returns the driver's answer, which has number
  // 2 in the same sequence.
  expect((await rider.callSignals(call.id, 1)).items.map((x) => x.kind)).toEqual(['answer']);
  expect(await rider.callIce()).toEqual([]);
  expect((await rider.hangupCall(call.id)).status).toBe('ended');
  expect((await drv.inbox(0)).items.map((i) => i.data.type)).toContain('call');
  // The position sent for the route earlier does not count here; the rider has nothing to see
  // until the driver sends a location during the trip.
  expect(await rider.tripLocation(id)).toBeUndefined();
  // The stages go in this order: arrived, passenger picked up, delivered.
  await drv.arrived(id);
  await drv.markPicked(id);
  await drv.sendLocation(41.29, 69.21, 90, 12);
  // Each side gets the position of the other: the rider sees the driver, and the driver sees the
  // passenger.
  expect((await rider.tripLocation(id))?.isPassenger).toBe(false);
  expect(await rider.sendMyLocation(id, 41.291, 69.211)).toBe(true);
  expect((await drv.tripLocation(id))?.isPassenger).toBe(true);
  const sent = await rider.sendChat(id, 'Salom');
  expect(sent.mine).toBe(true);
  const page = await drv.chat(id);
  expect(page.open).toBe(true);
  // `mine` depends on the reader, so the message that was the rider's own is not the driver's.
  expect(page.items.map((m) => [m.text, m.mine])).toEqual([['Salom', false]]);
  expect((await drv.chat(id, { afterId: sent.id })).items).toEqual([]);
  // The same rating is accepted further down, once the trip has been delivered.
  expect((await refusal(rider.rateTrip(id, 5, ''))).code).toBe('trip_not_finished');
  // 10 percent of the agreed 70,000, not of the earlier offers.
  expect((await drv.delivered(id)).commission).toBe('7000');
  expect(await rider.myRating(id)).toBeUndefined();
  await rider.rateTrip(id, 5, 'Rahmat');
  await drv.rateTrip(id, 4, '');
  expect(await rider.myRating(id)).toBe(5);
  expect((await drv.driverHistory()).map((h) => h.status)).toEqual(['delivered']);
  expect((await drv.driverProfile()).trips).toBe(1);
  expect((await rider.orders('history')).items[0].state).toBe('completed');
  // After the trip the chat can still be read but is closed.
  expect((await rider.chat(id)).open).toBe(false);

  // A fixed-price order taken and then dropped by the driver; one cancelled by the rider.
  await drv.applyPromo('BIRINCHI');
  const fixed = await rider.createOrder({
    ...orderBody,
    price: { negotiable: false, amount: 40_000 },
  });
  // Again 10 percent, 4000 of 40,000. The first trip took 7000 of the initial 10,000, which would
  // leave 3000, less than this commission, so keep the second promo code ahead of this step.
  expect((await drv.acceptOrder(fixed)).commission).toBe('4000');
  await drv.cancelTrip(fixed, 'Mashina buzildi');
  expect((await rider.order(fixed)).reason).toBe('Mashina buzildi');
  // Possible because the driver's cancellation has ended the previous order, so the rider has no
  // active one.
  const dropped = await rider.createOrder(orderBody);
  await rider.cancelOrder(dropped, 'Rejam o‘zgardi');
  const history = await rider.orders('history');
  // Newest first: the order the rider cancelled, the one the driver dropped, then the finished
  // trip. Both cancellations have the same state.
  expect(history.items.map((o) => o.state)).toEqual(['canceled', 'canceled', 'completed']);
  // The cursor is exclusive, so asking for orders before the newest leaves the other two.
  expect((await rider.orders('history', { beforeId: dropped })).items).toHaveLength(2);

  // The inbox carries the events of all this.
  const inbox = await rider.inbox(0);
  expect(inbox.live).toBe(true);
  // The rider's set is compared exactly. It has no call entry because he was the one calling; the
  // driver's inbox got that.
  expect(new Set(inbox.items.map((i) => i.data.type))).toEqual(new Set(['offer', 'trip', 'rate']));
  expect((await drv.inbox(0)).items.map((i) => i.data.type)).toContain('driver_trip');

  // Money: balance and its history, a link, a card saved through the card API, a card top-up.
  const balance = await rider.balance();
  expect(balance.topup.paymeApiUrl).toBe(`${base}/dev/card-api`);
  expect((await drv.balanceHistory()).items.map((l) => l.kind)).toContain('commission');
  expect(await rider.topupLink('payme', 20_000, 'uz')).toContain('/dev/pay/payme/');
  // Calls the card API directly, without the app's client. The type covers just the card token,
  // the one part of the results used below.
  const rpc = async (method: string, params: object) =>
    (
      (await (
        await fetch(`${base}/dev/card-api`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ id: 1, method, params }),
        })
      ).json()) as { result: { card: { token: string } } }
    ).result;
  // The steps must run in this order: create the card, request a code, read the code, verify it.
  // The service itself is then given the token and never the card number.
  const { token } = (
    await rpc('cards.create', { card: { number: '8600069195406311', expire: '1230' }, save: true })
  ).card;
  await rpc('cards.get_verify_code', { token });
  const { code: cardCode } = (await (
    await fetch(`${base}/dev/card-api/last-code?token=${token}`)
  ).json()) as { code: string };
  await rpc('cards.verify', { token, code: cardCode });
  const card = await rider.addCard(token);
  expect((await rider.cards()).map((c) => c.numberMask)).toEqual(['8600 **** **** 6311']);
  const paid = await rider.topupCard(card.id, 20_000, '0123456789abcdef0123456789abcdef');
  expect(paid).toMatchObject({ state: 'paid', amount: 20_000 });
  await rider.deleteCard(card.id);
  expect((await rider.withdrawals()).hasPending).toBe(false);
  expect((await refusal(rider.createWithdrawal('50000', '8600069195406311'))).code).toBe(
    'amount_out_of_range',
  );
  // The withdrawal above was refused, so none exists and there is no number 1 to cancel.
  expect((await refusal(rider.cancelWithdrawal(1))).code).toBe('withdraw_not_found');

  await drv.stopRoute();
  expect(await drv.route()).toBeUndefined();
  // Positions are not taken once the route has been stopped; the same call returned true while it
  // was running.
  expect(await drv.routePosition(41.29, 69.21)).toBe(false);
  // Has to stay last for the rider, since it ends the session that his other calls rely on.
  await rider.logout(refreshOf.get(rider) ?? '');
  expect((await refusal(rider.me())).status).toBe(401);
});

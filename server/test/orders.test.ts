/*
 * Drives orders through the HTTP API from creation to rating, with two riders and two registered
 * drivers on a new server for each test. The first group checks what is refused at creation, the
 * next walks the order through offers, trip and end, and the last two check who may see or do
 * what, and when chat and positions are open. Time is moved by the server's own clock, so expiry
 * and lock-outs need no waiting. Results are read back through both sides' endpoints, as each side
 * sees different fields.
 */
import { startServer, type Session, type TestServer } from './harness';
import {
  DELIVERY,
  driver,
  inboxTypes,
  parcelOrder,
  type Places,
  places,
  rider,
  taxiOrder,
} from './world';

let s: TestServer;
let p: Places;
let ali: Session;
let vali: Session;
let d1: Session;
let d2: Session;

// The server comes first, as the places and all four sessions are taken from it. A new one for
// each test also means no active order is left over to block the next.
beforeEach(async () => {
  s = await startServer();
  p = places(s);
  ali = await rider(s, '+998901111111');
  vali = await rider(s, '+998902222222', 'Vali Aliyev');
  d1 = await driver(s, '+998903333333', '01 A 123 BC');
  d2 = await driver(s, '+998904444444', '01 B 456 CD');
});
afterEach(async () => {
  await s.close();
});

const create = async (who: Session, body: object) =>
  s.call('POST', '/api/v1/orders', { token: who.access, body });
const get = (who: Session, path: string) => s.call('GET', path, { token: who.access });
/**
 * Posts an empty object by default, since many of these actions take no fields.
 */
const act = (who: Session, path: string, body: object = {}) =>
  s.call('POST', path, { token: who.access, body });

describe('creating an order', () => {
  test.each([
    ['unknown type', { order_type: 'Limuzin' }, 'invalid_order_type'],
    ['unknown kind', { kind: 'drone' }, 'invalid_kind'],
    ['no start', { from: { region_id: null } }, 'route_place_required'],
    ['unknown region', { to: { region_id: 999 } }, 'invalid_region'],
    ['start without district', { from: { region_id: 1 } }, 'district_required'],
    ['fixed without amount', { price: { negotiable: false } }, 'price_required'],
    ['fixed too low', { price: { negotiable: false, amount: 4_999 } }, 'price_too_low'],
    ['fixed too high', { price: { negotiable: false, amount: 5_000_001 } }, 'price_too_high'],
    ['no passengers', { passengers: undefined }, 'passengers_required'],
    ['too many passengers', { passengers: 5 }, 'passengers_required'],
    ['point outside the country', { lat: 10, lng: 10 }, 'invalid_location'],
  ])('%s', async (_name, change, code) => {
    // The change replaces whole top-level fields of a valid order, so one thing is wrong at a
    // time. An undefined value disappears in JSON, so that row sends no passengers field at all.
    const res = await create(ali, { ...taxiOrder(p), ...change });
    expect(res.body.detail.code).toBe(code);
  });

  // The rows spread DELIVERY again because the outer merge is shallow: without it, the other
  // delivery fields would be missing too and a different error could come first.
  test.each([
    ['courier to another region', { kind: 'courier' }, 'courier_same_city'],
    ['no parcel text', { delivery: { ...DELIVERY, parcel: ' x ' } }, 'parcel_required'],
    ['bad size', { delivery: { ...DELIVERY, size: 'XL' } }, 'invalid_size'],
    ['short receiver', { delivery: { ...DELIVERY, receiver_name: 'Ka' } }, 'invalid_receiver_name'],
    [
      'invisible receiver',
      { delivery: { ...DELIVERY, receiver_name: '\u200B'.repeat(6) } },
      'invalid_receiver_name',
    ],
    [
      'receiver with a NUL',
      { delivery: { ...DELIVERY, receiver_name: 'Aziz\u0000Karimov' } },
      'invalid_receiver_name',
    ],
    [
      'bad receiver phone',
      { delivery: { ...DELIVERY, receiver_phone: '+7 900 1234567' } },
      'invalid_receiver_phone',
    ],
  ])('delivery: %s', async (_name, change, code) => {
    const res = await create(ali, { ...parcelOrder(p), ...change });
    // Six zero-width spaces are long enough by count but show nothing, and a parcel of ' x ' has
    // one visible character. Length alone is therefore not enough to pass.
    expect(res.body.detail.code).toBe(code);
  });

  // These characters are invisible or change how the text around them is shown, so a rider could
  // not read the car's name as it was stored.
  test.each([
    ['zero-width spaces', '\u200B'.repeat(6)],
    ['a direction override', 'Cobalt \u202Etlaboc'],
    ['a NUL', 'Chevrolet\u0000Cobalt'],
  ])('a car name of %s is refused', async (_name, car) => {
    const res = await s.call('PUT', '/api/v1/driver/profile', {
      token: ali.access,
      body: { car, plate: '01 C 789 EF' },
    });
    // Status and code are compared together, so a failure shows both.
    expect([res.status, res.body.detail.code]).toEqual([400, 'invalid_car']);
  });

  test('a profile without a name cannot order; a second active order is refused with its id', async () => {
    // A plain login leaves the name unset, unlike the rider helper used for the others.
    const bare = await s.login('+998905555555');
    expect((await create(bare, taxiOrder(p))).body.detail.code).toBe('profile_incomplete');
    const first = await create(ali, taxiOrder(p));
    expect(first.status).toBe(200);
    const second = await create(ali, taxiOrder(p));
    expect(second.status).toBe(409);
    // The id of the existing order comes with the refusal, so the caller can go to it without
    // another search.
    expect(second.body.detail).toMatchObject({
      code: 'active_order_exists',
      active_order_id: first.body.id,
    });
  });

  test('a malformed body is a validation failure', async () => {
    const res = await create(ali, { ...taxiOrder(p), passengers: 'two' });
    expect(res.status).toBe(422);
    // Here detail is a list of field errors. Refusals by the order rules carry an object with a
    // code instead.
    expect(res.body.detail[0].loc).toEqual(['body', 'passengers']);
  });
});

describe('the order and trip state machine', () => {
  test('offer, acceptance, stages, completion with commission, ratings once each', async () => {
    const { id } = (await create(ali, taxiOrder(p, { lat: 41.2856, lng: 69.2034 }))).body;
    expect((await get(ali, `/api/v1/orders/${id}`)).body).toMatchObject({
      state: 'searching',
      offers: [],
      driver: null,
    });

    // The commission is a tenth of the price: 3 000 of 30 000. It is already quoted with the
    // offer.
    const offered = await act(d1, `/api/v1/driver/orders/${id}/offer`, { amount: 30_000 });
    expect(offered.body).toEqual({
      order_id: id,
      status: 'loading',
      price: 30_000,
      commission: 3_000,
    });
    await act(d2, `/api/v1/driver/orders/${id}/offer`, { amount: 28_000 });
    const seen = (await get(ali, `/api/v1/orders/${id}`)).body;
    expect(seen.state).toBe('offer');
    // The second offer is cheaper but is still listed after the first.
    expect(seen.offers.map((o: { price: number }) => o.price)).toEqual([30_000, 28_000]);
    // The driver's phone stays hidden while he is only one of several bidders. It appears below,
    // once his offer is accepted.
    expect(seen.offers[0].driver).toMatchObject({ car: 'Chevrolet Cobalt', phone: null });

    const accepted = await act(ali, `/api/v1/orders/${id}/offers/${seen.offers[0].id}/accept`);
    expect(accepted.status).toBe(200);
    const inTrip = (await get(ali, `/api/v1/orders/${id}`)).body;
    // The accepted offer's amount becomes the final price, as the order itself was negotiable.
    expect(inTrip).toMatchObject({
      state: 'in_trip',
      final_price: 30_000,
      trip_status: 'waitingDriver',
    });
    expect(inTrip.driver.phone).toBe('+998903333333');
    // Accepting one offer turns down the others without a further call, and the losing driver can
    // still read the order he bid on.
    expect((await get(d2, `/api/v1/driver/orders/${id}`)).body.my_offer.status).toBe('rejected');
    const trip = (await get(d1, '/api/v1/driver/trip')).body;
    // Now that the trip is agreed, the driver sees the passenger's phone too.
    expect(trip).toMatchObject({ id, trip: { price: 30_000, passenger_phone: '+998901111111' } });
    expect(trip.my_offer.status).toBe('travel');

    // Rating before the end is refused; the rider can no longer cancel.
    expect((await act(ali, `/api/v1/trips/${id}/rating`, { stars: 5 })).body.detail.code).toBe(
      'trip_not_finished',
    );
    expect((await act(ali, `/api/v1/orders/${id}/cancel`, { reason: 'x' })).body.detail.code).toBe(
      'order_in_trip',
    );

    // The stage picked is sent twice on purpose: a repeated call must succeed, as after a lost
    // answer, and leave the trip in the same state.
    for (const stage of ['arrived', 'picked', 'picked']) {
      expect((await act(d1, `/api/v1/driver/orders/${id}/${stage}`)).status).toBe(200);
    }
    expect((await get(ali, `/api/v1/orders/${id}`)).body.trip_status).toBe('travel');
    // A taxi order has no receiver code, so the trip is completed with an empty body.
    const done = await act(d1, `/api/v1/driver/orders/${id}/delivered`);
    expect(done.body).toEqual({
      order_id: id,
      status: 'delivered',
      price: 30_000,
      commission: 3_000,
    });
    expect((await get(ali, `/api/v1/orders/${id}`)).body.state).toBe('completed');
    // With no current trip the answer is null rather than an error, and the driver is free again.
    expect((await get(d1, '/api/v1/driver/trip')).body).toBeNull();
    const profile = (await get(d1, '/api/v1/driver/profile')).body;
    // The balance pays the commission alone, while earned counts the full price of the trip.
    expect(profile).toMatchObject({ balance: 97_000, trips: 1, earned: 30_000 });

    expect(
      (await act(ali, `/api/v1/trips/${id}/rating`, { stars: 4, comment: 'Yaxshi' })).status,
    ).toBe(200);
    // A second rating is refused even with other stars; the later read shows the first one, 4,
    // unchanged.
    expect((await act(ali, `/api/v1/trips/${id}/rating`, { stars: 5 })).body.detail.code).toBe(
      'already_rated',
    );
    // The driver has not rated yet, so this is refused for its value and not as a repeat.
    expect((await act(d1, `/api/v1/trips/${id}/rating`, { stars: 0 })).body.detail.code).toBe(
      'invalid_stars',
    );
    expect((await get(ali, `/api/v1/trips/${id}/rating`)).body.stars).toBe(4);
    // Each side has its own rating, and the refused zero left nothing behind.
    expect((await get(d1, `/api/v1/trips/${id}/rating`)).body.stars).toBeNull();

    // Full lists in order, so a missing, doubled or misdirected notice fails. The losing driver
    // hears just that his offer was rejected.
    expect(inboxTypes(s, ali.userId)).toEqual(['offer', 'offer', 'trip', 'trip', 'trip', 'rate']);
    expect(inboxTypes(s, d1.userId)).toEqual(['driver_trip']);
    expect(inboxTypes(s, d2.userId)).toEqual(['offer_rejected']);
    const history = (await get(d1, '/api/v1/driver/history')).body.items;
    expect(history).toEqual([
      expect.objectContaining({ order_id: id, status: 'delivered', price: 30_000 }),
    ]);
  });

  test('a fixed-price order goes to the first driver; the other hears "order_taken"', async () => {
    const { id } = (await create(ali, parcelOrder(p))).body;
    // Both requests are sent at once and must not both succeed, or one parcel would have two
    // drivers.
    const [a, b] = await Promise.all([
      act(d1, `/api/v1/driver/orders/${id}/accept`),
      act(d2, `/api/v1/driver/orders/${id}/accept`),
    ]);
    // Either driver may win, so the codes are sorted before comparing and the winner is worked out
    // from the status.
    const codes = [a, b].map((r) => (r.status === 200 ? 'ok' : r.body.detail.code)).sort();
    expect(codes).toEqual(['ok', 'order_taken']);
    const winner = a.status === 200 ? d1 : d2;
    const loser = a.status === 200 ? d2 : d1;
    expect((await get(winner, '/api/v1/driver/trip')).body.id).toBe(id);
    // The loser must be left without a trip, or he would be blocked from other orders.
    expect((await get(loser, '/api/v1/driver/trip')).body).toBeNull();
  });

  test('a negotiable order cannot be taken at a fixed price; balance must cover the commission', async () => {
    // A balance of 2 000 is below the 3 000 commission on an offer of 30 000, so the offer is
    // refused before any trip begins.
    const poor = await driver(s, '+998906666666', '01 C 789 EF', 2_000);
    const neg = (await create(ali, taxiOrder(p))).body.id;
    expect((await act(d1, `/api/v1/driver/orders/${neg}/accept`)).body.detail.code).toBe(
      'price_negotiable',
    );
    const low = await act(poor, `/api/v1/driver/orders/${neg}/offer`, { amount: 30_000 });
    // The 402 answer also says how much is required, which here is the commission and not the
    // price.
    expect(low.status).toBe(402);
    expect(low.body.detail).toMatchObject({ code: 'insufficient_balance', required: 3_000 });
    expect(
      (await act(d1, `/api/v1/driver/orders/${neg}/offer`, { amount: 10 })).body.detail.code,
    ).toBe('price_out_of_range');
  });

  test('rejecting, withdrawing and cancelling move the order back or end it', async () => {
    const { id } = (await create(ali, taxiOrder(p))).body;
    await act(d1, `/api/v1/driver/orders/${id}/offer`, { amount: 20_000 });
    const offerId = (await get(ali, `/api/v1/orders/${id}`)).body.offers[0].id;
    await act(ali, `/api/v1/orders/${id}/offers/${offerId}/reject`);
    // Rejecting the one open offer sends the order back to searching, where drivers can bid again.
    expect((await get(ali, `/api/v1/orders/${id}`)).body.state).toBe('searching');
    // A rejected offer cannot be revived, even though the order is open again.
    expect((await act(ali, `/api/v1/orders/${id}/offers/${offerId}/accept`)).body.detail.code).toBe(
      'offer_unavailable',
    );
    await act(d2, `/api/v1/driver/orders/${id}/offer`, { amount: 21_000 });
    expect(
      (await s.call('DELETE', `/api/v1/driver/orders/${id}/offer`, { token: d2.access })).status,
    ).toBe(200);
    // A withdrawn offer has the same effect as a rejected one: with none left, the order is
    // searching again.
    expect((await get(ali, `/api/v1/orders/${id}`)).body).toMatchObject({ state: 'searching' });
    expect(
      (await act(ali, `/api/v1/orders/${id}/cancel`, { reason: 'Rejam o‘zgardi' })).status,
    ).toBe(200);
    expect((await get(ali, `/api/v1/orders/${id}`)).body).toMatchObject({
      state: 'canceled',
      reason: 'Rejam o‘zgardi',
    });
    // Cancelling is final: neither a second cancel nor a new offer is accepted afterwards.
    expect((await act(ali, `/api/v1/orders/${id}/cancel`)).body.detail.code).toBe(
      'order_not_active',
    );
    expect(
      (await act(d1, `/api/v1/driver/orders/${id}/offer`, { amount: 20_000 })).body.detail.code,
    ).toBe('order_unavailable');
  });

  test('an order nobody takes expires and the rider is told', async () => {
    const { id } = (await create(ali, taxiOrder(p))).body;
    // The two steps straddle the limit: at 29 minutes the order is still searching, at 31 it has
    // expired.
    s.clock.advance(29 * 60_000);
    // Logs in again after the jump, so the reads below do not depend on a token that is 29 minutes
    // old.
    ali = await s.login('+998901111111');
    expect((await get(ali, `/api/v1/orders/${id}`)).body.state).toBe('searching');
    s.clock.advance(2 * 60_000);
    expect((await get(ali, `/api/v1/orders/${id}`)).body.state).toBe('expired');
    expect(inboxTypes(s, ali.userId)).toEqual(['trip']);
    // An expired order no longer counts as active, so the rider can order again at once.
    expect((await create(ali, taxiOrder(p))).status).toBe(200);
  });

  test('a parcel is handed over only with the receiver code, which locks after five errors', async () => {
    const { id } = (await create(ali, parcelOrder(p))).body;
    // The rider reads the code from his own order and passes it to the receiver.
    const code: string = (await get(ali, `/api/v1/orders/${id}`)).body.delivery.code;
    expect(code).toMatch(/^\d{4}$/);
    await act(d1, `/api/v1/driver/orders/${id}/accept`);
    // The driver sees an empty code, since knowing it would let him confirm a delivery that never
    // took place.
    expect((await get(d1, '/api/v1/driver/trip')).body.delivery).toMatchObject({
      code: '',
      receiver_phone: '+998 90 123 45 67',
    });
    // The code is random as far as the test knows, so the wrong one is chosen to differ from it:
    // 1111 if the code is 0000, otherwise 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    // Reads d1 at each call, so it picks up the new session made after the clock jump.
    const deliver = (c?: string) =>
      act(d1, `/api/v1/driver/orders/${id}/delivered`, c === undefined ? {} : { code: c });
    expect((await deliver()).body.detail.code).toBe('code_required');
    const first = await deliver(wrong);
    // Four attempts are left of five, so the call without a code above did not use one up.
    expect(first.body.detail).toMatchObject({ code: 'code_invalid', attempts_left: 4 });
    // These are the second to fourth errors; the fifth, just after, reports the lock.
    for (let i = 0; i < 3; i++) await deliver(wrong);
    expect((await deliver(wrong)).body.detail.code).toBe('code_locked');
    // While locked, even the right code is refused, or guessing could simply go on.
    expect((await deliver(code)).body.detail.code).toBe('code_locked');
    // After 15 minutes the lock is over and the same code still works. Both sessions are renewed
    // because the time jump may outlast their tokens.
    s.clock.advance(15 * 60_000);
    d1 = await s.login('+998903333333');
    ali = await s.login('+998901111111');
    expect((await deliver(code)).body.status).toBe('delivered');
    expect((await get(ali, `/api/v1/orders/${id}`)).body.delivery.handed).toBe(true);
  });

  test('history pages with before_id, newest first', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { id } = (await create(ali, taxiOrder(p))).body;
      // Each order is cancelled before the next is made, because a rider can have one active order
      // at a time.
      await act(ali, `/api/v1/orders/${id}/cancel`);
      ids.push(id);
    }
    const page = (q: Record<string, number | string>) =>
      s.call('GET', '/api/v1/orders', { token: ali.access, query: { scope: 'history', ...q } });
    const first = (await page({ limit: 2 })).body;
    expect(first.items.map((o: { id: number }) => o.id)).toEqual([ids[2], ids[1]]);
    // The cursor is the last id shown, and the next page starts below it, so no order is repeated
    // or skipped.
    expect(first.next_before_id).toBe(ids[1]);
    const second = (await page({ limit: 2, before_id: first.next_before_id })).body;
    // A null cursor marks the last page.
    expect(second).toMatchObject({ items: [{ id: ids[0] }], next_before_id: null });
    // The last route is remembered from a cancelled order as well, as no order here was completed.
    expect((await get(ali, '/api/v1/orders/last-route')).body.from.region_id).toBe(p.tashkent);
    expect((await get(vali, '/api/v1/orders/last-route')).body).toBeNull();
  });
});

describe('authorisation', () => {
  test('riders see only their own orders; drivers act only on open orders and their own trip', async () => {
    const { id } = (await create(ali, taxiOrder(p))).body;
    // A stranger is told the order does not exist rather than that it is forbidden, so ids reveal
    // nothing.
    expect((await get(vali, `/api/v1/orders/${id}`)).body.detail.code).toBe('order_not_found');
    expect((await act(vali, `/api/v1/orders/${id}/cancel`)).body.detail.code).toBe(
      'order_not_found',
    );
    expect((await s.call('GET', '/api/v1/orders', { token: vali.access })).body.items).toEqual([]);
    // A rider without a driver profile is stopped before the order itself matters.
    expect(
      (await act(vali, `/api/v1/driver/orders/${id}/offer`, { amount: 9_000 })).body.detail.code,
    ).toBe('driver_not_registered');

    await act(d1, `/api/v1/driver/orders/${id}/offer`, { amount: 20_000 });
    const offerId = (await get(ali, `/api/v1/orders/${id}`)).body.offers[0].id;
    // The offer id is real here, so the refusal is about who asks and not about a wrong id.
    expect(
      (await act(vali, `/api/v1/orders/${id}/offers/${offerId}/accept`)).body.detail.code,
    ).toBe('order_not_found');
    await act(ali, `/api/v1/orders/${id}/offers/${offerId}/accept`);

    // The second driver is registered but the trip is not his, so no stage may be changed by him.
    for (const stage of ['arrived', 'picked', 'delivered', 'cancel-trip']) {
      expect((await act(d2, `/api/v1/driver/orders/${id}/${stage}`)).body.detail.code).toBe(
        'trip_not_found',
      );
    }
    // He made no offer on this order, and now that it is taken he cannot read it either.
    expect((await get(d2, `/api/v1/driver/orders/${id}`)).body.detail.code).toBe('order_not_found');
    // Both a stranger rider and a stranger driver are tried, since the two roles could be checked
    // separately.
    for (const path of ['chat', 'location', 'rating']) {
      expect((await get(vali, `/api/v1/trips/${id}/${path}`)).body.detail.code).toBe(
        'order_not_found',
      );
      expect((await get(d2, `/api/v1/trips/${id}/${path}`)).body.detail.code).toBe(
        'order_not_found',
      );
    }
    expect((await act(d2, `/api/v1/trips/${id}/chat`, { text: 'salom' })).body.detail.code).toBe(
      'order_not_found',
    );
    // The driver is busy with this trip and cannot take another order.
    const other = (await create(vali, taxiOrder(p))).body.id;
    expect(
      (await act(d1, `/api/v1/driver/orders/${other}/offer`, { amount: 20_000 })).body.detail.code,
    ).toBe('driver_busy');
    // Nobody takes his own order.
    const own = (await create(d2, taxiOrder(p))).body.id;
    // This driver has no trip, so he is refused for being the one who ordered, not for being busy.
    expect(
      (await act(d2, `/api/v1/driver/orders/${own}/offer`, { amount: 20_000 })).body.detail.code,
    ).toBe('own_order');
  });
});

describe('chat and positions', () => {
  test('chat is open only during the trip; positions go to the other side only', async () => {
    const { id } = (await create(ali, taxiOrder(p))).body;
    // There is no second party to write to until an offer is accepted.
    expect((await act(ali, `/api/v1/trips/${id}/chat`, { text: 'salom' })).body.detail.code).toBe(
      'chat_closed',
    );
    await act(d1, `/api/v1/driver/orders/${id}/offer`, { amount: 20_000 });
    const offerId = (await get(ali, `/api/v1/orders/${id}`)).body.offers[0].id;
    await act(ali, `/api/v1/orders/${id}/offers/${offerId}/accept`);

    // Text is trimmed before it is checked, so spaces alone count as empty.
    expect((await act(ali, `/api/v1/trips/${id}/chat`, { text: '   ' })).body.detail.code).toBe(
      'chat_empty',
    );
    const m1 = (await act(ali, `/api/v1/trips/${id}/chat`, { text: ' Salom! ' })).body;
    expect(m1).toMatchObject({ mine: true, text: 'Salom!' });
    await act(d1, `/api/v1/trips/${id}/chat`, { text: 'Yo‘ldaman' });
    // Starting after id 0 returns the whole chat. The mine flag depends on the reader: for the
    // driver the first message is the rider's and the second his own.
    const all = (await get(d1, `/api/v1/trips/${id}/chat?after_id=0`)).body;
    expect(all.open).toBe(true);
    expect(all.items.map((m: { mine: boolean }) => m.mine)).toEqual([false, true]);
    // Passing the last id already held returns just what is newer, here the driver's one reply.
    expect((await get(ali, `/api/v1/trips/${id}/chat?after_id=${m1.id}`)).body.items).toHaveLength(
      1,
    );

    // Null until the driver has reported a position for the first time.
    expect((await get(ali, `/api/v1/trips/${id}/location`)).body).toBeNull();
    // The driver reports without naming an order, and the passenger then reads it through the trip
    // they share.
    await act(d1, '/api/v1/driver/location', { lat: 41.3, lng: 69.25, heading: 90 });
    expect((await get(ali, `/api/v1/trips/${id}/location`)).body).toMatchObject({
      lat: 41.3,
      lng: 69.25,
      heading: 90,
      who: 'driver',
    });
    expect(
      (await act(ali, `/api/v1/trips/${id}/my-location`, { lat: 41.31, lng: 69.26 })).body,
    ).toEqual({
      sharing: true,
    });
    // The same address answers each side with the other's position, so the driver gets the
    // passenger here.
    expect((await get(d1, `/api/v1/trips/${id}/location`)).body.who).toBe('passenger');

    // The trip is ended straight away, without the arrived and picked stages.
    await act(d1, `/api/v1/driver/orders/${id}/delivered`);
    expect((await act(ali, `/api/v1/trips/${id}/chat`, { text: 'rahmat' })).body.detail.code).toBe(
      'chat_closed',
    );
    // After the trip the chat can still be read but is marked closed, so writing is all that
    // stops.
    expect((await get(ali, `/api/v1/trips/${id}/chat`)).body.open).toBe(false);
    // A late position is answered calmly with sharing off, which tells the rider's app to stop
    // sending, rather than with an error.
    expect(
      (await act(ali, `/api/v1/trips/${id}/my-location`, { lat: 41.31, lng: 69.26 })).body,
    ).toEqual({
      sharing: false,
    });
    // The driver's inbox also holds other notices, so the test looks for this type instead of
    // comparing the full list.
    expect(inboxTypes(s, d1.userId)).toContain('chat');
  });
});

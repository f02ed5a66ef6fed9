/*
 * Checks the inbox as a client polls it: plain reads after a cursor, long polls held until an item
 * comes or the wait ends, and what becomes of held polls when their session ends or holds too
 * many. Items come either straight from the inbox service or from real order and chat requests. A
 * held poll is a promise left pending: the test waits with held until the service counts it, then
 * pushes an item, moves the clock or ends the session, and awaits the answer last.
 */
import { REUSE_GRACE_MS } from '../src/domain/accounts/tokens';
import { MAX_HELD_PER_SESSION } from '../src/domain/events/inbox';
import { heldPolls, startServer, type Session, type TestServer } from './harness';
import { driver, places, rider, taxiOrder } from './world';

let s: TestServer;
let ali: Session;
let vali: Session;

beforeEach(async () => {
  s = await startServer();
  ali = await s.login('+998901111111');
  vali = await s.login('+998902222222');
});
afterEach(async () => {
  await s.close();
});

/**
 * Goes past HTTP straight to the service, so the order ids are mere data and no such order has to
 * exist.
 */
const push = (userId: number, type: string, orderId: number) =>
  s.app.services.inbox.push(userId, 'Ravona', `event ${type}`, { type, order_id: orderId });

const poll = (token: string, query: Record<string, number>) =>
  s.call('GET', '/api/v1/inbox', { token, query });

/**
 * Call this before the event under test. A request still on its way would otherwise find the item
 * by a plain read, and the test would pass without any poll being held.
 */
const held = (n: number) => heldPolls(s, n);

describe('inbox', () => {
  test('without a cursor: no items and the newest id; then items after the cursor, in order', async () => {
    push(ali.userId, 'offer', 7);
    // The offer pushed before is not listed, but last_id already covers it, so a new client starts
    // from now.
    const first = await poll(ali.access, {});
    expect(first.body).toEqual({ last_id: expect.any(Number), items: [], live: true });

    push(ali.userId, 'trip', 7);
    push(vali.userId, 'feed_order', 9);
    push(ali.userId, 'chat', 7);
    // Items are already waiting, so the poll answers at once in spite of its wait; the clock is
    // not moved here.
    const next = await poll(ali.access, { after: first.body.last_id, wait: 25 });
    expect(next.body.items.map((i: { data: { type: string } }) => i.data.type)).toEqual([
      'trip',
      'chat',
    ]);
    expect(next.body.items[0]).toMatchObject({
      title: 'Ravona',
      body: 'event trip',
      data: { type: 'trip', order_id: 7 },
    });
    // The id of the last item returned is the cursor for the next poll.
    expect(next.body.last_id).toBe(next.body.items[1].id);
    const none = await poll(ali.access, { after: next.body.last_id });
    expect(none.body).toEqual({ last_id: next.body.last_id, items: [], live: true });
  });

  test('a held poll answers at once when an item for its user arrives', async () => {
    const cursor = (await poll(ali.access, {})).body.last_id;
    const pending = poll(ali.access, { after: cursor, wait: 25 });
    await held(1);
    push(vali.userId, 'offer', 1);
    // Gives the service one turn of the event loop to answer wrongly before the count shows that
    // Vali's item left the poll held.
    await new Promise((r) => setImmediate(r));
    expect(s.app.services.inbox.heldCount).toBe(1);
    push(ali.userId, 'offer', 2);
    const res = await pending;
    expect(res.body.items).toHaveLength(1);
    expect(res.body.items[0].data).toEqual({ type: 'offer', order_id: 2 });
    expect(s.app.services.inbox.heldCount).toBe(0);
  });

  test('a held poll ends empty after the wait, keeping the cursor', async () => {
    const cursor = (await poll(ali.access, {})).body.last_id;
    const pending = poll(ali.access, { after: cursor, wait: 25 });
    await held(1);
    // The wait is in seconds: after 24 000 ms the poll is still held, and the last 1 000 end it.
    s.clock.advance(24_000);
    await new Promise((r) => setImmediate(r));
    expect(s.app.services.inbox.heldCount).toBe(1);
    s.clock.advance(1_000);
    expect((await pending).body).toEqual({ last_id: cursor, items: [], live: true });
  });

  test('closing the service answers held polls', async () => {
    const pending = poll(ali.access, { after: 0, wait: 25 });
    await held(1);
    await s.close();
    expect((await pending).body.items).toEqual([]);
    // Gives afterEach an open service to close, as this test has already closed its own.
    s = await startServer();
  });

  test('needs a session; bad query values are validation failures', async () => {
    expect((await s.call('GET', '/api/v1/inbox')).status).toBe(401);
    expect((await poll(ali.access, { wait: -1 })).status).toBe(422);
  });
});

describe('a held poll lives no longer than its session', () => {
  const logout = (who: Session) =>
    s.call('POST', '/api/v1/auth/logout', { body: { refresh_token: who.refresh } });
  const refresh = (who: Session) =>
    s.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: who.refresh } });
  /** Ways a session ends: what comes before the polls are held, then the ending itself. */
  const endings: [string, (who: Session) => Promise<unknown>, (who: Session) => Promise<void>][] = [
    ['logout', async () => {}, async (who) => void (await logout(who))],
    [
      'a reused refresh token',
      async (who) => {
        // The first refresh replaces the token, and the clock then passes the time in which the
        // old one may be repeated. The ending sends that old token again. This comes before the
        // polls are held because moving the clock could use up their wait.
        await refresh(who);
        s.clock.advance(REUSE_GRACE_MS + 1000);
      },
      async (who) => expect((await refresh(who)).body.detail.code).toBe('refresh_reused'),
    ],
  ];

  test.each(endings)(
    '%s refuses the held poll; the other polls get the chat',
    async (_, before, end) => {
      const p = places(s);
      const ride = await rider(s, '+998905555555');
      const d = await driver(s, '+998906666666', '01 A 123 BC');
      const orderId = (
        await s.call('POST', '/api/v1/orders', { token: ride.access, body: taxiOrder(p) })
      ).body.id;
      // This order is open to offers, so the trip comes about by the driver's offer and the
      // rider's accept.
      await s.call('POST', `/api/v1/driver/orders/${orderId}/offer`, {
        token: d.access,
        body: { amount: 20_000 },
      });
      const offer = (await s.call('GET', `/api/v1/orders/${orderId}`, { token: ride.access })).body
        .offers[0].id;
      await s.call('POST', `/api/v1/orders/${orderId}/offers/${offer}/accept`, {
        token: ride.access,
      });
      s.clock.advance(61_000); // the driver signs in on a second phone
      const secondPhone = await s.login('+998906666666');

      await before(d);
      // Takes the newest id first; from an older cursor the items of the order would answer the
      // poll at once.
      const hold = async (who: Session) => {
        const cursor = (await poll(who.access, {})).body.last_id;
        return poll(who.access, { after: cursor, wait: 25 });
      };
      // Two sessions of the same driver and one of the rider, so the ending must go by session and
      // not by user.
      const ended = hold(d);
      const kept = hold(secondPhone);
      const riders = hold(ride);
      await held(3);

      await end(d);
      const refused = await ended;
      expect(refused).toEqual({
        status: 401,
        body: { detail: { code: 'unauthorized', message: expect.any(String) } },
      });
      // Just the poll of the ended session is gone; the driver's other phone and the rider still
      // wait.
      await held(2);

      await s.call('POST', `/api/v1/trips/${orderId}/chat`, {
        token: ride.access,
        body: { text: 'Chiqyapman' },
      });
      expect((await kept).body.items.map((i: { data: { type: string } }) => i.data.type)).toEqual([
        'chat',
      ]);
      // The rider's own message does not wake his poll, which is then let run out so that no
      // request is left pending.
      await held(1);
      s.clock.advance(25_000);
      expect((await riders).body.items).toEqual([]);
    },
  );
});

test('a session holds a few polls at once: past them the oldest answers, the rest still get items', async () => {
  const cursor = (await poll(ali.access, {})).body.last_id;
  const hold = (who: Session) => poll(who.access, { after: cursor, wait: 25 });
  // Fills Ali's allowance exactly. Vali's poll is counted in the same total, hence the + 1 below.
  const polls = Array.from({ length: MAX_HELD_PER_SESSION }, () => hold(ali));
  const other = hold(vali);
  await held(MAX_HELD_PER_SESSION + 1);

  const newest = hold(ali);
  expect(await polls[0]).toEqual({
    status: 409,
    body: { detail: { code: 'poll_replaced', message: expect.any(String) } },
  });
  // The total is unchanged: the new poll took the place of the oldest, which was answered with
  // 409.
  await held(MAX_HELD_PER_SESSION + 1);

  push(ali.userId, 'trip', 7);
  // One item answers each of the remaining polls; the first to get it does not use it up.
  for (const answer of [...polls.slice(1), newest])
    expect((await answer).body.items.map((i: { data: { type: string } }) => i.data.type)).toEqual([
      'trip',
    ]);
  // Another session of the service is not touched by this one's polls.
  await held(1);
  // Ends Vali's poll, which would otherwise stay pending.
  push(vali.userId, 'offer', 8);
  expect((await other).status).toBe(200);
});

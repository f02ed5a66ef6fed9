/*
 * Drives the trip WebSocket against a running server: who may connect, which events reach which
 * side, and when the server closes a socket. Before each test an order is set up with ali as its
 * rider and d1 as its accepted driver, while vali and d2 have no part in it. Tests cause events
 * over HTTP and then wait on the ready, next or closed of a connect() result. Idle and expiry
 * limits follow s.clock, but frames arrive in real time, so the helpers poll for them.
 */
import WebSocket from 'ws';

import { ACCESS_TTL_S, REUSE_GRACE_MS } from '../src/domain/accounts/tokens';
import { CLOSE_REPLACED, SOCKETS_PER_SESSION } from '../src/domain/events/trip-hub';
import { CLOSE_UNAUTHORIZED } from '../src/routes/trip-socket';
import { startServer, type Session, type TestServer } from './harness';
import { driver, type Places, places, rider, taxiOrder } from './world';

let s: TestServer;
let p: Places;
let ali: Session;
let vali: Session;
let d1: Session;
let d2: Session;
let orderId: number;
const open: WebSocket[] = [];

beforeEach(async () => {
  s = await startServer();
  p = places(s);
  ali = await rider(s, '+998901111111');
  vali = await rider(s, '+998902222222');
  d1 = await driver(s, '+998903333333', '01 A 123 BC');
  d2 = await driver(s, '+998904444444', '01 B 456 CD');
  // Order, offer and acceptance must come in this sequence, as each needs what the one before
  // created. The acceptance starts the trip that the state frame later reports as in_trip.
  orderId = (await s.call('POST', '/api/v1/orders', { token: ali.access, body: taxiOrder(p) })).body
    .id;
  await s.call('POST', `/api/v1/driver/orders/${orderId}/offer`, {
    token: d1.access,
    body: { amount: 20_000 },
  });
  const offer = (await s.call('GET', `/api/v1/orders/${orderId}`, { token: ali.access })).body
    .offers[0].id;
  await s.call('POST', `/api/v1/orders/${orderId}/offers/${offer}/accept`, { token: ali.access });
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets, so the next test starts with
  // none.
  for (const w of open.splice(0)) w.terminate();
  await s.close();
});

/** Connects and collects text frames; resolves once open, or with the refusal status. */
function connect(token: string, id = orderId) {
  // Only the first match is replaced, which turns http into ws and would turn https into wss.
  const url = `${s.base.replace('http', 'ws')}/ws/trip/${id}?token=${encodeURIComponent(token)}`;
  const w = new WebSocket(url);
  open.push(w);
  const frames: string[] = [];
  w.on('message', (d) => frames.push(d.toString()));
  // Resolves in each case instead of rejecting, so a refusal can be compared as a number: 101 for
  // open, the HTTP status of a refused upgrade, or 0 for another error. The first event settles
  // it.
  const ready = new Promise<number>((resolve) => {
    w.once('open', () => resolve(101));
    w.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    w.once('error', () => resolve(0));
  });
  // Listens from the start, so a close that happens before the test awaits it is not lost.
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    w.once('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  /** Waits until a frame matching the test arrives. */
  const next = async (test: (f: string) => boolean): Promise<string> => {
    for (let i = 0; i < 200; i++) {
      const hit = frames.find(test);
      if (hit) return hit;
      await new Promise((r) => setTimeout(r, 5));
    }
    throw new Error(`no such frame in ${JSON.stringify(frames)}`);
  };
  return { w, frames, ready, closed, next };
}

/** Resolves once the hub holds this many sockets. */
async function hubHolds(n: number): Promise<void> {
  // Waits at most 100 times 5 ms; if the count never reaches n, the expect below fails with the
  // size it found.
  for (let i = 0; i < 100 && s.app.services.hub.size !== n; i++)
    await new Promise((res) => setTimeout(res, 5));
  expect(s.app.services.hub.size).toBe(n);
}

/**
 * The brace check comes first because 'pong' arrives as bare text, which JSON.parse would reject.
 */
const typed = (type: string) => (f: string) => f.startsWith('{') && JSON.parse(f).type === type;

describe('the trip socket', () => {
  // The tokens are functions because the table is built before beforeEach has signed anyone in. A
  // bad token gives 401, while a valid one of somebody outside the trip gives 404.
  test.each([
    ['a forged token', () => 'v1.forged.sig', 401],
    ['another rider', () => vali.access, 404],
    ['another driver', () => d2.access, 404],
  ])('refuses %s', async (_name, token, status) => {
    expect(await connect(token()).ready).toBe(status);
  });

  test('carries state, positions to the other side only, chat with "mine", and ping', async () => {
    const r = connect(ali.access);
    const d = connect(d1.access);
    expect(await r.ready).toBe(101);
    expect(await d.ready).toBe(101);
    expect(JSON.parse(await r.next(typed('state')))).toEqual({
      type: 'state',
      order_status: 'in_trip',
      trip_status: 'waitingDriver',
    });

    await s.call('POST', '/api/v1/driver/location', {
      token: d1.access,
      body: { lat: 41.3, lng: 69.25, heading: 45 },
    });
    expect(JSON.parse(await r.next(typed('location'))).location).toMatchObject({
      lat: 41.3,
      lng: 69.25,
      heading: 45,
      who: 'driver',
    });
    await s.call('POST', `/api/v1/driver/orders/${orderId}/arrived`, { token: d1.access });
    // Searches the raw text, so it does not matter which field of the frame holds the value.
    await r.next((f) => f.includes('"confirm"'));

    await s.call('POST', `/api/v1/trips/${orderId}/chat`, {
      token: ali.access,
      body: { text: 'Kutyapman' },
    });
    expect(JSON.parse(await r.next(typed('chat'))).message).toMatchObject({
      text: 'Kutyapman',
      mine: true,
    });
    expect(JSON.parse(await d.next(typed('chat'))).message.mine).toBe(false);
    // Checked after d has received the later chat frame: frames keep their order on a socket, so a
    // position sent to d before it would already be in the list.
    expect(d.frames.filter(typed('location'))).toEqual([]);

    r.w.send('ping');
    expect(await r.next((f) => f === 'pong')).toBe('pong');
  });

  test('a silent socket is closed and leaves the hub', async () => {
    const r = connect(ali.access);
    await r.ready;
    // The test sends nothing on this socket, so 80 seconds on the test clock take it past the idle
    // limit.
    s.clock.advance(80_000);
    await r.closed;
    await hubHolds(0);
  });
});

describe('a trip socket lives no longer than its session', () => {
  test('logout closes the sockets of that session only', async () => {
    // Moved before the sockets open, so the 61 seconds do not count towards their idle time.
    s.clock.advance(61_000);
    const other = await s.login('+998901111111'); // the rider signed in on a second phone
    const r = connect(ali.access);
    const r2 = connect(other.access);
    const d = connect(d1.access);
    await Promise.all([r.ready, r2.ready, d.ready]);
    await hubHolds(3);

    await s.call('POST', '/api/v1/auth/logout', { body: { refresh_token: ali.refresh } });
    expect(await r.closed).toEqual({ code: CLOSE_UNAUTHORIZED, reason: 'session ended' });
    await hubHolds(2);

    await s.call('POST', `/api/v1/trips/${orderId}/chat`, {
      token: d1.access,
      body: { text: 'Yetib keldim' },
    });
    // The second phone belongs to the same rider but to another session, so it must still get the
    // chat. Waiting for it first gives the empty list below its meaning.
    await r2.next(typed('chat'));
    expect(r.frames.filter(typed('chat'))).toEqual([]);
  });

  test('a reused refresh token revokes the session and closes its socket', async () => {
    const r = connect(ali.access);
    await r.ready;
    const rotated = await s.call('POST', '/api/v1/auth/refresh', {
      body: { refresh_token: ali.refresh },
    });
    expect(rotated.status).toBe(200);
    // The refresh above has already replaced this token, and past the grace period using it again
    // counts as reuse.
    s.clock.advance(REUSE_GRACE_MS + 1000);
    const reused = await s.call('POST', '/api/v1/auth/refresh', {
      body: { refresh_token: ali.refresh },
    });
    expect(reused.body.detail.code).toBe('refresh_reused');
    expect((await r.closed).code).toBe(CLOSE_UNAUTHORIZED);
    await hubHolds(0);
  });

  test('a socket is closed when its access token expires, though it keeps pinging', async () => {
    // Taken before the socket exists, so the comparison at the end shows that closing it left no
    // timer behind.
    const timersBefore = s.app.services.timers.size;
    const r = connect(ali.access);
    await r.ready;
    const pong = async () => {
      // Earlier pongs stay in frames, so the wait is for their number to change. Having the reply
      // also means that the server has handled the ping before the clock moves on.
      const n = r.frames.filter((f) => f === 'pong').length;
      r.w.send('ping');
      for (let i = 0; i < 200 && r.frames.filter((f) => f === 'pong').length === n; i++)
        await new Promise((res) => setTimeout(res, 5));
    };
    // A minute at a time, pinging so that the idle time-out never comes first.
    for (let t = 60_000; t < ACCESS_TTL_S * 1000; t += 60_000) {
      await pong();
      s.clock.advance(60_000);
    }
    // The loop stops short of the token's lifetime. With 900 seconds, for example, it would run 14
    // times and reach 840, and the last minute below would then bring the expiry.
    await pong();
    expect(r.w.readyState).toBe(WebSocket.OPEN);
    s.clock.advance(60_000);
    expect(await r.closed).toEqual({ code: CLOSE_UNAUTHORIZED, reason: 'token expired' });
    await hubHolds(0);
    expect(s.app.services.timers.size).toBe(timersBefore);
  });
});

test('past the sockets one session may hold on an order, the oldest is closed', async () => {
  s.clock.advance(61_000);
  const otherPhone = connect((await s.login('+998901111111')).access);
  const d = connect(d1.access);
  const mine = Array.from({ length: SOCKETS_PER_SESSION }, () => connect(ali.access));
  for (const c of [otherPhone, d, ...mine]) expect(await c.ready).toBe(101);
  // The limit applies to each session, so the other phone and the driver come on top of a full set
  // for ali.
  await hubHolds(SOCKETS_PER_SESSION + 2);

  const newest = connect(ali.access);
  expect(await newest.ready).toBe(101);
  expect(await mine[0].closed).toEqual({
    code: CLOSE_REPLACED,
    reason: 'replaced by a newer socket',
  });
  // The closed one comes back and gets in; the next oldest makes way.
  const back = connect(ali.access);
  expect(await back.ready).toBe(101);
  expect((await mine[1].closed).code).toBe(CLOSE_REPLACED);
  await hubHolds(SOCKETS_PER_SESSION + 2);

  await s.call('POST', `/api/v1/trips/${orderId}/chat`, {
    token: d1.access,
    body: { text: 'Yetib keldim' },
  });
  // Two of the first sockets are gone and two new ones are in, so ali's session is again exactly
  // at its limit.
  for (const c of [otherPhone, d, ...mine.slice(2), newest, back]) await c.next(typed('chat'));
  for (const c of mine.slice(0, 2)) expect(c.frames.filter(typed('chat'))).toEqual([]);
});

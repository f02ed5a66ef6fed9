import WebSocket from 'ws';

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
  for (const w of open.splice(0)) w.terminate();
  await s.close();
});

/** Connects and collects text frames; resolves once open, or with the refusal status. */
function connect(token: string, id = orderId) {
  const url = `${s.base.replace('http', 'ws')}/ws/trip/${id}?token=${encodeURIComponent(token)}`;
  const w = new WebSocket(url);
  open.push(w);
  const frames: string[] = [];
  w.on('message', (d) => frames.push(d.toString()));
  const ready = new Promise<number>((resolve) => {
    w.once('open', () => resolve(101));
    w.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    w.once('error', () => resolve(0));
  });
  /** Waits until a frame matching the test arrives. */
  const next = async (test: (f: string) => boolean): Promise<string> => {
    for (let i = 0; i < 200; i++) {
      const hit = frames.find(test);
      if (hit) return hit;
      await new Promise((r) => setTimeout(r, 5));
    }
    throw new Error(`no such frame in ${JSON.stringify(frames)}`);
  };
  return { w, frames, ready, next };
}

const typed = (type: string) => (f: string) => f.startsWith('{') && JSON.parse(f).type === type;

describe('the trip socket', () => {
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
    expect(d.frames.filter(typed('location'))).toEqual([]);

    r.w.send('ping');
    expect(await r.next((f) => f === 'pong')).toBe('pong');
  });

  test('a silent socket is closed and leaves the hub', async () => {
    const r = connect(ali.access);
    await r.ready;
    const closed = new Promise((resolve) => r.w.once('close', resolve));
    s.clock.advance(80_000);
    await closed;
    for (let i = 0; i < 100 && s.app.services.hub.size > 0; i++)
      await new Promise((res) => setTimeout(res, 5));
    expect(s.app.services.hub.size).toBe(0);
  });
});

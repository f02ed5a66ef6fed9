import WebSocket from 'ws';

import { navRoute } from '../src/domain/places/routing';
import { APPROACH_M, APPROACH_MAX_MS, BOARDING_MS, RIDE_MAX_MS } from '../src/sim/sim-driver';
import { SIM_TICK_MS, SimPace } from '../src/sim/sim-pace';
import { startServer, type TestServer } from './harness';
import { driver, places, rider, taxiOrder } from './world';

/** A small seeded generator, so that every run plays the same game. */
function seeded(seed: number): () => number {
  let h = seed >>> 0;
  return () => {
    h = (h + 0x6d2b79f5) >>> 0;
    let t = Math.imul(h ^ (h >>> 15), h | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let s: TestServer;

afterEach(async () => {
  await s.close();
});

type Point = { lat: number; lng: number };

/** Metres along `path` to the point of it nearest `p`, and how far `p` lies off it. */
function onPath(path: [number, number][], p: Point): { along: number; off: number } {
  // Flat metres are close enough over a city.
  const kx = 111_320 * Math.cos((p.lat * Math.PI) / 180);
  const ky = 110_540;
  let best = { along: 0, off: Infinity };
  let walked = 0;
  for (let i = 1; i < path.length; i++) {
    const [ax, ay] = [path[i - 1][1] * kx, path[i - 1][0] * ky];
    const [bx, by] = [path[i][1] * kx, path[i][0] * ky];
    const [px, py] = [p.lng * kx, p.lat * ky];
    const len = Math.hypot(bx - ax, by - ay);
    const t =
      len === 0
        ? 0
        : Math.max(0, Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / len ** 2));
    const off = Math.hypot(ax + t * (bx - ax) - px, ay + t * (by - ay) - py);
    if (off < best.off) best = { along: walked + t * len, off };
    walked += len;
  }
  return best;
}

/** The rider's trip socket, collecting its frames. */
function tripSocket(id: number, token: string) {
  const w = new WebSocket(
    `${s.base.replace('http', 'ws')}/ws/trip/${id}?token=${encodeURIComponent(token)}`,
  );
  const frames: {
    type: string;
    order_status?: string;
    trip_status?: string;
    location?: Point & { who: string };
  }[] = [];
  w.on('message', (d) => {
    const text = d.toString();
    if (text.startsWith('{')) frames.push(JSON.parse(text));
  });
  const opened = new Promise((resolve) => w.once('open', resolve));
  /** Waits for the frame the service has already sent to come through. */
  const until = async (test: (f: (typeof frames)[number]) => boolean): Promise<void> => {
    for (let i = 0; i < 400 && !frames.some(test); i++) await new Promise((r) => setTimeout(r, 5));
    expect(frames.some(test)).toBe(true);
  };
  return { w, frames, opened, until };
}

// The ride's parts as the simulated clock sees them: offers within a few seconds, the
// drive to the pick-up, boarding and the ride each capped, so a whole ride takes minutes.
const OFFER_BY_MS = 10_000;
const RIDE_BY_MS = APPROACH_MAX_MS + BOARDING_MS + RIDE_MAX_MS;

test.each([1, 10])(
  'at speed %d a simulated driver offers, drives the route to the pick-up and on, and completes',
  async (speed) => {
    s = await startServer({ sim: true, simRandom: seeded(7), simSpeed: speed });
    const pace = new SimPace(speed);
    const svc = s.app.services;
    const p = places(s);
    const ali = await rider(s, '+998901111111');
    const pickup = p.chilonzorAt;
    const dropoff = p.yunusobodAt;
    const created = await s.call('POST', '/api/v1/orders', {
      token: ali.access,
      body: taxiOrder(p, { ...pickup, to_lat: dropoff.lat, to_lng: dropoff.lng }),
    });
    const id = created.body.id;
    const order = async () =>
      (await s.call('GET', `/api/v1/orders/${id}`, { token: ali.access })).body;
    const socket = tripSocket(id, ali.access);
    await socket.opened;

    // Offers come in after a few seconds, not at once.
    s.clock.advance(pace.tickMs);
    expect((await order()).offers).toEqual([]);
    let waited = pace.tickMs;
    while ((await order()).offers.length === 0 && waited < pace.real(OFFER_BY_MS)) {
      s.clock.advance(pace.tickMs);
      waited += pace.tickMs;
    }
    const offered = await order();
    expect(offered.state).toBe('offer');
    const offer = offered.offers[0];
    expect(offer.price).toBeGreaterThanOrEqual(5_000);

    // He set off from where he parked, along the service's own route to the pick-up.
    const { driver_id: driverId } = svc.db
      .prepare('SELECT driver_id FROM offers WHERE id = ?')
      .get(offer.id) as { driver_id: number };
    const parked = svc.db
      .prepare('SELECT lat, lng FROM driver_routes WHERE driver_id = ? ORDER BY id DESC LIMIT 1')
      .get(driverId) as Point;
    const toPickup = navRoute(svc.geo, parked, pickup).points;
    const accepted = await s.call('POST', `/api/v1/orders/${id}/offers/${offer.id}/accept`, {
      token: ali.access,
    });
    expect(accepted.status).toBe(200);

    const stages: string[] = [];
    const approach: Point[] = [];
    const ride: Point[] = [];
    let elapsed = 0;
    let now = await order();
    while (now.state !== 'completed' && elapsed <= pace.real(RIDE_BY_MS) + 3 * pace.tickMs) {
      // Pinging as the app does, so the socket's idle time-out never comes.
      socket.w.send('ping');
      s.clock.advance(pace.tickMs);
      elapsed += pace.tickMs;
      now = await order();
      if (stages[stages.length - 1] !== now.trip_status) stages.push(now.trip_status);
      const at = (await s.call('GET', `/api/v1/trips/${id}/location`, { token: ali.access })).body;
      if (!at) continue;
      expect(at.who).toBe('driver');
      if (now.trip_status === 'waitingDriver') approach.push(at);
      if (now.trip_status === 'travel') ride.push(at);
    }
    expect(stages).toEqual(['waitingDriver', 'confirm', 'travel', 'delivered']);
    expect(now).toMatchObject({ state: 'completed', final_price: offer.price });
    expect(now.driver?.name).toBeTruthy();

    // From a nearby point towards the pick-up, on the route and never back.
    expect(approach.length).toBeGreaterThan(2);
    const left = approach.map((a) => {
      const on = onPath(toPickup, a);
      expect(on.off).toBeLessThan(5);
      return onPath(toPickup, pickup).along - on.along;
    });
    expect(left[0]).toBeLessThanOrEqual(APPROACH_M);
    for (let i = 1; i < left.length; i++) expect(left[i]).toBeLessThan(left[i - 1]);
    // Then on towards the drop-off, ending there.
    expect(ride.length).toBeGreaterThan(2);
    const last = (await s.call('GET', `/api/v1/trips/${id}/location`, { token: ali.access })).body;
    expect(last).toBeNull();
    const final = svc.db
      .prepare('SELECT lat, lng FROM positions WHERE user_id = ?')
      .get(driverId) as Point;
    expect(final.lat).toBeCloseTo(dropoff.lat, 5);
    expect(final.lng).toBeCloseTo(dropoff.lng, 5);

    // The rider's socket carried the same positions and every stage.
    await socket.until((f) => f.type === 'state' && f.order_status === 'completed');
    const told = socket.frames.filter((f) => f.type === 'state').map((f) => f.trip_status);
    expect([...new Set(told)]).toEqual(expect.arrayContaining(stages));
    const located = socket.frames.filter((f) => f.type === 'location');
    expect(located.length).toBeGreaterThanOrEqual(approach.length + ride.length);
    expect(located.every((f) => f.location?.who === 'driver')).toBe(true);
    expect(located.map((f) => f.location?.lat)).toEqual(
      expect.arrayContaining([approach[0].lat, ride[ride.length - 1].lat]),
    );
    socket.w.terminate();
  },
  30_000,
);

test('simulated riders order now and then, and every timer stops with the service', async () => {
  s = await startServer({ sim: true, simRandom: seeded(7) });
  s.clock.advance(5 * 60_000);
  const { db } = s.app.services;
  const simOrders = db
    .prepare(
      "SELECT COUNT(*) AS n FROM orders WHERE rider_id IN (SELECT user_id FROM sim_users WHERE role = 'rider')",
    )
    .get() as { n: number };
  expect(simOrders.n).toBeGreaterThan(0);
  await s.close();
  expect(s.clock.pending).toBe(0);
});

describe('a driver of your own in work mode in Tashkent', () => {
  // What the app's work mode announces unless changed: around him, 5 km, every kind.
  const ordinary = {
    mode: 'near',
    lat: 41.311081,
    lng: 69.240562,
    radius_m: 5000,
    dest: 'any',
    kinds: ['taxi', 'parcel', 'courier'],
  };

  /** Plays the simulation until a simulated rider's order reaches his inbox; its id. */
  async function firstFeedOrder(userId: number): Promise<number> {
    const { inbox } = s.app.services;
    for (let waited = 0; waited < 5 * 60_000; waited += SIM_TICK_MS) {
      const told = inbox.read(userId, 0).items.find((i) => i.data.type === 'feed_order');
      if (told) return Number(told.data.order_id);
      s.clock.advance(SIM_TICK_MS);
    }
    throw new Error('no order reached him in five minutes');
  }

  async function working(announced: object = ordinary) {
    s = await startServer({ sim: true, simRandom: seeded(7) });
    const bek = await driver(s, '+998901234500', '01 A 123 BC');
    const put = await s.call('PUT', '/api/v1/driver/route', { token: bek.access, body: announced });
    expect(put.status).toBe(200);
    return { bek, id: await firstFeedOrder(bek.userId) };
  }

  test.each([
    ['the ordinary announcement', ordinary],
    [
      'a narrow one: 1 km, taxis only, at least 40,000',
      { ...ordinary, radius_m: 1000, kinds: ['taxi'], min_price: 40_000 },
    ],
  ])(
    'with %s he gets a simulated order that is still his after a look, and runs it',
    async (_name, announced) => {
      const { bek, id } = await working(announced);
      // Half a minute to read the message and open the order.
      s.clock.advance(30_000);
      const feed = (await s.call('GET', '/api/v1/driver/feed', { token: bek.access })).body;
      expect(feed.items.map((i: { id: number }) => i.id)).toContain(id);
      const seen = (await s.call('GET', `/api/v1/driver/orders/${id}`, { token: bek.access })).body;
      const answered = seen.price.negotiable
        ? await s.call('POST', `/api/v1/driver/orders/${id}/offer`, {
            token: bek.access,
            body: { amount: 45_000 },
          })
        : await s.call('POST', `/api/v1/driver/orders/${id}/accept`, { token: bek.access });
      expect(answered.status).toBe(200);
      // A simulated rider takes an offer once it has waited a few seconds.
      for (let i = 0; i < 10; i++) s.clock.advance(SIM_TICK_MS);
      const trip = (await s.call('GET', '/api/v1/driver/trip', { token: bek.access })).body;
      expect(trip?.id).toBe(id);
    },
  );

  test('an order he leaves alone still goes to a simulated driver', async () => {
    const { bek, id } = await working();
    const { db } = s.app.services;
    const taken = () =>
      db.prepare('SELECT driver_id FROM orders WHERE id = ?').get(id) as {
        driver_id: number | null;
      };
    for (let waited = 0; waited < 3 * 60_000 && taken().driver_id === null;) {
      s.clock.advance(SIM_TICK_MS);
      waited += SIM_TICK_MS;
    }
    expect(taken().driver_id).not.toBeNull();
    expect(taken().driver_id).not.toBe(bek.userId);
  });
});

import { SIM_TICK_MS } from '../src/sim/simulation';
import { startServer, type TestServer } from './harness';
import { places, rider, taxiOrder } from './world';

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

beforeEach(async () => {
  s = await startServer({ sim: true, simRandom: seeded(7) });
});
afterEach(async () => {
  await s.close();
});

test('a negotiable order goes from offers to completed with a simulated driver', async () => {
  const p = places(s);
  const ali = await rider(s, '+998901111111');
  const created = await s.call('POST', '/api/v1/orders', {
    token: ali.access,
    body: taxiOrder(p, { ...p.chilonzorAt, to_lat: p.yunusobodAt.lat, to_lng: p.yunusobodAt.lng }),
  });
  const id = created.body.id;
  const order = async () =>
    (await s.call('GET', `/api/v1/orders/${id}`, { token: ali.access })).body;

  // Offers come in after a few seconds, not at once.
  s.clock.advance(SIM_TICK_MS);
  expect((await order()).offers).toEqual([]);
  for (let t = 0; t < 12_000 && (await order()).offers.length === 0; t += SIM_TICK_MS)
    s.clock.advance(SIM_TICK_MS);
  const offered = await order();
  expect(offered.state).toBe('offer');
  const offer = offered.offers[0];
  expect(offer.price).toBeGreaterThanOrEqual(5_000);
  await s.call('POST', `/api/v1/orders/${id}/offers/${offer.id}/accept`, { token: ali.access });

  // The trip outlasts an access token, so the loop reads through the services directly.
  const svc = s.app.services;
  const stages: string[] = [];
  let sawDriverMove = false;
  for (let t = 0; t < 3 * 3600_000; t += 10_000) {
    s.clock.advance(10_000);
    const now = svc.orders.detail(ali.userId, id);
    if (stages[stages.length - 1] !== now.trip_status) stages.push(now.trip_status);
    if (now.state === 'completed') break;
    if (svc.positions.peer(ali.userId, id)?.who === 'driver') sawDriverMove = true;
  }
  expect(stages).toEqual(['waitingDriver', 'confirm', 'travel', 'delivered']);
  expect(sawDriverMove).toBe(true);
  const done = svc.orders.detail(ali.userId, id);
  expect(done).toMatchObject({ state: 'completed', final_price: offer.price });
  expect(done.driver?.name).toBeTruthy();
  // Some 40 minutes of simulated driving, stepped tick by tick.
}, 30_000);

test('simulated riders order now and then, and every timer stops with the service', async () => {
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

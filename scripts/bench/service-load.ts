/**
 * Load check of the reference service (not a test): 1,000 held inbox long polls and
 * 200 driver position reports a second for a bounded time, against the service started
 * in this process on a random local port with an in-memory database. Prints the p50 and
 * p99 latency of the reports and the memory in use, then stops by itself.
 *
 *   npx tsx scripts/bench/service-load.ts [seconds]
 */
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { buildApp } from '../../server/src/app';
import { tx } from '../../server/src/db/open';
import { saveDriver } from '../../server/src/domain/driver/drivers';
import { post } from '../../server/src/domain/money/ledger';
import { createUser } from '../../server/src/domain/accounts/users';

const POLLS = 1_000;
const REPORTS_PER_S = 200;
const DRIVERS = 50;
const SECONDS = Math.min(60, Math.max(5, Number(process.argv[2] ?? 20) || 20));
const POLL_WAIT_S = 25;
const BATCH_MS = 50;

const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(1)} MB`;
const pct = (sorted: number[], p: number): number =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

async function main(): Promise<void> {
  // A hard stop in case anything hangs: the script must end on its own.
  const guard = setTimeout(
    () => {
      console.error('bench: did not finish in time, stopping');
      process.exit(2);
    },
    (SECONDS + 60) * 1000,
  );

  const app = await buildApp({ dbPath: ':memory:', dev: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const svc = app.services;
  const { db, clock, geo } = svc;

  // Accounts made directly: 1,000 users, the first 50 of them drivers in a running trip
  // with the next 50 as their riders.
  const tashkent = geo.regions.find((r) => r.name === 'Toshkent shahri');
  const [from, to] = tashkent ? geo.districtsOf(tashkent.id) : [];
  if (!tashkent || !from || !to) throw new Error('seed data missing');
  const now = clock.now();
  const tokens: string[] = [];
  tx(db, () => {
    for (let i = 0; i < POLLS; i++) {
      const u = createUser(db, now, { phone: `+99899${String(i).padStart(7, '0')}` });
      db.prepare('UPDATE users SET real_name = ? WHERE id = ?').run(`Bench User ${i}`, u.id);
      if (i < DRIVERS) {
        saveDriver(db, u.id, 'Chevrolet Cobalt', `98 B ${String(100 + i)} CH`, now);
        post(db, u.id, 'main', 'plus', 1_000_000, 'other', 'bench', now);
      }
      tokens.push(svc.tokens.issueForNewSession(u.id).access_token);
    }
  });
  const userIds = db.prepare('SELECT id FROM users ORDER BY id').all() as { id: number }[];
  for (let i = 0; i < DRIVERS; i++) {
    const order = svc.orders.create(userIds[DRIVERS + i].id, {
      order_type: 'Yetib borish',
      from: { region_id: tashkent.id, district_id: from.id },
      to: { region_id: tashkent.id, district_id: to.id },
      price: { negotiable: false, amount: 20_000 },
      passengers: 1,
      info: '',
    });
    svc.offers.acceptFixed(userIds[i].id, order.id);
  }

  let running = true;
  let pollErrors = 0;
  const pollLoop = async (token: string): Promise<void> => {
    let after: number | undefined;
    while (running) {
      const q = after === undefined ? `wait=${POLL_WAIT_S}` : `after=${after}&wait=${POLL_WAIT_S}`;
      try {
        const res = await fetch(`${base}/api/v1/inbox?${q}`, {
          headers: { authorization: `Bearer ${token}` },
        });
        const body = (await res.json()) as { last_id?: number };
        if (typeof body.last_id === 'number') after = body.last_id;
      } catch {
        if (running) pollErrors++;
        return;
      }
    }
  };
  const polls = tokens.map((t) => pollLoop(t));
  // Measure only once the polls are held (at most 15 s of waiting).
  for (let i = 0; i < 150 && svc.inbox.heldCount < POLLS; i++)
    await new Promise((r) => setTimeout(r, 100));
  const heldAtStart = svc.inbox.heldCount;

  const latencies: number[] = [];
  let reportErrors = 0;
  const inFlight = new Set<Promise<void>>();
  const report = (i: number): void => {
    const started = performance.now();
    const p = fetch(`${base}/api/v1/driver/location`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${tokens[i % DRIVERS]}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ lat: 41.3 + (i % 100) * 1e-4, lng: 69.24, heading: 90, speed: 8 }),
    })
      .then(async (res) => {
        await res.arrayBuffer();
        if (res.status === 200) latencies.push(performance.now() - started);
        else reportErrors++;
      })
      .catch(() => {
        reportErrors++;
      })
      .finally(() => inFlight.delete(p));
    inFlight.add(p);
  };

  const total = REPORTS_PER_S * SECONDS;
  const perBatch = (REPORTS_PER_S * BATCH_MS) / 1000;
  let sent = 0;
  let peakRss = 0;
  const t0 = performance.now();
  while (sent < total) {
    for (let k = 0; k < perBatch && sent < total; k++) report(sent++);
    peakRss = Math.max(peakRss, process.memoryUsage().rss);
    // Keep to the schedule rather than to the answers, as real phones would.
    const due = t0 + (sent / REPORTS_PER_S) * 1000;
    await new Promise((r) => setTimeout(r, Math.max(0, due - performance.now())));
  }
  await Promise.all(inFlight);
  const elapsedS = (performance.now() - t0) / 1000;
  const heldAtEnd = svc.inbox.heldCount;
  const mem = process.memoryUsage();

  running = false;
  await app.close();
  await Promise.all(polls);
  clearTimeout(guard);

  const sorted = [...latencies].sort((a, b) => a - b);
  console.log(`held long polls: ${heldAtStart} at start, ${heldAtEnd} at end (target ${POLLS})`);
  console.log(
    `position reports: ${latencies.length} ok, ${reportErrors} failed, in ${elapsedS.toFixed(1)} s ` +
      `(${(latencies.length / elapsedS).toFixed(0)}/s)`,
  );
  console.log(
    `report latency: p50 ${pct(sorted, 0.5).toFixed(1)} ms, p99 ${pct(sorted, 0.99).toFixed(1)} ms, ` +
      `max ${(sorted[sorted.length - 1] ?? NaN).toFixed(1)} ms (aim: p99 under 50 ms)`,
  );
  console.log(
    `memory (service and load generator in one process): rss ${mb(mem.rss)}, peak rss ${mb(peakRss)}, ` +
      `heap used ${mb(mem.heapUsed)}`,
  );
  if (pollErrors > 0) console.log(`long polls that failed: ${pollErrors}`);
}

main().catch((e: unknown) => {
  console.error('bench failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});

/**
 * The service side of the load run (started by service-load.ts, not by hand): the
 * reference service on a random loopback port with a database in a temporary folder,
 * bench accounts made directly, and its own CPU time and memory on request. It ends
 * when asked, when its parent goes away, or after its time limit.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay, PerformanceObserver } from 'node:perf_hooks';

import { buildApp } from '../../server/src/app';
import { tx } from '../../server/src/db/open';
import { createUser } from '../../server/src/domain/accounts/users';
import { saveDriver } from '../../server/src/domain/driver/drivers';
import { post } from '../../server/src/domain/money/ledger';
import type { HostReady, HostRequest, HostUsage } from './service-wire';

const USERS = Number(process.env.BENCH_USERS ?? 1_000);
const TRIPS = Number(process.env.BENCH_TRIPS ?? 100);
const LIMIT_S = Number(process.env.BENCH_HOST_LIMIT_S ?? 300);

const send = (m: HostReady | HostUsage): void => {
  process.send?.(m);
};

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravona-bench-'));
  const app = await buildApp({ dbPath: path.join(dir, 'ravona.db'), dataDir: dir, dev: true });
  let stopping = false;
  const stop = async (code: number): Promise<void> => {
    if (stopping) return;
    stopping = true;
    clearTimeout(limit);
    await app.close().catch(() => undefined);
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(code);
  };
  const limit = setTimeout(() => void stop(2), LIMIT_S * 1000);
  process.on('disconnect', () => void stop(0));

  await app.listen({ port: 0, host: '127.0.0.1' });
  const svc = app.services;
  const { db, clock, geo } = svc;

  // The first TRIPS users drive, the next TRIPS ride with them, one running trip each.
  const tashkent = geo.regions.find((r) => r.name === 'Toshkent shahri');
  const [from, to] = tashkent ? geo.districtsOf(tashkent.id) : [];
  if (!tashkent || !from || !to) throw new Error('seed data missing');
  const now = clock.now();
  const ids: number[] = [];
  const tokens: string[] = [];
  tx(db, () => {
    for (let i = 0; i < USERS; i++) {
      const u = createUser(db, now, { phone: `+99899${String(i).padStart(7, '0')}` });
      db.prepare('UPDATE users SET real_name = ? WHERE id = ?').run(`Bench User ${i}`, u.id);
      if (i < TRIPS) {
        saveDriver(db, u.id, 'Chevrolet Cobalt', `98 B ${String(100 + i)} CH`, now);
        post(db, u.id, 'main', 'plus', 1_000_000, 'other', 'bench', now);
      }
      ids.push(u.id);
      tokens.push(svc.tokens.issueForNewSession(u.id).access_token);
    }
  });
  const orders: number[] = [];
  for (let i = 0; i < TRIPS; i++) {
    const order = svc.orders.create(ids[TRIPS + i], {
      order_type: 'Yetib borish',
      from: { region_id: tashkent.id, district_id: from.id },
      to: { region_id: tashkent.id, district_id: to.id },
      price: { negotiable: false, amount: 20_000 },
      passengers: 1,
      info: '',
    });
    svc.offers.acceptFixed(ids[i], order.id);
    orders.push(order.id);
  }

  // Stalls of the event loop and time in garbage collection since the last request.
  const loop = monitorEventLoopDelay({ resolution: 5 });
  loop.enable();
  let gcMs = 0;
  const gc = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) gcMs += e.duration;
  });
  gc.observe({ entryTypes: ['gc'] });
  process.on('message', (m: HostRequest) => {
    if (m.type === 'stop') {
      loop.disable();
      gc.disconnect();
      void stop(0);
      return;
    }
    const mem = process.memoryUsage();
    send({
      type: 'usage',
      cpu: process.cpuUsage(),
      rss: mem.rss,
      heapUsed: mem.heapUsed,
      held: svc.inbox.heldCount,
      loopMaxMs: loop.max / 1e6,
      gcMs,
    });
    loop.reset();
    gcMs = 0;
  });
  send({
    type: 'ready',
    port: (app.server.address() as AddressInfo).port,
    tokens,
    orders,
  });
}

main().catch((e: unknown) => {
  console.error('bench service failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});

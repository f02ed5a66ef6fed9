/**
 * Crash check of the reference service (not a test): several clients write a seeded mix
 * (sign-ups, profiles, orders through offers, trips and ratings, chat, favourites,
 * top-ups by card and link, promo codes, withdrawals, token rotation, documents) while
 * the service, a child process on one database file, is killed with SIGKILL at random
 * moments and started again on the same files. At the end every acknowledged write must
 * be stored as acknowledged (or as a later write explains it), nothing half written,
 * every balance equal to the sum of its ledger, and the file sound.
 *
 *   npx tsx scripts/stress/service-crash.ts [kills=30] [seed=1]
 *
 * CRASH_PORT (19200) and CRASH_CLIENTS (8) change the port and the number of clients.
 * Exits with 1 on any loss or mismatch.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { mulberry32 } from '../seeded-random';
import { checkFile, type FileReport, quickCheck, strayDocuments } from './service-crash/check-file';
import { ChildService } from './service-crash/child-service';
import type { Ctx, Places, User } from './service-crash/context';
import { Http } from './service-crash/http';
import { Journal } from './service-crash/journal';
import { Pair } from './service-crash/pair';

const KILLS = Math.max(1, Number(process.argv[2] ?? 30) || 30);
const SEED = Number(process.argv[3] ?? 1) || 1;
const PORT = Number(process.env.CRASH_PORT ?? 19_200);
const CLIENTS = Math.max(1, Number(process.env.CRASH_CLIENTS ?? 8) || 8);
/** Up time between two kills: long enough for writes of every kind to be under way. */
const UP_MIN_MS = 300;
const UP_SPAN_MS = 1_700;

/** Kills while the service makes its files for the first time. */
const FIRST_START_KILLS = 5;

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

async function placesOf(http: Http): Promise<Places> {
  const regions = await http.read('/api/v1/taxonomy/regions');
  const tashkent = (regions.body as { id: number; name: string }[]).find(
    (r) => r.name === 'Toshkent shahri',
  );
  if (!tashkent) throw new Error('no Tashkent in the reference data');
  const districts = await http.read('/api/v1/taxonomy/districts', {
    query: { region_id: tashkent.id },
  });
  return {
    tashkent: tashkent.id,
    districts: (districts.body as { id: number }[]).map((d) => d.id),
  };
}

/** With the service up again: it shows the stored balances, and every session still renews. */
async function checkThroughService(http: Http, users: User[], file: FileReport) {
  const lost: string[] = [];
  for (const u of users) {
    if (!u.live) continue;
    const renewed = await http.write('POST', '/api/v1/auth/refresh', {
      body: { refresh_token: u.refresh },
    });
    if (renewed.kind !== 'ok') {
      lost.push(`user ${u.id}: last acknowledged refresh token refused (${renewed.code})`);
      continue;
    }
    const shown = await http.read('/api/v1/balance', { token: renewed.body.access_token });
    const kept = file.balances.get(u.id);
    if (!kept || shown.body.money !== kept.money || shown.body.ref_money !== kept.ref)
      lost.push(`user ${u.id}: balance shown ${shown.body.money}/${shown.body.ref_money}`);
  }
  return lost;
}

async function main(): Promise<void> {
  const began = performance.now();
  const guard = setTimeout(
    () => {
      console.error('crash run: did not finish in time, stopping');
      process.exit(2);
    },
    (KILLS * 20 + 300) * 1000,
  );
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravona-crash-'));
  const service = new ChildService(PORT, dataDir);
  const journal = new Journal();
  const http = new Http(service, journal);
  // The first start on empty files (secret, schema, reference data) cut off at random.
  const killRandom = mulberry32(SEED);
  for (let k = 0; k < FIRST_START_KILLS; k++) await service.startAndKill(killRandom() * 1_500);
  await service.start();
  const places = await placesOf(http);

  let counter = 0;
  let stop = false;
  const pairs = Array.from({ length: CLIENTS }, (_, i) => {
    const ctx: Ctx = {
      http,
      journal,
      random: mulberry32(SEED * 1_000 + i),
      places,
      next: () => ++counter,
    };
    return new Pair(ctx, () => stop);
  });
  const failures: string[] = [];
  const runs = pairs.map((p, i) =>
    p.run().catch((e: unknown) => {
      failures.push(`client ${i}: ${e instanceof Error ? e.message : String(e)}`);
    }),
  );

  const unsound: string[] = [];
  for (let k = 1; k <= KILLS; k++) {
    await sleep(UP_MIN_MS + killRandom() * UP_SPAN_MS);
    await service.kill();
    const quick = quickCheck(service.dbFile);
    if (quick !== 'ok') unsound.push(`after kill ${k}: ${quick}`);
    await service.start();
  }
  stop = true;
  await Promise.all(runs);
  // The last kill leaves the file for the checks, then one more start reads it.
  await service.kill();
  const file = checkFile(service.dbFile, dataDir, journal);
  await service.start();
  const users = pairs.flatMap((p) => p.users());
  const served = await checkThroughService(http, users, file);
  const strays = strayDocuments(service.dbFile, dataDir);
  await service.stop();
  clearTimeout(guard);

  const lost = [...journal.lostNow, ...file.lost, ...served];
  const mismatches = [...file.broken, ...strays, ...unsound];
  if (file.integrity !== 'ok') mismatches.push(`integrity_check: ${file.integrity}`);
  const starts = service.startTimes;
  const refusals = [...journal.refusals.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([code, n]) => `${code} ${n}`)
    .join(', ');
  const seconds = (performance.now() - began) / 1000;

  console.log(`service crash run: seed ${SEED}, ${CLIENTS} clients, port ${PORT}`);
  console.log(
    `kills (SIGKILL): ${FIRST_START_KILLS} during the first start, ${KILLS} during the ` +
      'writes, 1 before the checks',
  );
  console.log(
    `writes: sent ${journal.sent}, acknowledged ${journal.acked}, refused ${journal.refused}, ` +
      `cut off by a kill ${journal.cutOff}, server errors ${journal.serverErrors}`,
  );
  console.log(`refusals: ${refusals || 'none'}`);
  console.log('acknowledged / cut off, per endpoint:');
  for (const [route, n] of [...journal.byRoute.entries()].sort())
    console.log(`  ${route.padEnd(48)} ${String(n.acked).padStart(6)} / ${n.cut}`);
  console.log(`acknowledged facts checked: ${file.claimsChecked}, lost: ${lost.length}`);
  console.log(`ledgers checked: ${file.ledgersChecked}, mismatches: ${mismatches.length}`);
  console.log(
    `integrity_check: ${file.integrity}; quick_check after each kill: ` +
      `${KILLS - unsound.length}/${KILLS} ok`,
  );
  console.log(
    `restarts: ${starts.length}, up again after ${Math.round(Math.min(...starts))}` +
      `-${Math.round(Math.max(...starts))} ms; exits of its own: ${service.unexpectedExits}`,
  );
  console.log(`run time: ${seconds.toFixed(1)} s`);
  const problems = [...lost, ...mismatches, ...failures];
  if (journal.serverErrors > 0) problems.push(`${journal.serverErrors} server errors`);
  if (service.unexpectedExits > 0) problems.push('the service exited on its own');
  for (const p of problems.slice(0, 40)) console.log(`  ${p}`);
  if (problems.length > 40) console.log(`  ... and ${problems.length - 40} more`);
  if (problems.length > 0) {
    console.log(`files kept in ${dataDir}`);
    process.exit(1);
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
}

main().catch((e: unknown) => {
  console.error('crash run failed:', e instanceof Error ? e.stack : e);
  process.exit(1);
});

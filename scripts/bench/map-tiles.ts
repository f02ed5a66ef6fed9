/**
 * How fast the service answers street tiles from its archive (not a test; it prints and
 * asserts nothing). Builds a small archive of the city's fixture streets, starts the
 * service on loopback with it and asks for its tiles one after another over a kept-alive
 * connection: as stored (gzip) and unpacked for a client that refuses gzip.
 *
 *   npx tsx scripts/bench/map-tiles.ts [requests]
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { buildApp } from '../../server/src/app';
import { CITY, vectorTiles, writeArchive } from '../../server/test/tile-fixture';

const REQUESTS = Math.max(100, Number(process.argv[2] ?? 2_000) || 2_000);
const TARGET_MS = 5;

const pct = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

function get(agent: http.Agent, port: number, url: string, accept: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(
        { host: '127.0.0.1', port, path: url, agent, headers: { 'accept-encoding': accept } },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      )
      .on('error', reject);
  });
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravona-tile-bench-'));
  const tiles = vectorTiles(CITY, 10, 15);
  const file = path.join(dir, 'city.pmtiles');
  writeArchive(file, tiles, 'gzip');
  const app = await buildApp({ dbPath: ':memory:', mapTiles: file });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  console.log(`archive: ${tiles.length} tiles, ${(fs.statSync(file).size / 1024).toFixed(0)} KB`);
  try {
    for (const [label, accept] of [
      ['as stored (gzip)', 'gzip, br'],
      ['unpacked (identity)', 'identity'],
    ] as const) {
      const times: number[] = [];
      for (let i = 0; i < REQUESTS + 50; i++) {
        const t = tiles[(i * 7919) % tiles.length];
        const start = performance.now();
        const status = await get(agent, port, `/map/tiles/${t.z}/${t.x}/${t.y}.mvt`, accept);
        if (status !== 200) throw new Error(`tile ${t.z}/${t.x}/${t.y} answered ${status}`);
        // The first requests warm the directory cache and the JIT.
        if (i >= 50) times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      const f = (ms: number) => `${ms.toFixed(2)} ms`;
      console.log(
        `${label}: ${REQUESTS} tiles, median ${f(pct(times, 0.5))}, p90 ${f(pct(times, 0.9))}, ` +
          `p99 ${f(pct(times, 0.99))} (target: median at most ${TARGET_MS} ms)`,
      );
    }
  } finally {
    agent.destroy();
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

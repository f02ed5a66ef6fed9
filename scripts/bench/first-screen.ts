/**
 * First-screen benchmark (not a test): the web build and a bare Expo Router page of the
 * same SDK, each served by the reference service, loaded cold in Chromium on a slow phone
 * over a mobile network (see CONDITIONS), timed from navigation to the login phone field
 * (the bare page's one field) being visible and enabled; and the home of a rider who is
 * already signed in (signed in, the HTTP cache cleared, loaded again) until its "where to"
 * control is. Prints the median of interleaved runs, their ratios, the scripts and bytes
 * loaded by then, and exits with 1 when a target is missed.
 *
 *   npm run bench
 *   BENCH_RUNS=9 BENCH_WEB_DIR=dist npx tsx scripts/bench/first-screen.ts
 *
 * BENCH_WEB_DIR reuses a web build of the app and BENCH_BARE_DIR one of the bare page;
 * without them both are built into a temporary folder first.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { buildApp } from '../../server/src/app';
import { texts } from '../../src/core/l10n/texts';
import { launchChromium } from '../../e2e/support/screens/looks';

import { BARE_FIELD_LABEL, buildBareApp } from './first-screen/bare-app';
import { awaitBestCompression } from './first-screen/best-compression';
import { exportWeb } from './first-screen/export-web';
import {
  CONDITIONS,
  timeFirstScreen,
  type LoadOptions,
  type ScriptLoad,
  type Target,
} from './first-screen/page-load';
import { HOME_TARGET, signInNewRider } from './first-screen/signed-in';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7) || 7);
/** The login screen against the bare page, and the signed-in home against the login screen. */
const TARGET_RATIO = 1.3;
const TARGET_SCRIPT_KIB = 400;
const ROOT = path.resolve(__dirname, '../..');

type Subject = {
  name: string;
  webDir: string;
  target: Target;
  /** Dev stand-ins on (the SMS code to sign in with). */
  dev?: boolean;
  prepare?: LoadOptions['prepare'];
  origin?: string;
};

const kib = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The web dir named by `env`, or a fresh build made by `build` into the scratch folder. */
async function webDirFrom(
  env: string | undefined,
  scratch: string,
  name: string,
  build: (out: string) => Promise<void>,
): Promise<string> {
  if (env) return path.resolve(env);
  const out = path.join(scratch, name);
  console.log(`building ${name} ...`);
  await build(out);
  return out;
}

/** Sizes of the scripts in one load: raw, as served, and each file compressed here for comparison. */
function scriptSizes(webDir: string, scripts: readonly ScriptLoad[]) {
  let gzip = 0;
  let brotli = 0;
  for (const s of scripts) {
    const file = path.join(webDir, decodeURIComponent(s.path));
    if (!fs.existsSync(file)) continue;
    const bytes = fs.readFileSync(file);
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  const raw = scripts.reduce((n, s) => n + s.raw, 0);
  const served = scripts.reduce((n, s) => n + s.served, 0);
  return { files: scripts.length, raw, served, gzip, brotli };
}

async function main(): Promise<void> {
  const guard = setTimeout(() => {
    console.error('bench: did not finish in time, stopping');
    process.exit(2);
  }, 20 * 60_000);
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'ravona-bench-'));
  const servers: Awaited<ReturnType<typeof buildApp>>[] = [];
  try {
    const appDir = await webDirFrom(process.env.BENCH_WEB_DIR, scratch, 'app', (out) =>
      exportWeb(ROOT, out),
    );
    const bareDir = await webDirFrom(process.env.BENCH_BARE_DIR, scratch, 'bare', (out) =>
      buildBareApp(ROOT, path.join(os.tmpdir(), 'ravona-bench-bare-project'), out),
    );
    const subjects: Subject[] = [
      { name: 'bare Expo Router page', webDir: bareDir, target: { label: BARE_FIELD_LABEL } },
      {
        name: 'Ravona login screen',
        webDir: appDir,
        target: { label: texts.uz['profile.phone'] },
      },
      { name: 'signed-in home', webDir: appDir, target: HOME_TARGET, dev: true },
    ];
    const home = subjects[2];
    home.prepare = (page) => signInNewRider(page, home.origin ?? '');
    // All served the same way: each by a reference service of its own.
    for (const s of subjects) {
      const server = await buildApp({
        dbPath: ':memory:',
        webDir: s.webDir,
        dev: s.dev,
        // Every signed-in run is a new rider asking for a code from this one address.
        otpPerAddress: { perMinute: 1_000, perHour: 1_000 },
      });
      await server.listen({ port: 0, host: '127.0.0.1' });
      servers.push(server);
      s.origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
    }
    for (const s of subjects) await awaitBestCompression(s.origin ?? '', s.webDir, 5 * 60_000);

    const browser = await launchChromium();
    const times = subjects.map(() => [] as number[]);
    const scripts = subjects.map(() => [] as ScriptLoad[]);
    const served = subjects.map(() => [] as number[]);
    const load = (s: Subject) =>
      timeFirstScreen(browser, `${s.origin}/`, s.target, { prepare: s.prepare });
    try {
      // One load of each first, not counted: it starts the browser's processes and the services' caches.
      for (const s of subjects) await load(s);
      for (let run = 0; run < RUNS; run++) {
        // Interleaved, the order turning each round.
        const order = [0, 1, 2].map((k) => (k + run) % subjects.length);
        for (const i of order) {
          const r = await load(subjects[i]);
          times[i].push(r.ms);
          scripts[i] = r.scripts;
          served[i].push(r.served);
        }
        process.stdout.write(`run ${run + 1}/${RUNS}\r`);
      }
    } finally {
      await browser.close();
    }

    const medians = times.map(median);
    const ratio = medians[1] / medians[0];
    const homeRatio = medians[2] / medians[1];
    const sizes = subjects.map((s, i) => scriptSizes(s.webDir, scripts[i]));
    const c = CONDITIONS;
    console.log(
      `first screen, cold cache, CPU ${c.cpuSlowdown}x slower, ${c.latencyMs} ms latency, ` +
        `${c.downBitsPerS / 1e6}/${c.upBitsPerS / 1e6} Mbit/s; median of ${RUNS} interleaved runs`,
    );
    subjects.forEach((s, i) => {
      const runs = times[i].map((t) => Math.round(t)).join(' ');
      console.log(`  ${s.name.padEnd(24)} ${Math.round(medians[i])} ms   (${runs})`);
    });
    console.log(`  login / bare             ${ratio.toFixed(2)}   (target <= ${TARGET_RATIO})`);
    console.log(`  home / login             ${homeRatio.toFixed(2)}   (target <= ${TARGET_RATIO})`);
    console.log('everything loaded before the control is usable (as served, median):');
    subjects.forEach((s, i) => console.log(`  ${s.name.padEnd(24)} ${kib(median(served[i]))}`));
    console.log('first-load script (files, raw, as served, gzip -9, brotli 11):');
    subjects.forEach((s, i) => {
      const z = sizes[i];
      console.log(
        `  ${s.name.padEnd(24)} ${z.files}, ${kib(z.raw)}, ${kib(z.served)}, ` +
          `${kib(z.gzip)}, ${kib(z.brotli)}`,
      );
    });
    for (const sc of scripts[1]) console.log(`    ${sc.path}  ${kib(sc.raw)} -> ${kib(sc.served)}`);
    console.log(`  target: as served <= ${TARGET_SCRIPT_KIB} KiB`);
    const met =
      ratio <= TARGET_RATIO &&
      homeRatio <= TARGET_RATIO &&
      sizes[1].served <= TARGET_SCRIPT_KIB * 1024;
    console.log(met ? 'within targets' : 'OUTSIDE TARGETS');
    process.exitCode = met ? 0 : 1;
  } finally {
    clearTimeout(guard);
    for (const server of servers) await server.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(2);
});

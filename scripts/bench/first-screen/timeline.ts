// One throttled cold load with each resource's start and end, for finding what the first screen waits on.
//   BENCH_WEB_DIR=dist npx tsx scripts/bench/first-screen/timeline.ts
//   BENCH_HOME=1 ... the signed-in home instead of the login screen
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildApp } from '../../../server/src/app';
import { texts } from '../../../src/core/l10n/texts';
import { launchChromium } from '../../../e2e/support/screens/looks';

import { timeFirstScreen, type LoadOptions, type Target } from './page-load';
import { HOME_TARGET, signInNewRider } from './signed-in';

async function main(): Promise<void> {
  const webDir = path.resolve(process.env.BENCH_WEB_DIR ?? 'dist');
  const home = process.env.BENCH_HOME === '1';
  // BENCH_LABEL counts just for the login run. With no prefix set, the control's aria-label must
  // equal it exactly.
  const target: Target = home
    ? HOME_TARGET
    : { label: process.env.BENCH_LABEL ?? texts.uz['profile.phone'] };
  // The home run signs in with a code read from a /dev/ address, and dev is switched on for that
  // run alone.
  const server = await buildApp({ dbPath: ':memory:', webDir, dev: home });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  const options: LoadOptions = home ? { prepare: (page) => signInNewRider(page, origin) } : {};
  const browser = await launchChromium();
  try {
    // This load's result is dropped, so first-request work in the new server and browser stays out
    // of the printed one. Each call opens its own context, so the second load still starts with an
    // empty cache, and a home run signs in another rider.
    await timeFirstScreen(browser, `${origin}/`, target, options);
    const r = await timeFirstScreen(browser, `${origin}/`, target, { ...options, timeline: true });
    console.log(`first screen at ${Math.round(r.ms)} ms`);
    // Times are milliseconds since navigation began.
    for (const e of r.timeline ?? []) {
      console.log(
        `${String(Math.round(e.start)).padStart(6)} ${String(Math.round(e.end)).padStart(6)}  ${e.name}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();

// How often the app asks the service in each steady state: the web build in Chromium with a
// simulated clock, ten quiet minutes per state with the inbox live and not live, counted per
// endpoint beside what the cadence table gives. Exits 1 when a count is off.
//   npx tsx scripts/bench/cadence.ts [rider|driver]   (E2E_WEB_DIR: the web build, default dist/)
import { execSync } from 'node:child_process';

import { chromium } from 'playwright-core';

import { Service } from '../../e2e/support/service/service';

import { driverRun } from './cadence/driver-run';
import { table } from './cadence/report';
import { riderRun } from './cadence/rider-run';
import type { Row } from './cadence/session';

const RIDER_PORT = 19_100;
const DRIVER_PORT = 19_101;

async function main(): Promise<number> {
  const started = Date.now();
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
  const say = (line: string) =>
    console.error(`[${((Date.now() - started) / 1000).toFixed(0)} s] ${line}`);
  // Each side has a service of its own, so one side's inbox switch never reaches the other.
  const services = [new Service(RIDER_PORT), new Service(DRIVER_PORT)];
  let rows: Row[] = [];
  try {
    await Promise.all(services.map((s) => s.start()));
    const only = process.argv[2];
    const [rider, driver] = await Promise.all([
      only === 'driver' ? [] : riderRun(browser, services[0], say),
      only === 'rider' ? [] : driverRun(browser, services[1], say),
    ]);
    rows = [...rider, ...driver];
  } finally {
    await browser.close();
    await Promise.all(services.map((s) => s.stop()));
  }
  console.log(table(rows));
  const off = rows.filter((r) => !r.ok).length;
  console.log(
    `\n${rows.length - off} of ${rows.length} rows ok; run time ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  return off === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(2);
  },
);

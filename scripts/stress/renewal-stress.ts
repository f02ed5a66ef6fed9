/**
 * Token renewal under stress (not a test): the renewal property of the client's test, run
 * many times against a real local server. Each run sends 2 to 50 calls with an expired
 * token and lets the server's answers, the refresh time-out and the store's writes through
 * in a generated order. Prints the runs, calls, refreshes, repeats, 401s that came back
 * after their renewal, time-outs, the slowest run until every call had settled, and the
 * failure found, if any (then it exits with 1).
 *
 *   npx tsx scripts/stress/renewal-stress.ts [runs; default 10000] [seed]
 */
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

import * as fc from 'fast-check';

const RUNS = Math.max(1, Number(process.argv[2] ?? 10_000) || 10_000);
const SEED = Number(process.argv[3] ?? 20_261_220) || 20_261_220;

// The client's config module reads react-native's Platform; outside Jest and the app it
// is a stand-in. Every run passes the server's origin, so Platform is never consulted.
function standInReactNative(): void {
  const file = require.resolve('react-native');
  const stand = new Module(file);
  stand.exports = { Platform: { OS: 'node', select: () => undefined } };
  stand.loaded = true;
  require.cache[file] = stand;
}

async function main(): Promise<void> {
  standInReactNative();
  const { RenewalRig } = await import('../../src/test-support/renewal-rig');
  const { RenewalFigures, renewalProperty } =
    await import('../../src/test-support/renewal-property');
  const rig = await RenewalRig.start();
  const figures = new RenewalFigures();
  const started = performance.now();
  const details = await fc.check(renewalProperty(rig, figures), { numRuns: RUNS, seed: SEED });
  const seconds = (performance.now() - started) / 1000;
  await rig.close();

  console.log(`runs             ${details.numRuns} (seed ${SEED})`);
  console.log(`calls            ${figures.calls}`);
  console.log(`refreshes        ${figures.refreshes}`);
  console.log(`repeats          ${figures.repeats}`);
  console.log(`late 401s        ${figures.late401s}`);
  console.log(`time-outs        ${figures.timeouts}`);
  console.log(`max settle time  ${figures.maxSettleMs.toFixed(1)} ms`);
  console.log(`run time         ${seconds.toFixed(1)} s`);
  console.log(`failures found   ${details.failed ? 1 : 0}`);
  if (details.failed) {
    console.log(fc.defaultReportMessage(details));
    console.log(String(details.errorInstance));
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});

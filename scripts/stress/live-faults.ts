/**
 * Fault run of the live trip channel (not a test): a real `TripLive` against the reference
 * service through a WebSocket proxy that drops links, leaves them half-open, delays their
 * frames and sends garbage down them at seeded random moments, while the driver chats and
 * drives. Prints each scenario, the faults by kind, the messages sent, delivered, lost and
 * duplicated, the reconnects and fallbacks, and the broken rules (none expected).
 *
 *   npx tsx scripts/stress/live-faults.ts [scenarios] [first seed]
 *
 * The channel's modules need the app's module setup, so the script runs itself under Jest.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- modules load in the branch that runs */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// Ports of this run, for the service and the proxy.
const PORTS = [19_160, 19_169] as const;

// Jest names its worker; the launcher runs before Jest does.
if (process.env.JEST_WORKER_ID === undefined) {
  const root = path.resolve(__dirname, '../..');
  // The repository's own node project, so that its module setup holds here too.
  const projects = (require(path.join(root, 'jest.config.js')) as { projects: object[] }).projects;
  const node = projects.find((p) => (p as { displayName?: string }).displayName === 'node');
  const config = {
    rootDir: root,
    ...node,
    testMatch: [path.join(root, 'scripts/stress/live-faults.ts')],
  };
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--config', JSON.stringify(config), '--silent=false'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        LIVE_FAULTS_SCENARIOS: process.argv[2] ?? '24',
        LIVE_FAULTS_SEED: process.argv[3] ?? '1000',
      },
    },
  );
  process.exit(run.status ?? 1);
} else {
  test('live channel under socket faults', async () => {
    // Loaded here, under Jest's module setup; the launcher above never loads them.
    const { SimWorld, runScenario } =
      require('../../src/test-support/trip-sim') as typeof import('../../src/test-support/trip-sim');
    const { FAULT_KINDS } =
      require('../../src/test-support/fault-proxy') as typeof import('../../src/test-support/fault-proxy');
    const { mulberry32 } = require('../seeded-random') as typeof import('../seeded-random');
    const count = Math.max(1, Number(process.env.LIVE_FAULTS_SCENARIOS) || 24);
    const firstSeed = Number(process.env.LIVE_FAULTS_SEED) || 1000;
    const out = (line: string) => process.stdout.write(`${line}\n`);
    const world = await SimWorld.start(PORTS);
    const totals = { sent: 0, delivered: 0, lost: 0, duplicated: 0, outOfOrder: 0, breaks: 0 };
    const faults = Object.fromEntries(FAULT_KINDS.map((k) => [k, 0]));
    let reconnects = 0;
    let silentDrops = 0;
    let fellBack = 0;
    let staleWorst = 0;
    let notCurrent = 0;
    let ownerErrors = 0;
    out(
      'seed  inbox  fault/s  faults (drop halfOpen delay garbage)  sent deliv lost dup  reconn silent polling  stale  rules',
    );
    try {
      for (let i = 0; i < count; i++) {
        const seed = firstSeed + i;
        const pick = mulberry32(seed);
        const r = await runScenario(world, {
          seed,
          durationMs: (6 + Math.floor(pick() * 5)) * 60_000,
          inboxLive: pick() < 0.5,
          faultEveryMs: 5_000 + Math.floor(pick() * 55_000),
          chatEveryMs: 2_000 + Math.floor(pick() * 10_000),
          brokenLinkRate: pick() * 0.6,
        });
        const f = r.faults;
        FAULT_KINDS.forEach((k) => (faults[k] += f[k]));
        totals.sent += r.sent;
        totals.delivered += r.delivered;
        totals.lost += r.lost.length;
        totals.duplicated += r.duplicated.length;
        totals.outOfOrder += r.outOfOrder;
        totals.breaks += r.rules.breaks.length;
        reconnects += r.rules.reconnects;
        silentDrops += r.rules.silentDrops;
        if (r.rules.pollingSince !== null) fellBack += 1;
        staleWorst = Math.max(staleWorst, r.maxStaleMs);
        if (r.staleAtEndMs > 8_000) notCurrent += 1;
        ownerErrors += r.ownerErrors.length;
        const s = r.scenario;
        out(
          `${String(seed).padEnd(6)}${(s.inboxLive ? 'live' : 'down').padEnd(7)}` +
            `${(1000 / s.faultEveryMs).toFixed(3).padEnd(9)}` +
            `${`${f.drop} ${f.halfOpen} ${f.delay} ${f.garbage}`.padEnd(38)}` +
            `${String(r.sent).padEnd(5)}${String(r.delivered).padEnd(6)}` +
            `${String(r.lost.length).padEnd(5)}${String(r.duplicated.length).padEnd(5)}` +
            `${String(r.rules.reconnects).padEnd(7)}${String(r.rules.silentDrops).padEnd(7)}` +
            `${(r.rules.pollingSince === null ? 'no' : `${r.rules.polls} polls`).padEnd(10)}` +
            `${(r.maxStaleMs / 1000).toFixed(0).padStart(4)} s  ` +
            `${r.rules.breaks.length === 0 ? 'kept' : r.rules.breaks.join('; ')}`,
        );
      }
    } finally {
      await world.close();
    }
    out('');
    out(`scenarios: ${count}`);
    out(`faults injected: ${FAULT_KINDS.map((k) => `${k} ${faults[k]}`).join(', ')}`);
    out(
      `messages: sent ${totals.sent}, delivered ${totals.delivered}, lost ${totals.lost}, ` +
        `duplicated ${totals.duplicated}, out of order ${totals.outOfOrder}`,
    );
    out(
      `channel: reconnects ${reconnects}, quiet sockets given up ${silentDrops}, ` +
        `fell back to polling in ${fellBack} of ${count} scenarios`,
    );
    out(
      `positions: longest wait for the newest ${(staleWorst / 1000).toFixed(0)} s, ` +
        `more than one report behind at the end in ${notCurrent} scenarios`,
    );
    out(`rules broken: ${totals.breaks}; errors thrown at the owner: ${ownerErrors}`);
  }, 3_600_000);
}

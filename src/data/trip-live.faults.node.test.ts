import type { FaultKind } from '@/test-support/fault-proxy';
import { DRIVER_REPORT_MS, SimWorld, runScenario, type Scenario } from '@/test-support/trip-sim';

// Ports of this suite, for the service and the fault proxy in front of its trip socket.
const PORTS = [19_150, 19_159] as const;

let world: SimWorld;
beforeAll(async () => {
  world = await SimWorld.start(PORTS);
});
afterAll(() => world.close());

/**
 * `more` is spread last, so a case can override the defaults, as the polling cases do with
 * brokenLinkRate.
 */
const trip = (seed: number, inboxLive: boolean, more: Partial<Scenario> = {}): Scenario => ({
  seed,
  inboxLive,
  durationMs: 4 * 60_000,
  faultEveryMs: 30_000,
  chatEveryMs: 5_000,
  brokenLinkRate: 0.2,
  ...more,
});
/**
 * Broken links are set to zero, so that what the channel does in these cases can be put down to
 * the named kinds.
 */
const only = (...kinds: FaultKind[]) => ({ kinds, brokenLinkRate: 0, faultEveryMs: 20_000 });

/**
 * What a scenario must have made the channel do, besides keeping every message. A quiet
 * socket is given up 10 s after an unanswered ping once the service has answered one, and
 * after long quiet before that.
 */
type Shape = { reconnects?: boolean; unanswered?: boolean; quiet?: boolean; polling?: boolean };

test.each<[string, Scenario, Shape]>([
  ['slow frames: the socket holds', trip(11, false, only('delay')), { reconnects: false }],
  ['garbage frames: the socket holds', trip(12, false, only('garbage')), { reconnects: false }],
  ['drops: reopened each time', trip(13, false, only('drop')), { reconnects: true }],
  ['half-open links, inbox down', trip(14, false, only('halfOpen')), { quiet: true }],
  ['half-open links, inbox live', trip(15, true, only('halfOpen')), { quiet: true }],
  ['every fault, inbox down', trip(1, false), {}],
  ['every fault, inbox live', trip(2, true), { unanswered: true }],
  ['links often broken: polling', trip(3, false, { brokenLinkRate: 0.7 }), { polling: true }],
  ['polling with the inbox live', trip(8, true, { brokenLinkRate: 0.7 }), { polling: true }],
  ['a fault every 10 s, inbox live', trip(4, true, { faultEveryMs: 10_000 }), {}],
  [
    'a fault every 10 s, inbox down',
    trip(5, false, { faultEveryMs: 10_000 }),
    { unanswered: true },
  ],
])('%s; each message once in id order, fallback by the rules', async (_name, scenario, shape) => {
  const r = await runScenario(world, scenario);
  expect(r.sent).toBeGreaterThan(0);
  expect(r.recordIds).toHaveLength(r.sent);
  expect(r.deliveredIds).toEqual(r.recordIds);
  expect(r.rules.breaks).toEqual([]);
  expect(r.ownerErrors).toEqual([]);
  // Positions flow again: at most the one report that fell into a gap is missing.
  expect(r.staleAtEndMs).toBeLessThanOrEqual(DRIVER_REPORT_MS);
  if (shape.reconnects !== undefined) expect(r.rules.reconnects > 0).toBe(shape.reconnects);
  const { silentDrops, quietDrops } = r.rules;
  if (shape.unanswered !== undefined) expect(silentDrops > quietDrops).toBe(shape.unanswered);
  if (shape.quiet !== undefined) expect(quietDrops > 0).toBe(shape.quiet);
  if (shape.polling !== undefined) expect(r.rules.pollingSince !== null).toBe(shape.polling);
  for (const kind of scenario.kinds ?? []) expect(r.faults[kind]).toBeGreaterThan(0);
});

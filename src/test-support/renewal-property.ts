import * as fc from 'fast-check';

import { checkRun } from './renewal-check';
import type { RefreshOutcome, RenewalPlan, RenewalRig } from './renewal-rig';

const OUTCOMES: RefreshOutcome[] = ['ok', 'reject', 'error', 'drop', 'hang', 'partial'];

/**
 * 2 to 50 calls, most of them sent together with the expired token, some later (during
 * or after the renewal); the service's answers to each refresh and how long each may
 * take before its time-out; how long a renewed token lasts before it expires as well; the
 * order in which answers and store writes are let through.
 */
export const renewalPlan: fc.Arbitrary<RenewalPlan> = fc.record({
  starts: fc
    .array(
      fc.oneof(
        { weight: 3, arbitrary: fc.constant(0) },
        { weight: 1, arbitrary: fc.integer({ min: 1, max: 60 }) },
      ),
      { minLength: 2, maxLength: 50, size: 'max' },
    )
    // At least two calls fail together with the expired token.
    .map(([, , ...rest]) => [0, 0, ...rest]),
  outcomes: fc.array(
    fc.oneof(
      { weight: 3, arbitrary: fc.constant<RefreshOutcome>('ok') },
      { weight: 4, arbitrary: fc.constantFrom(...OUTCOMES) },
    ),
    { minLength: 1, maxLength: 3 },
  ),
  picks: fc.array(fc.nat({ max: 999 }), { minLength: 1, maxLength: 64 }),
  timeoutAfter: fc.array(fc.nat({ max: 120 }), { minLength: 1, maxLength: 3 }),
  accessLife: fc.option(fc.integer({ min: 1, max: 40 }), { nil: null, freq: 2 }),
  slowStore: fc.boolean(),
});

/** Totals over many runs, for the long run's report. */
export class RenewalFigures {
  runs = 0;
  calls = 0;
  refreshes = 0;
  repeats = 0;
  late401s = 0;
  timeouts = 0;
  maxSettleMs = 0;
}

/** Exactly one refresh per expiry, one repeat at most, every call settled as it must. */
export function renewalProperty(rig: RenewalRig, figures?: RenewalFigures) {
  return fc.asyncProperty(renewalPlan, async (plan) => {
    const run = await rig.run(plan);
    const { faults, figures: f } = checkRun(run);
    if (figures) {
      figures.runs += 1;
      figures.calls += run.calls.length;
      figures.refreshes += run.refreshes.length;
      figures.repeats += f.repeats;
      figures.late401s += f.late401s;
      figures.timeouts += f.timeouts;
      figures.maxSettleMs = Math.max(figures.maxSettleMs, run.settleMs);
    }
    if (faults.length > 0) throw new Error(faults.join('\n'));
  });
}

/*
 * Judges a finished run from its record and returns each fault as text instead of throwing. The
 * calls are checked first, because that pass also tallies which refreshes were started by a 401
 * and how many calls met a refused renewal. The refreshes and the session expiry count are then
 * held against those tallies. Helpers judge how a single call ended and which tokens the client
 * kept.
 */
import { ApiException } from '@/core/api-exception';

import type { CallRecord, RefreshRecord, RunRecord } from './renewal-rig';

/** What one run shows beyond pass or fail, for the figures of a long run. */
export type RunFigures = { repeats: number; late401s: number; timeouts: number };

/**
 * Checks a run against what the client must do with each 401, given what it held when
 * the answer came: pass it on without a session; repeat it at once when the token has
 * been renewed since the request was sent; otherwise join the renewal that runs, or
 * start the one renewal, and repeat only when it succeeds. Returns the faults found.
 */
export function checkRun(run: RunRecord): { faults: string[]; figures: RunFigures } {
  const faults: string[] = [];
  const figures: RunFigures = { repeats: 0, late401s: 0, timeouts: 0 };
  const started = new Map<RefreshRecord, number>();
  let rejectedWaiters = 0;

  for (const call of run.calls) {
    const name = `call ${call.index}`;
    const [first, second] = call.hits;
    // Skipped because settlementFaults needs at least one hit, and without a released answer no
    // repeat can be expected.
    if (!first?.held || first.status === undefined) {
      faults.push(call.settled ? `${name} settled unanswered` : `${name} was never answered`);
      continue;
    }
    if (call.hits.length > 2) faults.push(`${name} was sent ${call.hits.length} times`);

    let repeat = false;
    const held = first.held;
    if (first.status === 401 && held.refresh !== null) {
      // A call sent with "old" whose 401 is released once the client holds "a1" must simply go out
      // again, so two hits are expected and no refresh is tied to it.
      if (held.access !== null && first.bearer !== `Bearer ${held.access}`) {
        repeat = true;
        figures.late401s += 1;
      } else {
        // A running renewal is matched by promise identity. Otherwise the steps must be equal: the
        // rig releases one thing per step and waits for the client's requests to arrive, so an
        // equal step ties the refresh to this very 401.
        const renewal = held.refreshing
          ? run.refreshes.find((r) => r.renewal === held.refreshing)
          : run.refreshes.find((r) => r.step === first.step);
        if (!renewal) {
          faults.push(`${name}: its 401 neither joined nor started a renewal`);
        } else {
          if (!held.refreshing) started.set(renewal, (started.get(renewal) ?? 0) + 1);
          // Both null and false mean no repeat, but only false, a refused refresh, counts towards
          // session expiry.
          repeat = renewal.result === true;
          if (renewal.result === false) rejectedWaiters += 1;
        }
      }
    }
    if (call.hits.length !== (repeat ? 2 : 1)) {
      faults.push(`${name} was sent ${call.hits.length} times, expected ${repeat ? 2 : 1}`);
    }
    if (second) figures.repeats += 1;
    for (const hit of call.hits) {
      if (hit.bearer !== (hit.current === null ? undefined : `Bearer ${hit.current}`)) {
        faults.push(`${name} was sent with ${hit.bearer} while the client held ${hit.current}`);
      }
    }
    faults.push(...settlementFaults(call, name));
  }

  run.refreshes.forEach((r, k) => {
    const name = `refresh ${k}`;
    if (r.timedOut) figures.timeouts += 1;
    if (r.renewal === null) faults.push(`${name} was sent outside a renewal`);
    if (r.overlapped) faults.push(`${name} was sent while another renewal ran`);
    if (run.refreshes.some((o, j) => j < k && o.renewal === r.renewal)) {
      faults.push(`${name} belongs to a renewal that had already sent one`);
    }
    if (r.sentToken !== r.validToken) faults.push(`${name} carried a spent refresh token`);
    if (r.result === undefined) faults.push(`${name}: its renewal never ended`);
    if (r.timedOut && r.result !== null) faults.push(`${name} timed out yet gave ${r.result}`);
    if (r.answered === undefined && !r.timedOut) faults.push(`${name} ended unanswered`);
    // Calls that joined a running renewal are not counted, so the number must be 1 however many
    // calls waited.
    const starters = started.get(r) ?? 0;
    if (starters !== 1) {
      faults.push(`${name} was started by ${starters} fresh 401s (one renewal per expiry)`);
    }
  });

  // Expiry is reported per waiting call, not per renewal: three calls behind one refused refresh
  // must give 3.
  if (run.expiredCalls !== rejectedWaiters) {
    faults.push(`session expiry reported ${run.expiredCalls} times, expected ${rejectedWaiters}`);
  }
  if (run.stuck) faults.push('some calls never settle: nothing left could answer them');
  if (run.leftover.length > 0) faults.push(`left running at the end: ${run.leftover.join(', ')}`);
  if (run.refreshingAtEnd) faults.push('the client still shows a renewal running at the end');
  faults.push(...tokenFaults(run));
  return { faults, figures };
}

/**
 * Goes by the last hit, so a repeated call is held to its second answer. Needs at least one hit.
 */
function settlementFaults(call: CallRecord, name: string): string[] {
  const last = call.hits[call.hits.length - 1];
  const settled = call.settled;
  if (settled === undefined) return [`${name} never settled`];
  if (last.status === undefined) return [`${name} settled before its answer came`];
  if (last.status === 200) {
    const path = `/api/v1/c/${call.index}`;
    if (!settled.ok) return [`${name} failed (${String(settled.error)}) after a 200`];
    const value = settled.value as { path?: unknown } | null;
    return value?.path === path ? [] : [`${name} resolved with ${JSON.stringify(value)}`];
  }
  if (settled.ok) return [`${name} resolved after a final 401`];
  const e = settled.error;
  if (!(e instanceof ApiException)) return [`${name} failed with a non-ApiException: ${String(e)}`];
  // The caller must see the 401 of its own call, not the error of the refresh that failed behind
  // it.
  return e.code === 'token_expired' && e.status === 401 ? [] : [`${name} failed as ${String(e)}`];
}

/**
 * A refresh that fails without being refused leaves `issued` as it was, so the client must still
 * hold the earlier pair. After a refusal both tokens must be null and the store empty.
 */
function tokenFaults(run: RunRecord): string[] {
  const expected = run.issued ?? [null, null];
  const stored: [string, string][] = run.issued
    ? [
        ['access_token', run.issued[0]],
        ['refresh_token', run.issued[1]],
      ]
    : [];
  const faults: string[] = [];
  if (run.tokens.join() !== expected.join()) {
    faults.push(
      `tokens in memory ${run.tokens.join('/')} but the service holds ${expected.join('/')}`,
    );
  }
  // The serialised comparison depends on order: the access token's entry must come first.
  if (JSON.stringify(run.stored) !== JSON.stringify(stored)) {
    faults.push(`stored tokens ${JSON.stringify(run.stored)}, expected ${JSON.stringify(stored)}`);
  }
  return faults;
}

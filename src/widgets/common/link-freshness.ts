/**
 * How fresh a view fed by the service is. `okAt` is the last time anything of it came from
 * the service (an answer, a live frame); `failAt` the last failed refresh, 0 for none.
 * A view is stale after a failed refresh that nothing has answered since, or when nothing
 * has come for `maxAgeMs` (a request that hangs fails no sooner than its time-out).
 */
export type LinkMarks = { readonly okAt: number; readonly failAt: number };

export function isStale({ okAt, failAt }: LinkMarks, now: number, maxAgeMs: number): boolean {
  if (okAt <= 0) return false;
  return failAt > okAt || now - okAt >= maxAgeMs;
}

/** How long until the view turns stale by age alone; none when it already is. */
export function staleIn({ okAt }: LinkMarks, now: number, maxAgeMs: number): number | undefined {
  if (okAt <= 0) return undefined;
  const left = okAt + maxAgeMs - now;
  return left > 0 ? left : undefined;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

export type AgoText =
  | { readonly key: 'live.updated_now' }
  | { readonly key: 'live.updated_min' | 'live.updated_hours'; readonly n: number };

/** The words for an age: just now under a minute, whole minutes under an hour, else hours. */
export function agoText(ageMs: number): AgoText {
  const age = Math.max(0, ageMs);
  if (age < MINUTE_MS) return { key: 'live.updated_now' };
  if (age < HOUR_MS) return { key: 'live.updated_min', n: Math.floor(age / MINUTE_MS) };
  return { key: 'live.updated_hours', n: Math.floor(age / HOUR_MS) };
}

/** How long until the words for this age change. */
export function agoChangesIn(ageMs: number): number {
  const age = Math.max(0, ageMs);
  const step = age < HOUR_MS ? MINUTE_MS : HOUR_MS;
  return step - (age % step);
}

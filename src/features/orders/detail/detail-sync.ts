import type { LatLng } from '@/platform/lat-lng';

/** Order states in which the order still runs. */
export const ACTIVE_STATES: ReadonlySet<string> = new Set(['searching', 'offer', 'in_trip']);
export const CANCELLABLE_STATES: ReadonlySet<string> = new Set(['searching', 'offer']);

export const isActive = (state: string): boolean => ACTIVE_STATES.has(state);

export const REFRESH_MS = 10_000;
/** While the inbox is live only every third refresh tick acts. */
export const LIVE_REFRESH_EVERY = 3;
export const SHARE_MS = 8_000;
export const ETA_EVERY_MS = 60_000;
/** Twice the slowest refresh (every third tick while the inbox is live) without any answer. */
export const STALE_AFTER_MS = 2 * LIVE_REFRESH_EVERY * REFRESH_MS;

/** What the screen holds besides the order, as Sync sees it. */
export type SyncHeld = {
  channel: boolean;
  reporter: boolean;
  ratingAsked: boolean;
};

/** What Sync does for one shown order. */
export type SyncPlan = {
  channel: 'open' | 'close' | 'keep';
  /** The channel's positions, when it exists (after the step above). */
  withLocation: boolean | undefined;
  share: 'start' | 'stop' | 'keep';
  askRating: boolean;
};

export function syncPlan(state: string, held: SyncHeld): SyncPlan {
  const active = isActive(state);
  const channel = active && !held.channel ? 'open' : !active && held.channel ? 'close' : 'keep';
  const hasChannel = channel === 'open' || (channel === 'keep' && held.channel);
  const trip = state === 'in_trip';
  return {
    channel,
    withLocation: hasChannel ? trip : undefined,
    share: trip && !held.reporter ? 'start' : !trip && held.reporter ? 'stop' : 'keep',
    askRating: state === 'completed' && !held.ratingAsked,
  };
}

/** Whether the `tick`-th refresh tick (from 1) fetches the order again. */
export function refreshActs(tick: number, inboxLive: boolean, state: string | undefined): boolean {
  if (inboxLive && tick % LIVE_REFRESH_EVERY !== 0) return false;
  return state === undefined || isActive(state);
}

/** Whether an arrival estimate may be asked now. */
export function etaDue(input: {
  sharing: boolean;
  driver: LatLng | undefined;
  me: LatLng | undefined;
  now: number;
  lastAt: number;
}): boolean {
  const { sharing, driver, me, now, lastAt } = input;
  return sharing && driver !== undefined && me !== undefined && now - lastAt >= ETA_EVERY_MS;
}

/** A route's duration as whole minutes, rounded up (61 s is 2 minutes). */
export const etaMinutes = (durationS: number): number => Math.ceil(durationS / 60);

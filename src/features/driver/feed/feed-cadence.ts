import type { InboxItem } from '@/data/models/inbox';

export const FEED_TICK_MS = 15_000;
/** While the inbox is live and a route is announced only every third tick loads (45 s). */
export const SLOW_EVERY = 3;

/** The tick count after one timer tick, and whether the tick loads the feed. */
export type FeedTick = { count: number; load: boolean };

/**
 * One timer tick: the count grows only while the slow cadence applies; a tick loads only
 * while the feed is shown.
 */
export function feedTick(
  count: number,
  input: { inboxLive: boolean; hasRoute: boolean; shown: boolean },
): FeedTick {
  let next = count;
  let due = true;
  if (input.inboxLive && input.hasRoute) {
    next = count + 1;
    due = next % SLOW_EVERY === 0;
  }
  return { count: next, load: due && input.shown };
}

/** Whether a server event loads the feed: a new matching order while the feed is shown. */
export function eventLoads(item: Pick<InboxItem, 'data'>, shown: boolean): boolean {
  return shown && item.data.type === 'feed_order';
}

/** What a load asked for while another runs does. */
export type LoadAsk = 'start' | 'ignore' | 'queue';

/**
 * A load while one is in flight is ignored, silent or not; one for another filter than the
 * running load's waits for it, so a filter the driver just chose is never lost.
 */
export function loadAsk(inFlight: string | undefined, wanted: string): LoadAsk {
  if (inFlight === undefined) return 'start';
  return inFlight === wanted ? 'ignore' : 'queue';
}

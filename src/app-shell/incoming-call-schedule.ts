/** The watcher's tick. */
export const WATCH_TICK_MS = 5_000;

/** Once a minute the kept-alive data is fetched again. */
export const REFRESH_EVERY_TICKS = 12;

/** Ticks between two questions for a ringing call: often in a trip, rarely with a live inbox. */
export function checkPeriod(tripUnderWay: boolean, inboxLive: boolean): number {
  if (tripUnderWay) return inboxLive ? 3 : 1;
  return inboxLive ? 12 : 6;
}

export type TickInput = {
  tick: number;
  keepAliveRunning: boolean;
  tripUnderWay: boolean;
  inboxLive: boolean;
  inForeground: boolean;
  callBusy: boolean;
};

/** What one tick of the watcher does. */
export function tickActs(t: TickInput): { refresh: boolean; askIncoming: boolean } {
  return {
    refresh: t.tick % REFRESH_EVERY_TICKS === 0 && t.keepAliveRunning,
    askIncoming:
      t.inForeground && !t.callBusy && t.tick % checkPeriod(t.tripUnderWay, t.inboxLive) === 0,
  };
}

// What ten quiet minutes of each steady state should ask of the service, worked out from
// the app's cadence table. Rows not listed here are expected not to happen at all.
import { E } from './endpoints';

export type StateName =
  | 'rider idle'
  | 'rider waiting for offers'
  | 'rider in a trip'
  | 'rider in a trip, socket down'
  | 'driver waiting near'
  | 'driver in a trip';

export type Range = { min: number; max: number; rule: string };

const S = 1000;

/** A periodic timer: exact when the period divides the window, else one either way. */
export function every(periodMs: number, windowMs: number, rule: string): Range {
  return { min: Math.floor(windowMs / periodMs), max: Math.ceil(windowMs / periodMs), rule };
}

/**
 * A request allowed at most every `gapMs`, asked on a trigger every `triggerMs`: it comes on
 * the first trigger after the gap.
 */
function throttled(gapMs: number, triggerMs: number, windowMs: number, rule: string): Range {
  return every(Math.ceil(gapMs / triggerMs) * triggerMs, windowMs, rule);
}

/** While a call rings on the caller's side: its signals, and no search for incoming calls. */
export function callingCounts(windowMs: number): Record<string, Range> {
  return {
    [E.callSignals]: every(700, windowMs, 'signal poll 700 ms'),
    [E.incomingCall]: { min: 0, max: 0, rule: 'none while a call is held' },
  };
}

/** Expected counts per endpoint for one state, with the inbox live or not. */
export function expectedCounts(
  state: StateName,
  live: boolean,
  windowMs: number,
): Record<string, Range> {
  const w = windowMs;
  const rows: Record<string, Range> = {
    [E.inbox]: live
      ? every(25 * S, w, 'long poll 25 s, back to back')
      : every(10 * S, w, 'timer 10 s'),
  };
  const riderTrip = state === 'rider in a trip' || state === 'rider in a trip, socket down';
  const socketDown = state === 'rider in a trip, socket down';
  const trip = riderTrip || state === 'driver in a trip';
  // The watcher's tick is 5 s; it asks every 1, 3, 6 or 12 ticks.
  const ticks = trip ? (live ? 3 : 1) : live ? 12 : 6;
  rows[E.incomingCall] = every(ticks * 5 * S, w, `call check every ${ticks} ticks of 5 s`);
  // With the keep-alive service running, the watcher re-reads the kept data once a minute.
  const keptAlive = state !== 'rider idle';
  const rider = state.startsWith('rider');
  if (keptAlive)
    rows[rider ? E.activeOrders : E.driverRoute] = every(60 * S, w, 'kept data every 12 ticks');

  const onDetail = state === 'rider waiting for offers' || riderTrip;
  if (onDetail) {
    rows[E.order] = live
      ? every(30 * S, w, 'order every 30 s (inbox live)')
      : every(10 * S, w, 'order every 10 s');
    if (!socketDown) rows[E.wsPing] = every(25 * S, w, 'socket ping 25 s');
  }
  if (socketDown) {
    rows[E.tripLocation] = every(8 * S, w, 'position poll 8 s');
    rows[E.chat] = live
      ? every(32 * S, w, 'chat every 4th poll (inbox live)')
      : every(8 * S, w, 'chat every poll');
  }
  if (riderTrip) {
    rows[E.myLocation] = every(8 * S, w, 'own position 8 s');
    rows[E.navRoute] = throttled(60 * S, 8 * S, w, 'arrival estimate at most 60 s');
  }
  if (state === 'driver waiting near' || state === 'driver in a trip') {
    rows[E.routePosition] = every(60 * S, w, 'near position 60 s');
  }
  if (state === 'driver waiting near') {
    rows[E.feed] = live
      ? every(45 * S, w, 'feed every 45 s (inbox live, route)')
      : every(15 * S, w, 'feed every 15 s');
  }
  if (state === 'driver in a trip') {
    rows[E.driverLocation] = every(8 * S, w, 'trip position 8 s');
    rows[E.driverTrip] = every(20 * S, w, 'trip refresh 20 s');
    rows[E.wsPing] = every(25 * S, w, 'socket ping 25 s');
  }
  return rows;
}

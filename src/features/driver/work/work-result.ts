import type { DriverRoute } from '@/data/models/driver-route';

/** What the opening work screen takes over: the route to edit, and who to tell. */
export type WorkTicket = { readonly id: number; readonly route: DriverRoute | undefined };

type Waiter = WorkTicket & { readonly onClosed: (announced: boolean) => void };

// One work screen opens at a time, so one waiter is enough; a newer one replaces it.
let _waiter: Waiter | null = null;
let _nextId = 1;

/**
 * Hands `route` to the work screen about to be pushed; `onClosed` hears once whether it
 * closed after an announcement. The returned function cancels the wait (its owner went).
 */
export function awaitWork(
  route: DriverRoute | undefined,
  onClosed: (announced: boolean) => void,
): () => void {
  const id = _nextId++;
  _waiter = { id, route, onClosed };
  return () => {
    if (_waiter?.id === id) _waiter = null;
  };
}

/** The request the work screen was opened for; none when it was reached another way. */
export function takeWork(): WorkTicket | undefined {
  if (_waiter === null) return undefined;
  return { id: _waiter.id, route: _waiter.route };
}

/** The screen of `ticket` closes; the waiter, if still there, hears how. */
export function settleWork(ticket: WorkTicket | undefined, announced: boolean): void {
  const waiter = _waiter;
  if (ticket === undefined || waiter === null || waiter.id !== ticket.id) return;
  _waiter = null;
  waiter.onClosed(announced);
}

import type { Clock, TimerGroup } from '../clock';
import type { Db } from '../db/open';
import type { Gazetteer } from './places/gazetteer';
import type { Outbox } from './events/outbox';

/** What the order, trip and money modules share. */
export interface DomainContext {
  db: Db;
  geo: Gazetteer;
  clock: Clock;
  timers: TimerGroup;
  outbox: Outbox;
  /** Drivers must have approved documents before they take orders. */
  verificationRequired: boolean;
}

export const iso = (ms: number | null | undefined): string | null =>
  ms === null || ms === undefined ? null : new Date(ms).toISOString();

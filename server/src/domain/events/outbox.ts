import { type Db, tx } from '../../db/open';
import type { InboxData, Inbox } from './inbox';
import type { TripFrame, TripHub } from './trip-hub';

/**
 * Runs a change in one transaction and lets it announce what happened: inbox items are
 * written inside the transaction, socket frames go out only after the commit.
 */
export class Outbox {
  private frames: { orderId: number; frame: TripFrame; toUser?: number }[] | null = null;

  constructor(
    private readonly db: Db,
    private readonly inbox: Inbox,
    private readonly hub: TripHub,
  ) {}

  run<T>(fn: () => T): T {
    if (this.frames !== null) return fn();
    this.frames = [];
    try {
      const out = tx(this.db, fn);
      const sent = this.frames;
      this.frames = null;
      for (const f of sent) this.hub.send(f.orderId, f.frame, f.toUser);
      return out;
    } finally {
      this.frames = null;
    }
  }

  notify(userId: number, body: string, data: InboxData): void {
    this.inbox.push(userId, 'Ravona', body, data);
  }

  frame(orderId: number, frame: TripFrame, toUser?: number): void {
    if (this.frames === null) this.hub.send(orderId, frame, toUser);
    else this.frames.push({ orderId, frame, toUser });
  }
}

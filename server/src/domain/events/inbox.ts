import type { Clock, TimerGroup } from '../../clock';
import type { Db } from '../../db/open';
import { ApiError } from '../../http/errors';

export type InboxData = { type: string } & Record<string, string | number | boolean | null>;

export interface InboxItem {
  id: number;
  title: string;
  body: string;
  data: InboxData;
  created_at: string;
}

export interface InboxAnswer {
  last_id: number;
  items: InboxItem[];
  /** Whether this service holds long polls; a client polls on its timer otherwise. */
  live: boolean;
}

interface Row {
  id: number;
  title: string;
  body: string;
  data_json: string;
  created_at: number;
}

const PAGE = 50;
export const MAX_HOLD_S = 30;
/**
 * Held polls one session may keep: a phone holds one, a few browser tabs a few more. Past
 * it the oldest answers "poll_replaced", so one token cannot pin the service's sockets and
 * a client that polls again is never locked out.
 */
export const MAX_HELD_PER_SESSION = 4;
const KEEP_MS = 7 * 24 * 3600 * 1000;

/** A held poll: woken when an item may have come, refused when its session ends. */
interface Held {
  sessionId: number;
  wake(): void;
  refuse(error: ApiError): void;
}

/**
 * One queue of events per user with increasing ids, served as a long poll: a held
 * request answers as soon as an item for its user is committed.
 */
export class Inbox {
  private readonly waiters = new Map<number, Set<Held>>();
  private closed = false;
  private longPoll = true;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly timers: TimerGroup,
  ) {}

  /**
   * Adds an item; call inside the transaction of the change it reports. Held polls
   * are woken after the current synchronous work (the commit) is done; a rolled-back
   * item is simply not found and they go on waiting.
   */
  push(userId: number, title: string, body: string, data: InboxData): void {
    const now = this.clock.now();
    this.db
      .prepare(
        'INSERT INTO inbox_items (user_id, title, body, data_json, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, title, body, JSON.stringify(data), now);
    this.db
      .prepare('DELETE FROM inbox_items WHERE user_id = ? AND created_at < ?')
      .run(userId, now - KEEP_MS);
    const set = this.waiters.get(userId);
    if (set) queueMicrotask(() => set.forEach((held) => held.wake()));
  }

  /** Whether polls are held; off, every poll answers at once and says it is not live. */
  get live(): boolean {
    return this.longPoll;
  }

  /** Switches long polling; switching it off answers the held polls at once. */
  setLive(on: boolean): void {
    this.longPoll = on;
    if (!on) this.wakeAll();
  }

  /** Items after the cursor; without one, none and the cursor of the newest item. */
  read(userId: number, after: number | undefined): InboxAnswer {
    const newest = this.newestId(userId);
    const live = this.longPoll;
    // No cursor: start from now. A cursor beyond the newest item (an older database): the same.
    if (after === undefined || after >= newest) return { last_id: newest, items: [], live };
    const rows = this.db
      .prepare('SELECT * FROM inbox_items WHERE user_id = ? AND id > ? ORDER BY id LIMIT ?')
      .all(userId, after, PAGE) as Row[];
    const items = rows.map((r) => ({
      id: r.id,
      title: r.title,
      body: r.body,
      data: JSON.parse(r.data_json) as InboxData,
      created_at: new Date(r.created_at).toISOString(),
    }));
    return { last_id: items.length > 0 ? items[items.length - 1].id : after, items, live };
  }

  /**
   * Answers at once when there is something newer than the cursor, else holds up to waitS
   * seconds. A held poll is refused as unauthorized when `endSession` ends its session.
   */
  poll(
    userId: number,
    sessionId: number,
    after: number | undefined,
    waitS: number,
    onAbort: (cancel: () => void) => void,
  ): Promise<InboxAnswer> {
    const first = this.read(userId, after);
    const answerNow = after === undefined || waitS <= 0 || this.closed || !this.longPoll;
    if (first.items.length > 0 || answerNow) return Promise.resolve(first);
    const cursor = first.last_id;
    return new Promise((resolve, reject) => {
      let set = this.waiters.get(userId);
      if (!set) {
        set = new Set();
        this.waiters.set(userId, set);
      }
      const release = (): void => {
        this.timers.cancel(timer);
        const s = this.waiters.get(userId);
        s?.delete(held);
        if (s && s.size === 0) this.waiters.delete(userId);
      };
      const finish = (answer: InboxAnswer): void => {
        release();
        resolve(answer);
      };
      const held: Held = {
        sessionId,
        wake: () => {
          if (this.closed || !this.longPoll) return finish(this.read(userId, cursor));
          const now = this.read(userId, cursor);
          if (now.items.length > 0) finish(now);
        },
        refuse: (error) => {
          release();
          reject(error);
        },
      };
      const own = [...set].filter((h) => h.sessionId === sessionId);
      if (own.length >= MAX_HELD_PER_SESSION) own[0].refuse(new ApiError('poll_replaced'));
      set.add(held);
      const timer = this.timers.after(Math.min(waitS, MAX_HOLD_S) * 1000, () =>
        finish(this.read(userId, cursor)),
      );
      onAbort(() => finish({ last_id: cursor, items: [], live: this.longPoll }));
    });
  }

  /** Refuses the held polls of an ended session as an expired sign-in is refused. */
  endSession(sessionId: number): void {
    for (const set of [...this.waiters.values()])
      for (const held of [...set])
        if (held.sessionId === sessionId) held.refuse(new ApiError('unauthorized'));
  }

  /** Held polls answer at once (empty) so that the server can stop. */
  close(): void {
    this.closed = true;
    this.wakeAll();
  }

  private wakeAll(): void {
    for (const set of [...this.waiters.values()]) for (const held of [...set]) held.wake();
  }

  get heldCount(): number {
    let n = 0;
    for (const s of this.waiters.values()) n += s.size;
    return n;
  }

  private newestId(userId: number): number {
    const r = this.db
      .prepare('SELECT MAX(id) AS id FROM inbox_items WHERE user_id = ?')
      .get(userId) as { id: number | null };
    return r.id ?? 0;
  }
}

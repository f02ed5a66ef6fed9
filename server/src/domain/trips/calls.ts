import type { TimerHandle } from '../../clock';
import { fail } from '../../http/errors';
import { iso, type DomainContext } from '../context';
import { displayName } from '../driver/drivers';
import { partyOf } from '../orders/order-rows';
import { RateWindow } from '../rate-window';

export type CallStatus =
  'ringing' | 'accepted' | 'ended' | 'missed' | 'rejected' | 'canceled' | 'failed';
export type SignalKind = 'offer' | 'answer' | 'ice';

interface CallRow {
  id: number;
  order_id: number;
  caller_id: number;
  callee_id: number;
  status: CallStatus;
  created_at: number;
  answered_at: number | null;
  ended_at: number | null;
}

interface SignalRow {
  seq: number;
  kind: SignalKind;
  payload: string;
  created_at: number;
}

/** A call nobody answers within this time is missed. */
export const RING_MS = 40_000;
const SIGNAL_PAGE = 200;
/**
 * A call's set-up is one offer and one answer of a few kilobytes and some tens of ICE
 * candidates of a few hundred bytes, most in the first second. The caps stand ten times
 * above that, per party of a call, so one side can never crowd out the other's signals.
 */
export const SIGNALS_PER_CALL = 300;
export const SIGNAL_BYTES_PER_CALL = 256 * 1024;
export const SIGNALS_PER_SECOND = 50;
/** A page stops before this many payload bytes, but always holds at least one signal. */
export const SIGNAL_PAGE_BYTES = 64 * 1024;
const isLive = (c: CallRow): boolean => c.status === 'ringing' || c.status === 'accepted';

/**
 * In-app calls between the rider and the driver of a running trip: one call per order
 * at a time; the WebRTC signals of both phones are relayed as numbered items.
 */
export class Calls {
  private readonly ringTimers = new Map<number, TimerHandle>();
  private readonly signalRate: RateWindow;

  constructor(private readonly ctx: DomainContext) {
    this.signalRate = new RateWindow(ctx.clock, 1000, SIGNALS_PER_SECOND);
  }

  start(userId: number, orderId: number) {
    const { ctx } = this;
    const { call, ring } = ctx.outbox.run(() => {
      this.sweep();
      const { order, peerId } = partyOf(ctx.db, orderId, userId);
      if (order.state !== 'in_trip' || peerId === null) fail('call_unavailable');
      const live = ctx.db
        .prepare(
          "SELECT * FROM calls WHERE order_id = ? AND status IN ('ringing', 'accepted') ORDER BY id DESC LIMIT 1",
        )
        .get(orderId) as CallRow | undefined;
      if (live?.status === 'ringing') {
        if (live.callee_id === userId) fail('call_incoming', { call_id: live.id });
        // The caller asks again (his answer got lost): the same call.
        return { call: live, ring: false };
      }
      // An answered call that one side starts over: the old one is left behind.
      if (live) this.finish(live, 'ended');
      const now = ctx.clock.now();
      const info = ctx.db
        .prepare(
          `INSERT INTO calls (order_id, caller_id, callee_id, status, created_at)
           VALUES (?, ?, ?, 'ringing', ?)`,
        )
        .run(orderId, userId, peerId, now);
      const id = Number(info.lastInsertRowid);
      ctx.outbox.notify(peerId, `Qo'ng'iroq: ${displayName(ctx.db, userId)}`, {
        type: 'call',
        call_id: id,
        order_id: orderId,
      });
      return { call: this.row(id), ring: true };
    });
    if (ring) this.armRing(call.id);
    return this.json(call, userId);
  }

  get(userId: number, callId: number) {
    return this.json(
      this.run(() => this.mine(userId, callId)),
      userId,
    );
  }

  /** The newest call ringing for this user, or null. */
  incoming(userId: number) {
    const c = this.run(
      () =>
        this.ctx.db
          .prepare(
            "SELECT * FROM calls WHERE callee_id = ? AND status = 'ringing' ORDER BY id DESC LIMIT 1",
          )
          .get(userId) as CallRow | undefined,
    );
    return c ? this.json(c, userId) : null;
  }

  accept(userId: number, callId: number) {
    const { ctx } = this;
    const c = this.run(() => {
      const call = this.mine(userId, callId);
      if (call.callee_id !== userId) fail('call_not_incoming');
      if (call.status === 'accepted') return call;
      if (call.status !== 'ringing') fail('call_over');
      ctx.db
        .prepare("UPDATE calls SET status = 'accepted', answered_at = ? WHERE id = ?")
        .run(ctx.clock.now(), call.id);
      this.disarmRing(call.id);
      return this.row(call.id);
    });
    return this.json(c, userId);
  }

  /** Ends the call from this side; a call already over is answered as it stands. */
  hangup(userId: number, callId: number) {
    const c = this.run(() => {
      const call = this.mine(userId, callId);
      if (!isLive(call)) return call;
      const mine = call.caller_id === userId;
      this.finish(call, call.status === 'ringing' ? (mine ? 'canceled' : 'rejected') : 'ended');
      return this.row(call.id);
    });
    return this.json(c, userId);
  }

  sendSignal(userId: number, callId: number, kind: SignalKind, payload: string): { id: number } {
    const { db, clock } = this.ctx;
    return this.run(() => {
      const call = this.mine(userId, callId);
      if (!isLive(call)) fail('call_over');
      const sent = db
        .prepare(
          `SELECT COUNT(*) AS n, COALESCE(SUM(length(CAST(payload AS BLOB))), 0) AS bytes
           FROM call_signals WHERE call_id = ? AND sender_id = ?`,
        )
        .get(call.id, userId) as { n: number; bytes: number };
      const bytes = Buffer.byteLength(payload, 'utf8');
      if (sent.n >= SIGNALS_PER_CALL || sent.bytes + bytes > SIGNAL_BYTES_PER_CALL)
        fail('signal_limit');
      if (!this.signalRate.take(userId)) fail('signal_limit');
      const last = db
        .prepare('SELECT COALESCE(MAX(seq), 0) AS seq FROM call_signals WHERE call_id = ?')
        .get(call.id) as { seq: number };
      const seq = last.seq + 1;
      db.prepare(
        `INSERT INTO call_signals (call_id, seq, sender_id, kind, payload, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(call.id, seq, userId, kind, payload, clock.now());
      return { id: seq };
    });
  }

  /** The call's status and the other party's signals after the cursor, oldest first. */
  signals(userId: number, callId: number, after: number) {
    const { db } = this.ctx;
    return this.run(() => {
      const call = this.mine(userId, callId);
      // The running total of payload bytes cuts the page; its first signal always stays.
      const rows = db
        .prepare(
          `SELECT seq, kind, payload, created_at FROM (
             SELECT seq, kind, payload, created_at, length(CAST(payload AS BLOB)) AS bytes,
                    SUM(length(CAST(payload AS BLOB))) OVER (ORDER BY seq) AS total
             FROM call_signals
             WHERE call_id = ? AND sender_id != ? AND seq > ? ORDER BY seq LIMIT ?
           ) WHERE total <= ? OR total = bytes ORDER BY seq`,
        )
        .all(call.id, userId, after, SIGNAL_PAGE, SIGNAL_PAGE_BYTES) as SignalRow[];
      return {
        status: call.status,
        items: rows.map((r) => ({
          id: r.seq,
          kind: r.kind,
          payload: r.payload,
          created_at: iso(r.created_at),
        })),
      };
    });
  }

  /**
   * Dev mode only: a ringing call is treated as having rung its full time, and the
   * ordinary sweep decides what it becomes.
   */
  ringOver(callId: number): CallStatus {
    return this.ctx.outbox.run(() => {
      this.ctx.db
        .prepare("UPDATE calls SET created_at = created_at - ? WHERE id = ? AND status = 'ringing'")
        .run(RING_MS, callId);
      this.sweep();
      const c = this.ctx.db.prepare('SELECT * FROM calls WHERE id = ?').get(callId) as
        CallRow | undefined;
      if (!c) fail('call_not_found');
      if (c.status !== 'ringing') this.disarmRing(c.id);
      return c.status;
    });
  }

  /** Ring timers are owned here; the service calls this when it stops. */
  close(): void {
    for (const h of this.ringTimers.values()) this.ctx.timers.cancel(h);
    this.ringTimers.clear();
  }

  private run<T>(fn: () => T): T {
    return this.ctx.outbox.run(() => {
      this.sweep();
      return fn();
    });
  }

  /** A call of which the user is a party; anyone else's reads as missing. */
  private mine(userId: number, callId: number): CallRow {
    const c = this.ctx.db.prepare('SELECT * FROM calls WHERE id = ?').get(callId) as
      CallRow | undefined;
    if (!c || (c.caller_id !== userId && c.callee_id !== userId)) fail('call_not_found');
    return c;
  }

  private row(id: number): CallRow {
    return this.ctx.db.prepare('SELECT * FROM calls WHERE id = ?').get(id) as CallRow;
  }

  private finish(c: CallRow, status: CallStatus): void {
    const ended = this.ctx.db
      .prepare(
        "UPDATE calls SET status = ?, ended_at = ? WHERE id = ? AND status IN ('ringing', 'accepted')",
      )
      .run(status, this.ctx.clock.now(), c.id);
    if (ended.changes > 0) this.dropSignals(c.id);
    this.disarmRing(c.id);
  }

  /**
   * An ended call's offers and candidates carry both parties' network addresses and
   * are of no use to anyone once it is over.
   */
  private dropSignals(callId: number): void {
    this.ctx.db.prepare('DELETE FROM call_signals WHERE call_id = ?').run(callId);
  }

  /**
   * Ringing calls past their time become missed. The ring timer does this on time;
   * reads do it too, so a call left ringing across a restart is not stuck. A call
   * lives only as long as its trip: one whose order has left "in_trip" is over.
   */
  private sweep(): void {
    const now = this.ctx.clock.now();
    const missed = this.ctx.db
      .prepare(
        `UPDATE calls SET status = 'missed', ended_at = ? WHERE status = 'ringing' AND created_at <= ?
         RETURNING id`,
      )
      .all(now, now - RING_MS) as { id: number }[];
    for (const { id } of missed) this.dropSignals(id);
    const orphaned = this.ctx.db
      .prepare(
        `SELECT c.id FROM calls c JOIN orders o ON o.id = c.order_id
         WHERE c.status IN ('ringing', 'accepted') AND o.state != 'in_trip'`,
      )
      .all() as { id: number }[];
    for (const { id } of orphaned) this.finish(this.row(id), 'ended');
  }

  private armRing(id: number): void {
    const handle = this.ctx.timers.after(RING_MS, () => {
      this.ringTimers.delete(id);
      this.ctx.outbox.run(() => this.sweep());
    });
    this.ringTimers.set(id, handle);
  }

  private disarmRing(id: number): void {
    this.ctx.timers.cancel(this.ringTimers.get(id));
    this.ringTimers.delete(id);
  }

  private json(c: CallRow, userId: number) {
    const outgoing = c.caller_id === userId;
    return {
      id: c.id,
      order_id: c.order_id,
      status: c.status,
      outgoing,
      peer_name: displayName(this.ctx.db, outgoing ? c.callee_id : c.caller_id),
      created_at: iso(c.created_at),
    };
  }
}

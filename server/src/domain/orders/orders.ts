/*
 * Creates, lists, shows and cancels a rider's orders, and expires those that nobody took in time.
 * Work that changes orders runs inside `ctx.outbox.run`, and overdue orders are swept before a
 * create, list, detail or cancel goes on, so these see current states even between timer ticks.
 * Closing an order, by cancel or expiry, goes through `closeOffers`, which declines the waiting
 * offers and tells their drivers. `start` arms the periodic sweep and `stop` cancels it.
 */
import { fail } from '../../http/errors';
import type { DomainContext } from '../context';
import { checkedOf, type RouteRow, routeMatches } from '../driver/driver-routes';
import { checkNewOrder, insertOrder, type NewOrderBody } from './order-create';
import { stateFrame, tellDriver, tellRider, texts } from './order-events';
import {
  ACTIVE_STATES,
  fromRef,
  getOrder,
  isOpen,
  mustGetOrder,
  type OrderRow,
  toRef,
} from './order-rows';
import { riderOrderJson } from './order-views';

const SWEEP_MS = 15_000;
const FINISHED_STATES = ['completed', 'canceled', 'expired'];

/** The rider's side of orders, and their expiry. */
export class Orders {
  private sweepTimer: ReturnType<DomainContext['timers']['after']> | null = null;

  constructor(private readonly ctx: DomainContext) {}

  /** Expires open orders on a timer so that riders hear about it without asking. */
  start(): void {
    // The timer fires once, so the callback arms the next one itself. Call `start` once from
    // outside: a second call would overwrite the handle, and `stop` could no longer cancel the
    // first timer.
    this.sweepTimer = this.ctx.timers.after(SWEEP_MS, () => {
      // One transaction per sweep: a failure rolls it back whole, and the next sweep
      // (always re-armed) takes the same orders again instead of the process dying.
      try {
        this.sweepNow();
      } catch {
        // retried on the next tick
      } finally {
        this.start();
      }
    });
  }

  stop(): void {
    this.ctx.timers.cancel(this.sweepTimer);
    this.sweepTimer = null;
  }

  create(riderId: number, b: NewOrderBody): { id: number } {
    const { ctx } = this;
    return ctx.outbox.run(() => {
      // Sweeping first means `checkNewOrder` runs after the rider's overdue orders have been
      // expired. The insert and the messages to drivers share the same transaction.
      this.sweep();
      const id = insertOrder(ctx, riderId, checkNewOrder(ctx, riderId, b));
      this.announce(mustGetOrder(ctx.db, id));
      return { id };
    });
  }

  /** Tells every driver whose route takes this order. */
  private announce(o: OrderRow): void {
    const { ctx } = this;
    const now = ctx.clock.now();
    // A driver's route does not bring him his own order as a rider, and a route expiring exactly
    // now is already left out.
    const routes = ctx.db
      .prepare('SELECT * FROM driver_routes WHERE expires_at > ? AND driver_id != ?')
      .all(now, o.rider_id) as RouteRow[];
    const from = ctx.geo.placeJson(fromRef(o));
    const to = ctx.geo.placeJson(toRef(o));
    // `placeJson` gives an empty string for a missing district, so `||` falls back to the region
    // name.
    const label = `${from.district || from.region} → ${to.district || to.region}`;
    for (const r of routes) {
      if (routeMatches(ctx.geo, checkedOf(r), o))
        tellDriver(ctx, r.driver_id, o.id, 'feed_order', texts.feedOrder(label));
    }
  }

  list(riderId: number, scope: 'active' | 'history', limit: number, beforeId?: number) {
    const { db } = this.ctx;
    this.sweepNow();
    const states = scope === 'active' ? ACTIVE_STATES : FINISHED_STATES;
    // Reads one row more than asked to learn whether another page exists. With limit 20 and 21
    // rows found, 20 are returned and `next_before_id` is the id of the 20th, which `id < ?`
    // excludes next time. The limit must be at least 1, since the cursor comes from the page's
    // last row.
    const rows = db
      .prepare(
        `SELECT * FROM orders WHERE rider_id = ? AND state IN (${states.map(() => '?').join(', ')})
         AND id < ? ORDER BY id DESC LIMIT ?`,
      )
      .all(riderId, ...states, beforeId ?? Number.MAX_SAFE_INTEGER, limit + 1) as OrderRow[];
    const page = rows.slice(0, limit);
    return {
      items: page.map((o) => riderOrderJson(db, this.ctx.geo, o)),
      next_before_id: rows.length > limit ? page[page.length - 1].id : null,
    };
  }

  /** The rider's own order; anyone else's reads as missing. */
  own(riderId: number, id: number): OrderRow {
    const o = getOrder(this.ctx.db, id);
    if (!o || o.rider_id !== riderId) fail('order_not_found');
    return o;
  }

  detail(riderId: number, id: number) {
    this.sweepNow();
    return riderOrderJson(this.ctx.db, this.ctx.geo, this.own(riderId, id));
  }

  cancel(riderId: number, id: number, reason: string): void {
    const { ctx } = this;
    ctx.outbox.run(() => {
      this.sweep();
      // Read after the sweep, so an order past its time is already "expired" here and cannot be
      // turned into "canceled".
      const o = this.own(riderId, id);
      if (o.state === 'in_trip') fail('order_in_trip');
      if (!isOpen(o)) fail('order_not_active');
      ctx.db
        .prepare("UPDATE orders SET state = 'canceled', reason = ?, finished_at = ? WHERE id = ?")
        .run(reason, ctx.clock.now(), id);
      this.closeOffers(o, texts.orderGone());
      // `o` still holds the state from before the update, so the row is read again for the frame.
      stateFrame(ctx, mustGetOrder(ctx.db, id));
    });
  }

  lastRoute(riderId: number) {
    // Takes the newest order in any state, so a canceled or expired one also serves.
    const o = this.ctx.db
      .prepare('SELECT * FROM orders WHERE rider_id = ? ORDER BY id DESC LIMIT 1')
      .get(riderId) as OrderRow | undefined;
    if (!o) return null;
    return {
      order_type: o.order_type,
      kind: o.kind,
      from: this.ctx.geo.placeJson(fromRef(o)),
      to: this.ctx.geo.placeJson(toRef(o)),
      price: { negotiable: o.negotiable === 1, amount: o.negotiable ? null : o.amount },
      passengers: o.passengers,
    };
  }

  /** Waiting offers of a closed order are declined and their drivers told. */
  closeOffers(o: OrderRow, body: string, exceptDriver?: number): void {
    const { db } = this.ctx;
    // The drivers must be collected before the update; afterwards no offer is "loading" and nobody
    // would be found to tell.
    const waiting = db
      .prepare("SELECT driver_id FROM offers WHERE order_id = ? AND status = 'loading'")
      .all(o.id) as { driver_id: number }[];
    // With drivers 3 and 5 waiting and 5 excepted, 3 is rejected and told while 5 keeps his
    // "loading" offer. Without an exception 0 is compared, which relies on no driver having that
    // id.
    db.prepare(
      "UPDATE offers SET status = 'rejected' WHERE order_id = ? AND status = 'loading' AND driver_id != ?",
    ).run(o.id, exceptDriver ?? 0);
    for (const w of waiting)
      if (w.driver_id !== exceptDriver)
        tellDriver(this.ctx, w.driver_id, o.id, 'offer_rejected', body);
  }

  /** Expires what is due, in one transaction of its own. */
  sweepNow(): void {
    // For callers that are not yet in a transaction; `create` and `cancel` call `sweep` inside
    // their own.
    this.ctx.outbox.run(() => this.sweep());
  }

  /** Open orders past their time become expired; call inside a transaction. */
  sweep(): void {
    const { ctx } = this;
    const now = ctx.clock.now();
    // A running trip is not in these states, so it never expires here. An order due exactly now is
    // included.
    const due = ctx.db
      .prepare(
        "SELECT * FROM orders WHERE state IN ('searching', 'offer') AND expires_at <= ? ORDER BY id",
      )
      .all(now) as OrderRow[];
    for (const o of due) {
      ctx.db
        .prepare("UPDATE orders SET state = 'expired', finished_at = ? WHERE id = ?")
        .run(now, o.id);
      this.closeOffers(o, texts.orderGone());
      // Read again after the update so that the rider's message and the frame carry the expired
      // state.
      const after = mustGetOrder(ctx.db, o.id);
      tellRider(ctx, after, 'trip', texts.expired());
      stateFrame(ctx, after);
    }
  }
}

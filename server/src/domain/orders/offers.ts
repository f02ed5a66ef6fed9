/*
 * Takes an open order to an agreed trip by one of two paths: a driver offers a price and the rider
 * answers, or a driver takes the fixed price directly. Both paths end in agree, which writes the
 * driver and price onto the order. Until then the order's state follows its offers: a new offer
 * sets 'offer', and settleState returns it to 'searching' when none is waiting. Each public method
 * keeps its checks and writes in one outbox.run callback, and later steps rely on the earlier
 * checks having passed.
 */
import { fail } from '../../http/errors';
import type { DomainContext } from '../context';
import {
  commissionOf,
  displayName,
  hasBalance,
  requireBalance,
  requireDriver,
} from '../driver/drivers';
import { stateFrame, tellDriver, tellRider, texts } from './order-events';
import {
  currentTripOf,
  isOpen,
  mustGetOrder,
  offerOf,
  type OfferRow,
  type OrderRow,
} from './order-rows';
import type { Orders } from './orders';
import { MAX_PRICE, MIN_PRICE } from '../settings';

/**
 * The status is 'loading' after an offer and 'waitingDriver' after taking a fixed price. The
 * commission is worked out from the price for display; nothing is charged here.
 */
export interface TripActionJson {
  order_id: number;
  status: string;
  price: number;
  commission: number;
}

/** Price offers of drivers, the rider's answers, and taking a fixed-price order. */
export class Offers {
  constructor(
    private readonly ctx: DomainContext,
    private readonly orders: Orders,
  ) {}

  /** An open order a driver may act on: not his own, and he is free. */
  private openFor(driverId: number, orderId: number): OrderRow {
    const { db } = this.ctx;
    requireDriver(db, driverId, this.ctx.verificationRequired);
    // Runs before the order is read, so the checks below see any change the sweep makes to it.
    this.orders.sweep();
    const o = mustGetOrder(db, orderId);
    if (o.rider_id === driverId) fail('own_order');
    // An order already in a trip gets its own error, so a driver who came second learns that it
    // was taken; other closed states give order_unavailable.
    if (!isOpen(o)) fail(o.state === 'in_trip' ? 'order_taken' : 'order_unavailable');
    if (currentTripOf(db, driverId)) fail('driver_busy');
    return o;
  }

  offer(driverId: number, orderId: number, amount: number): TripActionJson {
    const { ctx } = this;
    return ctx.outbox.run(() => {
      this.openFor(driverId, orderId);
      // Both bounds are inclusive.
      if (amount < MIN_PRICE || amount > MAX_PRICE) fail('price_out_of_range');
      requireBalance(ctx.db, driverId, amount);
      const now = ctx.clock.now();
      // A driver has one row per order. Offering again replaces the price and time and puts the
      // row back to 'loading', also after a rejection or withdrawal, and the offer keeps its id.
      ctx.db
        .prepare(
          `INSERT INTO offers (order_id, driver_id, price, status, created_at)
           VALUES (?, ?, ?, 'loading', ?)
           ON CONFLICT(order_id, driver_id) DO UPDATE SET price = excluded.price,
             status = 'loading', created_at = excluded.created_at`,
        )
        .run(orderId, driverId, amount, now);
      // Needs no state condition, since openFor has just let through only 'searching' or 'offer'.
      ctx.db.prepare("UPDATE orders SET state = 'offer' WHERE id = ?").run(orderId);
      // Read again because the message and the frame must carry the new state, not the one from
      // before the update.
      const after = mustGetOrder(ctx.db, orderId);
      tellRider(ctx, after, 'offer', texts.offer(amount));
      stateFrame(ctx, after);
      return {
        order_id: orderId,
        status: 'loading',
        price: amount,
        commission: commissionOf(amount),
      };
    });
  }

  withdraw(driverId: number, orderId: number): void {
    const { ctx } = this;
    ctx.outbox.run(() => {
      // Passes false where openFor passes the verification setting, so that setting doesn't stop a
      // driver from taking back his offer.
      requireDriver(ctx.db, driverId, false);
      const f = offerOf(ctx.db, orderId, driverId);
      const o = mustGetOrder(ctx.db, orderId);
      // No offer, an offer already answered and an order no longer open all give the same error.
      if (!f || f.status !== 'loading' || !isOpen(o)) fail('offer_not_found');
      ctx.db.prepare("UPDATE offers SET status = 'withdrawn' WHERE id = ?").run(f.id);
      // Has to follow the status update, because settleState counts the offers still 'loading'.
      this.settleState(o);
    });
  }

  /** Back to "searching" when no offer waits any more. */
  private settleState(o: OrderRow): void {
    const { db } = this.ctx;
    // With two waiting offers and one withdrawn, one remains: the state stays 'offer' and no frame
    // is sent. When the last one goes, the state becomes 'searching' and both sides are told.
    const waiting = db
      .prepare("SELECT COUNT(*) AS n FROM offers WHERE order_id = ? AND status = 'loading'")
      .get(o.id) as { n: number };
    const state = waiting.n > 0 ? 'offer' : 'searching';
    if (state !== o.state) {
      db.prepare('UPDATE orders SET state = ? WHERE id = ?').run(state, o.id);
      stateFrame(this.ctx, mustGetOrder(db, o.id));
    }
  }

  /** Takes a fixed-price order; the first driver wins, the others hear "order_taken". */
  acceptFixed(driverId: number, orderId: number): TripActionJson {
    const { ctx } = this;
    return ctx.outbox.run(() => {
      const open = this.openFor(driverId, orderId);
      // The null check also narrows the amount to a number for the steps below.
      if (open.negotiable === 1 || open.amount === null) fail('price_negotiable');
      const price = open.amount;
      requireBalance(ctx.db, driverId, price);
      this.agree(open, driverId, price);
      // Leaves an accepted offer row even if the driver never offered. If he had a row for this
      // order, it is reused with the listed price and its old created_at.
      ctx.db
        .prepare(
          `INSERT INTO offers (order_id, driver_id, price, status, created_at)
           VALUES (?, ?, ?, 'accepted', ?)
           ON CONFLICT(order_id, driver_id) DO UPDATE SET price = excluded.price, status = 'accepted'`,
        )
        .run(orderId, driverId, price, ctx.clock.now());
      const after = mustGetOrder(ctx.db, orderId);
      tellRider(ctx, after, 'trip', texts.agreed(displayName(ctx.db, driverId)));
      return { order_id: orderId, status: 'waitingDriver', price, commission: commissionOf(price) };
    });
  }

  /** The rider takes one driver's offer. */
  acceptOffer(riderId: number, orderId: number, offerId: number): void {
    const { ctx } = this;
    ctx.outbox.run(() => {
      this.orders.sweep();
      // Ownership is settled first, and offerOn then ties the offer to this order, so the ids from
      // the request are not used unchecked.
      const o = this.orders.own(riderId, orderId);
      const f = this.offerOn(o, offerId);
      if (!isOpen(o)) fail('order_not_active');
      if (f.status !== 'loading') fail('offer_unavailable');
      // The driver may have taken another trip, or spent his balance, since he offered.
      const busy = currentTripOf(ctx.db, f.driver_id) !== undefined;
      // The rider gets one answer for both cases and isn't told which one it was.
      if (busy || !hasBalance(ctx.db, f.driver_id, f.price)) fail('offer_unavailable');
      this.agree(o, f.driver_id, f.price);
      // Marked only after agree succeeds; if the order was taken, fail stops the method before the
      // driver is told anything.
      ctx.db.prepare("UPDATE offers SET status = 'accepted' WHERE id = ?").run(f.id);
      tellDriver(ctx, f.driver_id, orderId, 'driver_trip', texts.offerAccepted());
    });
  }

  rejectOffer(riderId: number, orderId: number, offerId: number): void {
    const { ctx } = this;
    ctx.outbox.run(() => {
      const o = this.orders.own(riderId, orderId);
      const f = this.offerOn(o, offerId);
      if (f.status !== 'loading' || !isOpen(o)) fail('offer_unavailable');
      ctx.db.prepare("UPDATE offers SET status = 'rejected' WHERE id = ?").run(f.id);
      tellDriver(ctx, f.driver_id, orderId, 'offer_rejected', texts.offerRejected());
      // Rejecting the last waiting offer sends the order back to 'searching'; with others waiting
      // nothing changes.
      this.settleState(o);
    });
  }

  /**
   * An offer of another order or a withdrawn one is treated as missing. Accepted and rejected
   * offers do come back, so callers must check for 'loading' themselves.
   */
  private offerOn(o: OrderRow, offerId: number): OfferRow {
    const f = this.ctx.db.prepare('SELECT * FROM offers WHERE id = ?').get(offerId) as
      OfferRow | undefined;
    if (!f || f.order_id !== o.id || f.status === 'withdrawn') fail('offer_not_found');
    return f;
  }

  /**
   * Binds the order to the driver. The state in the WHERE clause makes a second
   * agreement on the same order fail even if two requests were interleaved.
   */
  private agree(o: OrderRow, driverId: number, price: number): void {
    const { ctx } = this;
    const done = ctx.db
      .prepare(
        `UPDATE orders SET state = 'in_trip', trip_status = 'waitingDriver', driver_id = ?,
           final_price = ?, agreed_at = ? WHERE id = ? AND state IN ('searching', 'offer')`,
      )
      .run(driverId, price, ctx.clock.now(), o.id);
    // No changed row means that the order left the open states after it was read; stopping here
    // keeps the first driver and price in place.
    if (done.changes === 0) fail('order_taken');
    this.orders.closeOffers(o, texts.offerRejected(), driverId);
    // The row passed in still holds the old state, so the order is read again to send 'in_trip'
    // and 'waitingDriver'.
    stateFrame(ctx, mustGetOrder(ctx.db, o.id));
  }
}

/*
 * Takes a running order through its stages to one of two ends, canceled or completed. Each public
 * method loads the order through trip(), which refuses one that is not this driver's or not
 * in_trip. A change that takes effect is written, read back, and told to the rider as a notice and
 * a state frame. That work runs inside ctx.outbox.run; only the code check in delivered() has a
 * transaction of its own before it. Completion also posts the commission and the referrer's share
 * to the ledger.
 */
import { tx } from '../../db/open';
import { ApiError, fail } from '../../http/errors';
import type { DomainContext } from '../context';
import { commissionOf, requireDriver } from '../driver/drivers';
import { post } from '../money/ledger';
import type { TripActionJson } from '../orders/offers';
import { stateFrame, tellRider, texts } from '../orders/order-events';
import { getOrder, type OrderRow, type TripStatus } from '../orders/order-rows';
import { REFERRAL_SHARE } from '../settings';
import { mustGetUser } from '../accounts/users';

/** Wrong hand-over codes allowed before the code is locked, and for how long. */
export const CODE_TRIES = 5;
export const CODE_LOCK_MS = 15 * 60 * 1000;

/** The stages of a running trip, reported by its driver. */
export class TripStages {
  constructor(private readonly ctx: DomainContext) {}

  /** The driver's own running trip; any other order reads as no trip. */
  private trip(driverId: number, orderId: number): OrderRow {
    requireDriver(this.ctx.db, driverId, false);
    const o = getOrder(this.ctx.db, orderId);
    if (!o || o.driver_id !== driverId || o.state !== 'in_trip') fail('trip_not_found');
    return o;
  }

  /**
   * The from list names the stages a step may start in; in any other stage nothing is written or
   * sent. A late "arrived" in travel therefore cannot pull the trip back to confirm.
   */
  private move(o: OrderRow, from: TripStatus[], to: TripStatus, body: string): void {
    const { ctx } = this;
    // Repeated reports (the app sends "picked" right after "arrived") change nothing.
    if (!from.includes(o.trip_status)) return;
    ctx.db.prepare('UPDATE orders SET trip_status = ? WHERE id = ?').run(to, o.id);
    // Read again because o still holds the old trip_status, and the notice and frame must carry
    // the new one.
    const after = getOrder(ctx.db, o.id) as OrderRow;
    tellRider(ctx, after, 'trip', body);
    stateFrame(ctx, after);
  }

  arrived(driverId: number, orderId: number): void {
    this.ctx.outbox.run(() =>
      this.move(this.trip(driverId, orderId), ['waitingDriver'], 'confirm', texts.arrived()),
    );
  }

  picked(driverId: number, orderId: number): void {
    this.ctx.outbox.run(() =>
      this.move(
        this.trip(driverId, orderId),
        ['waitingDriver', 'confirm'],
        'travel',
        texts.picked(),
      ),
    );
  }

  cancel(driverId: number, orderId: number, reason: string): void {
    const { ctx } = this;
    ctx.outbox.run(() => {
      const o = this.trip(driverId, orderId);
      ctx.db
        .prepare(
          `UPDATE orders SET state = 'canceled', trip_status = 'rejected', reason = ?,
             finished_at = ? WHERE id = ?`,
        )
        .run(reason, ctx.clock.now(), o.id);
      const after = getOrder(ctx.db, o.id) as OrderRow;
      tellRider(ctx, after, 'trip', texts.tripCanceled());
      stateFrame(ctx, after);
    });
  }

  /**
   * Ends the trip. A delivery needs the receiver's code; wrong codes are counted
   * (and the count kept even though the request is refused) until the code locks.
   */
  delivered(driverId: number, orderId: number, code: string | undefined): TripActionJson {
    const { ctx } = this;
    // Refusals are returned, not thrown, so the transaction ends normally and keeps the counter or
    // lock; the throw comes after it. Null means the code matched or the order has none.
    const refusal = tx(ctx.db, (): ApiError | null => {
      const o = this.trip(driverId, orderId);
      if (o.code === null) return null;
      const now = ctx.clock.now();
      // Checked before the code is compared, so even the right code is refused until the lock runs
      // out.
      if (o.code_locked_until !== null && o.code_locked_until > now)
        return new ApiError('code_locked');
      if (code === undefined || code.trim() === '') return new ApiError('code_required');
      if (code.trim() === o.code) return null;
      const errors = o.code_errors + 1;
      // With five tries, wrong codes one to four answer attempts_left 4, 3, 2 and 1. The fifth
      // locks for 15 minutes and resets the counter, so a full set of tries follows the lock.
      if (errors >= CODE_TRIES) {
        ctx.db
          .prepare('UPDATE orders SET code_errors = 0, code_locked_until = ? WHERE id = ?')
          .run(now + CODE_LOCK_MS, o.id);
        return new ApiError('code_locked');
      }
      ctx.db.prepare('UPDATE orders SET code_errors = ? WHERE id = ?').run(errors, o.id);
      return new ApiError('code_invalid', { attempts_left: CODE_TRIES - errors });
    });
    if (refusal) throw refusal;
    // trip() runs again here, so an order that left in_trip after the check is refused, not
    // completed.
    return ctx.outbox.run(() => this.complete(this.trip(driverId, orderId)));
  }

  /** Completion: the commission leaves the driver's balance, a share goes to his referrer. */
  private complete(o: OrderRow): TripActionJson {
    const { ctx } = this;
    const now = ctx.clock.now();
    const price = o.final_price ?? 0;
    const commission = commissionOf(price);
    ctx.db
      .prepare(
        `UPDATE orders SET state = 'completed', trip_status = 'delivered', handed = ?,
           commission = ?, finished_at = ? WHERE id = ?`,
      )
      .run(o.code === null ? 0 : 1, commission, now, o.id);
    const driverId = o.driver_id as number;
    if (commission > 0) {
      post(ctx.db, driverId, 'main', 'minus', commission, 'commission', `order:${o.id}`, now);
      const referrer = mustGetUser(ctx.db, driverId).referrer_id;
      const share = Math.round(commission * REFERRAL_SHARE);
      // A small commission can round to a share of 0, and then no bonus is posted.
      if (referrer !== null && share > 0)
        post(ctx.db, referrer, 'ref', 'plus', share, 'referral_bonus', `order:${o.id}`, now);
    }
    const after = getOrder(ctx.db, o.id) as OrderRow;
    tellRider(ctx, after, 'trip', texts.completed());
    tellRider(ctx, after, 'rate', texts.rate());
    stateFrame(ctx, after);
    return { order_id: o.id, status: 'delivered', price, commission };
  }
}

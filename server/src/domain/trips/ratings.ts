/*
 * Keeps one rating per order and rater: rate() inserts it inside a transaction once the order is
 * completed, and mine() reads back the caller's own row, both after looking the order up through
 * partyOf.
 */
import { tx } from '../../db/open';
import { fail } from '../../http/errors';
import type { DomainContext } from '../context';
import { partyOf } from '../orders/order-rows';

/** Each side rates the other once, after the trip is completed. */
export class Ratings {
  constructor(private readonly ctx: DomainContext) {}

  mine(userId: number, orderId: number) {
    partyOf(this.ctx.db, orderId, userId);
    const r = this.ctx.db
      .prepare('SELECT stars, comment FROM ratings WHERE order_id = ? AND rater_id = ?')
      .get(orderId, userId) as { stars: number; comment: string } | undefined;
    // With no row yet, stars is null and the comment empty, so null stars mark an order the caller
    // has not rated.
    return { stars: r?.stars ?? null, comment: r?.comment ?? '' };
  }

  rate(userId: number, orderId: number, stars: number, comment: string): void {
    const { db, clock } = this.ctx;
    tx(db, () => {
      const { order, peerId } = partyOf(db, orderId, userId);
      if (order.state !== 'completed' || peerId === null) fail('trip_not_finished');
      if (!Number.isInteger(stars) || stars < 1 || stars > 5) fail('invalid_stars');
      const done = db
        .prepare(
          `INSERT INTO ratings (order_id, rater_id, ratee_id, stars, comment, created_at)
           VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT(order_id, rater_id) DO NOTHING`,
        )
        .run(orderId, userId, peerId, stars, comment.trim(), clock.now());
      // On a repeat the insert does nothing and reports zero changes, so the first rating stands.
      if (done.changes === 0) fail('already_rated');
    });
  }
}

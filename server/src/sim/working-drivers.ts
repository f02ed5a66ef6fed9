import type { Db } from '../db/open';
import { checkedOf, type CheckedRoute, type RouteRow } from '../domain/driver/driver-routes';
import { currentTripOf } from '../domain/orders/order-rows';

/** A driver who signed in himself, has announced where he works and runs no trip. */
export interface WorkingDriver {
  userId: number;
  route: CheckedRoute;
}

/**
 * A person's orders and answers are what the demo is for: the simulation orders where he
 * works and lets him answer first (see SimRider and SimDriver).
 */
export function workingDrivers(db: Db, now: number): WorkingDriver[] {
  const rows = db
    .prepare(
      `SELECT * FROM driver_routes WHERE expires_at > ?
       AND driver_id NOT IN (SELECT user_id FROM sim_users) ORDER BY driver_id`,
    )
    .all(now) as RouteRow[];
  return rows
    .filter((r) => currentTripOf(db, r.driver_id) === undefined)
    .map((r) => ({ userId: r.driver_id, route: checkedOf(r) }));
}

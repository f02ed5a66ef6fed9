/*
 * Builds what a driver reads about orders, and lets unverified drivers in too, since each public
 * method calls requireDriver with false. The feed narrows the open orders by the typed filter if
 * there is one, else by the driver's active route, else not at all. The route case shares its
 * matching with the preview, so both pick and sort orders alike. Single orders and the current
 * trip go through the same driverOrderJson as the feed, whereas history builds a shorter record of
 * its own.
 */
import { fail } from '../../http/errors';
import { iso, type DomainContext } from '../context';
import { type CheckedRoute, activeRoute, checkedOf, routeMatches } from './driver-routes';
import { requireDriver } from './drivers';
import { foldText } from '../places/geo-math';
import {
  currentTripOf,
  fromRef,
  getOrder,
  isOpen,
  offerOf,
  type OfferRow,
  type OrderRow,
  toRef,
} from '../orders/order-rows';
import { driverOrderJson, myOfferStatus } from '../orders/order-views';
import type { Orders } from '../orders/orders';

export interface FeedQuery {
  from_region?: string;
  from_district?: string;
  to_region?: string;
  to_district?: string;
}

const FEED_LIMIT = 50;
const PREVIEW_ITEMS = 20;

/** The driver's view of orders: the feed, one order, his trip and his history. */
export class Feed {
  constructor(
    private readonly ctx: DomainContext,
    private readonly orders: Orders,
  ) {}

  private openOrders(excludeRider: number): OrderRow[] {
    // The sweep comes before the query so that the list reflects the order states it leaves
    // behind.
    this.orders.sweepNow();
    return this.ctx.db
      .prepare(
        `SELECT * FROM orders WHERE state IN ('searching', 'offer') AND rider_id != ?
         ORDER BY id DESC`,
      )
      .all(excludeRider) as OrderRow[];
  }

  /** Where the driver is, for distances: his near route's point, else his last report. */
  private here(driverId: number, route?: CheckedRoute | null): { lat: number; lng: number } | null {
    // Both coordinates are compared with null because 0 is a valid latitude or longitude. A route
    // lacking either one falls through to the stored position, and null means there is no point to
    // measure from.
    if (route && route.lat !== null && route.lng !== null)
      return { lat: route.lat, lng: route.lng };
    const p = this.ctx.db
      .prepare('SELECT lat, lng FROM positions WHERE user_id = ?')
      .get(driverId) as { lat: number; lng: number } | undefined;
    return p ?? null;
  }

  private matching(driverId: number, c: CheckedRoute, limit: number) {
    const { db, geo } = this.ctx;
    const here = this.here(driverId, c);
    const items = this.openOrders(driverId)
      .filter((o) => routeMatches(geo, c, o))
      .map((o) => driverOrderJson(db, geo, o, driverId, here));
    // Distances exist only once the JSON is built, so all matches are mapped and sorted before the
    // cut to limit; cutting first would keep the newest orders instead of the nearest. Other modes
    // stay newest first.
    if (c.mode === 'near') items.sort((a, b) => (a.distance_m ?? 0) - (b.distance_m ?? 0));
    return { count: items.length, items: items.slice(0, limit) };
  }

  feed(driverId: number, q: FeedQuery) {
    const { db, geo, clock } = this.ctx;
    requireDriver(db, driverId, false);
    // Empty strings count as no filter, so a query of { from_region: '' } still uses the active
    // route. One filled field is enough to set the route aside entirely.
    const filtered = Object.values(q).some((v) => v !== undefined && v !== '');
    const route = filtered ? undefined : activeRoute(db, driverId, clock.now());
    if (route) {
      const c = checkedOf(route);
      const from = geo.placeJson(c.from);
      const to = c.to ? geo.placeJson(c.to) : null;
      return {
        items: this.matching(driverId, c, FEED_LIMIT).items,
        filter: {
          from_region: from.region,
          from_district: from.district,
          to_region: to?.region ?? '',
          to_district: to?.district ?? '',
          from_route: true,
          mode: c.mode,
        },
        next_before_id: null,
      };
    }
    // A blank wish matches any place; otherwise both sides are folded, so the comparison does not
    // depend on how the name was typed as far as foldText evens it out.
    const same = (want: string | undefined, name: string) =>
      !want || foldText(want) === foldText(name);
    const here = this.here(driverId);
    // The cut to FEED_LIMIT follows the filter, so older matches are not lost behind newer orders
    // that do not fit, and precedes the mapping, so at most 50 orders are turned into JSON.
    const items = this.openOrders(driverId)
      .filter((o) => {
        const f = geo.placeJson(fromRef(o));
        const t = geo.placeJson(toRef(o));
        return (
          same(q.from_region, f.region) &&
          same(q.from_district, f.district) &&
          same(q.to_region, t.region) &&
          same(q.to_district, t.district)
        );
      })
      .slice(0, FEED_LIMIT)
      .map((o) => driverOrderJson(db, geo, o, driverId, here));
    return {
      items,
      filter: {
        from_region: q.from_region ?? '',
        from_district: q.from_district ?? '',
        to_region: q.to_region ?? '',
        to_district: q.to_district ?? '',
        from_route: false,
        mode: '',
      },
      next_before_id: null,
    };
  }

  /**
   * Works on the route handed in, without looking up the active one. With 60 matching orders it
   * reports a count of 60 and returns 20 items.
   */
  preview(driverId: number, c: CheckedRoute) {
    requireDriver(this.ctx.db, driverId, false);
    return this.matching(driverId, c, PREVIEW_ITEMS);
  }

  /**
   * One order as a driver sees it: an open one (his feed can show any open order),
   * or one he offered on or drives. Anything else reads as missing.
   */
  order(driverId: number, orderId: number) {
    const { db, geo } = this.ctx;
    requireDriver(db, driverId, false);
    this.orders.sweepNow();
    const o = getOrder(db, orderId);
    // The last condition hides the driver's own open order as a rider, just as openOrders leaves
    // it out of the feed.
    const visible =
      o &&
      (o.driver_id === driverId ||
        offerOf(db, o.id, driverId) !== undefined ||
        (isOpen(o) && o.rider_id !== driverId));
    if (!o || !visible) fail('order_not_found');
    return driverOrderJson(db, geo, o, driverId, this.here(driverId));
  }

  currentTrip(driverId: number) {
    const { db, geo } = this.ctx;
    requireDriver(db, driverId, false);
    const o = currentTripOf(db, driverId);
    return o ? driverOrderJson(db, geo, o, driverId, this.here(driverId)) : null;
  }

  history(driverId: number) {
    const { db, geo } = this.ctx;
    requireDriver(db, driverId, false);
    // The driver condition sits in the join, not in WHERE, so an order he drives without an offer
    // row still appears, with null offer columns. A withdrawn offer drops the order from the list
    // unless he is its driver.
    const rows = db
      .prepare(
        `SELECT o.*, f.id AS offer_id, f.price AS offer_price, f.status AS offer_status
         FROM orders o LEFT JOIN offers f ON f.order_id = o.id AND f.driver_id = ?
         WHERE o.driver_id = ? OR (f.id IS NOT NULL AND f.status != 'withdrawn')
         ORDER BY o.id DESC LIMIT 50`,
      )
      .all(driverId, driverId) as (OrderRow & {
      offer_id: number | null;
      offer_price: number | null;
      offer_status: string | null;
    })[];
    return {
      items: rows.map((r) => {
        // Rebuilds the offer from the joined columns to spare a query per row. Its created_at is
        // the order's time, as no offer time is selected.
        const offer: OfferRow | undefined =
          r.offer_id === null
            ? undefined
            : {
                id: r.offer_id,
                order_id: r.id,
                driver_id: driverId,
                price: r.offer_price ?? 0,
                status: r.offer_status ?? '',
                created_at: r.created_at,
              };
        // Orders he drives show the trip's status and final price, the others his offer's. If he
        // offered 40000 and another driver got the order at 35000, his history shows 40000.
        const mine = r.driver_id === driverId;
        return {
          order_id: r.id,
          status: mine ? r.trip_status : myOfferStatus(r, offer, driverId),
          price: mine ? (r.final_price ?? 0) : (offer?.price ?? 0),
          from: geo.placeJson(fromRef(r)),
          to: geo.placeJson(toRef(r)),
          created_at: iso(r.created_at),
        };
      }),
    };
  }
}

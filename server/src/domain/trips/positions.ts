import { fail } from '../../http/errors';
import { iso, type DomainContext } from '../context';
import { activeRoute, NEAR_ROUTE_TTL_MS } from '../driver/driver-routes';
import { requireDriver } from '../driver/drivers';
import { currentTripOf, partyOf } from '../orders/order-rows';

export interface PositionIn {
  lat: number;
  lng: number;
  heading?: number;
  speed?: number;
}

interface PositionRow {
  lat: number;
  lng: number;
  heading: number | null;
  at: number;
}

/** Positions of trip parties; each side sees only the other's, and only during the trip. */
export class Positions {
  constructor(private readonly ctx: DomainContext) {}

  private store(userId: number, p: PositionIn): number {
    const now = this.ctx.clock.now();
    this.ctx.db
      .prepare(
        `INSERT INTO positions (user_id, lat, lng, heading, speed, at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET lat = excluded.lat, lng = excluded.lng,
           heading = excluded.heading, speed = excluded.speed, at = excluded.at`,
      )
      .run(userId, p.lat, p.lng, p.heading ?? null, p.speed ?? null, now);
    return now;
  }

  private frame(
    orderId: number,
    toUser: number,
    who: 'driver' | 'passenger',
    p: PositionIn,
    at: number,
  ) {
    this.ctx.outbox.frame(
      orderId,
      {
        type: 'location',
        location: { lat: p.lat, lng: p.lng, heading: p.heading ?? null, who, ts: iso(at) },
      },
      toUser,
    );
  }

  /** The driver's position; during a trip it goes to the rider at once. */
  driver(driverId: number, p: PositionIn): void {
    const { ctx } = this;
    ctx.outbox.run(() => {
      requireDriver(ctx.db, driverId, false);
      const at = this.store(driverId, p);
      const trip = currentTripOf(ctx.db, driverId);
      if (trip) this.frame(trip.id, trip.rider_id, 'driver', p, at);
    });
  }

  /** A report while a route is announced; a near route follows the driver and stays alive. */
  route(driverId: number, p: PositionIn): void {
    const { ctx } = this;
    ctx.outbox.run(() => {
      requireDriver(ctx.db, driverId, false);
      const now = ctx.clock.now();
      const r = activeRoute(ctx.db, driverId, now) ?? fail('route_not_found');
      this.store(driverId, p);
      if (r.mode === 'near')
        ctx.db
          .prepare('UPDATE driver_routes SET lat = ?, lng = ?, expires_at = ? WHERE id = ?')
          .run(p.lat, p.lng, now + NEAR_ROUTE_TTL_MS, r.id);
    });
  }

  /** The rider shares his position with the driver while the trip runs. */
  rider(riderId: number, orderId: number, p: PositionIn): { sharing: boolean } {
    const { ctx } = this;
    return ctx.outbox.run(() => {
      const { order, role } = partyOf(ctx.db, orderId, riderId);
      if (role !== 'rider') fail('order_not_found');
      if (order.state !== 'in_trip' || order.driver_id === null) return { sharing: false };
      const at = this.store(riderId, p);
      this.frame(order.id, order.driver_id, 'passenger', p, at);
      return { sharing: true };
    });
  }

  /** The other side's last position reported since the trip was agreed, or null. */
  peer(userId: number, orderId: number) {
    const { order, role, peerId } = partyOf(this.ctx.db, orderId, userId);
    if (order.state !== 'in_trip' || peerId === null) return null;
    const r = this.ctx.db
      .prepare('SELECT lat, lng, heading, at FROM positions WHERE user_id = ?')
      .get(peerId) as PositionRow | undefined;
    if (!r || r.at < (order.agreed_at ?? 0)) return null;
    return {
      lat: r.lat,
      lng: r.lng,
      heading: r.heading,
      who: role === 'rider' ? 'driver' : 'passenger',
      ts: iso(r.at),
    };
  }
}

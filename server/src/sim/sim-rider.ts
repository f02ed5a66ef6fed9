import type { District } from '../domain/places/gazetteer';
import { ACTIVE_STATES, offersOf, type OrderRow } from '../domain/orders/order-rows';
import type { Services } from '../services';
import type { SimPace } from './sim-pace';
import type { WorkingDriver } from './working-drivers';

/** A simulated rider orders now and then; the first pause is shorter. */
const FIRST_ORDER_MS = [20_000, 90_000] as const;
const NEXT_ORDER_MS = [60_000, 180_000] as const;
/** He takes the cheapest offer once it has waited this long, so others can come in. */
const OFFER_WAIT_MS = 8_000;
/** Near a driver of the demo's users the pick-up lies within this share of his radius... */
const REACH_SHARE = 0.8;
/** ...and never farther than this, so the drive to it stays short. */
const REACH_MAX_M = 3_000;
const SPOT_TRIES = 5;
const METRES_PER_DEGREE = 111_320;

/** One simulated rider in a city: orders rides between its districts and accepts offers. */
export class SimRider {
  /**
   * Null means no pause is running; the next step without an active order draws one.
   */
  private nextOrderAt: number | null = null;

  constructor(
    private readonly svc: Services,
    readonly userId: number,
    private readonly districts: District[],
    private readonly random: () => number,
    private readonly pace: SimPace,
  ) {}

  step(now: number, people: readonly WorkingDriver[] = []): void {
    const { db } = this.svc;
    const active = db
      .prepare(
        `SELECT * FROM orders WHERE rider_id = ? AND state IN (${ACTIVE_STATES.map(() => '?').join(', ')})
         ORDER BY id DESC LIMIT 1`,
      )
      .get(this.userId, ...ACTIVE_STATES) as OrderRow | undefined;
    if (active) {
      this.nextOrderAt = null;
      if (active.state === 'offer') this.takeOffer(active, now);
      return;
    }
    if (this.nextOrderAt === null) {
      const [lo, hi] = this.lastOrderAt() === null ? FIRST_ORDER_MS : NEXT_ORDER_MS;
      this.nextOrderAt = now + this.pace.real(lo + Math.floor(this.random() * (hi - lo)));
    }
    if (now >= this.nextOrderAt) {
      this.nextOrderAt = null;
      this.order(people);
    }
  }

  private takeOffer(o: OrderRow, now: number): void {
    const waiting = offersOf(this.svc.db, o.id)
      .filter((f) => f.status === 'loading' && now - f.created_at >= this.pace.real(OFFER_WAIT_MS))
      .sort((a, b) => a.price - b.price);
    if (waiting.length > 0) this.svc.offers.acceptOffer(this.userId, o.id, waiting[0].id);
  }

  /**
   * A ride between two districts of the city; while a driver of the demo's users works
   * here, from a spot within his reach at a price his route takes, so orders reach him.
   */
  private order(people: readonly WorkingDriver[]): void {
    const n = this.districts.length;
    if (n < 2) return;
    const reachable = people.filter((p) => this.canReach(p));
    const near =
      reachable.length > 0
        ? reachable[Math.floor(this.random() * reachable.length)].route
        : undefined;
    // A few hundred metres off the district's centre, as a real pick-up would be.
    const jitter = () => (this.random() - 0.5) * 0.008;
    const start = (near && this.spotNear(near)) ?? this.anywhere(jitter);
    const a = start.district;
    let b = this.districts[Math.floor(this.random() * n)];
    if (b.id === a.id) b = this.districts[(this.districts.findIndex((d) => d.id === a.id) + 1) % n];
    const amount = 15_000 + 1_000 * Math.floor(this.random() * 25);
    // Below his minimum a fixed price would never reach him; a negotiable one does.
    const negotiable = this.random() < 0.5 || (near !== undefined && amount < near.min_price);
    this.svc.orders.create(this.userId, {
      order_type: 'Yetib borish',
      from: { region_id: a.regionId, district_id: a.id },
      to: { region_id: b.regionId, district_id: b.id },
      price: negotiable ? { negotiable: true } : { negotiable: false, amount },
      passengers: 1 + Math.floor(this.random() * 3),
      info: '',
      lat: start.lat,
      lng: start.lng,
    });
  }

  /** Whether a ride of ours within the city can match his route at all. */
  private canReach(p: WorkingDriver): boolean {
    const city = this.districts[0].regionId;
    const r = p.route;
    return (
      r.mode === 'near' &&
      r.from.region_id === city &&
      r.kinds.includes('taxi') &&
      (r.dest !== 'zone' || r.to?.region_id === city)
    );
  }

  /** Off the centre of any district. */
  private anywhere(jitter: () => number): { district: District; lat: number; lng: number } {
    const d = this.districts[Math.floor(this.random() * this.districts.length)];
    return { district: d, lat: d.lat + jitter(), lng: d.lng + jitter() };
  }

  /** A point of the city inside his radius (any district when he takes the whole city). */
  private spotNear(r: WorkingDriver['route']) {
    if (r.radius_m === 0 || r.lat === null || r.lng === null) return undefined;
    const city = this.districts[0].regionId;
    const reach = Math.min(r.radius_m * REACH_SHARE, REACH_MAX_M);
    // A few tries in his circle, then his own spot, which his announcement placed in the city.
    for (let attempt = 0; attempt <= SPOT_TRIES; attempt++) {
      const m = attempt < SPOT_TRIES ? reach * Math.sqrt(this.random()) : 0;
      const angle = this.random() * 2 * Math.PI;
      const lat = r.lat + (m * Math.cos(angle)) / METRES_PER_DEGREE;
      const lng =
        r.lng + (m * Math.sin(angle)) / (METRES_PER_DEGREE * Math.cos((r.lat * Math.PI) / 180));
      const here = this.svc.geo.locate(lat, lng);
      if (here?.region.id === city) return { district: here.district, lat, lng };
    }
    return undefined;
  }

  private lastOrderAt(): number | null {
    // MAX over no rows still returns one row, holding null, which is how a first order is
    // recognised.
    const r = this.svc.db
      .prepare('SELECT MAX(created_at) AS at FROM orders WHERE rider_id = ?')
      .get(this.userId) as { at: number | null };
    return r.at;
  }
}

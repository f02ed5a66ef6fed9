import type { District } from '../domain/places/gazetteer';
import { ACTIVE_STATES, offersOf, type OrderRow } from '../domain/orders/order-rows';
import type { Services } from '../services';
import type { SimPace } from './sim-pace';

/** A simulated rider orders now and then; the first pause is shorter. */
const FIRST_ORDER_MS = [20_000, 90_000] as const;
const NEXT_ORDER_MS = [60_000, 180_000] as const;
/** He takes the cheapest offer once it has waited this long, so others can come in. */
const OFFER_WAIT_MS = 8_000;

/** One simulated rider in a city: orders rides between its districts and accepts offers. */
export class SimRider {
  private nextOrderAt: number | null = null;

  constructor(
    private readonly svc: Services,
    readonly userId: number,
    private readonly districts: District[],
    private readonly random: () => number,
    private readonly pace: SimPace,
  ) {}

  step(now: number): void {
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
      this.order();
    }
  }

  private takeOffer(o: OrderRow, now: number): void {
    const waiting = offersOf(this.svc.db, o.id)
      .filter((f) => f.status === 'loading' && now - f.created_at >= this.pace.real(OFFER_WAIT_MS))
      .sort((a, b) => a.price - b.price);
    if (waiting.length > 0) this.svc.offers.acceptOffer(this.userId, o.id, waiting[0].id);
  }

  private order(): void {
    const n = this.districts.length;
    if (n < 2) return;
    const a = this.districts[Math.floor(this.random() * n)];
    let b = this.districts[Math.floor(this.random() * n)];
    if (b.id === a.id) b = this.districts[(this.districts.indexOf(a) + 1) % n];
    // A few hundred metres off the district's centre, as a real pick-up would be.
    const jitter = () => (this.random() - 0.5) * 0.008;
    const negotiable = this.random() < 0.5;
    this.svc.orders.create(this.userId, {
      order_type: 'Yetib borish',
      from: { region_id: a.regionId, district_id: a.id },
      to: { region_id: b.regionId, district_id: b.id },
      price: negotiable
        ? { negotiable: true }
        : { negotiable: false, amount: 15_000 + 1_000 * Math.floor(this.random() * 25) },
      passengers: 1 + Math.floor(this.random() * 3),
      info: '',
      lat: a.lat + jitter(),
      lng: a.lng + jitter(),
    });
  }

  private lastOrderAt(): number | null {
    const r = this.svc.db
      .prepare('SELECT MAX(created_at) AS at FROM orders WHERE rider_id = ?')
      .get(this.userId) as { at: number | null };
    return r.at;
  }
}

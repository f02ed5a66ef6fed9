import { tx } from '../db/open';
import {
  activeRoute,
  checkDraft,
  checkedOf,
  routeMatches,
  saveRoute,
} from '../domain/driver/driver-routes';
import { haversineM } from '../domain/places/geo-math';
import { post } from '../domain/money/ledger';
import { currentTripOf, offerOf, type OrderRow } from '../domain/orders/order-rows';
import { pickupPoint } from '../domain/orders/order-views';
import { navRoute } from '../domain/places/routing';
import { MAX_PRICE, MIN_PRICE } from '../domain/settings';
import { mustGetUser } from '../domain/accounts/users';
import type { Services } from '../services';
import { PathWalker } from './path-walker';
import type { SimPace } from './sim-pace';
import type { WorkingDriver } from './working-drivers';

/** City driving, as the route planner assumes it. */
export const SIM_SPEED_MS = 30 / 3.6;
/** A simulated driver answers an order this long (plus up to REACT_SPREAD_MS) after he sees it. */
export const REACT_MS = 3_000;
const REACT_SPREAD_MS = 5_000;
export const BOARDING_MS = 20_000;
/**
 * A demo ride lasts minutes, not the hour a real one across town can: the driver sets
 * off this far along his route from the pick-up, and drives each leg faster than town
 * traffic when it would take longer than its cap.
 */
export const APPROACH_M = 1_000;
export const APPROACH_MAX_MS = 90_000;
export const RIDE_MAX_MS = 180_000;
/** Wide enough that a free driver sees any order in the city. */
const NEAR_RADIUS_M = 15_000;
/** The balance is topped up when it falls below this, so commissions never stop him. */
const LOW_BALANCE = 100_000;
const TOP_UP = 500_000;
const ROUTE_REFRESH_MS = 10 * 60 * 1000;
/**
 * An order a person's own driver could take is left to him this long (service-clock time:
 * a person reads at his own pace, whatever the simulation's), then answered as any other.
 */
export const HEAD_START_MS = 60_000;

type Leg = 'to_pickup' | 'boarding' | 'to_dropoff';

interface Plan {
  orderId: number;
  leg: Leg;
  walker: PathWalker | null;
  /** Metres a second on the current leg. */
  speed: number;
  boardedAt: number;
}

/** One simulated driver: parks with an announced near route, answers orders, drives trips. */
export class SimDriver {
  private plan: Plan | null = null;
  private readonly seen = new Map<number, number>();
  private readonly acted = new Set<number>();
  private lastRouteAt = 0;

  constructor(
    private readonly svc: Services,
    readonly userId: number,
    private lat: number,
    private lng: number,
    private readonly random: () => number,
    private readonly pace: SimPace,
  ) {}

  /** One tick: `dtMs` is the simulated time since the last one. */
  step(now: number, dtMs: number, people: readonly WorkingDriver[] = []): void {
    const trip = currentTripOf(this.svc.db, this.userId);
    if (trip) this.drive(trip, now, dtMs);
    else {
      this.plan = null;
      this.keepRoute(now);
      this.answerOrders(now, people);
    }
  }

  /** Announces (or moves) his near route around where he stands, toward any part of the city. */
  private keepRoute(now: number): void {
    const { db, geo } = this.svc;
    const route = activeRoute(db, this.userId, now);
    if (route && now - this.lastRouteAt < ROUTE_REFRESH_MS) return;
    const here = geo.locate(this.lat, this.lng);
    if (!here) return;
    const checked = checkDraft(
      geo,
      {
        mode: 'near',
        lat: this.lat,
        lng: this.lng,
        radius_m: NEAR_RADIUS_M,
        dest: 'zone',
        to: { region_id: here.region.id },
        kinds: ['taxi', 'parcel', 'courier'],
      },
      now,
    );
    tx(db, () => {
      saveRoute(db, this.userId, checked, now);
      if (mustGetUser(db, this.userId).money < LOW_BALANCE)
        post(db, this.userId, 'main', 'plus', TOP_UP, 'other', 'sim', now);
    });
    this.lastRouteAt = now;
  }

  /** Offers on negotiable orders and takes fixed-price ones, a few seconds after they appear. */
  private answerOrders(now: number, people: readonly WorkingDriver[]): void {
    const { db, geo, offers } = this.svc;
    const route = activeRoute(db, this.userId, now);
    if (!route) return;
    const checked = checkedOf(route);
    const open = db
      .prepare(
        "SELECT * FROM orders WHERE state IN ('searching', 'offer') AND rider_id != ? ORDER BY id",
      )
      .all(this.userId) as OrderRow[];
    // Orders that closed are forgotten, so the memory stays small over a long run.
    const openIds = new Set(open.map((o) => o.id));
    for (const id of this.seen.keys()) if (!openIds.has(id)) this.seen.delete(id);
    for (const id of this.acted) if (!openIds.has(id)) this.acted.delete(id);
    for (const o of open) {
      if (this.acted.has(o.id) || !routeMatches(geo, checked, o)) continue;
      if (this.leftToPeople(o, now, people)) continue;
      const due = this.seen.get(o.id);
      if (due === undefined) {
        const react = REACT_MS + Math.floor(this.random() * REACT_SPREAD_MS);
        this.seen.set(o.id, now + this.pace.real(react));
        continue;
      }
      if (now < due) continue;
      this.acted.add(o.id);
      if (offerOf(db, o.id, this.userId)) continue;
      if (o.negotiable === 1) offers.offer(this.userId, o.id, this.priceFor(o));
      else {
        offers.acceptFixed(this.userId, o.id);
        return;
      }
    }
  }

  /** Whether a free driver of the demo's users could still answer `o` first. */
  private leftToPeople(o: OrderRow, now: number, people: readonly WorkingDriver[]): boolean {
    if (now - o.created_at >= HEAD_START_MS) return false;
    return people.some((p) => p.userId !== o.rider_id && routeMatches(this.svc.geo, p.route, o));
  }

  /** A fare from the trip's length: a base, a rate per km, rounded to 1,000 so'm. */
  private priceFor(o: OrderRow): number {
    const from = pickupPoint(this.svc.geo, o);
    const to = dropoffPoint(this.svc, o);
    const km = from && to ? haversineM(from.lat, from.lng, to.lat, to.lng) / 1000 : 5;
    const fare = (6_000 + 2_000 * km) * (0.9 + this.random() * 0.2);
    const price = Math.round(fare / 1000) * 1000;
    return Math.min(MAX_PRICE, Math.max(MIN_PRICE, price));
  }

  private drive(o: OrderRow, now: number, dtMs: number): void {
    const { geo, stages, positions } = this.svc;
    if (!this.plan || this.plan.orderId !== o.id) {
      this.plan = { orderId: o.id, leg: 'to_pickup', walker: null, speed: 0, boardedAt: 0 };
      if (o.trip_status === 'travel') this.plan.leg = 'to_dropoff';
    }
    const plan = this.plan;
    if (plan.leg === 'boarding') {
      if (now - plan.boardedAt < this.pace.real(BOARDING_MS)) return;
      stages.picked(this.userId, o.id);
      plan.leg = 'to_dropoff';
      plan.walker = null;
    }
    const target = plan.leg === 'to_pickup' ? pickupPoint(geo, o) : dropoffPoint(this.svc, o);
    if (!target) return;
    if (!plan.walker) {
      const route = navRoute(geo, { lat: this.lat, lng: this.lng }, target);
      plan.walker = new PathWalker(route.points);
      let length = route.distance_m;
      // Where he sets off is his own business: the rider sees him only from the agreement on.
      if (plan.leg === 'to_pickup' && length > APPROACH_M) {
        plan.walker.advance(length - APPROACH_M);
        length = APPROACH_M;
      }
      const cap = plan.leg === 'to_pickup' ? APPROACH_MAX_MS : RIDE_MAX_MS;
      plan.speed = Math.max(SIM_SPEED_MS, length / (cap / 1000));
    }
    const pose = plan.walker.advance((plan.speed * dtMs) / 1000);
    this.lat = pose.lat;
    this.lng = pose.lng;
    positions.driver(this.userId, {
      lat: pose.lat,
      lng: pose.lng,
      heading: Math.round(pose.heading),
      speed: pose.done ? 0 : Math.round(plan.speed * 10) / 10,
    });
    if (!pose.done) return;
    if (plan.leg === 'to_pickup') {
      stages.arrived(this.userId, o.id);
      plan.leg = 'boarding';
      plan.boardedAt = now;
      plan.walker = null;
      return;
    }
    // The receiver tells the simulated driver the code at the door.
    stages.delivered(this.userId, o.id, o.code ?? undefined);
    this.plan = null;
    this.lastRouteAt = 0;
  }
}

/** Where a trip ends: the exact point, else the district's or the region's centre. */
export function dropoffPoint(svc: Services, o: OrderRow): { lat: number; lng: number } | null {
  if (o.to_lat !== null && o.to_lng !== null) return { lat: o.to_lat, lng: o.to_lng };
  const at =
    (o.to_district_id !== null ? svc.geo.district(o.to_district_id) : undefined) ??
    svc.geo.region(o.to_region_id);
  return at ? { lat: at.lat, lng: at.lng } : null;
}

/*
 * Turns stored order rows into the JSON that the two sides of an order read. The rider's and the
 * driver's views both spread the shared fields of `common` and then add their own, so a field
 * added there reaches both readers. What a driver gets depends on whether he is the order's driver
 * and on his offer, which `myOfferStatus` folds into one word. `pickupPoint` supplies the position
 * from which the driver's distance is measured.
 */
import type { Db } from '../../db/open';
import { iso } from '../context';
import { displayName, personJson } from '../driver/drivers';
import type { Gazetteer } from '../places/gazetteer';
import { haversineM } from '../places/geo-math';
import {
  deliveryOf,
  fromRef,
  offerOf,
  offersOf,
  type OfferRow,
  type OrderRow,
  toRef,
} from './order-rows';
import { mustGetUser } from '../accounts/users';

/**
 * The flag is stored as a number, and 1 alone means negotiable. The amount is then null whatever
 * the row holds. A fixed 25000 gives amount 25000 and raw "25000"; a fixed price with no amount
 * gives raw "".
 */
function priceJson(o: OrderRow) {
  const negotiable = o.negotiable === 1;
  return {
    negotiable,
    amount: negotiable ? null : o.amount,
    raw: negotiable ? 'negotiable' : String(o.amount ?? ''),
  };
}

/** The fields both sides read in the same form. */
function common(geo: Gazetteer, o: OrderRow) {
  return {
    id: o.id,
    order_type: o.order_type,
    kind: o.kind,
    from: geo.placeJson(fromRef(o)),
    to: geo.placeJson(toRef(o)),
    price: priceJson(o),
    passengers: o.passengers,
    info: o.info,
    created_at: iso(o.created_at),
    lat: o.lat,
    lng: o.lng,
    to_lat: o.to_lat,
    to_lng: o.to_lng,
    from_address: o.from_address,
    to_address: o.to_address,
  };
}

/**
 * Passes false to `personJson` in any order state, while `riderOrderJson` passes true for the
 * agreed driver during a trip.
 */
function offerJson(db: Db, f: OfferRow) {
  return {
    id: f.id,
    status: f.status,
    price: f.price,
    created_at: iso(f.created_at),
    driver: personJson(db, f.driver_id, false),
  };
}

/** The order as its rider sees it: offers, the agreed driver, the hand-over code. */
export function riderOrderJson(db: Db, geo: Gazetteer, o: OrderRow) {
  const d = deliveryOf(o);
  const rider = mustGetUser(db, o.rider_id);
  return {
    ...common(geo, o),
    state: o.state,
    trip_status: o.trip_status,
    driver: o.driver_id !== null ? personJson(db, o.driver_id, o.state === 'in_trip') : null,
    final_price: o.final_price,
    reason: o.reason,
    offers: offersOf(db, o.id).map((f) => offerJson(db, f)),
    expires_at: iso(o.expires_at),
    delivery: d && {
      kind: o.kind,
      ...d,
      sender_name: rider.real_name || rider.telegram_name,
      sender_phone: rider.phone,
      code: o.code ?? '',
      handed: o.handed === 1,
    },
  };
}

/** The driver's own status word for an order he offered on or drives. */
export function myOfferStatus(o: OrderRow, f: OfferRow | undefined, driverId: number): string {
  // The order's own driver is settled before the offer is looked at, so `f` may be missing here.
  // Any other trip status, null included, reads as "travel".
  if (o.driver_id === driverId) {
    if (o.trip_status === 'delivered') return 'delivered';
    if (o.trip_status === 'rejected') return 'rejected';
    return 'travel';
  }
  if (!f) return '';
  // A waiting offer counts as waiting only while the order is still open to offers: a "loading"
  // offer on an expired order reads "rejected".
  if (f.status === 'loading' && (o.state === 'searching' || o.state === 'offer')) return 'loading';
  return 'rejected';
}

/**
 * The order as a driver sees it. Contacts of the rider and the receiver appear only
 * once it is his trip; the hand-over code never.
 */
export function driverOrderJson(
  db: Db,
  geo: Gazetteer,
  o: OrderRow,
  driverId: number,
  from?: { lat: number; lng: number } | null,
) {
  // Rests on the driver id alone, not on the state. The delivery contacts follow this flag, while
  // `passenger_phone` also needs the state "in_trip".
  const mine = o.driver_id === driverId;
  const f = offerOf(db, o.id, driverId);
  const d = deliveryOf(o);
  const rider = mustGetUser(db, o.rider_id);
  const pickup = pickupPoint(geo, o);
  const status = myOfferStatus(o, f, driverId);
  return {
    ...common(geo, o),
    state: o.state,
    passenger_name: displayName(db, o.rider_id),
    my_offer:
      f && f.status !== 'withdrawn'
        ? { id: f.id, status: status || 'rejected', price: f.price }
        : null,
    trip: mine
      ? {
          id: o.id,
          status: o.trip_status,
          price: o.final_price ?? 0,
          passenger_phone: o.state === 'in_trip' ? rider.phone : '',
        }
      : null,
    delivery: d && {
      kind: o.kind,
      parcel: d.parcel,
      size: d.size,
      receiver_name: d.receiver_name,
      receiver_phone: mine ? d.receiver_phone : '',
      sender_name: mine ? rider.real_name || rider.telegram_name : '',
      sender_phone: mine ? rider.phone : '',
      code: '',
      handed: o.handed === 1,
    },
    distance_m:
      from && pickup ? Math.round(haversineM(from.lat, from.lng, pickup.lat, pickup.lng)) : null,
  };
}

/** The exact pick-up point, else the centre of the start district or region. */
export function pickupPoint(geo: Gazetteer, o: OrderRow): { lat: number; lng: number } | null {
  // Both coordinates are needed; a row with just one falls through to the centres. The test is
  // against null because 0 is a valid coordinate.
  if (o.lat !== null && o.lng !== null) return { lat: o.lat, lng: o.lng };
  const d = o.from_district_id !== null ? geo.district(o.from_district_id) : undefined;
  const r = geo.region(o.from_region_id);
  // A district id the gazetteer no longer knows gives undefined, so the region's centre steps in.
  // With neither known the result is null, and `distance_m` becomes null too.
  const at = d ?? r;
  return at ? { lat: at.lat, lng: at.lng } : null;
}

/*
 * Describes the order and offer rows and holds the lookups that the order code shares. Rows come
 * back as the database stores them: flags are numbers, places and delivery data are JSON text, so
 * fromRef, toRef and deliveryOf do the parsing. Lookups either return undefined for a missing row
 * or refuse through fail, and callers choose by which one they use.
 */
import type { Db } from '../../db/open';
import { fail } from '../../http/errors';
import type { PlaceRef } from '../places/gazetteer';

export type OrderState = 'searching' | 'offer' | 'in_trip' | 'completed' | 'canceled' | 'expired';
export type Kind = 'taxi' | 'parcel' | 'courier';
/** Stages of a trip once a driver is agreed. */
export type TripStatus = '' | 'waitingDriver' | 'confirm' | 'travel' | 'delivered' | 'rejected';

/**
 * The update that binds a driver in Offers spells out these same two states in its SQL, so a
 * change here must be made there too.
 */
export const OPEN_STATES: readonly OrderState[] = ['searching', 'offer'];
/**
 * The open states plus a running trip; a rider with an order in one of these can't create another.
 */
export const ACTIVE_STATES: readonly OrderState[] = ['searching', 'offer', 'in_trip'];

/**
 * Stored as JSON in delivery_json, so older rows keep the shape they were written with.
 */
export interface DeliveryFields {
  parcel: string;
  size: string;
  receiver_name: string;
  receiver_phone: string;
}

/**
 * negotiable is 1 or 0, and amount is null when it is 1. driver_id, final_price and agreed_at are
 * filled together when a driver is agreed.
 */
export interface OrderRow {
  id: number;
  rider_id: number;
  state: OrderState;
  order_type: string;
  kind: Kind;
  from_json: string;
  to_json: string;
  from_region_id: number;
  from_district_id: number | null;
  to_region_id: number;
  to_district_id: number | null;
  negotiable: number;
  amount: number | null;
  passengers: number | null;
  info: string;
  lat: number | null;
  lng: number | null;
  to_lat: number | null;
  to_lng: number | null;
  from_address: string | null;
  to_address: string | null;
  delivery_json: string | null;
  code: string | null;
  code_errors: number;
  code_locked_until: number | null;
  handed: number;
  driver_id: number | null;
  final_price: number | null;
  trip_status: TripStatus;
  commission: number | null;
  reason: string;
  created_at: number;
  expires_at: number;
  agreed_at: number | null;
  finished_at: number | null;
}

export interface OfferRow {
  id: number;
  order_id: number;
  driver_id: number;
  price: number;
  /** loading (waiting for the rider), accepted, rejected, withdrawn */
  status: string;
  created_at: number;
}

export function getOrder(db: Db, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/**
 * For callers that can't go on without the order; the result needs no check for undefined.
 */
export function mustGetOrder(db: Db, id: number): OrderRow {
  return getOrder(db, id) ?? fail('order_not_found');
}

export const fromRef = (o: OrderRow): PlaceRef => JSON.parse(o.from_json) as PlaceRef;
export const toRef = (o: OrderRow): PlaceRef => JSON.parse(o.to_json) as PlaceRef;
/**
 * Null for a taxi order, whose column is null.
 */
export const deliveryOf = (o: OrderRow): DeliveryFields | null =>
  o.delivery_json ? (JSON.parse(o.delivery_json) as DeliveryFields) : null;

/**
 * True while drivers may still offer or take the order. It judges the row in hand, so a row read
 * before an update gives the old answer.
 */
export const isOpen = (o: OrderRow): boolean => OPEN_STATES.includes(o.state);

/**
 * Leaves out withdrawn offers, oldest first; accepted and rejected ones are included.
 */
export function offersOf(db: Db, orderId: number): OfferRow[] {
  return db
    .prepare("SELECT * FROM offers WHERE order_id = ? AND status != 'withdrawn' ORDER BY id")
    .all(orderId) as OfferRow[];
}

/**
 * Returns the driver's single row in any status, withdrawn too, so the caller must look at the
 * status.
 */
export function offerOf(db: Db, orderId: number, driverId: number): OfferRow | undefined {
  return db
    .prepare('SELECT * FROM offers WHERE order_id = ? AND driver_id = ?')
    .get(orderId, driverId) as OfferRow | undefined;
}

/** The trip the driver is running, if any. */
export function currentTripOf(db: Db, driverId: number): OrderRow | undefined {
  return db
    .prepare("SELECT * FROM orders WHERE driver_id = ? AND state = 'in_trip' ORDER BY id LIMIT 1")
    .get(driverId) as OrderRow | undefined;
}

/** The price the parties agree on when the rider fixed it, for display before agreement. */
export const listedPrice = (o: OrderRow): number | null => (o.negotiable ? null : o.amount);

/**
 * One user's view of an order: peerId is whom to reach on the other side.
 */
export interface Party {
  order: OrderRow;
  role: 'rider' | 'driver';
  /** The other side, none before a driver is agreed. */
  peerId: number | null;
}

/** The user's part in an order: its rider or its agreed driver; nobody else's. */
export function partyOf(db: Db, orderId: number, userId: number): Party {
  // A user who is neither side gets the same error as for an order that doesn't exist. Before
  // agreement driver_id is null and matches no user id, so a driver with only an offer isn't a
  // party yet.
  const o = getOrder(db, orderId);
  if (o && o.rider_id === userId) return { order: o, role: 'rider', peerId: o.driver_id };
  if (o && o.driver_id === userId) return { order: o, role: 'driver', peerId: o.rider_id };
  return fail('order_not_found');
}

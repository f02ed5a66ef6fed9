/*
 * Turns the new-order form into a row of the orders table in two steps. checkNewOrder tests the
 * body against the rider's profile and active orders, the known places and the price limits, and
 * returns a CheckedOrder with absent values as null. insertOrder writes that result without
 * checking again, so it must be given only what checkNewOrder returned. The one-active-order rule
 * is tested in the first step alone, so no other order of the rider may be created between the
 * two.
 */
import crypto from 'node:crypto';

import { fail } from '../../http/errors';
import type { DomainContext } from '../context';
import type { PlaceRef } from '../places/gazetteer';
import { ACTIVE_STATES, type DeliveryFields, type Kind } from './order-rows';
import { MAX_PASSENGERS, MAX_PRICE, MIN_PRICE, ORDER_TYPES } from '../settings';
import { isVisibleText } from '../text-rules';
import { isProfileComplete, mustGetUser, normalizeName } from '../accounts/users';

/**
 * All ids are optional in the type, but placeOf insists on a region, and the starting place needs
 * a district too.
 */
export interface PlaceIn {
  region_id?: number;
  district_id?: number;
  street_id?: number;
}

/**
 * The raw request: a missing kind means 'taxi', and delivery is read only for the other kinds.
 */
export interface NewOrderBody {
  order_type: string;
  kind?: string;
  from?: PlaceIn;
  to?: PlaceIn;
  price?: { negotiable: boolean; amount?: number };
  passengers?: number;
  info: string;
  lat?: number;
  lng?: number;
  to_lat?: number;
  to_lng?: number;
  from_address?: string;
  to_address?: string;
  delivery?: { receiver_name: string; receiver_phone: string; parcel: string; size: string };
}

/** An open order lasts this long within one region, and longer between regions. */
export const ORDER_TTL_MS = 30 * 60 * 1000;
/**
 * The longer time applies when the two region ids differ: 43,200,000 ms against 1,800,000 ms
 * within one region.
 */
export const INTERCITY_ORDER_TTL_MS = 12 * 3600 * 1000;
const SIZES = ['S', 'M', 'L'];
const KINDS: readonly Kind[] = ['taxi', 'parcel', 'courier'];

/**
 * Null has a meaning here: amount is null when the price is negotiable, passengers when the order
 * doesn't need them, delivery for a taxi. Each pair of coordinates is either wholly set or wholly
 * null.
 */
export interface CheckedOrder {
  orderType: string;
  kind: Kind;
  from: PlaceRef;
  to: PlaceRef;
  negotiable: boolean;
  amount: number | null;
  passengers: number | null;
  info: string;
  lat: number | null;
  lng: number | null;
  toLat: number | null;
  toLng: number | null;
  fromAddress: string | null;
  toAddress: string | null;
  delivery: DeliveryFields | null;
}

/**
 * Copies only the ids that were sent, so the stored JSON has no extra fields from the request. The
 * result of resolve isn't used; the call is there to let it refuse the ids.
 */
function placeOf(ctx: DomainContext, p: PlaceIn | undefined): PlaceRef {
  if (!p || p.region_id === undefined) fail('route_place_required');
  const ref: PlaceRef = { region_id: p.region_id };
  if (p.district_id !== undefined) ref.district_id = p.district_id;
  if (p.street_id !== undefined) ref.street_id = p.street_id;
  ctx.geo.resolve(ref);
  return ref;
}

function point(ctx: DomainContext, lat?: number, lng?: number): [number, number] | [null, null] {
  // Compares with undefined, so a coordinate of 0 counts as given. Both missing means no point;
  // one without the other is an error.
  if (lat === undefined && lng === undefined) return [null, null];
  if (lat === undefined || lng === undefined || !ctx.geo.locate(lat, lng)) fail('invalid_location');
  return [lat, lng];
}

/** Every check of the new-order form, in the order the form makes them. */
export function checkNewOrder(ctx: DomainContext, riderId: number, b: NewOrderBody): CheckedOrder {
  const { db } = ctx;
  if (!isProfileComplete(mustGetUser(db, riderId))) fail('profile_incomplete');
  // One placeholder is made per active state, so the three states give '?, ?, ?' and the query
  // follows the list if it changes.
  const active = db
    .prepare(
      `SELECT id FROM orders WHERE rider_id = ? AND state IN (${ACTIVE_STATES.map(() => '?').join(', ')})
       ORDER BY id DESC LIMIT 1`,
    )
    .get(riderId, ...ACTIVE_STATES) as { id: number } | undefined;
  // Sends the id along so that the client can lead the rider to the order that blocks this one.
  if (active) fail('active_order_exists', { active_order_id: active.id });

  const type = ORDER_TYPES.find((t) => t.name === b.order_type) ?? fail('invalid_order_type');
  // The cast proves nothing by itself; the next line is what makes the value a real Kind.
  const kind = (b.kind ?? 'taxi') as Kind;
  if (!KINDS.includes(kind)) fail('invalid_kind');
  const from = placeOf(ctx, b.from);
  const to = placeOf(ctx, b.to);
  // Asked of the starting place only; the destination may be a whole region.
  if (from.district_id === undefined) fail('district_required');
  if (kind === 'courier' && from.region_id !== to.region_id) fail('courier_same_city');

  let delivery: DeliveryFields | null = null;
  if (kind !== 'taxi') {
    // Missing delivery data becomes empty strings, so the form gets parcel_required instead of a
    // crash on trim.
    const d = b.delivery ?? { receiver_name: '', receiver_phone: '', parcel: '', size: '' };
    const parcel = d.parcel.trim();
    if (parcel.length < 2 || parcel.length > 200) fail('parcel_required');
    if (!SIZES.includes(d.size)) fail('invalid_size');
    // The length is measured after normalizing, and the normalized name is the one stored.
    const receiverName = normalizeName(d.receiver_name);
    if (receiverName.length < 5 || receiverName.length > 100 || !isVisibleText(receiverName)) {
      fail('invalid_receiver_name');
    }
    // Punctuation is ignored for the check: twelve digits starting with 998 must remain. The
    // stored phone keeps the rider's own spelling, only trimmed.
    const digits = d.receiver_phone.replace(/\D/g, '');
    if (digits.length !== 12 || !digits.startsWith('998')) fail('invalid_receiver_phone');
    delivery = {
      parcel,
      size: d.size,
      receiver_name: receiverName,
      receiver_phone: d.receiver_phone.trim(),
    };
  }

  const price = b.price ?? fail('price_required');
  // Stays null for a negotiable order even if the request also sent an amount. acceptFixed refuses
  // such orders for that reason.
  let amount: number | null = null;
  if (!price.negotiable) {
    if (price.amount === undefined) fail('price_required');
    if (price.amount < MIN_PRICE) fail('price_too_low');
    if (price.amount > MAX_PRICE) fail('price_too_high');
    amount = price.amount;
  }

  let passengers: number | null = null;
  // Parcel and courier orders skip this, and a passenger count sent with them is dropped.
  if (kind === 'taxi' && type.needs_passengers) {
    if (b.passengers === undefined || b.passengers < 1 || b.passengers > MAX_PASSENGERS)
      fail('passengers_required');
    passengers = b.passengers;
  }

  const [lat, lng] = point(ctx, b.lat, b.lng);
  const [toLat, toLng] = point(ctx, b.to_lat, b.to_lng);
  // An address is kept only together with its point; without coordinates, or when it is empty, it
  // is stored as null.
  return {
    orderType: type.name,
    kind,
    from,
    to,
    negotiable: price.negotiable,
    amount,
    passengers,
    info: b.info,
    lat,
    lng,
    toLat,
    toLng,
    fromAddress: lat !== null && b.from_address ? b.from_address : null,
    toAddress: toLat !== null && b.to_address ? b.to_address : null,
    delivery,
  };
}

/** Four digits the receiver tells the driver at the door. */
export const newHandoverCode = (): string => String(crypto.randomInt(10_000)).padStart(4, '0');

/**
 * Expects to be given a checked order. Only orders with delivery data get a handover code; a taxi
 * order stores null.
 */
export function insertOrder(ctx: DomainContext, riderId: number, c: CheckedOrder): number {
  const now = ctx.clock.now();
  const ttl = c.from.region_id === c.to.region_id ? ORDER_TTL_MS : INTERCITY_ORDER_TTL_MS;
  // The region and district columns repeat what the JSON columns hold, so both must come from the
  // same order. Values are bound by position: a new column needs its placeholder and its argument
  // in the same place.
  const info = ctx.db
    .prepare(
      `INSERT INTO orders (rider_id, state, order_type, kind, from_json, to_json, from_region_id,
         from_district_id, to_region_id, to_district_id, negotiable, amount, passengers, info,
         lat, lng, to_lat, to_lng, from_address, to_address, delivery_json, code, created_at, expires_at)
       VALUES (?, 'searching', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      riderId,
      c.orderType,
      c.kind,
      JSON.stringify(c.from),
      JSON.stringify(c.to),
      c.from.region_id,
      c.from.district_id ?? null,
      c.to.region_id,
      c.to.district_id ?? null,
      c.negotiable ? 1 : 0,
      c.amount,
      c.passengers,
      c.info,
      c.lat,
      c.lng,
      c.toLat,
      c.toLng,
      c.fromAddress,
      c.toAddress,
      c.delivery ? JSON.stringify(c.delivery) : null,
      c.delivery ? newHandoverCode() : null,
      now,
      now + ttl,
    );
  return Number(info.lastInsertRowid);
}

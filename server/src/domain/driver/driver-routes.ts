/*
 * Keeps the one route a driver has announced and decides which open orders fit it. A request body
 * passes through checkDraft, which validates it and fills in defaults, then saveRoute stores the
 * CheckedRoute as a row. checkedOf turns a row back into that form, which is what routeMatches
 * works on and routeJson builds its answer from. Near routes match by region or by radius around
 * the driver, intercity routes by their two ends or by a corridor between them. destinations
 * stands apart and lists regions with their counts of open orders.
 */
import type { Db } from '../../db/open';
import { fail } from '../../http/errors';
import { iso } from '../context';
import type { Gazetteer, PlaceRef } from '../places/gazetteer';
import { haversineM } from '../places/geo-math';
import { type Kind, type OrderRow } from '../orders/order-rows';
import { pickupPoint } from '../orders/order-views';
import { MAX_PRICE } from '../settings';

/**
 * The stored form: places and kinds are JSON text and via is 0 or 1. Go through checkedOf rather
 * than reading these columns directly.
 */
export interface RouteRow {
  id: number;
  driver_id: number;
  mode: 'near' | 'intercity';
  from_json: string;
  to_json: string | null;
  lat: number | null;
  lng: number | null;
  /**
   * Metres; 0 means no radius, and the route then takes orders from its whole starting region.
   */
  radius_m: number;
  dest: 'zone' | 'any';
  kinds_json: string;
  min_price: number;
  via: number;
  depart_at: number | null;
  seats: number | null;
  created_at: number;
  expires_at: number;
}

export interface RouteDraftBody {
  mode: 'near' | 'intercity';
  from?: PlaceRef;
  to?: PlaceRef;
  lat?: number;
  lng?: number;
  radius_m?: number;
  dest?: 'zone' | 'any';
  kinds?: Kind[];
  min_price?: number;
  depart_at?: string;
  via?: boolean;
  seats?: number;
}

/** A near route lives this long after its last position report. */
export const NEAR_ROUTE_TTL_MS = 2 * 3600 * 1000;
/** An intercity route stays announced this long after its departure. */
export const INTERCITY_ROUTE_TTL_MS = 3 * 3600 * 1000;
/**
 * A departure up to ten minutes in the past is still accepted by checkDraft.
 */
const DEPART_PAST_SLACK_MS = 10 * 60 * 1000;
const DEPART_AHEAD_MAX_MS = 7 * 24 * 3600 * 1000;
/**
 * Regions whose centre lies this close to the straight line between the ends count as
 * on the way: a quarter of the line's length, at least 60 km (roads bend).
 */
const VIA_CORRIDOR_MIN_KM = 60;
const VIA_CORRIDOR_SHARE = 0.25;
const ROAD_FACTOR = 1.25;
const HIGHWAY_KMH = 80;
/** Uzbekistan keeps one zone without summer time; departures without a zone are local. */
const LOCAL_OFFSET = '+05:00';

/** A departure as sent (local wall-clock time, or with a zone), or null when unreadable. */
export function parseDepartAt(text: string): number | null {
  // The third group is the zone. Without it the local offset is appended, so a time of 09:00 is
  // read as 09:00+05:00, which is 04:00 UTC. The pattern checks only the digits' layout; a month
  // of 13 passes it and is caught below as a non-finite time.
  const m = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?$/.exec(text);
  if (!m) return null;
  const t = Date.parse(m[3] ? text : `${text}${LOCAL_OFFSET}`);
  return Number.isFinite(t) ? t : null;
}

/**
 * A draft after its checks, with every field present: null stands for "not given" or "does not
 * apply to this mode".
 */
export interface CheckedRoute {
  mode: 'near' | 'intercity';
  from: PlaceRef;
  to: PlaceRef | null;
  lat: number | null;
  lng: number | null;
  radius_m: number;
  dest: 'zone' | 'any';
  kinds: Kind[];
  min_price: number;
  via: boolean;
  depart_at: number | null;
  seats: number | null;
  expires_at: number;
}

/**
 * Copies only the ids that are set, so the stored JSON carries nothing else from the request. A
 * missing district_id stays missing, which sameEnd reads as the whole region.
 */
const refOf = (p: PlaceRef): PlaceRef => ({
  region_id: p.region_id,
  ...(p.district_id !== undefined ? { district_id: p.district_id } : {}),
  ...(p.street_id !== undefined ? { street_id: p.street_id } : {}),
});

/** Checks a draft and fills what the service derives (the start of a near route). */
export function checkDraft(geo: Gazetteer, b: RouteDraftBody, now: number): CheckedRoute {
  const minPrice = b.min_price ?? 0;
  if (minPrice > MAX_PRICE) fail('price_out_of_range');
  if (b.mode === 'near') {
    if (b.lat === undefined || b.lng === undefined) fail('location_required');
    // The position must lie in a known place even when the driver names a start himself, because
    // this lookup runs before b.from is considered.
    const here = geo.locate(b.lat, b.lng) ?? fail('outside_area');
    const kinds = [...new Set(b.kinds ?? [])];
    if (kinds.length === 0) fail('kinds_required');
    const from = b.from
      ? refOf(b.from)
      : { region_id: here.region.id, district_id: here.district.id };
    geo.resolve(from);
    const dest = b.dest ?? 'any';
    let to: PlaceRef | null = null;
    if (dest === 'zone') {
      if (!b.to) fail('route_place_required');
      // Only the region is kept, even if a district was sent, since routeMatches compares near
      // destinations by region.
      to = { region_id: b.to.region_id };
      geo.resolve(to);
    }
    return {
      mode: 'near',
      from,
      to,
      lat: b.lat,
      lng: b.lng,
      radius_m: b.radius_m ?? 0,
      dest,
      kinds,
      min_price: minPrice,
      via: false,
      depart_at: null,
      seats: null,
      expires_at: now + NEAR_ROUTE_TTL_MS,
    };
  }
  if (!b.from || !b.to) fail('route_place_required');
  const from = refOf(b.from);
  const to = refOf(b.to);
  geo.resolve(from);
  geo.resolve(to);
  if (b.seats !== undefined && (b.seats < 1 || b.seats > 8)) fail('invalid_seats');
  // Stays null when no departure is sent, which is allowed. One that is sent must be readable and
  // lie between ten minutes ago and seven days ahead.
  let departAt: number | null = null;
  if (b.depart_at !== undefined) {
    departAt = parseDepartAt(b.depart_at);
    if (
      departAt === null ||
      departAt < now - DEPART_PAST_SLACK_MS ||
      departAt > now + DEPART_AHEAD_MAX_MS
    )
      fail('invalid_depart_at');
  }
  const asked: Kind[] = b.kinds ?? ['taxi', 'parcel'];
  // Courier orders are not carried on intercity routes. If nothing else is left, as with
  // ["courier"] or an empty list, the route falls back to taxi below, whereas a near route without
  // kinds is refused.
  const kinds = [...new Set(asked)].filter((k) => k !== 'courier');
  // Expiry counts from the later of departure and now: a departure in five hours gives eight hours
  // of life, and one five minutes ago still gives three hours from now.
  return {
    mode: 'intercity',
    from,
    to,
    lat: null,
    lng: null,
    radius_m: 0,
    dest: 'any',
    kinds: kinds.length > 0 ? kinds : ['taxi'],
    min_price: minPrice,
    via: b.via ?? false,
    depart_at: departAt,
    seats: b.seats ?? null,
    expires_at: Math.max(departAt ?? now, now) + INTERCITY_ROUTE_TTL_MS,
  };
}

/**
 * Undoes the encoding of saveRoute; a column added there has to be read back here too.
 */
export function checkedOf(r: RouteRow): CheckedRoute {
  return {
    mode: r.mode,
    from: JSON.parse(r.from_json) as PlaceRef,
    to: r.to_json ? (JSON.parse(r.to_json) as PlaceRef) : null,
    lat: r.lat,
    lng: r.lng,
    radius_m: r.radius_m,
    dest: r.dest,
    kinds: JSON.parse(r.kinds_json) as Kind[],
    min_price: r.min_price,
    via: r.via === 1,
    depart_at: r.depart_at,
    seats: r.seats,
    expires_at: r.expires_at,
  };
}

/** The driver's announced route; one past its time is gone. */
export function activeRoute(db: Db, driverId: number, now: number): RouteRow | undefined {
  const r = db.prepare('SELECT * FROM driver_routes WHERE driver_id = ?').get(driverId) as
    RouteRow | undefined;
  // Expired routes are removed when they are next read, so this lookup can write to the database.
  // A route whose expires_at equals now is already gone.
  if (r && r.expires_at <= now) {
    db.prepare('DELETE FROM driver_routes WHERE id = ?').run(r.id);
    return undefined;
  }
  return r;
}

export function saveRoute(db: Db, driverId: number, c: CheckedRoute, now: number): RouteRow {
  // Deleting first leaves the driver with just the new route, whatever the mode of the old one.
  // The new row has a new id.
  db.prepare('DELETE FROM driver_routes WHERE driver_id = ?').run(driverId);
  db.prepare(
    `INSERT INTO driver_routes (driver_id, mode, from_json, to_json, lat, lng, radius_m, dest,
       kinds_json, min_price, via, depart_at, seats, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    driverId,
    c.mode,
    JSON.stringify(c.from),
    c.to ? JSON.stringify(c.to) : null,
    c.lat,
    c.lng,
    c.radius_m,
    c.dest,
    JSON.stringify(c.kinds),
    c.min_price,
    c.via ? 1 : 0,
    c.depart_at,
    c.seats,
    now,
    c.expires_at,
  );
  // Reading back supplies the generated id. It relies on expires_at being later than now, which
  // holds when checkDraft was given the same now.
  return activeRoute(db, driverId, now) as RouteRow;
}

/** Straight-line distance between two region centres, stretched for the roads. */
function regionTrip(geo: Gazetteer, fromId: number, toId: number) {
  const a = geo.region(fromId);
  const b = geo.region(toId);
  // An unknown region or a trip within one region has no meaningful distance, so both values are
  // null rather than 0.
  if (!a || !b || a.id === b.id) return { distance_km: null, duration_min: null };
  // Centres 200 km apart give 250 km by road, and at 80 km/h that is 187.5 minutes, rounded to
  // 188.
  const km = Math.round((haversineM(a.lat, a.lng, b.lat, b.lng) / 1000) * ROAD_FACTOR);
  return { distance_km: km, duration_min: Math.round((km / HIGHWAY_KMH) * 60) };
}

export function routeJson(geo: Gazetteer, r: RouteRow) {
  const c = checkedOf(r);
  const trip =
    c.mode === 'intercity' && c.to
      ? regionTrip(geo, c.from.region_id, c.to.region_id)
      : { distance_km: null, duration_min: null };
  return {
    id: r.id,
    mode: c.mode,
    from: geo.placeJson(c.from),
    to: c.to ? geo.placeJson(c.to) : null,
    lat: c.lat,
    lng: c.lng,
    radius_m: c.radius_m,
    dest: c.dest,
    kinds: c.kinds,
    min_price: c.min_price,
    via: c.via,
    depart_at: iso(c.depart_at),
    seats: c.seats,
    info: '',
    expires_at: iso(c.expires_at),
    ...trip,
  };
}

/** Position along the line a→b (0 at a, 1 at b) and the distance off it, in km. */
function along(
  a: { lat: number; lng: number },
  b: { lat: number; lng: number },
  p: { lat: number; lng: number },
): { t: number; offKm: number } {
  // Kilometres per degree of longitude shrink with latitude, so the mean latitude of the ends is
  // used: at 40 degrees one degree is about 85 km. This flat approximation lets the rest be plain
  // vector arithmetic with a as the origin.
  const kx = 111.32 * Math.cos((((a.lat + b.lat) / 2) * Math.PI) / 180);
  const ky = 110.57;
  const bx = (b.lng - a.lng) * kx;
  const by = (b.lat - a.lat) * ky;
  const px = (p.lng - a.lng) * kx;
  const py = (p.lat - a.lat) * ky;
  const len2 = bx * bx + by * by;
  // The projection of p on the line as a share of its length; it is below 0 before a and above 1
  // past b. Ends at the same point would divide by zero, so t is 0 then.
  const t = len2 === 0 ? 0 : (px * bx + py * by) / len2;
  // The nearest point is held to the segment, while the returned t is not. On a 100 km line, a
  // point 10 km straight past b gives t = 1.1 and offKm = 10.
  const cx = bx * Math.max(0, Math.min(1, t));
  const cy = by * Math.max(0, Math.min(1, t));
  return { t, offKm: Math.hypot(px - cx, py - cy) };
}

/**
 * A route end without a district accepts the whole region. With a district, an order whose
 * district is null does not match.
 */
const sameEnd = (ref: PlaceRef, regionId: number, districtId: number | null): boolean =>
  ref.region_id === regionId && (ref.district_id === undefined || ref.district_id === districtId);

/** Whether an open order belongs in the feed of this route. */
export function routeMatches(geo: Gazetteer, c: CheckedRoute, o: OrderRow): boolean {
  if (!c.kinds.includes(o.kind)) return false;
  // Negotiable orders pass whatever their amount. For a fixed price, a missing amount counts as 0
  // and falls below the minimum.
  if (c.min_price > 0 && o.negotiable === 0 && (o.amount ?? 0) < c.min_price) return false;
  if (c.mode === 'near') {
    if (c.dest === 'zone' && c.to && o.to_region_id !== c.to.region_id) return false;
    if (c.radius_m === 0 || c.lat === null || c.lng === null)
      return o.from_region_id === c.from.region_id;
    const p = pickupPoint(geo, o);
    // An order with no usable pickup point is left out, as its distance cannot be checked.
    return p !== null && haversineM(c.lat, c.lng, p.lat, p.lng) <= c.radius_m;
  }
  if (!c.to) return false;
  // Seats limit taxi orders only, and an order without a passenger count is taken as one person.
  if (c.seats !== null && o.kind === 'taxi' && (o.passengers ?? 1) > c.seats) return false;
  if (
    sameEnd(c.from, o.from_region_id, o.from_district_id) &&
    sameEnd(c.to, o.to_region_id, o.to_district_id)
  )
    return true;
  // From here on only region centres count and districts are ignored. With via set, an order
  // between the same two regions therefore matches even when its districts differ from the
  // route's.
  if (!c.via) return false;
  const a = geo.region(c.from.region_id);
  const b = geo.region(c.to.region_id);
  const p = geo.region(o.from_region_id);
  const q = geo.region(o.to_region_id);
  if (!a || !b || !p || !q || p.id === q.id) return false;
  const sp = along(a, b, p);
  const sq = along(a, b, q);
  // The quarter share takes over from the 60 km minimum on lines longer than 240 km: 200 km gives
  // a width of 60 km, 400 km gives 100 km.
  const width = Math.max(
    VIA_CORRIDOR_MIN_KM,
    (haversineM(a.lat, a.lng, b.lat, b.lng) / 1000) * VIA_CORRIDOR_SHARE,
  );
  // Allows 5% of the line's length beyond either end, so a centre slightly behind the start or
  // past the finish still counts.
  const inside = (s: { t: number; offKm: number }) =>
    s.t >= -0.05 && s.t <= 1.05 && s.offKm <= width;
  // The drop-off must lie further along than the pickup; without this, orders going the opposite
  // way would match as well.
  return inside(sp) && inside(sq) && sq.t > sp.t;
}

/** Intercity destinations from a region: its own first, then the others by distance. */
export function destinations(db: Db, geo: Gazetteer, fromRegionId: number, now: number) {
  const from = geo.region(fromRegionId) ?? fail('invalid_region');
  const counts = new Map<number, number>();
  // Counts only orders still open and not yet expired. Regions without such orders have no row
  // here and get 0 below.
  const rows = db
    .prepare(
      `SELECT to_region_id AS id, COUNT(*) AS n FROM orders
       WHERE from_region_id = ? AND state IN ('searching', 'offer') AND expires_at > ?
       GROUP BY to_region_id`,
    )
    .all(from.id, now) as { id: number; n: number }[];
  for (const r of rows) counts.set(r.id, r.n);
  return geo.regions
    .map((r) => ({
      region: { id: r.id, name: r.name },
      ...regionTrip(geo, from.id, r.id),
      orders: counts.get(r.id) ?? 0,
      same: r.id === from.id,
    }))
    .sort((x, y) =>
      x.same !== y.same ? (x.same ? -1 : 1) : (x.distance_km ?? 0) - (y.distance_km ?? 0),
    );
}

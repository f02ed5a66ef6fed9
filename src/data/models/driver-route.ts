import type { JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';
import { FeedItem } from './driver-feed';
import { NamedItem } from './named-item';
import { Place } from './place';
import type { Fields } from './record';

/** The route the driver has announced. */
export class DriverRoute {
  readonly from!: Place;
  readonly to!: Place;
  readonly seats!: number | undefined;
  /** "near" or "intercity". */
  readonly mode!: string;
  /** 0 means the whole city or region. */
  readonly radiusM!: number;
  /** "zone" or "any". */
  readonly dest!: string;
  readonly kinds!: ReadonlySet<string>;
  readonly minPrice!: number;
  readonly via!: boolean;
  /** None means "now". */
  readonly departAt!: Date | undefined;

  constructor(fields: Fields<DriverRoute, 'near'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DriverRoute {
    const mode = read.textOrEmpty(json.mode);
    const dest = read.textOrEmpty(json.dest);
    return new DriverRoute({
      from: Place.read(json.from, 'from'),
      to: Place.read(json.to, 'to'),
      seats: read.intOrNone(json.seats),
      mode: mode === '' ? 'intercity' : mode,
      radiusM: read.intOrZero(json.radius_m),
      dest: dest === '' ? 'any' : dest,
      kinds: new Set(read.textListOrEmpty(json.kinds, 'kinds')),
      minPrice: read.intOrZero(json.min_price),
      via: read.boolOrFalse(json.via),
      departAt: read.dateOrNone(json.depart_at),
    });
  }

  get near(): boolean {
    return this.mode === 'near';
  }
}

/** The route the work-mode screen builds and announces; written, never read. */
export class RouteDraft {
  readonly mode!: string;
  readonly from!: Place;
  readonly to!: Place | undefined;
  readonly lat!: number | undefined;
  readonly lng!: number | undefined;
  readonly radiusM!: number;
  readonly dest!: string;
  readonly kinds!: ReadonlySet<string>;
  readonly minPrice!: number | undefined;
  readonly departAt!: Date | undefined;
  readonly via!: boolean;
  readonly seats!: number | undefined;

  constructor(fields: Fields<RouteDraft>) {
    Object.assign(this, fields);
  }

  /** Keys in a fixed order; optional ones only when they carry something. */
  toJson(): JsonObject {
    const out: JsonObject = { mode: this.mode };
    if (this.from.regionId !== undefined) out.from = this.from.toRequest();
    if (this.to !== undefined && this.to.regionId !== undefined) out.to = this.to.toRequest();
    if (this.lat !== undefined) out.lat = this.lat;
    if (this.lng !== undefined) out.lng = this.lng;
    out.radius_m = this.radiusM;
    out.dest = this.dest;
    if (this.kinds.size > 0) out.kinds = [...this.kinds];
    if (this.minPrice !== undefined && this.minPrice > 0) out.min_price = this.minPrice;
    if (this.departAt !== undefined) out.depart_at = localWallClock(this.departAt);
    out.via = this.via;
    if (this.seats !== undefined) out.seats = this.seats;
    return out;
  }
}

/** The service takes the departure as local wall-clock time without fraction or zone. */
function localWallClock(d: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  const date = `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  return `${date}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A suggested destination region for an intercity route. */
export class RouteDestination {
  readonly region!: NamedItem;
  readonly durationMin!: number | undefined;
  readonly distanceKm!: number | undefined;
  readonly orders!: number;
  /** The destination is the driver's own region. */
  readonly same!: boolean;

  constructor(fields: Fields<RouteDestination>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RouteDestination {
    return new RouteDestination({
      region: read.requiredObject(json.region, 'region', NamedItem.fromJson),
      durationMin: read.intOrNone(json.duration_min),
      distanceKm: read.intOrNone(json.distance_km),
      orders: read.intOrZero(json.orders),
      same: read.boolOrFalse(json.same),
    });
  }
}

/** How many orders match a draft, and some of them to list. */
export class RoutePreview {
  readonly count!: number;
  readonly items!: readonly FeedItem[];

  constructor(fields: Fields<RoutePreview>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RoutePreview {
    return new RoutePreview({
      count: read.requiredTruncatedInt(json.count, 'count'),
      items: read.requiredList(json.items, 'items', FeedItem.fromJson),
    });
  }
}

import type { DriverRoute } from '@/data/models/driver-route';
import { NamedItem } from '@/data/models/named-item';
import type { Place } from '@/data/models/place';

import { ROUTE_KINDS, type RouteKind } from '../route-texts';

export type WorkMode = 'near' | 'intercity';

/** Radius choices in metres; 0 is the whole city or region. */
export const RADIUS_OPTIONS = [1000, 2000, 3000, 5000, 10_000, 20_000, 0] as const;
const DEFAULT_RADIUS_INDEX = 3;

/** What the driver sets on the work screen; the located position is kept apart. */
export type WorkForm = {
  readonly mode: WorkMode;
  readonly radiusIndex: number;
  readonly zoneOnly: boolean;
  /** None means the located region. */
  readonly zoneRegion: NamedItem | undefined;
  readonly kinds: ReadonlySet<RouteKind>;
  /** The price field's text. */
  readonly minPrice: string;
  readonly fromRegion: NamedItem | undefined;
  readonly fromDistrict: NamedItem | undefined;
  readonly toRegion: NamedItem | undefined;
  readonly toDistrict: NamedItem | undefined;
  /** None means now. */
  readonly departure: Date | undefined;
  readonly seats: number | undefined;
  readonly parcelToo: boolean;
  readonly via: boolean;
};

export const EMPTY_WORK_FORM: WorkForm = {
  mode: 'near',
  radiusIndex: DEFAULT_RADIUS_INDEX,
  zoneOnly: false,
  zoneRegion: undefined,
  kinds: new Set(ROUTE_KINDS),
  minPrice: '',
  fromRegion: undefined,
  fromDistrict: undefined,
  toRegion: undefined,
  toDistrict: undefined,
  departure: undefined,
  seats: undefined,
  parcelToo: true,
  via: true,
};

const isKind = (k: string): k is RouteKind => (ROUTE_KINDS as readonly string[]).includes(k);

const regionOf = (p: Place): NamedItem | undefined =>
  p.regionId === undefined ? undefined : new NamedItem({ id: p.regionId, name: p.region });

const districtOf = (p: Place): NamedItem | undefined =>
  p.districtId === undefined ? undefined : new NamedItem({ id: p.districtId, name: p.district });

/** The form for editing `route`, or the fresh one without a route. */
export function formFromRoute(route: DriverRoute | undefined, now: Date): WorkForm {
  if (route === undefined) return EMPTY_WORK_FORM;
  // The minimum price is kept in both modes, so that editing never drops it.
  const minPrice = route.minPrice > 0 ? String(route.minPrice) : '';
  if (route.near) {
    const radius = (RADIUS_OPTIONS as readonly number[]).indexOf(route.radiusM);
    const zoneOnly = route.dest === 'zone';
    const zone = regionOf(route.to);
    const kinds = [...route.kinds].filter(isKind);
    return {
      ...EMPTY_WORK_FORM,
      mode: 'near',
      minPrice,
      radiusIndex: radius >= 0 ? radius : DEFAULT_RADIUS_INDEX,
      zoneOnly,
      zoneRegion:
        zoneOnly && zone !== undefined && route.to.region !== route.from.region ? zone : undefined,
      kinds:
        kinds.length > 0
          ? new Set(ROUTE_KINDS.filter((k) => kinds.includes(k)))
          : EMPTY_WORK_FORM.kinds,
    };
  }
  const departAt = route.departAt;
  return {
    ...EMPTY_WORK_FORM,
    mode: 'intercity',
    minPrice,
    fromRegion: regionOf(route.from),
    fromDistrict: districtOf(route.from),
    toRegion: regionOf(route.to),
    toDistrict: districtOf(route.to),
    departure: departAt !== undefined && departAt.getTime() > now.getTime() ? departAt : undefined,
    seats: route.seats,
    parcelToo: route.kinds.size === 0 || route.kinds.has('parcel'),
    via: route.via,
  };
}

/** The form after a region was picked as the start of an intercity route. */
export function withFromRegion(form: WorkForm, region: NamedItem): WorkForm {
  const clash = form.toRegion?.id === region.id;
  return {
    ...form,
    fromRegion: region,
    fromDistrict: undefined,
    toRegion: clash ? undefined : form.toRegion,
    toDistrict: clash ? undefined : form.toDistrict,
  };
}

/** Kinds with `kind` switched, in the fixed order. */
export function toggleKind(kinds: ReadonlySet<RouteKind>, kind: RouteKind): ReadonlySet<RouteKind> {
  const on = !kinds.has(kind);
  return new Set(ROUTE_KINDS.filter((k) => (k === kind ? on : kinds.has(k))));
}

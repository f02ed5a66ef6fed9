import type { GeoPlace } from '@/data/models/geo';
import type { LatLng } from '@/platform/lat-lng';
import { Place } from '@/data/models/place';
import { RouteDraft } from '@/data/models/driver-route';

import { RADIUS_OPTIONS, type WorkForm } from './work-form';

/** Where the phone stands and what the service calls that place; both or nothing. */
export type Located = { readonly position: LatLng; readonly here: GeoPlace };

/** The price field as an amount: digits only; nothing when empty or below 1. */
export function readMinPrice(text: string): number | undefined {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return undefined;
  const value = Number.parseInt(digits, 10);
  return Number.isSafeInteger(value) && value >= 1 ? value : undefined;
}

/** The route to preview and announce, or nothing while something it needs is missing. */
export function buildDraft(form: WorkForm, located: Located | undefined): RouteDraft | undefined {
  const minPrice = readMinPrice(form.minPrice);
  if (form.mode === 'near') {
    const region = located?.here.region;
    if (located === undefined || region === undefined || form.kinds.size === 0) return undefined;
    const zone = form.zoneRegion ?? region;
    return new RouteDraft({
      mode: 'near',
      from: Place.of(region, located.here.district),
      to: form.zoneOnly ? Place.of(zone) : undefined,
      lat: located.position.lat,
      lng: located.position.lng,
      radiusM: RADIUS_OPTIONS[form.radiusIndex] ?? 0,
      dest: form.zoneOnly ? 'zone' : 'any',
      kinds: form.kinds,
      minPrice,
      departAt: undefined,
      via: false,
      seats: undefined,
    });
  }
  if (form.fromRegion === undefined || form.toRegion === undefined) return undefined;
  return new RouteDraft({
    mode: 'intercity',
    from: Place.of(form.fromRegion, form.fromDistrict),
    to: Place.of(form.toRegion, form.toDistrict),
    lat: undefined,
    lng: undefined,
    radiusM: 0,
    dest: 'any',
    kinds: new Set(form.parcelToo ? ['taxi', 'parcel'] : ['taxi']),
    minPrice,
    departAt: form.departure,
    via: form.via,
    seats: form.seats,
  });
}

import { vincentyMetres } from '@/core/geo';
import type { JsonObject } from '@/core/json-decode';
import { FeedItem } from '@/data/models/driver-feed';
import type { LatLng } from '@/platform/lat-lng';

/** The point `metres` north of `p` (east with `east`; negative: south or west), to a millimetre. */
export function offset(p: LatLng, metres: number, east = false): LatLng {
  const sign = Math.sign(metres);
  const at = (d: number): LatLng =>
    east ? { lat: p.lat, lng: p.lng + sign * d } : { lat: p.lat + sign * d, lng: p.lng };
  let lo = 0;
  let hi = Math.abs(metres) / 50_000 + 1e-6;
  for (let i = 0; i < 80; i++) {
    const mid = (lo + hi) / 2;
    if (vincentyMetres(p, at(mid)) < Math.abs(metres)) lo = mid;
    else hi = mid;
  }
  return at((lo + hi) / 2);
}

export const TASHKENT: LatLng = { lat: 41.311, lng: 69.279 };

/** An order as the driver's trip: picked up at Chorsu, going to the airport, unless changed. */
export function tripOrder(json: JsonObject = {}): FeedItem {
  return FeedItem.fromJson({
    id: 7,
    order_type: 'Standart',
    from: { region: 'Toshkent shahri', district: 'Olmazor tumani', street: 'Chorsu' },
    to: { region: 'Toshkent shahri', district: 'Sergeli tumani', street: '' },
    lat: 41.3262,
    lng: 69.2285,
    to_lat: 41.2579,
    to_lng: 69.2811,
    passenger_name: 'Ali',
    ...json,
  });
}

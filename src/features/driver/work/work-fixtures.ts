import { DriverRoute } from '@/data/models/driver-route';
import { GeoPlace } from '@/data/models/geo';
import { NamedItem } from '@/data/models/named-item';
import { Place } from '@/data/models/place';

// Records for the tests of the driver's routes.

export const TASHKENT = new NamedItem({ id: 1, name: 'Toshkent shahri' });
export const CHILONZOR = new NamedItem({ id: 11, name: 'Chilonzor tumani' });
export const SAMARQAND = new NamedItem({ id: 5, name: 'Samarqand viloyati' });
export const URGUT = new NamedItem({ id: 51, name: 'Urgut tumani' });

export const HERE = new GeoPlace({ region: TASHKENT, district: CHILONZOR, label: 'Bunyodkor 5' });

/** A place of names only, or with ids when given. */
export function place(region: string, district = '', regionId = 1, districtId?: number): Place {
  return new Place({ region, district, street: '', regionId, districtId, streetId: undefined });
}

/** A near route from Chilonzor with every kind, 5 km, any destination; `fields` change it. */
export function driverRoute(fields: Partial<ConstructorParameters<typeof DriverRoute>[0]> = {}) {
  return new DriverRoute({
    from: place(TASHKENT.name, CHILONZOR.name, TASHKENT.id, CHILONZOR.id),
    to: Place.empty,
    seats: undefined,
    mode: 'near',
    radiusM: 5000,
    dest: 'any',
    kinds: new Set(['taxi', 'courier', 'parcel']),
    minPrice: 0,
    via: false,
    departAt: undefined,
    ...fields,
  });
}

import type { Db } from '../../db/open';
import { fail } from '../../http/errors';
import { haversineM } from './geo-math';

export interface Named {
  id: number;
  name: string;
}

export interface Region extends Named {
  lat: number;
  lng: number;
}

export interface District extends Named {
  regionId: number;
  lat: number;
  lng: number;
  radiusKm: number;
}

export interface Street extends Named {
  districtId: number;
}

export interface PlaceRow {
  id: number;
  name: string;
  grp: string;
  address: string;
  lat: number;
  lng: number;
  region_id: number;
  district_id: number | null;
  search_key: string;
}

/** A place of an order or route as the app reads it. */
export interface PlaceJson {
  region: string;
  district: string;
  street: string;
  region_id: number | null;
  district_id: number | null;
  street_id: number | null;
}

export interface PlaceRef {
  region_id: number;
  district_id?: number;
  street_id?: number;
}

// The country's extent; nothing outside it is answered with a region.
const BOUNDS = { minLat: 37.1, maxLat: 45.65, minLng: 55.95, maxLng: 73.2 };
// A point farther than this from every district centre is outside the service area.
const MIN_REACH_KM = 8;

/**
 * The reference lists held in memory: they never change while the service runs,
 * and nearest-district look-ups run on every map move.
 */
export class Gazetteer {
  readonly regions: Region[];
  readonly districts: District[];
  readonly streets: Street[];
  readonly places: PlaceRow[];
  private readonly regionById = new Map<number, Region>();
  private readonly districtById = new Map<number, District>();
  private readonly streetById = new Map<number, Street>();

  constructor(db: Db) {
    this.regions = db
      .prepare('SELECT id, name, lat, lng FROM regions ORDER BY sort')
      .all() as Region[];
    this.districts = db
      .prepare(
        `SELECT id, name, region_id AS regionId, lat, lng, radius_km AS radiusKm
         FROM districts ORDER BY region_id, sort`,
      )
      .all() as District[];
    this.streets = db
      .prepare('SELECT id, name, district_id AS districtId FROM streets ORDER BY district_id, sort')
      .all() as Street[];
    this.places = db.prepare('SELECT * FROM places ORDER BY id').all() as PlaceRow[];
    for (const r of this.regions) this.regionById.set(r.id, r);
    for (const d of this.districts) this.districtById.set(d.id, d);
    for (const s of this.streets) this.streetById.set(s.id, s);
  }

  region(id: number): Region | undefined {
    return this.regionById.get(id);
  }

  district(id: number): District | undefined {
    return this.districtById.get(id);
  }

  street(id: number): Street | undefined {
    return this.streetById.get(id);
  }

  districtsOf(regionId: number): District[] {
    return this.districts.filter((d) => d.regionId === regionId);
  }

  streetsOf(districtId: number): Street[] {
    return this.streets.filter((s) => s.districtId === districtId);
  }

  /** The district whose centre is nearest, when the point is within its reach. */
  locate(lat: number, lng: number): { region: Region; district: District } | null {
    if (lat < BOUNDS.minLat || lat > BOUNDS.maxLat || lng < BOUNDS.minLng || lng > BOUNDS.maxLng)
      return null;
    let best: District | null = null;
    let bestM = Infinity;
    for (const d of this.districts) {
      const m = haversineM(lat, lng, d.lat, d.lng);
      if (m < bestM) {
        bestM = m;
        best = d;
      }
    }
    if (!best || bestM > Math.max(best.radiusKm, MIN_REACH_KM) * 1000) return null;
    return { region: this.regionById.get(best.regionId) as Region, district: best };
  }

  /** The seeded place nearest to the point within the given distance. */
  nearestPlace(lat: number, lng: number, withinM: number): PlaceRow | null {
    let best: PlaceRow | null = null;
    let bestM = withinM;
    for (const p of this.places) {
      const m = haversineM(lat, lng, p.lat, p.lng);
      if (m <= bestM) {
        bestM = m;
        best = p;
      }
    }
    return best;
  }

  /** Checks a place reference from a request and gives the place with its names. */
  resolve(ref: PlaceRef): PlaceJson {
    const region = this.regionById.get(ref.region_id) ?? fail('invalid_region');
    let district: District | undefined;
    let street: Street | undefined;
    if (ref.district_id !== undefined) {
      district = this.districtById.get(ref.district_id);
      if (!district || district.regionId !== region.id) fail('invalid_district');
    }
    if (ref.street_id !== undefined) {
      street = this.streetById.get(ref.street_id);
      if (!district || !street || street.districtId !== district.id) fail('invalid_street');
    }
    return {
      region: region.name,
      district: district?.name ?? '',
      street: street?.name ?? '',
      region_id: region.id,
      district_id: district?.id ?? null,
      street_id: street?.id ?? null,
    };
  }

  /** A stored place reference read back; references to removed entries read as names only. */
  placeJson(ref: PlaceRef): PlaceJson {
    const region = this.regionById.get(ref.region_id);
    const district =
      ref.district_id !== undefined ? this.districtById.get(ref.district_id) : undefined;
    const street = ref.street_id !== undefined ? this.streetById.get(ref.street_id) : undefined;
    return {
      region: region?.name ?? '',
      district: district?.name ?? '',
      street: street?.name ?? '',
      region_id: region?.id ?? null,
      district_id: district?.id ?? null,
      street_id: street?.id ?? null,
    };
  }
}

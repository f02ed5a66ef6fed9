/*
 * Fetches settings, place lists, geocoding, search hits and routes, one GET request per call, and
 * decodes each answer into models. Reverse geocoding differs: it looks in a process-wide map first
 * and sends a request on a miss alone. The map is shared by all instances, so its entries do not
 * belong to any one of them.
 */
import type { JsonValue } from '@/core/json-decode';
import { read, realText } from '@/core/json-read';
import { AppSettings, GeoPlace, NamedItem, NavRoute, PlaceHit } from '../../models';
import { geoKey, lruGet, lruPut } from '../geo-cache';
import { ApiOps, object, int, type Query } from './base';

const GEO_CACHE_SIZE = 100;

/** Reverse-geocoding answers of the whole process; outlives logout on purpose. */
export const geoCache = new Map<string, GeoPlace>();

/**
 * The region, district and street answers are bare lists of the same item shape, so they share
 * this decoder.
 */
const _named = (body: JsonValue): NamedItem[] => read.answerList(body, NamedItem.fromJson);

/** Reference data and geo: settings, place lists, geocoding, search and routing. */
export class ReferenceOps extends ApiOps {
  settings(): Promise<AppSettings> {
    return this._send('GET', '/api/v1/config', object(AppSettings.fromJson));
  }

  regions(): Promise<NamedItem[]> {
    return this._send('GET', '/api/v1/taxonomy/regions', _named);
  }

  districts(regionId: number): Promise<NamedItem[]> {
    return this._send('GET', '/api/v1/taxonomy/districts', _named, {
      params: { region_id: int(regionId) },
    });
  }

  streets(districtId: number): Promise<NamedItem[]> {
    return this._send('GET', '/api/v1/taxonomy/streets', _named, {
      params: { district_id: int(districtId) },
    });
  }

  /** Answered from the shared cache when a nearby point was asked recently. */
  async reverseGeocode(lat: number, lng: number): Promise<GeoPlace> {
    const cache = geoCache;
    // Nearby points share a key of four decimals, about 11 metres of latitude: 41.31114 and
    // 41.31106 both give 41.3111.
    const key = geoKey(lat, lng);
    // A hit also marks the entry as the newest, so points in use outlast idle ones.
    const hit = lruGet(cache, key);
    if (hit !== undefined) return hit;
    const place = await this._send('GET', '/api/v1/geo/reverse', object(GeoPlace.fromJson), {
      params: { lat: realText(lat), lng: realText(lng) },
    });
    // Reached after a successful decode; a failed request throws above and leaves the map
    // unchanged.
    lruPut(cache, key, place, GEO_CACHE_SIZE);
    return place;
  }

  /** `lat` and `lng` bias the search towards the user's position. */
  searchPlaces(q: string, lang: string, lat?: number, lng?: number): Promise<PlaceHit[]> {
    const params: Query = { q };
    // Compared with undefined, since 0 is a valid coordinate.
    if (lat !== undefined) params.lat = realText(lat);
    if (lng !== undefined) params.lng = realText(lng);
    params.lang = lang;
    return this._send(
      'GET',
      '/api/v1/geo/search',
      object((json) => read.requiredList(json.items, 'items', PlaceHit.fromJson)),
      { params },
    );
  }

  navRoute(fromLat: number, fromLng: number, toLat: number, toLng: number): Promise<NavRoute> {
    return this._send('GET', '/api/v1/route', object(NavRoute.fromJson), {
      params: {
        from_lat: realText(fromLat),
        from_lng: realText(fromLng),
        to_lat: realText(toLat),
        to_lng: realText(toLng),
      },
    });
  }
}

import type { Gazetteer, PlaceRow } from '../domain/places/gazetteer';
import { haversineM } from '../domain/places/geo-math';
import type { MapLang } from './map-style';
import type { NamedCity, Town } from './map-towns';

/** What a label names; the style gives each kind its own layer and zooms. */
export type LabelKind = 'region' | 'district' | 'town' | 'place' | 'street';

export interface LabelFeature {
  type: 'Feature';
  /** k: kind, n: name, a: a place's address, r: a town's rank (1 largest). */
  properties: { k: LabelKind; n: string; a?: string; r?: number };
  geometry: { type: 'Point'; coordinates: [number, number] };
}

export interface LabelCollection {
  type: 'FeatureCollection';
  features: LabelFeature[];
}

/** Towns by size: the largest show from the country view, the rest as one comes closer. */
const TOWN_RANKS = [100_000, 20_000] as const;
/** Places along one street this far apart still name it at their middle. */
const STREET_SPREAD_M = 4_000;
const CITY_SUFFIX = / shahri$/;

/** About a metre: more digits only make the document longer. */
const round = (v: number): number => Number(v.toFixed(5));

function point(
  k: LabelKind,
  n: string,
  lat: number,
  lng: number,
  extra: { a?: string; r?: number } = {},
): LabelFeature {
  return {
    type: 'Feature',
    properties: { k, n, ...extra },
    geometry: { type: 'Point', coordinates: [round(lng), round(lat)] },
  };
}

/** The reference's cities ("... shahri"), whose names the towns of the data take. */
export function referenceCities(geo: Gazetteer): NamedCity[] {
  return [...geo.regions, ...geo.districts]
    .filter((p) => CITY_SUFFIX.test(p.name))
    .map((p) => ({ name: p.name.replace(CITY_SUFFIX, ''), lat: p.lat, lng: p.lng }));
}

/**
 * Streets the service knows a place on: named at the middle of their places in a
 * district, when those lie close enough together to be on one stretch of it.
 */
function streetLabels(places: PlaceRow[]): LabelFeature[] {
  const byStreet = new Map<string, PlaceRow[]>();
  for (const p of places) {
    const key = `${p.district_id ?? 0}|${p.address}`;
    byStreet.set(key, [...(byStreet.get(key) ?? []), p]);
  }
  const out: LabelFeature[] = [];
  for (const group of byStreet.values()) {
    if (group.length < 2) continue;
    const spread = Math.max(
      ...group.flatMap((a) => group.map((b) => haversineM(a.lat, a.lng, b.lat, b.lng))),
    );
    if (spread > STREET_SPREAD_M) continue;
    const lat = group.reduce((s, p) => s + p.lat, 0) / group.length;
    const lng = group.reduce((s, p) => s + p.lng, 0) / group.length;
    out.push(point('street', group[0].address, lat, lng));
  }
  return out;
}

/**
 * The map's labels: regions, districts and cities, places and their streets from the
 * reference, and the towns of the country. Only the towns' names depend on the language.
 */
export function mapLabels(geo: Gazetteer, towns: Town[], lang: MapLang): LabelCollection {
  const features: LabelFeature[] = [];
  // A city that is a region of its own is named by its town label.
  for (const r of geo.regions)
    if (!CITY_SUFFIX.test(r.name)) features.push(point('region', r.name, r.lat, r.lng));
  for (const d of geo.districts) features.push(point('district', d.name, d.lat, d.lng));
  for (const t of towns) {
    const rank = 1 + TOWN_RANKS.filter((min) => t.population < min).length;
    const name = lang === 'ru' ? (t.ru ?? t.uz) : t.uz;
    features.push(point('town', name, t.lat, t.lng, { r: rank }));
  }
  for (const p of geo.places) features.push(point('place', p.name, p.lat, p.lng, { a: p.address }));
  features.push(...streetLabels(geo.places));
  return { type: 'FeatureCollection', features };
}

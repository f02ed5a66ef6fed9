/*
 * Finds places, districts and streets by free text and returns the 20 best hits. The query and the
 * entries are folded by the same `searchKey`, so they are compared in one spelling. The entries'
 * keys are built on a gazetteer's first search and kept in `keysOf`; each list is then filtered,
 * scored into one shared array and sorted, lowest score first.
 */
import type { Gazetteer, Named } from './gazetteer';
import { haversineM } from './geo-math';
import { searchKey } from './translit';

export interface PlaceHit {
  name: string;
  group: string;
  address: string;
  area: string;
  lat: number;
  lng: number;
  region: Named;
  district: Named | null;
}

const LIMIT = 20;

interface Scored {
  hit: PlaceHit;
  score: number;
}

/** Search keys of every entry, made once per gazetteer (its lists never change). */
interface Keys {
  places: string[];
  districts: string[];
  streets: string[];
}

/**
 * Weak keys let the cached strings go together with their gazetteer.
 */
const keysOf = new WeakMap<Gazetteer, Keys>();

function keys(g: Gazetteer): Keys {
  let k = keysOf.get(g);
  if (!k) {
    // Each array runs parallel to the gazetteer's list, and the search pairs them by index, so
    // neither may be filtered or reordered. A street's key includes its district's name, so both
    // can be typed together.
    k = {
      places: g.places.map((p) => searchKey(`${p.name} ${p.address}`)),
      districts: g.districts.map((d) => searchKey(d.name)),
      streets: g.streets.map((s) => searchKey(`${s.name} ${g.district(s.districtId)?.name ?? ''}`)),
    };
    keysOf.set(g, k);
  }
  return k;
}

/**
 * Search over the seeded places, the districts and the streets. Every word of the
 * query must occur; a name that starts with the query ranks first, then nearness
 * to the given point. Queries in Cyrillic (Uzbek or Russian) match the Latin names
 * through their shared search key; the hits keep the names as they are.
 */
export function searchPlaces(
  g: Gazetteer,
  q: string,
  near: { lat: number; lng: number } | null,
): PlaceHit[] {
  const folded = searchKey(q);
  const words = folded.split(' ').filter((w) => w.length > 0);
  // Without this, `every` on an empty list would be true and a blank query would match everything.
  if (words.length === 0) return [];
  const k = keys(g);
  const matches = (key: string): boolean => words.every((w) => key.includes(w));
  const out: Scored[] = [];

  // The parts are scaled so that none overrides the one before: text rank, then kind, then
  // kilometres capped at 999. A district starting with the query 3.5 km away scores 0 + 1000 + 3.5
  // = 1003.5 and beats a place 2 km away where just a later word starts with it, at 10002.
  const score = (name: string, lat: number, lng: number, kindRank: number): number => {
    const n = searchKey(name);
    const textRank = n.startsWith(folded)
      ? 0
      : n.split(' ').some((w) => w.startsWith(words[0]))
        ? 1
        : 2;
    const km = near ? haversineM(near.lat, near.lng, lat, lng) / 1000 : 0;
    return textRank * 10_000 + kindRank * 1000 + Math.min(km, 999);
  };

  g.places.forEach((p, i) => {
    if (!matches(k.places[i])) return;
    const region = g.region(p.region_id);
    if (!region) return;
    const district = p.district_id !== null ? g.district(p.district_id) : undefined;
    out.push({
      hit: {
        name: p.name,
        group: p.grp,
        address: p.address,
        area: [district?.name, region.name].filter(Boolean).join(', '),
        lat: p.lat,
        lng: p.lng,
        region: { id: region.id, name: region.name },
        district: district ? { id: district.id, name: district.name } : null,
      },
      score: score(p.name, p.lat, p.lng, 0),
    });
  });

  g.districts.forEach((d, i) => {
    const region = g.region(d.regionId);
    if (!region || !matches(k.districts[i])) return;
    out.push({
      hit: {
        name: d.name,
        group: 'place',
        address: '',
        area: region.name,
        lat: d.lat,
        lng: d.lng,
        region: { id: region.id, name: region.name },
        district: { id: d.id, name: d.name },
      },
      score: score(d.name, d.lat, d.lng, 1),
    });
  });

  // Streets have no coordinates of their own, so the hit and its distance use the district's
  // centre.
  g.streets.forEach((s, i) => {
    const d = g.district(s.districtId);
    const region = d ? g.region(d.regionId) : undefined;
    if (!d || !region || !matches(k.streets[i])) return;
    out.push({
      hit: {
        name: s.name,
        group: 'street',
        address: '',
        area: `${d.name}, ${region.name}`,
        lat: d.lat,
        lng: d.lng,
        region: { id: region.id, name: region.name },
        district: { id: d.id, name: d.name },
      },
      score: score(s.name, d.lat, d.lng, 2),
    });
  });

  // The sort is stable: equal scores keep the order in which the hits were added.
  out.sort((a, b) => a.score - b.score);
  return out.slice(0, LIMIT).map((s) => s.hit);
}

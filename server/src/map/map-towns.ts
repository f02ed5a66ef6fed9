import fs from 'node:fs';

import { haversineM } from '../domain/places/geo-math';
import { latinOf, searchKey } from '../domain/places/translit';

export interface Town {
  uz: string;
  /** The Russian name, when the data has one. */
  ru: string | null;
  lat: number;
  lng: number;
  population: number;
}

/** A town of the data near a city of the reference and spelt alike takes the reference's name. */
export interface NamedCity {
  name: string;
  lat: number;
  lng: number;
}

// Columns of the GeoNames cities file.
const NAME = 1;
const ASCII = 2;
const ALTERNATES = 3;
const LAT = 4;
const LNG = 5;
const COUNTRY = 8;
const POPULATION = 14;

/** Entries of one town (the town and its seat of government) lie this close together. */
const SAME_TOWN_M = 15_000;
/** The data places big cities up to this far from the reference's centre point. */
const SAME_CITY_M = 15_000;

const RUSSIAN = /^[А-Яа-яЁё][А-Яа-яЁё -]*$/;
const UZBEK_CYRILLIC = /^[А-Яа-яЁёЎўҚқҒғҲҳ -]+$/;
const UZBEK_LETTERS = /[ЎўҚқҒғҲҳ]/;

/** Two spellings of one name, whatever the script: few edits apart once folded. */
function spellingDistance(a: string, b: string): number {
  const [x, y] = [searchKey(a), searchKey(b)];
  const d = editDistance(x, y);
  return d <= Math.max(2, Math.floor(Math.min(x.length, y.length) * 0.4)) ? d : Infinity;
}

function editDistance(a: string, b: string): number {
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++)
      row.push(
        Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1)),
      );
    prev = row;
  }
  return prev[b.length];
}

/**
 * Uzbek Latin as the reference writes it (o' and g' with the ASCII apostrophe) from the
 * data's mix of it and the older romanisation (ŭ, gh, kh, w), which Uzbek Latin never uses.
 */
function uzbekSpelling(name: string): string {
  return name
    .replace(/[ʻʼ`‘’´]/g, "'")
    .replace(/ŭ/g, "o'")
    .replace(/Ŭ/g, "O'")
    .replace(/gh/g, "g'")
    .replace(/Gh/g, "G'")
    .replace(/kh/g, 'x')
    .replace(/Kh/g, 'X')
    .replace(/w/g, 'v')
    .replace(/W/g, 'V')
    .replace(/ (Shahri|Shahar|Tumani)$/i, '');
}

/**
 * The Russian name among the unlabelled alternates: Russian letters only, spelt nearest
 * the plain name, and near enough that it is not another word (a region, an old name).
 */
function russianOf(alternates: string[], ascii: string): string | null {
  let best: { name: string; d: number } | null = null;
  for (const a of alternates) {
    // "Горад ..." is Belarusian for "town of".
    if (!RUSSIAN.test(a) || a.startsWith('Горад ')) continue;
    // Folded spellings first; of equals, the one romanised as the plain name is Russian.
    const d =
      spellingDistance(a, ascii) * 100 +
      editDistance(latinOf(a.toLowerCase()), ascii.toLowerCase());
    if (d < Infinity && (!best || d < best.d)) best = { name: a, d };
  }
  return best?.name ?? null;
}

/** An Uzbek Cyrillic alternate (one with ў, қ, ғ or ҳ) in Uzbek Latin. */
function uzbekOf(alternates: string[]): string | null {
  const cyr = alternates.find((a) => UZBEK_CYRILLIC.test(a) && UZBEK_LETTERS.test(a));
  if (!cyr) return null;
  // Each word keeps its capital.
  return latinOf(cyr.toLowerCase()).replace(
    /(^|[\s-])(\p{Ll})/gu,
    (_m, sep: string, ch: string) => sep + ch.toUpperCase(),
  );
}

function sameCity(cities: NamedCity[], name: string, lat: number, lng: number): NamedCity | null {
  let best: { city: NamedCity; d: number } | null = null;
  for (const city of cities) {
    const d = haversineM(lat, lng, city.lat, city.lng);
    if (d > SAME_CITY_M || (best && d >= best.d)) continue;
    if (spellingDistance(name, city.name) < Infinity) best = { city, d };
  }
  return best?.city ?? null;
}

/**
 * The towns of Uzbekistan from a GeoNames cities file: Uzbek Latin names (the reference's
 * own for its cities, else the data's Uzbek spelling), Russian where the data has it.
 * One entry per town: the data lists some twice (the town and its seat of government).
 */
export function townsOf(text: string, cities: NamedCity[]): Town[] {
  const found: Town[] = [];
  for (const line of text.split('\n')) {
    if (!line.includes('\tUZ\t')) continue;
    const f = line.split('\t');
    if (f[COUNTRY] !== 'UZ') continue;
    const lat = Number(f[LAT]);
    const lng = Number(f[LNG]);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    const alternates = f[ALTERNATES] ? f[ALTERNATES].split(',') : [];
    const plain = uzbekSpelling(f[NAME]);
    const uz = sameCity(cities, plain, lat, lng)?.name ?? uzbekOf(alternates) ?? plain;
    found.push({
      uz,
      ru: russianOf(alternates, f[ASCII] ?? ''),
      lat: Number(lat.toFixed(4)),
      lng: Number(lng.toFixed(4)),
      population: Number(f[POPULATION]) || 0,
    });
  }
  found.sort((a, b) => b.population - a.population);
  const towns: Town[] = [];
  for (const t of found) {
    const twin = towns.find(
      (k) => k.uz === t.uz && haversineM(k.lat, k.lng, t.lat, t.lng) <= SAME_TOWN_M,
    );
    if (twin) twin.ru ??= t.ru;
    else towns.push(t);
  }
  return towns;
}

type Resolve = (id: string) => string;

/** The towns from the cities1000 data package; none when it is not installed. */
export function loadTowns(cities: NamedCity[], resolve: Resolve = require.resolve): Town[] {
  try {
    const file = resolve('cities1000/cities1000.txt');
    return townsOf(fs.readFileSync(file, 'utf8'), cities);
  } catch {
    return [];
  }
}

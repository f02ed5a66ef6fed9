/*
 * Checks the wording of a driver's route against tables of inputs and expected texts, from the
 * small helpers up to the title and detail lines built out of them. The functions are pure and
 * take the language and the current time as arguments, so nothing is mocked and no clock is faked.
 * Expected texts are written out in full, so a changed translation fails here as well as a changed
 * rule.
 */
import { S } from '@/core/l10n/strings';
import { Place } from '@/data/models/place';

import {
  departText,
  distanceText,
  durationText,
  etaMinutes,
  placeShort,
  radiusText,
  routeDetails,
  routeTitle,
  shortRegion,
} from './route-texts';
import { driverRoute, place } from './work/work-fixtures';

const uz = S.of('uz');
const ru = S.of('ru');
// 09:00 on a Wednesday, local time.
const NOW = new Date(2026, 2, 11, 9, 0);

/**
 * Takes only the fields a case cares about. The cases below lean on its defaults: a near route of
 * 5 km from Chilonzor tumani to any destination.
 */
const route = driverRoute;

// The Toshkent viloyati prefix is tested first, so that region keeps a "vil." that tells it from
// the city. Elsewhere the suffix goes only at the very end, after white space and in the exact
// case, which is why "viloyati" alone, "Navoiyviloyati" and "Samarqand Viloyati" stay whole.
test.each([
  ['Samarqand viloyati', 'Samarqand'],
  ["Qoraqalpog'iston Respublikasi", "Qoraqalpog'iston"],
  ['Buxoro  \tviloyati', 'Buxoro'],
  ['Toshkent viloyati', 'Toshkent vil.'],
  ['Toshkent viloyati (shimol)', 'Toshkent vil.'],
  ['Toshkent shahri', 'Toshkent shahri'],
  ['Samarqand viloyati markazi', 'Samarqand viloyati markazi'],
  ['Samarqand Viloyati', 'Samarqand Viloyati'],
  ['viloyati', 'viloyati'],
  ['Navoiyviloyati', 'Navoiyviloyati'],
  ['', ''],
])('shortRegion(%j) is %j', (name, short) => {
  expect(shortRegion(name)).toBe(short);
});

test.each([
  [place('Samarqand viloyati', 'Urgut tumani'), 'Urgut tumani'],
  [place('Samarqand viloyati'), 'Samarqand'],
  [Place.empty, ''],
])('placeShort of %p', (p, text) => {
  expect(placeShort(p)).toBe(text);
});

// Metres are cut, not rounded: 1500 gives 1 km. Zero picks the city wording when the name contains
// "shahri" and the region wording otherwise, also for an empty name.
test.each([
  [5000, 'Toshkent shahri', '5 km'],
  [1500, 'Toshkent shahri', '1 km'],
  [20_000, 'Samarqand viloyati', '20 km'],
  [0, 'Toshkent shahri', 'Butun shahar'],
  [0, 'Samarqand viloyati', 'Butun viloyat'],
  [0, '', 'Butun viloyat'],
])('radiusText(%s, %j) is %j', (metres, region, text) => {
  expect(radiusText(uz, metres, region)).toBe(text);
});

// A zero part is dropped, so 60 is "1 soat" and 135 is 2 hours and 15 minutes; only a zero total
// still prints minutes.
test.each([
  [0, '0 daq'],
  [59, '59 daq'],
  [60, '1 soat'],
  [135, '2 soat 15 daq'],
  [240, '4 soat'],
])('durationText(%s) is %j', (minutes, text) => {
  expect(durationText(uz, minutes)).toBe(text);
});

// The edges are 1000 m, where metres give way to one decimal, and 10 000 m, where whole kilometres
// begin: 1150 gives 1,2 and 12 400 gives 12.
test.each([
  [0, 'uz', '0 m'],
  [999, 'uz', '999 m'],
  [999, 'ru', '999 m'],
  [1000, 'uz', '1,0 km'],
  [1150, 'uz', '1,2 km'],
  [1240, 'uz', '1,2 km'],
  [1240, 'ru', '1,2 км'],
  [9940, 'uz', '9,9 km'],
  [10_000, 'uz', '10 km'],
  [12_400, 'uz', '12 km'],
])('distanceText(%s) in %s is %j', (metres, lang, text) => {
  expect(distanceText(S.of(lang), metres)).toBe(text);
});

// 1000 m becomes 1300 m of road, 3.12 minutes at 25 km/h, so 3. The ends are clamped: 0 gives 1,
// and 20 000 km would be 62 400 minutes but stops at 999.
test.each([
  [0, 1],
  [1000, 3],
  [10_000, 31],
  [20_000_000, 999],
])('etaMinutes(%s) is %s', (metres, minutes) => {
  expect(etaMinutes(metres)).toBe(minutes);
});

// Calendar days are compared, not hours: midnight is already tomorrow, though only 15 hours after
// `NOW`. Yesterday gets the full date like any day beyond tomorrow. Months count from 0, so 2 is
// March.
test.each([
  [undefined, 'uz', 'Hozir'],
  [undefined, 'ru', 'Сейчас'],
  [new Date(2026, 2, 11, 9, 5), 'uz', 'Bugun 09:05'],
  [new Date(2026, 2, 11, 23, 59), 'ru', 'Сегодня 23:59'],
  [new Date(2026, 2, 12, 7, 5), 'uz', 'Ertaga 07:05'],
  [new Date(2026, 2, 12, 0, 0), 'ru', 'Завтра 00:00'],
  [new Date(2026, 2, 13, 7, 5), 'uz', '13.03.2026 07:05'],
  [new Date(2026, 2, 10, 18, 30), 'uz', '10.03.2026 18:30'],
])('departText(%p) in %s is %j', (time, lang, text) => {
  expect(departText(S.of(lang), time, NOW)).toBe(text);
});

// `dayAfter` sets the day to 32 January, which `Date` rolls over to 1 February.
test('tomorrow crosses a month end', () => {
  const lastDay = new Date(2026, 0, 31, 22, 0);
  expect(departText(uz, new Date(2026, 1, 1, 6, 30), lastDay)).toBe('Ertaga 06:30');
});

test.each([
  ['a near route names its district', route({}), 'Yaqin atrofda · Chilonzor tumani'],
  [
    'a near route without a district names its region',
    route({ from: place('Samarqand viloyati') }),
    'Yaqin atrofda · Samarqand',
  ],
  [
    'an intercity route between regions',
    route({
      mode: 'intercity',
      from: place('Toshkent viloyati'),
      to: place("Qoraqalpog'iston Respublikasi"),
    }),
    "Toshkent vil. → Qoraqalpog'iston",
  ],
  [
    'an intercity route with districts',
    route({
      mode: 'intercity',
      from: place('Toshkent shahri', 'Yunusobod tumani'),
      to: place('Samarqand viloyati', 'Urgut tumani'),
    }),
    'Yunusobod tumani → Urgut tumani',
  ],
])('routeTitle: %s', (_, r, text) => {
  expect(routeTitle(uz, r)).toBe(text);
});

// Kinds follow the order of `ROUTE_KINDS`, not of the set, and are left out when all or none are
// chosen. An intercity route mentions parcels only, so a taxi-only one leaving now comes down to a
// single word.
test.each([
  ['all kinds, any destination', route({}), "5 km · Istalgan yo'nalish"],
  [
    'a zone, two kinds in the fixed order, a minimum price',
    route({
      dest: 'zone',
      to: place('Samarqand viloyati', '', 5),
      radiusM: 0,
      from: place('Toshkent shahri'),
      kinds: new Set(['parcel', 'taxi']),
      minPrice: 15_000,
    }),
    "Butun shahar · Faqat Samarqand ichida · Taksi, Posilka · kamida 15 000 so'm",
  ],
  ['no kinds at all lists none', route({ kinds: new Set<string>() }), "5 km · Istalgan yo'nalish"],
  [
    'an intercity route tomorrow with seats and parcels',
    route({
      mode: 'intercity',
      departAt: new Date(2026, 2, 12, 7, 5),
      seats: 3,
      kinds: new Set(['taxi', 'parcel']),
      minPrice: 100_000,
    }),
    "Ertaga 07:05 · 3 joy · Posilka · kamida 100 000 so'm",
  ],
  [
    'an intercity route now, taxi only',
    route({ mode: 'intercity', kinds: new Set(['taxi']) }),
    'Hozir',
  ],
])('routeDetails: %s', (_, r, text) => {
  expect(routeDetails(uz, r, NOW)).toBe(text);
});

test('routeDetails in Russian', () => {
  const r = route({ kinds: new Set(['courier']), minPrice: 8000 });
  expect(routeDetails(ru, r, NOW)).toBe('5 км · Любое направление · Курьер · от 8 000 сум');
});

/*
 * Checks the pure functions that turn the work form into a route draft and an announced route back
 * into a form. Draft tests patch a fresh form, pass it through `buildDraft` and compare the result
 * of `toJson`, so they pin the field names and values of the body. Editing tests go the other way,
 * from a fixture route through `formFromRoute` against a fixed clock. The last ones cover what a
 * new start region does to the destination.
 */
import { GeoPlace } from '@/data/models/geo';
import { NamedItem } from '@/data/models/named-item';
import { Place } from '@/data/models/place';

import { buildDraft, readMinPrice, type Located } from './work-draft';
import { driverRoute, CHILONZOR, HERE, place, SAMARQAND, TASHKENT, URGUT } from './work-fixtures';
import {
  EMPTY_WORK_FORM,
  formFromRoute,
  toggleKind,
  withFromRegion,
  type WorkForm,
} from './work-form';

/**
 * A near draft takes `lat` and `lng` from `position` but its start from `here`, so tests can vary
 * the place and leave the coordinates alone.
 */
const AT: Located = { position: { lat: 41.285, lng: 69.204 }, here: HERE };
/**
 * Months count from 0, so this is 11 March 2026, 09:00 local time; the departures below fall on
 * either side of it.
 */
const NOW = new Date(2026, 2, 11, 9, 0);
const form = (patch: Partial<WorkForm> = {}): WorkForm => ({ ...EMPTY_WORK_FORM, ...patch });
/**
 * Passing undefined for `at` brings the default `AT` back, so the case without a position has to
 * call `buildDraft` directly.
 */
const json = (f: WorkForm, at: Located | undefined = AT) => buildDraft(f, at)?.toJson();

// Non-digits are stripped before parsing, so "15 000" becomes "15000" and then 15000. "000" parses
// to 0 and falls below the minimum of 1, while "abc" leaves no digits at all.
test.each([
  ['', undefined],
  ['0', undefined],
  ['000', undefined],
  ['1500', 1500],
  ['15 000', 15_000],
  ['0012', 12],
  ['abc', undefined],
])('readMinPrice(%j) is %p', (text, value) => {
  expect(readMinPrice(text)).toBe(value);
});

describe('a near draft', () => {
  test('holds the position, the located place and the defaults', () => {
    // The radius is entry 3 of `RADIUS_OPTIONS`, 5000 m. `toEqual` treats a key holding undefined
    // as absent, so unset fields need no mention here.
    expect(json(form())).toEqual({
      mode: 'near',
      from: { region_id: 1, district_id: 11 },
      lat: 41.285,
      lng: 69.204,
      radius_m: 5000,
      dest: 'any',
      kinds: ['taxi', 'courier', 'parcel'],
      via: false,
    });
  });

  // Each row trips a different condition of the single guard in the near branch; the other two are
  // met or come later in the check.
  test.each([
    ['no position is known yet', form(), undefined],
    [
      'the position lies in no region',
      form(),
      { ...AT, here: new GeoPlace({ region: undefined, district: undefined, label: '' }) },
    ],
    ['no kind is chosen', form({ kinds: new Set() }), AT],
  ])('is none while %s', (_, f, at) => {
    expect(buildDraft(f, at)).toBeUndefined();
  });

  test('without a district the start is the region alone', () => {
    const at = { ...AT, here: new GeoPlace({ region: TASHKENT, district: undefined, label: '' }) };
    expect(json(form(), at)?.from).toEqual({ region_id: 1 });
  });

  test.each([
    ['the located region', undefined, 1],
    ['a chosen one', SAMARQAND, 5],
  ])('a zone is %s', (_, zoneRegion, id) => {
    // Index 6 is the last radius choice, 0, for the whole region. With no zone region chosen, the
    // draft falls back to the located one, id 1.
    const body = json(form({ zoneOnly: true, zoneRegion, radiusIndex: 6 }));
    expect(body).toMatchObject({ dest: 'zone', to: { region_id: id }, radius_m: 0 });
    // `toMatchObject` would let an extra district through; this stricter check shows that a zone
    // is a region alone.
    expect(body?.to).toEqual({ region_id: id });
  });

  test.each([
    ['', undefined],
    ['0', undefined],
    ['1500', 1500],
  ])('a price field of %j gives min_price %p', (minPrice, value) => {
    expect(json(form({ minPrice }))?.min_price).toBe(value);
  });

  test('kinds keep their fixed order whatever order they were toggled in', () => {
    // The kinds go on as parcel, taxi, courier, then courier goes off again. Every toggle rebuilds
    // the set by filtering `ROUTE_KINDS`, so taxi comes out before parcel.
    const kinds = toggleKind(toggleKind(toggleKind(new Set(), 'parcel'), 'taxi'), 'courier');
    expect(json(form({ kinds: toggleKind(kinds, 'courier') }))?.kinds).toEqual(['taxi', 'parcel']);
  });
});

describe('an intercity draft', () => {
  // `parcelToo` and `via` stay true from the empty form, which the defaults test below relies on.
  const trip = form({ mode: 'intercity', fromRegion: TASHKENT, toRegion: SAMARQAND });

  test.each([
    ['no start region', { fromRegion: undefined }],
    ['no destination', { toRegion: undefined }],
  ])('is none with %s', (_, patch) => {
    // The position is given, so only the open end can be what stops the draft.
    expect(buildDraft({ ...trip, ...patch }, AT)).toBeUndefined();
  });

  test('leaves the position out and takes parcels and orders on the way by default', () => {
    expect(json(trip)).toEqual({
      mode: 'intercity',
      from: { region_id: 1 },
      to: { region_id: 5 },
      radius_m: 0,
      dest: 'any',
      kinds: ['taxi', 'parcel'],
      via: true,
    });
  });

  test('carries districts, departure, seats and price; no parcels when they are off', () => {
    const body = json({
      ...trip,
      fromDistrict: CHILONZOR,
      toDistrict: URGUT,
      departure: new Date(2026, 2, 12, 7, 5),
      seats: 3,
      minPrice: '120000',
      parcelToo: false,
      via: false,
    });
    // The departure is written in local time with no zone suffix, and month index 2 becomes 03.
    expect(body).toEqual({
      mode: 'intercity',
      from: { region_id: 1, district_id: 11 },
      to: { region_id: 5, district_id: 51 },
      radius_m: 0,
      dest: 'any',
      kinds: ['taxi'],
      min_price: 120_000,
      depart_at: '2026-03-12T07:05:00',
      via: false,
      seats: 3,
    });
  });
});

describe('editing an announced route', () => {
  test('a near route gives its radius, zone, kinds and price', () => {
    const route = driverRoute({
      radiusM: 20_000,
      dest: 'zone',
      to: place(SAMARQAND.name, '', SAMARQAND.id),
      kinds: new Set(['parcel', 'courier']),
      minPrice: 9000,
    });
    // 20,000 m sits at index 5 of the choices. The zone is kept because its region name differs
    // from the start's.
    expect(formFromRoute(route, NOW)).toMatchObject({
      mode: 'near',
      radiusIndex: 5,
      zoneOnly: true,
      zoneRegion: { id: 5, name: SAMARQAND.name },
      kinds: new Set(['courier', 'parcel']),
      minPrice: '9000',
    });
  });

  // 7000 is not found, so the index falls back to 3. A zone with the start's region name turns
  // into undefined, which `buildDraft` reads as the located region.
  test.each([
    ['a radius not among the choices keeps the default', { radiusM: 7000 }, { radiusIndex: 3 }],
    [
      'an empty kinds set keeps all three',
      { kinds: new Set<string>() },
      { kinds: EMPTY_WORK_FORM.kinds },
    ],
    [
      'a zone in the driver’s own region is the located one',
      { dest: 'zone', to: place(TASHKENT.name, '', TASHKENT.id) },
      { zoneOnly: true, zoneRegion: undefined },
    ],
  ])('%s', (_, fields, expected) => {
    expect(formFromRoute(driverRoute(fields), NOW)).toMatchObject(expected);
  });

  // `fields` is spread last, so a row can replace even the destination.
  const intercity = (fields: Parameters<typeof driverRoute>[0]) =>
    formFromRoute(
      driverRoute({
        mode: 'intercity',
        to: place(SAMARQAND.name, URGUT.name, SAMARQAND.id, URGUT.id),
        ...fields,
      }),
      NOW,
    );

  test('an intercity route gives its ends, seats, kinds, via and price', () => {
    const f = intercity({
      departAt: new Date(2026, 2, 12, 7, 5),
      seats: 2,
      kinds: new Set(['taxi']),
      via: false,
      minPrice: 50_000,
    });
    expect(f).toMatchObject({
      mode: 'intercity',
      fromRegion: { id: 1, name: TASHKENT.name },
      fromDistrict: { id: 11, name: CHILONZOR.name },
      toRegion: { id: 5, name: SAMARQAND.name },
      toDistrict: { id: 51, name: URGUT.name },
      departure: new Date(2026, 2, 12, 7, 5),
      seats: 2,
      parcelToo: false,
      via: false,
      minPrice: '50000',
    });
  });

  // 08:00 is an hour before `NOW`; only a departure strictly later than it is kept.
  test.each([
    [
      'a departure in the past is dropped',
      { departAt: new Date(2026, 2, 11, 8, 0) },
      { departure: undefined },
    ],
    ['no kinds mean parcels too', { kinds: new Set<string>() }, { parcelToo: true }],
    ['an end without an id is left open', { to: Place.empty }, { toRegion: undefined }],
  ])('%s', (_, fields, expected) => {
    expect(intercity(fields)).toMatchObject(expected);
  });

  test('no route is the fresh form', () => {
    // `toBe` checks identity: the shared constant itself comes back, so callers must copy it
    // rather than change it.
    expect(formFromRoute(undefined, NOW)).toBe(EMPTY_WORK_FORM);
  });
});

/**
 * Its id matches neither end of the form below, so picking it causes no clash.
 */
const JIZZAX = new NamedItem({ id: 7, name: 'Jizzax viloyati' });

test.each([
  ['another region keeps the destination', JIZZAX, 5, 51],
  ['the destination region clears it', SAMARQAND, undefined, undefined],
])('a new start region: %s', (_, start, toId, toDistrictId) => {
  const before = form({
    mode: 'intercity',
    fromRegion: TASHKENT,
    fromDistrict: CHILONZOR,
    toRegion: SAMARQAND,
    toDistrict: URGUT,
  });
  // The clash is decided by region id. The start district is cleared in both rows, since it
  // belonged to the old region.
  const after = withFromRegion(before, start);
  expect(after.fromRegion).toBe(start);
  expect(after.fromDistrict).toBeUndefined();
  expect(after.toRegion?.id).toBe(toId);
  expect(after.toDistrict?.id).toBe(toDistrictId);
});

/*
 * Tests the rules of the order form as plain functions, without rendering: presets in the note,
 * swapped ends, applied routes, order types and the reset after an order. Forms come from the
 * `form` fixture, and several expectations spread the form from before the call, so an unexpected
 * change in another field fails too. The last block checks the texts that the route card rows
 * derive from a form.
 */
import { S } from '@/core/l10n/strings';
import { texts } from '@/core/l10n/texts';
import { Price } from '@/data/models/order';
import { OrderType } from '@/data/models/settings';

import { DELIVERY, form, place, SETTINGS, settingsOf, TAXI } from './order-fixtures';
import {
  afterCreated,
  applyRoute,
  deliveryType,
  EMPTY_FORM,
  PHONE_START,
  shownOrderType,
  swapEnds,
  taxiTypes,
  togglePreset,
} from './order-form';
import { placeRowTexts } from './place-row';

const uz = texts.uz;
const here = { lat: 41.31, lng: 69.24 };
const there = { lat: 39.65, lng: 66.96 };

// Each row holds the note, the preset, whether it is switched on, and the result. "A, , B" splits
// into "A", a blank part and "B"; the blank one is filtered out before "C" is added at the end.
test.each([
  ['adds at the end', 'Yuk bor', 'Konditsioner', true, 'Yuk bor, Konditsioner'],
  ['adds to an empty note', '', 'Konditsioner', true, 'Konditsioner'],
  ['drops blank parts on the way', 'A, , B', 'C', true, 'A, B, C'],
  ['removes the first occurrence only', 'A, B, A', 'A', false, 'B, A'],
  ['leaves the note when the preset is absent', 'A, B', 'C', false, 'A, B'],
])('toggle preset %s', (_, info, preset, on, expected) => {
  expect(togglePreset(info, preset, on)).toBe(expected);
});

test('swap exchanges the ends, their points and addresses, and forgets "my location"', () => {
  const before = form({
    fromPoint: here,
    fromAddress: 'Uy',
    fromIsMyLocation: true,
    to: place(2, 21),
    toPoint: there,
    toAddress: 'Registon',
  });
  expect(swapEnds(before)).toEqual({
    ...before,
    from: before.to,
    to: before.from,
    fromPoint: there,
    toPoint: here,
    fromAddress: 'Registon',
    toAddress: 'Uy',
    fromIsMyLocation: false,
  });
});

describe('apply route', () => {
  // Both ends carry a point and an address, so a leftover from the old place would show after the
  // route is applied.
  const pinned = form({ fromPoint: here, fromAddress: 'Uy', toPoint: there, toAddress: 'Bozor' });

  test('ends with a region replace the place and clear point and address', () => {
    // `place(4)` has no district, which shows that a region id alone is enough to replace an end.
    const next = applyRoute(pinned, { from: place(3, 31), to: place(4) });
    expect(next).toMatchObject({
      from: place(3, 31),
      to: place(4),
      fromAddress: '',
      toAddress: '',
    });
    expect(next.fromPoint).toBeUndefined();
    expect(next.toPoint).toBeUndefined();
  });

  test('an end without a region id leaves that end untouched', () => {
    const next = applyRoute(pinned, { from: EMPTY_FORM.from, to: place(4) });
    // `toBe` asks for the very same object, so the untouched end must not even be rebuilt.
    expect(next.from).toBe(pinned.from);
    expect(next.fromPoint).toBe(here);
    expect(next.fromAddress).toBe('Uy');
  });

  test.each([
    ['fixed amount', new Price({ negotiable: false, amount: 30000 }), false, '30000'],
    ['negotiable', new Price({ negotiable: true, amount: undefined }), true, ''],
    ['not negotiable but no amount', new Price({ negotiable: false, amount: undefined }), true, ''],
  ])('a last route with a %s price', (_, price, negotiable, text) => {
    // The form starts with the opposite `negotiable` flag and the price "9", so a value that was
    // not replaced cannot pass. A route that is not negotiable but has no amount becomes
    // negotiable, as there is no sum to fill in.
    const next = applyRoute(form({ negotiable: !negotiable, price: '9' }), {
      from: place(1, 11),
      to: place(2),
      orderType: 'Komfort',
      price,
      passengers: 3,
    });
    expect(next).toMatchObject({ negotiable, price: text, orderType: 'Komfort', passengers: 3 });
  });

  test('a favourite keeps type, price and passengers', () => {
    const before = form({ orderType: 'Komfort', negotiable: false, price: '7000', passengers: 2 });
    // An empty type name counts as no type, and the price and passengers are left out, so
    // `applyRoute` skips all three.
    const next = applyRoute(before, { from: place(1, 11), to: place(2), orderType: '' });
    expect(next).toMatchObject({ orderType: 'Komfort', negotiable: false, price: '7000' });
    expect(next.passengers).toBe(2);
  });
});

test('the delivery type is the first without passengers; the rest are taxi types', () => {
  const comfort = new OrderType({ name: 'Komfort', needsPassengers: true });
  const city = new OrderType({ name: 'Shahar', needsPassengers: false });
  // The order of the list matters: `DELIVERY` is the first type without passengers and so becomes
  // the delivery type, while `city` also carries none but comes later and stays a taxi type.
  const settings = settingsOf([TAXI, DELIVERY, comfort, city]);
  expect(deliveryType(settings)).toBe(DELIVERY);
  expect(taxiTypes(settings)).toEqual([TAXI, comfort, city]);
  // With every type carrying passengers there is no delivery type and all are taxi types.
  expect(deliveryType(settingsOf([TAXI, comfort]))).toBeUndefined();
  expect(taxiTypes(settingsOf([TAXI, comfort]))).toEqual([TAXI, comfort]);
  // Setting the only type aside would leave nothing to choose, so the whole list comes back.
  expect(taxiTypes(settingsOf([DELIVERY]))).toEqual([DELIVERY]);
});

// `SETTINGS` holds one taxi type, so an unknown, missing or delivery name falls back to it.
test.each([
  ['none', undefined, TAXI.name],
  ['a taxi type', TAXI.name, TAXI.name],
  ['the delivery type of a repeated parcel route', DELIVERY.name, TAXI.name],
])('the details step shows as chosen, for %s, a taxi type', (_, orderType, shown) => {
  expect(shownOrderType(form({ orderType }), SETTINGS)).toBe(shown);
});

// `cleared` lists the extra fields that a delivery resets. For a taxi it is empty, so the
// receiver's fields must survive.
test.each([
  ['taxi', {}],
  ['parcel', { receiverName: '', parcel: '', receiverPhone: PHONE_START }],
] as const)('after a %s order the form starts over but keeps the choices', (kind, cleared) => {
  // The fields that the reset touches hold values other than their defaults, so one that it misses
  // shows up.
  const before = form({
    step: 1,
    kind,
    fromPoint: here,
    fromAddress: 'Uy',
    fromIsMyLocation: true,
    toPoint: there,
    toAddress: 'Bozor',
    info: 'Yuk bor',
    negotiable: false,
    price: '9000',
    passengers: 3,
    size: 'L',
    parcel: 'Kalit',
    receiverName: 'Aziz Karimov',
    receiverPhone: '+998 90 123 45 67',
  });
  // Through `...before` the ends, the size, the price and the passengers are expected to stay as
  // they were.
  expect(afterCreated(before)).toEqual({
    ...before,
    step: 0,
    info: '',
    fromPoint: undefined,
    toPoint: undefined,
    fromAddress: '',
    toAddress: '',
    fromIsMyLocation: false,
    ...cleared,
  });
});

describe('route card rows', () => {
  const s = new S('uz');
  // The expected triple is title, prompt flag and subtitle, where the flag is true only while no
  // place is chosen. "My location" takes the place of the "pickup set" text, and an address
  // without its point is not shown.
  test.each([
    ['nothing chosen', form({ from: EMPTY_FORM.from }), 'from', [uz['order.from_q'], true, '']],
    ['a region only', form({ to: place(2) }), 'to', ['R2', false, '']],
    ['district and street', form({ from: place(1, 11, 111) }), 'from', ['D11', false, 'R1 · S111']],
    [
      'my location',
      form({ fromPoint: here, fromAddress: 'Uy', fromIsMyLocation: true }),
      'from',
      ['D11', false, `R1 · ${uz['order.my_location']} · Uy`],
    ],
    [
      'a pinned start without address',
      form({ fromPoint: here }),
      'from',
      ['D11', false, `R1 · ${uz['map.pickup_set']}`],
    ],
    [
      'a pinned end without address',
      form({ toPoint: there }),
      'to',
      ['D12', false, `R1 · ${uz['map.dropoff_set']}`],
    ],
    ['an address without its point', form({ toAddress: 'Bozor' }), 'to', ['D12', false, 'R1']],
  ] as const)('%s', (_, f, end, [title, prompt, subtitle]) => {
    expect(placeRowTexts(f, end, s)).toEqual({ title, prompt, subtitle });
  });
});

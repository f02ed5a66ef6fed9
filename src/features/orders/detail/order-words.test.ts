/*
 * Checks which words an order gets by its kind, price and trip stage, and how a driver's arrival
 * time reads. The orders are decoded from small JSON objects and handed straight to the functions,
 * without a screen.
 */
import type { JsonObject } from '@/core/json-decode';
import { Order } from '@/data/models/order';

import { S } from '@/core/l10n/strings';

import { driverEtaText, searchingHint, stageLine } from './order-words';

const DELIVERY = { parcel: 'Hujjatlar', size: 'S', receiver_name: 'Olim Qodirov' };
const KINDS: Record<string, JsonObject> = {
  taxi: {},
  parcel: { delivery: { ...DELIVERY, kind: 'parcel' } },
  courier: { delivery: { ...DELIVERY, kind: 'courier' } },
};
/**
 * The last entry is not negotiable yet names no amount. It must not count as fixed, so it gets the
 * same hint as a negotiable price.
 */
const PRICES: Record<string, JsonObject> = {
  negotiable: { negotiable: true, amount: null },
  fixed: { negotiable: false, amount: 30000 },
  'without an amount': { negotiable: false, amount: null },
};
/**
 * No trip status means a searching order. The state only keeps the order plausible: neither tested
 * function reads it.
 */
const order = (kind: string, price: string, tripStatus = '') =>
  Order.fromJson({
    id: 7,
    state: tripStatus === '' ? 'searching' : 'in_trip',
    price: PRICES[price],
    trip_status: tripStatus,
    ...KINDS[kind],
  });

test.each([
  ['taxi', 'negotiable', 'detail.searching_hint'],
  ['taxi', 'fixed', 'detail.searching_fixed'],
  ['taxi', 'without an amount', 'detail.searching_hint'],
  ['courier', 'negotiable', 'detail.searching_hint'],
  ['courier', 'fixed', 'detail.searching_fixed'],
  ['parcel', 'negotiable', 'detail.searching_parcel'],
  ['parcel', 'fixed', 'detail.searching_parcel_fixed'],
])('a searching %s order priced %s says %s', (kind, price, key) => {
  expect(searchingHint(order(kind, price))).toBe(key);
});

// 'waitingDriver' gives no line, leaving the place to the arrival estimate.
test.each([
  ['taxi', 'waitingDriver', undefined],
  ['taxi', 'confirm', 'detail.driver_arrived'],
  ['taxi', 'travel', 'detail.riding'],
  ['parcel', 'confirm', 'detail.driver_arrived'],
  ['parcel', 'travel', 'detail.delivering'],
  ['courier', 'travel', 'detail.delivering'],
])('a %s trip at %s shows %s', (kind, status, key) => {
  expect(stageLine(order(kind, 'fixed', status))).toBe(key);
});

// The wording changes at 60 minutes: 59 stays in minutes, 60 becomes one hour, and 276 is 4 × 60 +
// 36.
test.each([
  ['uz', 1, 'Haydovchi ~1 daqiqada yetib keladi'],
  ['uz', 59, 'Haydovchi ~59 daqiqada yetib keladi'],
  ['uz', 276, 'Haydovchi taxminan 4 soat 36 daq ichida yetib keladi'],
  ['ru', 60, 'Водитель приедет примерно через 1 ч'],
])('%s: a driver %i minutes away', (lang, minutes, text) => {
  expect(driverEtaText(new S(lang), minutes)).toBe(text);
});

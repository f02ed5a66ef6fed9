/*
 * Checks the functions behind the driver's order screen, mostly with tables of input and expected
 * result: reading the price field, the suggested amount, the confirmation, the required balance
 * and the offer text.
 */
import { ApiException } from '@/core/api-exception';
import { S } from '@/core/l10n/strings';
import type { JsonObject } from '@/core/json-decode';
import { FeedItem } from '@/data/models/driver-feed';

import {
  acceptText,
  digitsOnly,
  myOfferText,
  readAmount,
  requiredAmount,
  suggestedAmount,
} from './driver-order-logic';

const uz = S.of('uz');
/**
 * Orders go through the real decoder, so the service's key names are covered too. `extra` is
 * spread last and can replace the route.
 */
const item = (extra: JsonObject) =>
  FeedItem.fromJson({
    from: { region: 'Toshkent shahri', district: 'Olmazor tumani' },
    to: { region: 'Samarqand viloyati' },
    ...extra,
  });

test.each([
  ['', undefined],
  ['0', undefined],
  ['000', undefined],
  ['7', 7],
  ['0150', 150],
  ['95000', 95000],
])('the field %j reads as %s', (text, amount) => {
  // Leading zeros are harmless, but a field of zeros only counts as no amount.
  expect(readAmount(text)).toBe(amount);
});

test('the field keeps digits only', () => {
  // Sign and point are dropped, not read: 95000 and 35 run together into 9500035.
  expect(digitsOnly('95 000 so‘m, -3.5')).toBe('9500035');
});

test.each<[string, JsonObject, number | undefined]>([
  [
    'his own offer wins',
    { price: { amount: 150000 }, my_offer: { status: 'rejected', price: 120000 } },
    120000,
  ],
  ['else the rider’s price', { price: { negotiable: true, amount: 80000 } }, 80000],
  ['else nothing', { price: { negotiable: true } }, undefined],
])('the suggested amount: %s', (_, extra, amount) => {
  // An own offer of 120,000 wins over the rider's 150,000 even after it was rejected.
  expect(suggestedAmount(item(extra))).toBe(amount);
});

test.each<[string, JsonObject, string]>([
  ['with an amount', { price: { amount: 1500000 } }, '1 500 000'],
  ['without an amount', { price: { negotiable: false } }, '0'],
])('the confirmation %s', (_, extra, amount) => {
  expect(acceptText(uz, item(extra))).toBe(
    `Toshkent shahri, Olmazor tumani → Samarqand viloyati\n${amount} so'm`,
  );
});

test.each<[string, JsonObject, number]>([
  ['a number', { required: 15000 }, 15000],
  ['a text', { required: '2500' }, 2500],
  ['missing', {}, 0],
  ['null', { required: null }, 0],
  ['unreadable', { required: 'many' }, 0],
  ['an object', { required: { n: 1 } }, 0],
])('the required balance as %s', (_, detail, amount) => {
  // An object turns into text that is no number, so it ends as 0 just like `many`.
  expect(requiredAmount(new ApiException('insufficient_balance', '', 402, detail))).toBe(amount);
});

test.each([
  ['loading', "Taklifingiz: 90 000 so'm — javob kutilmoqda"],
  ['travel', "Kelishildi: 90 000 so'm"],
  ['withdrawn', undefined],
])('the offer of status %s reads %j', (status, text) => {
  // `withdrawn` has no entry in the texts, so the lookup gives back the key itself, which becomes
  // undefined.
  expect(myOfferText(uz, status, 90000)).toBe(text);
});

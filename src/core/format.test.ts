/*
 * Pins the exact text the formatters give in Uzbek and Russian, with rows at the edges of
 * rounding, grouping and missing input.
 */
import {
  durationText,
  formatDateTime,
  groupDigits,
  kmOneDecimal,
  priceInput,
  priceText,
  serviceLabel,
} from '@/core/format';
import { S } from '@/core/l10n/strings';

const uz = S.of('uz');

// -0.4 rounds to zero and must lose its sign; -2.5 gives -3, where a bare `Math.round` would give
// -2.
test.each([
  [1234567, '1 234 567'],
  [950, '950'],
  [999, '999'],
  [1000, '1 000'],
  [99999999, '99 999 999'],
  [0, '0'],
  [-1500.4, '-1 500'],
  [-0.4, '0'],
  [1000.5, '1 001'],
  [-2.5, '-3'],
])('groupDigits(%p) is %p', (value, text) => {
  expect(groupDigits(value)).toBe(text);
});

// Dates are built from local parts, matching the local getters that read them. The year is not
// padded.
test.each([
  [new Date(2025, 2, 5, 9, 7), '05.03.2025 09:07'],
  [new Date(2024, 11, 31, 23, 59, 59), '31.12.2024 23:59'],
  [new Date(987, 0, 1, 0, 0), '01.01.987 00:00'],
  [undefined, ''],
  [null, ''],
  [new Date(Number.NaN), ''],
])('formatDateTime(%p) is %p', (time, text) => {
  expect(formatDateTime(time)).toBe(text);
});

// 9960 m is 99.6 tenths, rounded to 100, so the carry reaches the whole part: "10,0".
test.each([
  [0, '0,0'],
  [40, '0,0'],
  [1000, '1,0'],
  [1150, '1,2'],
  [1240, '1,2'],
  [9960, '10,0'],
  [331_449, '331,4'],
])('kmOneDecimal(%p) is %p', (metres, text) => {
  expect(kmOneDecimal(metres)).toBe(text);
});

test.each([
  [0, 'uz', '0 daq'],
  [59, 'uz', '59 daq'],
  [60, 'uz', '1 soat'],
  [135, 'uz', '2 soat 15 daq'],
  [276, 'uz', '4 soat 36 daq'],
  [240, 'ru', '4 ч'],
  [276, 'ru', '4 ч 36 мин'],
])('durationText(%p) in %s is %p', (minutes, lang, text) => {
  expect(durationText(S.of(lang), minutes)).toBe(text);
});

// Zero is a price; only null and undefined read as negotiable.
test.each([
  ['uz', undefined, 'Kelishuv asosida'],
  ['ru', null, 'Договорная'],
  ['uz', 15000, "15 000 so'm"],
  ['ru', 0, '0 сум'],
])('priceText in %s of %p', (lang, price, text) => {
  expect(priceText(S.of(lang), price)).toBe(text);
});

// A non-empty delivery kind wins over the type name, and an unknown type name passes through
// unchanged.
test.each([
  ['Yetib borish', undefined, 'Taksi'],
  ['', null, 'Taksi'],
  ['Yetkazib berish', '', 'Posilka'],
  ['Yetkazib berish', 'courier', 'Kuryer'],
  ['Shaharlararo', undefined, 'Shaharlararo'],
  ['Yetib borish', 'parcel', 'Posilka'],
])('serviceLabel of %p with kind %p', (typeName, deliveryKind, text) => {
  expect(serviceLabel(uz, typeName, { deliveryKind })).toBe(text);
});

test('the fixed price keeps at most 8 digits', () => {
  expect(priceInput('12 000abc')).toBe('12000');
  expect(priceInput('1234567890')).toBe('12345678');
});

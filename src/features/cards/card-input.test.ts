/*
 * Pins how typed card numbers, expiry dates and codes are formatted, and how checkCard turns the
 * two card fields into an entry for the API or a problem key.
 */
import { checkCard, formatCardNumber, formatCode, formatExpiry, passesLuhn } from './card-input';

/**
 * Months count from zero here, so this is 20 December 2026.
 */
const NOW = new Date(2026, 11, 20);

test.each([
  ['8600', '8600'],
  ['86000691', '8600 0691'],
  ['8600069195406311', '8600 0691 9540 6311'],
  ['86000691954063117', '8600 0691 9540 6311'],
  ['8600 0691-95a40', '8600 0691 9540'],
  ['8600 0691 9540 63116', '8600 0691 9540 6311'],
  ['', ''],
])('the card number %j shows as %j', (typed, shown) => {
  expect(formatCardNumber(typed)).toBe(shown);
});

// Erasing the 3 of 12/3 leaves 12/, which becomes 12, so the slash never stands in the way of
// deleting.
test.each([
  ['1', '1'],
  ['12', '12'],
  ['123', '12/3'],
  ['1230', '12/30'],
  ['12/305', '12/30'],
  ['12/', '12'],
  ['ab12x3', '12/3'],
])('the expiry %j shows as %j', (typed, shown) => {
  expect(formatExpiry(typed)).toBe(shown);
});

test('the code keeps at most six digits', () => {
  expect(formatCode(' 12a34567')).toBe('123456');
});

// In the second number the leading 4 is doubled to 8 and the final 2 makes the sum 10, which
// passes. All zeros sum to 0 and pass too: the checksum catches typing slips, not unissued
// numbers.
test.each([
  ['8600069195406311', true],
  ['4000000000000002', true],
  ['8600069195406312', false],
  ['0000000000000000', true],
])('Luhn of %s is %s', (digits, ok) => {
  expect(passesLuhn(digits)).toBe(ok);
});

// Months are compared as one count: 12/26 gives 2026 * 12 + 11 = 24323, equal to NOW and still
// valid, while 11/26 gives 24322 and is refused.
test.each([
  ['a whole card', '8600 0691 9540 6311', '12/30', { number: '8600069195406311', expire: '1230' }],
  ['this month', '8600 0691 9540 6311', '12/26', { number: '8600069195406311', expire: '1226' }],
  ['a short number', '8600 0691 9540 631', '12/30', { problem: 'cards.invalid' }],
  ['a short expiry', '8600 0691 9540 6311', '12/3', { problem: 'cards.invalid' }],
  ['a number failing Luhn', '8600 0691 9540 6312', '12/30', { problem: 'err.invalid_card' }],
  ['month 00', '8600 0691 9540 6311', '00/30', { problem: 'cards.invalid' }],
  ['month 13', '8600 0691 9540 6311', '13/30', { problem: 'cards.invalid' }],
  ['last month', '8600 0691 9540 6311', '11/26', { problem: 'cards.invalid' }],
])('%s', (_name, number, expiry, result) => {
  expect(checkCard(number, expiry, NOW)).toEqual(result);
});

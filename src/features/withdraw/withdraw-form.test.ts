/*
 * Pins down how typed text becomes field values and a request, as tables of input and expected
 * output.
 */
import { cardNumberInput, withdrawalRequest, withdrawAmountInput } from './withdraw-form';

// Ten digits lose the last one, as nine is the limit.
test.each([
  ['50 000', '50000'],
  ['12a3', '123'],
  ['1234567890', '123456789'],
  ['', ''],
])('the amount field turns %j into %j', (typed, kept) => {
  expect(withdrawAmountInput(typed)).toBe(kept);
});

// Separators go before the cut, so 18 digits keep their first 16.
test.each([
  ['8600 0691 9540 6311', '8600069195406311'],
  ['8600-0691-9540-6311-99', '8600069195406311'],
  ['abc', ''],
])('the card field turns %j into %j', (typed, kept) => {
  expect(cardNumberInput(typed)).toBe(kept);
});

// Empty fields pass through unchanged; nothing is refused here.
test.each([
  [' 50000 ', '8600 0691 9540 6311', { amount: '50000', card: '8600069195406311' }],
  ['', '', { amount: '', card: '' }],
])('a request of %j to %j sends %p', (amount, card, sent) => {
  expect(withdrawalRequest(amount, card)).toEqual(sent);
});

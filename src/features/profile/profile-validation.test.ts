/*
 * Runs the name and phone checks over tables of input and expected verdict.
 */
import { isValidName, isValidPhone } from './profile-validation';

describe('profile form checks', () => {
  // The length counts after folding: '  A    b  ' is 10 characters as typed but 3 as "A b", so it
  // fails.
  it.each([
    ['Aziz', false],
    ['Aziza', true],
    ['  Ali   Vali  ', true], // "Ali Vali"
    ['  A    b  ', false], // "A b"
    ['x'.repeat(100), true],
    ['x'.repeat(101), false],
    ['\u200B'.repeat(5), false],
    ['Ali\u0000Valiyev', false],
    ['Ali \u202Eveyilav', false],
  ])('name %j valid: %s', (name, ok) => {
    expect(isValidName(name)).toBe(ok);
  });

  // The third has eight digits and the last eleven, so neither is a full number.
  it.each([
    ['+998 90 123 45 67', true],
    ['90 123 45 67', true],
    ['90 123 45 6', false],
    ['+7 901 234 56 78', false],
  ])('phone %j valid: %s', (phone, ok) => {
    expect(isValidPhone(phone)).toBe(ok);
  });
});

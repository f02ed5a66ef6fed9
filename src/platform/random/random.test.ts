/*
 * Checks the id format against fixed bytes, then both generators for length and variation.
 */
import { secureRandomId } from './index';

test('an id is 16 bytes as two lower-case hex digits each, leading zeros kept', () => {
  // Values under 16 need padding: 10 becomes "0a", while 171 becomes "ab".
  const bytes = Uint8Array.from([0, 1, 10, 15, 16, 171, 205, 255, 0, 2, 3, 4, 5, 6, 7, 8]);
  expect(secureRandomId(() => bytes)).toBe('00010a0f10abcdff0002030405060708');
});

test('the platform generator gives a fresh 32-digit id each time', () => {
  const a = secureRandomId();
  expect(a).toMatch(/^[0-9a-f]{32}$/);
  expect(secureRandomId()).not.toBe(a);
});

test('the browser generator gives the bytes asked for, not all alike', () => {
  const web = jest.requireActual<typeof import('./random-bytes.web')>('./random-bytes.web');
  const bytes = web.secureRandomBytes(32);
  expect(bytes).toHaveLength(32);
  // A buffer left unfilled would hold a single distinct value.
  expect(new Set(bytes).size).toBeGreaterThan(1);
});

/*
 * Checks that telUri drops everything but digits and a leading plus, ignoring surrounding spaces.
 */
import { telUri } from './types';

test.each([
  ['+998901234567', 'tel:+998901234567'],
  [' +998 90 123-45-67 ', 'tel:+998901234567'],
  ['(90) 123 45 67', 'tel:901234567'],
  ['+998901234567#1?x=2', 'tel:+99890123456712'],
])('the dialler address of %p is %p', (phone, uri) => {
  expect(telUri(phone)).toBe(uri);
});

/*
 * Checks when a fix's own heading replaces the previous one: speed must exceed 2, and a negative
 * heading means unknown, while 0 is a real direction.
 */
import { headingAfter } from './trip-points';

test.each([
  ['taken at 3 m/s', 40, { heading: 120, speed: 3 }, 120],
  ['ignored at 1.5 m/s', 40, { heading: 120, speed: 1.5 }, 40],
  ['ignored at exactly 2 m/s', 40, { heading: 120, speed: 2 }, 40],
  ['ignored when unknown', 40, { heading: -1, speed: 10 }, 40],
  ['north is a heading', 40, { heading: 0, speed: 10 }, 0],
  ['none kept as none', undefined, { heading: 120, speed: 1.5 }, undefined],
])('a heading %s', (_name, previous, fix, heading) => {
  expect(headingAfter(previous, { lat: 41.3, lng: 69.2, ...fix })).toBe(heading);
});

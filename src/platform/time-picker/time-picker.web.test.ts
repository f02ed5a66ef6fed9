/*
 * Checks which time field texts parse: two-digit parts within range, with any seconds after them
 * ignored.
 */
import { readTimeInput } from './time-picker.web';

test.each([
  ['07:30', { hour: 7, minute: 30 }],
  ['23:59', { hour: 23, minute: 59 }],
  ['00:00:15', { hour: 0, minute: 0 }],
  ['', undefined],
  ['7:30', undefined],
  ['24:00', undefined],
  ['12:60', undefined],
])('a time field holding %j gives %p', (value, time) => {
  expect(readTimeInput(value)).toEqual(time);
});

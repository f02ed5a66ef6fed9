/*
 * Pins the departure rules against a fixed clock, NOW, so the outcome doesn't depend on when the
 * tests run. Dates are built from local parts, which keeps them right in any time zone.
 */
import { isDayChosen, pickedDeparture, pickerStart } from './departure';

// 09:00 local time.
const NOW = new Date(2026, 2, 11, 9, 0);

// The 09:00 row guards the strict comparison: a pick equal to now is not past, while 07:00 becomes
// 09:00 plus 5 minutes.
test.each([
  ['07:00 today, already gone, leaves in 5 minutes', 0, 7, 0, new Date(2026, 2, 11, 9, 5)],
  ['18:30 today', 0, 18, 30, new Date(2026, 2, 11, 18, 30)],
  ['09:00 today, the minute now, stands', 0, 9, 0, new Date(2026, 2, 11, 9, 0)],
  ['07:00 tomorrow', 1, 7, 0, new Date(2026, 2, 12, 7, 0)],
])('%s', (_, offset, hour, minute, departure) => {
  expect(pickedDeparture(offset, { hour, minute }, NOW)).toEqual(departure);
});

test('tomorrow on the last day of a month is the first of the next', () => {
  // Day 31 plus one has to roll over into February, not stay in January.
  const night = new Date(2026, 0, 31, 23, 0);
  expect(pickedDeparture(1, { hour: 6, minute: 15 }, night)).toEqual(new Date(2026, 1, 1, 6, 15));
});

// The 22:00 and 06:00 rows show that the calendar day decides, not the hours between now and the
// departure.
test.each([
  [undefined, 0, false],
  [undefined, 1, false],
  [new Date(2026, 2, 11, 22, 0), 0, true],
  [new Date(2026, 2, 11, 22, 0), 1, false],
  [new Date(2026, 2, 12, 6, 0), 1, true],
  [new Date(2026, 2, 13, 6, 0), 1, false],
])('a departure of %p is on the chip of offset %s: %s', (departure, offset, chosen) => {
  expect(isDayChosen(departure, offset, NOW)).toBe(chosen);
});

test.each([
  ['no departure opens an hour from now', undefined, { hour: 10, minute: 0 }],
  ['a departure opens at its time', new Date(2026, 2, 12, 7, 5), { hour: 7, minute: 5 }],
])('the picker: %s', (_, departure, start) => {
  expect(pickerStart(departure, NOW)).toEqual(start);
});

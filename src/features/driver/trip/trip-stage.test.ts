/*
 * Table tests for the pure trip rules: starting stage, way of finishing, price, commission and
 * position report. Each row holds only the fields its case depends on, and tripOrder or fix builds
 * the input from them.
 */
import { TripAction } from '@/data/models/driver-feed';
import { fix } from '@/platform/position/position-fake';

import { tripOrder } from '../nav/engine/nav-test-kit';
import { agreedPrice, commissionOf, finishAsks, locationReport, startsPicked } from './trip-stage';

// An arrived driver, status confirm, still starts as not picked; only travel gives true.
describe('the stage a shown trip starts from', () => {
  test.each([
    ['no trip data', {}, false],
    ['waiting for the driver', { trip: { status: 'waitingDriver' } }, false],
    ['the driver has arrived', { trip: { status: 'confirm' } }, false],
    ['the client is on board', { trip: { status: 'travel' } }, true],
  ])('%s: picked %s', (_, json, picked) => {
    expect(startsPicked(tripOrder(json))).toBe(picked);
  });
});

test.each([
  ['a ride', {}, 'confirm'],
  ['a parcel', { delivery: { kind: 'parcel', parcel: 'Hujjat', size: 'S' } }, 'code'],
])('finishing %s asks for %s', (_, json, asks) => {
  expect(finishAsks(tripOrder(json))).toBe(asks);
});

// A trip price of 0 counts as not agreed, so the second row falls through to the order's 25000.
test.each([
  ['the agreed price', { trip: { price: 30000 }, price: { amount: 25000 } }, 30000],
  [
    'the order’s price without an agreed one',
    { trip: { price: 0 }, price: { amount: 25000 } },
    25000,
  ],
  ['nothing without either', { price: { negotiable: true } }, 0],
])('the price shown is %s', (_, json, price) => {
  expect(agreedPrice(tripOrder(json))).toBe(price);
});

test.each([
  ['1500', 1500],
  [' 2500.5 ', 2500.5],
  [undefined, 0],
  ['', 0],
  ['many', 0],
])('a commission of %p reads as %p', (commission, value) => {
  expect(commissionOf(new TripAction({ commission }))).toBe(value);
});

// Zero is a real heading or speed and must be kept; the plain fix has values below the accepted
// range, which become undefined.
test.each([
  [{ ...fix(41.3, 69.2), heading: 90, speed: 12 }, [41.3, 69.2, 90, 12]],
  [fix(41.3, 69.2), [41.3, 69.2, undefined, undefined]],
  [{ ...fix(41.3, 69.2), heading: 0, speed: 0 }, [41.3, 69.2, 0, 0]],
])('a fix is reported as %p', (position, report) => {
  expect(locationReport(position)).toEqual(report);
});

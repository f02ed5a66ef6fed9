/*
 * Runs the place lookup against a fake position service and simple geocoders, one that names every
 * point and one that always fails. Each row's `arrange` sets the fake up after the reset, and the
 * test then compares the whole result. Every case expects a resolved promise, failures included.
 */
import { GeoPlace } from '@/data/models/geo';
import { fix, positionService } from '@/platform/position/position-fake';

import { locateForHelp } from './help-place';

const CHILONZOR = new GeoPlace({
  region: undefined,
  district: undefined,
  label: 'Toshkent, Chilonzor, Bunyodkor ko‘chasi 5',
});
const named = async () => CHILONZOR;
const down = async (): Promise<GeoPlace> => {
  throw new Error('service down');
};
/**
 * Two different points, so a result shows whether it came from the fresh fix or from the last
 * known one.
 */
const FRESH = fix(41.2856, 69.2034);
const OLD = fix(41.3111, 69.2797);

beforeEach(() => positionService.reset());

test.each([
  ['a fresh fix is named', () => (positionService.next = FRESH), named, 'here', FRESH],
  [
    'a fix that does not come in time gives the last known one',
    () => {
      positionService.next = new Error('timeout');
      positionService.last = OLD;
    },
    named,
    'last',
    OLD,
  ],
  [
    'location switched off gives the last known one',
    () => {
      positionService.enabled = false;
      // A fresh fix is ready here as well, so the expected 'last' proves that the location switch
      // is checked before a fix is asked for.
      positionService.next = FRESH;
      positionService.last = OLD;
    },
    named,
    'last',
    OLD,
  ],
])('%s', async (_name, arrange, geocode, kind, point) => {
  arrange();
  await expect(locateForHelp(positionService, geocode)).resolves.toEqual({
    kind,
    point: { lat: point.lat, lng: point.lng },
    address: CHILONZOR.label,
  });
});

test('a point the service cannot name keeps its coordinates', async () => {
  positionService.next = FRESH;
  await expect(locateForHelp(positionService, down)).resolves.toEqual({
    kind: 'here',
    point: { lat: FRESH.lat, lng: FRESH.lng },
    address: '',
  });
});

test.each([
  ['location is refused for good', () => (positionService.permission = 'deniedForever')],
  [
    'the permission dialog is refused',
    () => {
      // The first value is the state before the dialog, the second what the dialog leaves behind.
      positionService.permission = 'denied';
      positionService.afterRequest = 'denied';
    },
  ],
  ['no fix comes and none is known', () => (positionService.next = new Error('timeout'))],
])('%s: the place is unknown', async (_name, arrange) => {
  arrange();
  await expect(locateForHelp(positionService, named)).resolves.toEqual({ kind: 'unknown' });
});

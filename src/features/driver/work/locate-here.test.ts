import { GeoPlace } from '@/data/models/geo';
import { fix, positionService } from '@/platform/position/position-fake';

import { locateHere } from './locate-here';
import { HERE } from './work-fixtures';

const NOWHERE = new GeoPlace({ region: undefined, district: undefined, label: '' });

// The fake is one shared object, so without the reset a position or refusal set by one test would
// leak into the next.
beforeEach(() => positionService.reset());

test('the last known position is placed by the service', async () => {
  positionService.last = fix(41.28, 69.2);
  const geocode = jest.fn(async () => HERE);
  await expect(locateHere(positionService, geocode)).resolves.toEqual({
    ok: true,
    located: { position: { lat: 41.28, lng: 69.2 }, here: HERE },
  });
  expect(geocode).toHaveBeenCalledWith(41.28, 69.2);
});

test('without a last position a fresh one is taken within 15 s', async () => {
  // Only next is set, so the lookup has to fall through from the last known position to a fresh
  // request.
  positionService.next = fix(41.3, 69.3);
  await locateHere(positionService, async () => HERE);
  expect(positionService.requests).toContainEqual({
    op: 'current',
    accuracy: 'high',
    timeLimitMs: 15_000,
  });
});

// Both perm rows end alike, though the second also sets the answer given after asking. The two
// error rows fail at different steps, one in taking the position and one in geocoding.
test.each([
  ['gps', () => (positionService.enabled = false), async () => HERE],
  ['perm', () => (positionService.permission = 'deniedForever'), async () => HERE],
  [
    'perm',
    () => {
      positionService.permission = 'denied';
      positionService.afterRequest = 'denied';
    },
    async () => HERE,
  ],
  ['outside', () => (positionService.last = fix(0, 0)), async () => NOWHERE],
  ['error', () => (positionService.next = new Error('timeout')), async () => HERE],
  [
    'error',
    () => (positionService.last = fix(41.3, 69.3)),
    async (): Promise<GeoPlace> => {
      throw new Error('down');
    },
  ],
])('fails with %s', async (reason, arrange, geocode) => {
  arrange();
  // Uses resolves even for the throwing rows, which holds locateHere to reporting failures as
  // values.
  await expect(locateHere(positionService, geocode)).resolves.toEqual({ ok: false, reason });
});

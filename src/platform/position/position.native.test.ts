import {
  LocationAccuracy,
  type LocationObject,
  type LocationPermissionResponse,
  type PermissionResponse,
} from 'expo-location';

import { permission, phone } from '@/test-support/location-stand-in';

import { TimeLimitError } from './expo-position';
import { positionService as service } from './position.native';

jest.mock('expo-location', () => jest.requireActual('@/test-support/location-stand-in').location);

// Android writes 0.0 where a fix has no bearing or speed.
const fixAt = (lat: number, lng: number, heading = 0, speed = 0): LocationObject => ({
  timestamp: 0,
  coords: {
    latitude: lat,
    longitude: lng,
    altitude: null,
    accuracy: 5,
    altitudeAccuracy: null,
    heading,
    speed,
  },
});

beforeEach(() => phone.reset());
afterEach(() => jest.useRealTimers());

describe('permission', () => {
  // An unreadable background permission falls back to "whileInUse" instead of failing the check.
  // In the "denied, may ask again" row the background is granted, yet the answer stays "denied":
  // background access is looked at only once the foreground is granted.
  test.each<[string, LocationPermissionResponse, PermissionResponse | Error, string]>([
    ['while in use', permission(true), permission(false), 'whileInUse'],
    ['always', permission(true), permission(true), 'always'],
    ['in use, background unreadable', permission(true), new Error('no'), 'whileInUse'],
    ['denied, may ask again', permission(false, true), permission(true), 'denied'],
    ['denied for ever', permission(false, false), permission(false), 'deniedForever'],
  ])('%s', async (_name, foreground, background, expected) => {
    Object.assign(phone, { foreground, afterRequest: foreground, background });
    await expect(service.checkPermission()).resolves.toBe(expected);
    // Checking must not show the system dialog; only the explicit request below may count.
    expect(phone.requests).toBe(0);
    await expect(service.requestPermission()).resolves.toBe(expected);
    expect(phone.requests).toBe(1);
  });
});

test('location services switched off', async () => {
  phone.enabled = false;
  await expect(service.isServiceEnabled()).resolves.toBe(false);
});

test('the last known fix, with bearing and speed of 0.0 read as unknown', async () => {
  await expect(service.lastKnown()).resolves.toBeUndefined();
  phone.last = fixAt(41.3, 69.28);
  await expect(service.lastKnown()).resolves.toEqual({
    lat: 41.3,
    lng: 69.28,
    heading: -1,
    speed: -1,
  });
});

describe('a fresh fix', () => {
  test.each([
    ['high', LocationAccuracy.High],
    ['navigation', LocationAccuracy.BestForNavigation],
  ] as const)('%s accuracy, no distance filter', async (accuracy, expected) => {
    const fix = service.current(accuracy, 12_000);
    phone.fixes[0].give(fixAt(41.3, 69.28, 90, 12.5));
    await expect(fix).resolves.toEqual({ lat: 41.3, lng: 69.28, heading: 90, speed: 12.5 });
    expect(phone.fixes.map((f) => f.options)).toEqual([
      { accuracy: expected, distanceInterval: 0 },
    ]);
  });

  test('fails once the time limit passes, and not before', async () => {
    jest.useFakeTimers();
    let outcome: unknown;
    // The handler is attached at once, so the rejection is caught when the timer fires and
    // `outcome` shows the moment it happened: unset at 14,999 ms, set at 15,000.
    service.current('high', 15_000).catch((e: unknown) => (outcome = e));
    await jest.advanceTimersByTimeAsync(14_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(TimeLimitError);
  });

  test('a fix in time leaves no timer behind; a failing phone fails the fix', async () => {
    jest.useFakeTimers();
    const fix = service.current('high', 10_000);
    phone.fixes[0].give(fixAt(41.3, 69.28));
    await fix;
    // The timer is cleared in a finally step that runs after the fix has already resolved;
    // advancing by zero lets that step run before the timers are counted.
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(0);

    const failed = service.current('high', 10_000);
    // Index 1, because the first request of this test is still in the list.
    phone.fixes[1].give(new Error('Location provider is unavailable'));
    await expect(failed).rejects.toThrow('Location provider is unavailable');
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the stream of fixes', () => {
  function watch(accuracy: 'high' | 'navigation', filterM: number) {
    const seen: unknown[] = [];
    // Fixes and error messages go into one list, so their relative order is checked as well.
    const sub = service.watch(
      accuracy,
      filterM,
      (p) => seen.push(p),
      (e) => seen.push(e.message),
    );
    return { sub, seen, stream: phone.watchers[phone.watchers.length - 1] };
  }

  test('asks with the accuracy and distance filter; fixes and errors arrive', async () => {
    const { seen, stream } = watch('navigation', 3);
    stream.subscribe();
    stream.onFix(fixAt(41.3, 69.28, 180, 8));
    stream.onError?.('Location request failed');
    expect(stream.options).toEqual({
      accuracy: LocationAccuracy.BestForNavigation,
      distanceInterval: 3,
    });
    expect(seen).toEqual([
      { lat: 41.3, lng: 69.28, heading: 180, speed: 8 },
      'Location request failed',
    ]);
    expect(watch('high', 20).stream.options).toEqual({
      accuracy: LocationAccuracy.High,
      distanceInterval: 20,
    });
  });

  test('removing it ends the subscription, also one still starting', async () => {
    const running = watch('high', 20);
    running.stream.subscribe();
    // Lets the service store the started subscription. Without this turn, remove would take the
    // "still starting" path that the second half covers.
    await Promise.resolve();
    running.sub.remove();
    // A fix delivered after removal must be dropped, which is why `seen` stays empty.
    running.stream.onFix(fixAt(1, 2));
    expect([running.stream.removed, running.seen]).toEqual([true, []]);

    const starting = watch('high', 20);
    // No subscription exists yet, so remove can only mark the watch as stopped; the subscription
    // is then removed as soon as it arrives.
    starting.sub.remove();
    starting.stream.subscribe();
    await Promise.resolve();
    expect(starting.stream.removed).toBe(true);
  });

  test('a stream the phone refuses to start reports the failure', async () => {
    // Here the start itself rejects, unlike the error callback used above; both must reach the
    // same onError.
    phone.watchFailure = new Error('Not authorized to use location services');
    const { seen } = watch('high', 20);
    await Promise.resolve();
    expect(seen).toEqual(['Not authorized to use location services']);
  });
});

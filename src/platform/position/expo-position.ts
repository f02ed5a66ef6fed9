import * as Location from 'expo-location';

import type { LocationPermission, Position, PositionAccuracy, PositionService } from './types';

const ACCURACY: Record<PositionAccuracy, Location.LocationAccuracy> = {
  high: Location.LocationAccuracy.High,
  navigation: Location.LocationAccuracy.BestForNavigation,
};

/** How a platform says that it has no heading or speed. */
export type MotionDialect = {
  /**
   * Android's location module always sends numbers and writes 0.0 where the fix has no
   * bearing or speed, so an exact zero there means "unknown" (a measured value is
   * practically never exactly 0.0). Browsers send null or NaN instead, and 0 is north.
   */
  zeroIsUnknown: boolean;
};

const _known = (v: number | null | undefined, d: MotionDialect): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 && !(d.zeroIsUnknown && v === 0);

/** A fix with heading and speed negative when the platform has none. */
export function positionOf(o: Location.LocationObject, d: MotionDialect): Position {
  const { latitude, longitude, heading, speed } = o.coords;
  return {
    lat: latitude,
    lng: longitude,
    heading: _known(heading, d) ? heading : -1,
    speed: _known(speed, d) ? speed : -1,
  };
}

function foreground(r: Location.LocationPermissionResponse): LocationPermission {
  if (r.granted) return 'whileInUse';
  return r.canAskAgain ? 'denied' : 'deniedForever';
}

export class TimeLimitError extends Error {
  constructor() {
    super('position time limit passed');
  }
}

/** expo-location behind the app's position service; `background` tells "always" apart. */
export function expoPositionService(background: boolean, dialect: MotionDialect): PositionService {
  const fix = (o: Location.LocationObject) => positionOf(o, dialect);
  const withAlways = async (p: LocationPermission): Promise<LocationPermission> => {
    if (p !== 'whileInUse' || !background) return p;
    try {
      return (await Location.getBackgroundPermissionsAsync()).granted ? 'always' : p;
    } catch {
      return p;
    }
  };
  return {
    isServiceEnabled: () => Location.hasServicesEnabledAsync(),
    async checkPermission() {
      return withAlways(foreground(await Location.getForegroundPermissionsAsync()));
    },
    async requestPermission() {
      return withAlways(foreground(await Location.requestForegroundPermissionsAsync()));
    },
    async lastKnown() {
      const o = await Location.getLastKnownPositionAsync();
      return o ? fix(o) : undefined;
    },
    current(accuracy, timeLimitMs) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new TimeLimitError()), timeLimitMs);
        Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy], distanceInterval: 0 })
          .then((o) => resolve(fix(o)), reject)
          .finally(() => clearTimeout(timer));
      });
    },
    watch(accuracy, distanceFilterM, onPosition, onError) {
      let stopped = false;
      let sub: Location.LocationSubscription | null = null;
      const fail = (e: unknown) => {
        if (!stopped) onError(e instanceof Error ? e : new Error(String(e)));
      };
      Location.watchPositionAsync(
        { accuracy: ACCURACY[accuracy], distanceInterval: distanceFilterM },
        (o) => {
          if (!stopped) onPosition(fix(o));
        },
        (reason) => fail(new Error(reason)),
      ).then((s) => {
        if (stopped) s.remove();
        else sub = s;
      }, fail);
      return {
        remove() {
          stopped = true;
          sub?.remove();
          sub = null;
        },
      };
    },
  };
}

import * as Location from 'expo-location';

import type { LocationPermission, Position, PositionAccuracy, PositionService } from './types';

const ACCURACY: Record<PositionAccuracy, Location.LocationAccuracy> = {
  high: Location.LocationAccuracy.High,
  navigation: Location.LocationAccuracy.BestForNavigation,
};

function positionOf(o: Location.LocationObject): Position {
  const { latitude, longitude, heading, speed } = o.coords;
  return {
    lat: latitude,
    lng: longitude,
    heading: heading ?? -1,
    speed: speed ?? -1,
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
export function expoPositionService(background: boolean): PositionService {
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
      return o ? positionOf(o) : undefined;
    },
    current(accuracy, timeLimitMs) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new TimeLimitError()), timeLimitMs);
        Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy], distanceInterval: 0 })
          .then((o) => resolve(positionOf(o)), reject)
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
          if (!stopped) onPosition(positionOf(o));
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

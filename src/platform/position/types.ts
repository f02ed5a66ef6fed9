/** What the app may do with the phone's position. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** `navigation` is the best accuracy the phone has, for turn-by-turn guidance. */
export type PositionAccuracy = 'high' | 'navigation';

/** One fix; heading (degrees from north) and speed (m/s) are negative when unknown. */
export type Position = {
  readonly lat: number;
  readonly lng: number;
  readonly heading: number;
  readonly speed: number;
};

export type PositionSubscription = { remove(): void };

export interface PositionService {
  /** The phone's location services are on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system dialog where the platform can. */
  requestPermission(): Promise<LocationPermission>;
  lastKnown(): Promise<Position | undefined>;
  /** A fresh fix; rejects when `timeLimitMs` passes or location is unavailable. */
  current(accuracy: PositionAccuracy, timeLimitMs: number): Promise<Position>;
  /** Fixes each time the phone moved at least `distanceFilterM`; errors arrive on `onError`. */
  watch(
    accuracy: PositionAccuracy,
    distanceFilterM: number,
    onPosition: (p: Position) => void,
    onError: (e: Error) => void,
  ): PositionSubscription;
}

/** Granted while in use or always. */
export function isGranted(p: LocationPermission): boolean {
  return p === 'whileInUse' || p === 'always';
}

/** Checks the permission and asks once when it is denied (not when denied for ever). */
export async function ensurePermission(service: PositionService): Promise<LocationPermission> {
  const now = await service.checkPermission();
  return now === 'denied' ? service.requestPermission() : now;
}

/*
 * Plays the part of expo-location in tests, with no device behind it. Its functions read their
 * answers from the shared `phone` object when they are called, so a test sets the fields before
 * the code under test asks. Fresh fixes and streams instead wait as entries in lists on that
 * object until the test settles them by hand. A reset puts the starting values back.
 */
import { PermissionStatus } from 'expo';
import type {
  LocationCallback,
  LocationErrorCallback,
  LocationObject,
  LocationOptions,
  LocationPermissionResponse,
  LocationSubscription,
  PermissionResponse,
} from 'expo-location';

type Location = typeof import('expo-location');

export type Watcher = {
  options: LocationOptions;
  onFix: LocationCallback;
  onError: LocationErrorCallback | undefined;
  removed: boolean;
  /** Hands the subscription over; until then the stream is still starting. */
  subscribe: () => void;
};

export type PendingFix = {
  options: LocationOptions | undefined;
  give: (fix: LocationObject | Error) => void;
};

export const permission = (granted: boolean, canAskAgain = true): LocationPermissionResponse => ({
  granted,
  canAskAgain,
  expires: 'never',
  status: granted ? PermissionStatus.GRANTED : PermissionStatus.DENIED,
});

/**
 * A function rather than a constant, so a reset brings new arrays: a list that a test took from
 * `phone` earlier no longer grows.
 */
const fresh = () => ({
  enabled: true,
  foreground: permission(true),
  /** What the system dialog gives. */
  afterRequest: permission(true),
  background: permission(false) as PermissionResponse | Error,
  last: null as LocationObject | null,
  requests: 0,
  /** Each fresh fix asked for, until the test gives it. */
  fixes: [] as PendingFix[],
  watchers: [] as Watcher[],
  /** Makes the next stream fail to start. */
  watchFailure: null as Error | null,
});

/** expo-location on a phone whose answers the tests set. */
export const phone = { ...fresh(), reset: () => Object.assign(phone, fresh()) };

/** The module that `jest.mock('expo-location', ...)` returns. */
export const location = {
  LocationAccuracy: jest.requireActual<Location>('expo-location').LocationAccuracy,
  hasServicesEnabledAsync: async () => phone.enabled,
  getForegroundPermissionsAsync: async () => phone.foreground,
  requestForegroundPermissionsAsync: async () => {
    phone.requests += 1;
    return phone.afterRequest;
  },
  getBackgroundPermissionsAsync: async () => {
    if (phone.background instanceof Error) throw phone.background;
    return phone.background;
  },
  getLastKnownPositionAsync: async () => phone.last,
  getCurrentPositionAsync: (options?: LocationOptions) =>
    new Promise<LocationObject>((resolve, reject) => {
      // An Error rejects the caller's promise and a location resolves it. The entry stays in the
      // list, and a second `give` has no effect because a promise settles once.
      phone.fixes.push({ options, give: (o) => (o instanceof Error ? reject(o) : resolve(o)) });
    }),
  watchPositionAsync: (
    options: LocationOptions,
    onFix: LocationCallback,
    onError?: LocationErrorCallback,
  ) =>
    new Promise<LocationSubscription>((resolve, reject) => {
      if (phone.watchFailure) return reject(phone.watchFailure);
      const w: Watcher = { options, onFix, onError, removed: false, subscribe: () => undefined };
      // Set once `w` exists, since `remove` must mark this same watcher. It only sets the flag, so
      // a test can still call `onFix` afterwards.
      w.subscribe = () => resolve({ remove: () => (w.removed = true) });
      phone.watchers.push(w);
    }),
} satisfies Partial<Location>;

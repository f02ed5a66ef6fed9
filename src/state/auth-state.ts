/*
 * Describes the session as a status with its user; the private constructor leaves only the shared
 * constants and `loggedIn` to make one.
 */
import type { User } from '@/data/models';

export enum AuthStatus {
  unknown = 'unknown',
  offline = 'offline',
  loggedOut = 'loggedOut',
  loggedIn = 'loggedIn',
}

/** Immutable session state; `user` is set exactly when logged in. */
export class AuthState {
  private constructor(
    readonly status: AuthStatus,
    readonly user: User | null,
  ) {}

  static readonly unknown = new AuthState(AuthStatus.unknown, null);
  static readonly offline = new AuthState(AuthStatus.offline, null);
  static readonly loggedOut = new AuthState(AuthStatus.loggedOut, null);

  static loggedIn(user: User): AuthState {
    // A new object each time, so a store comparing by identity sees a change.
    return new AuthState(AuthStatus.loggedIn, user);
  }
}

export enum AppMode {
  passenger = 'passenger',
  driver = 'driver',
}

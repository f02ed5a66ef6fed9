/*
 * Decides from session, mode and location alone where a user belongs; it navigates nowhere itself.
 * The session status is judged first, then the profile, and the location rules for members last.
 * Each forced target accepts itself, so following an answer leads to null and not into a loop.
 */
import type { User } from '@/data/models';
import { AppMode, AuthStatus, type AuthState } from '@/state/auth-state';

export type RedirectInput = {
  location: string;
  auth: AuthState;
  mode: AppMode;
};

const REF_PREFIX = '/r/';

/** The referral code of an invitation location ("/r/<code>"), or null. */
export function invitationCode(location: string): string | null {
  if (!location.startsWith(REF_PREFIX)) return null;
  // '/r/AB%20C/x' loses its prefix, is cut at the next slash to 'AB%20C' and decodes to 'AB C'.
  const code = decodeURIComponent(location.slice(REF_PREFIX.length).split('/')[0] ?? '');
  return code === '' ? null : code;
}

/** Where the user must go instead of `location`, or null to stay. */
export function redirect({ location, auth, mode }: RedirectInput): string | null {
  switch (auth.status) {
    case AuthStatus.unknown:
    case AuthStatus.offline:
      return location === '/splash' ? null : '/splash';
    case AuthStatus.loggedOut:
      return location === '/login' ? null : '/login';
    case AuthStatus.loggedIn:
      return auth.user?.profileComplete
        ? _forMember(location, auth.user, mode)
        : _toProfile(location);
  }
}

function _forMember(location: string, user: User, mode: AppMode): string | null {
  // The stored mode alone is not enough, as it may say driver for a user who is not one.
  const driverHome = mode === AppMode.driver && user.isDriver;
  if (location.startsWith(REF_PREFIX)) return '/invite';
  if (location === '/splash' || location === '/login' || location === '/complete-profile') {
    return driverHome ? '/d/feed' : '/order';
  }
  // '/driver/register' does not begin with '/d/', so the target passes this test itself.
  if (location.startsWith('/d/') && !user.isDriver) return '/driver/register';
  return null;
}

function _toProfile(location: string): string | null {
  return location === '/complete-profile' ? null : '/complete-profile';
}

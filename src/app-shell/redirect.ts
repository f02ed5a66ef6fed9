import type { User } from '@/data/models';
import { AppMode, AuthStatus, type AuthState } from '@/state/auth-state';
import {
  COMPLETE_PROFILE_PATH,
  DRIVER_PREFIX,
  FEED_PATH,
  INVITATION_PREFIX,
  INVITE_PATH,
  LOGIN_PATH,
  REGISTER_PATH,
  RIDER_HOME,
  SPLASH_PATH,
} from '@/state/routes';

export type RedirectInput = {
  location: string;
  auth: AuthState;
  mode: AppMode;
};

// Every path of the screen map; ids are integers, so "/orders/abc" is not one of them.
const SCREEN_PATHS: readonly RegExp[] = [
  /^\/splash$/,
  /^\/r\/[^/]+$/,
  /^\/login$/,
  /^\/complete-profile$/,
  /^\/favorites$/,
  /^\/balance$/,
  /^\/withdraw$/,
  /^\/chat\/\d+$/,
  /^\/invite$/,
  /^\/driver\/register$/,
  /^\/d\/(verification|work|feed|trip|profile|navigate|readiness)$/,
  /^\/d\/orders\/\d+$/,
  /^\/cards\/add$/,
  /^\/call$/,
  /^\/orders\/\d+$/,
  /^\/(order|orders|referral|profile)$/,
];

/** Whether `location` (a path without its query) is a screen of the app. */
export function inScreenMap(location: string): boolean {
  return SCREEN_PATHS.some((p) => p.test(location));
}

const _segmentAfter = (path: string, prefix: string) =>
  path.slice(prefix.length).split('/')[0] ?? '';

function _decodedOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The referral code of an invitation location ("/r/<code>"), or null. `location` is the
 * router's path, already decoded (more than once where it could be); `openedPath` is the
 * same address still percent-encoded, when the platform has it, and is decoded once.
 */
export function invitationCode(location: string, openedPath?: string | null): string | null {
  if (!location.startsWith(INVITATION_PREFIX)) return null;
  const code =
    openedPath?.startsWith(INVITATION_PREFIX) === true
      ? _decodedOnce(_segmentAfter(openedPath, INVITATION_PREFIX))
      : _segmentAfter(location, INVITATION_PREFIX);
  return code === '' ? null : code;
}

/**
 * Where the user must go instead of `location`, or null to stay. An address outside the
 * screen map is left to the screen the router shows for it (`unknownAddressTarget`): the
 * router reports a passing "/" while it moves between screens, which must not send anyone
 * home.
 */
export function redirect({ location, auth, mode }: RedirectInput): string | null {
  return inScreenMap(location) ? _redirectKnown(location, auth, mode) : null;
}

/** Where an address outside the screen map ("/" included) sends the user: as the splash would. */
export function unknownAddressTarget(auth: AuthState, mode: AppMode): string {
  return _redirectKnown(SPLASH_PATH, auth, mode) ?? SPLASH_PATH;
}

function _redirectKnown(location: string, auth: AuthState, mode: AppMode): string | null {
  switch (auth.status) {
    case AuthStatus.unknown:
    case AuthStatus.offline:
      return location === SPLASH_PATH ? null : SPLASH_PATH;
    case AuthStatus.loggedOut:
      return location === LOGIN_PATH ? null : LOGIN_PATH;
    case AuthStatus.loggedIn:
      return auth.user?.profileComplete
        ? _forMember(location, auth.user, mode)
        : _toProfile(location);
  }
}

function _forMember(location: string, user: User, mode: AppMode): string | null {
  const driverHome = mode === AppMode.driver && user.isDriver;
  if (location.startsWith(INVITATION_PREFIX)) return INVITE_PATH;
  if (location === SPLASH_PATH || location === LOGIN_PATH || location === COMPLETE_PROFILE_PATH) {
    return driverHome ? FEED_PATH : RIDER_HOME;
  }
  if (location.startsWith(DRIVER_PREFIX) && !user.isDriver) return REGISTER_PATH;
  return null;
}

function _toProfile(location: string): string | null {
  return location === COMPLETE_PROFILE_PATH ? null : COMPLETE_PROFILE_PATH;
}

export type NavigationInput = RedirectInput & {
  /** The location with its query ("/chat/5?title=Ali"). */
  href: string;
  /** A screen the user asked for while the session was being decided, or null. */
  resume: string | null;
};

export type NavigationDecision = { target: string | null; resume: string | null };

const _pathOf = (href: string) => href.split(/[?#]/)[0] ?? href;

/**
 * The redirect with one memory: a screen asked for while the session is unknown (a reload,
 * a typed address) is kept through the splash and shown once the session allows it.
 */
export function decideNavigation(input: NavigationInput): NavigationDecision {
  const { location, href, auth, mode } = input;
  let resume = input.resume;
  const target = redirect({ location, auth, mode });
  const deciding = auth.status === AuthStatus.unknown || auth.status === AuthStatus.offline;
  if (deciding) {
    const worthKeeping =
      target === SPLASH_PATH && inScreenMap(location) && !location.startsWith(INVITATION_PREFIX);
    return { target, resume: worthKeeping ? href : resume };
  }
  if (auth.status !== AuthStatus.loggedIn) return { target, resume: null };
  if (resume != null && location === SPLASH_PATH && target != null) {
    const kept = resume;
    resume = null;
    // Where the remembered screen would send this user, as if he had opened it now.
    return { target: redirect({ location: _pathOf(kept), auth, mode }) ?? kept, resume };
  }
  return { target, resume };
}

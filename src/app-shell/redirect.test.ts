import { User } from '@/data/models';
import { AppMode, AuthState } from '@/state/auth-state';

import { decideNavigation, invitationCode, redirect, unknownAddressTarget } from './redirect';

const user = (profileComplete: boolean, isDriver: boolean) =>
  new User({
    chatId: 0,
    telegramName: '',
    realName: 'Ali',
    phone: '+998901234567',
    money: 0,
    profileComplete,
    isDriver,
    phoneVerified: true,
  });

const rider = AuthState.loggedIn(user(true, false));
const driver = AuthState.loggedIn(user(true, true));
const incomplete = AuthState.loggedIn(user(false, false));
const { passenger, driver: driverMode } = AppMode;

describe('redirect', () => {
  it.each<[string, AuthState, AppMode, string | null]>([
    ['/splash', AuthState.unknown, passenger, null],
    ['/order', AuthState.unknown, passenger, '/splash'],
    ['/login', AuthState.offline, passenger, '/splash'],
    ['/login', AuthState.loggedOut, passenger, null],
    ['/order', AuthState.loggedOut, passenger, '/login'],
    ['/r/ABC', AuthState.loggedOut, passenger, '/login'],
    ['/order', incomplete, passenger, '/complete-profile'],
    ['/d/feed', incomplete, driverMode, '/complete-profile'],
    ['/complete-profile', incomplete, passenger, null],
    ['/splash', rider, passenger, '/order'],
    ['/login', rider, driverMode, '/order'], // stored driver mode, user not a driver
    ['/complete-profile', driver, passenger, '/order'],
    ['/splash', driver, driverMode, '/d/feed'],
    ['/r/ABC', rider, passenger, '/invite'],
    ['/d/feed', rider, passenger, '/driver/register'],
    ['/d/orders/5', driver, passenger, null], // a driver in rider mode may open driver paths
    ['/orders/12', rider, passenger, null],
    ['/driver/register', rider, passenger, null],
    // Addresses outside the screen map are left to the screen shown for them.
    ['/', rider, passenger, null],
    ['/nowhere/at/all', AuthState.unknown, passenger, null],
  ])('%s with %o in %s mode goes to %s', (location, auth, mode, expected) => {
    expect(redirect({ location, auth, mode })).toBe(expected);
  });
});

describe('unknownAddressTarget', () => {
  it.each<[AuthState, AppMode, string]>([
    [rider, passenger, '/order'],
    [driver, driverMode, '/d/feed'],
    [AuthState.unknown, passenger, '/splash'],
    [AuthState.offline, passenger, '/splash'],
    [AuthState.loggedOut, passenger, '/login'],
    [incomplete, passenger, '/complete-profile'],
  ])('%o in %s mode goes to %s', (auth, mode, expected) => {
    expect(unknownAddressTarget(auth, mode)).toBe(expected);
  });
});

describe('invitationCode', () => {
  // The router hands over the path decoded once: "/r/50%25" arrives as "/r/50%".
  it.each([
    ['/r/ABC123', 'ABC123'],
    ['/r/50%', '50%'],
    ['/r/a%20b', 'a%20b'],
    ['/r/a b', 'a b'],
    ['/r/', null],
    ['/order', null],
  ])('%s gives %s', (location, code) => {
    expect(invitationCode(location)).toBe(code);
  });

  // Where the platform has the address still encoded, it is decoded exactly once.
  it.each([
    ['/r/a b', '/r/a%2520b', 'a%20b'],
    ['/r/50%', '/r/50%25', '50%'],
    ['/r/50%', '/r/50%', '50%'],
    ['/r/ABC', '/login', 'ABC'],
    ['/r/ABC', null, 'ABC'],
  ])('%s opened as %s gives %s', (location, opened, code) => {
    expect(invitationCode(location, opened)).toBe(code);
  });
});

describe('decideNavigation', () => {
  type Row = [string, string, AuthState, string | null, string | null, string | null];
  // location, href, session, resume before → target, resume after
  it.each<Row>([
    // A reload of an allowed screen waits at the splash and comes back to it.
    ['/orders', '/orders', AuthState.unknown, null, '/splash', '/orders'],
    ['/chat/5', '/chat/5?title=Ali', AuthState.unknown, null, '/splash', '/chat/5?title=Ali'],
    ['/splash', '/splash', AuthState.unknown, '/orders', null, '/orders'],
    ['/splash', '/splash', AuthState.offline, '/orders', null, '/orders'],
    ['/splash', '/splash', rider, '/orders', '/orders', null],
    ['/splash', '/splash', rider, '/chat/5?title=Ali', '/chat/5?title=Ali', null],
    // A remembered screen the user may not see ends where opening it would send him.
    ['/splash', '/splash', rider, '/d/feed', '/driver/register', null],
    ['/splash', '/splash', incomplete, '/orders', '/complete-profile', null],
    ['/splash', '/splash', AuthState.loggedOut, '/orders', '/login', null],
    // Neither invitations nor unknown addresses are remembered.
    ['/r/ABC', '/r/ABC', AuthState.unknown, null, '/splash', null],
    ['/', '/', AuthState.unknown, null, null, null],
    ['/nowhere', '/nowhere', AuthState.unknown, '/orders', null, '/orders'],
    // A passing "/" while the router moves between screens sends nobody home.
    ['/', '/', rider, null, null, null],
    // Without a memory, the plain redirect.
    ['/splash', '/splash', rider, null, '/order', null],
    ['/orders', '/orders', rider, null, null, null],
  ])('%s (%s) %o with resume %s → %s, keeps %s', (location, href, auth, resume, target, kept) => {
    expect(decideNavigation({ location, href, auth, mode: passenger, resume })).toEqual({
      target,
      resume: kept,
    });
  });
});

/*
 * Checks the two pure routing functions with tables of inputs and results, without a router or any
 * rendering. The session states are built once from a small user factory, and each row combines
 * one of them with a location and a mode. Null in the last column means that the user stays.
 */
import { User } from '@/data/models';
import { AppMode, AuthState } from '@/state/auth-state';

import { invitationCode, redirect } from './redirect';

/**
 * Only the two flags that routing looks at vary; the other fields are filler.
 */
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
/**
 * `driver` is already the name of a session above, so the mode is renamed.
 */
const { passenger, driver: driverMode } = AppMode;

describe('redirect', () => {
  // The rows also pin the order of the checks: with an incomplete profile, '/d/feed' leads to the
  // profile form and not to driver registration, because the profile is checked first.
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
  ])('%s with %o in %s mode goes to %s', (location, auth, mode, expected) => {
    expect(redirect({ location, auth, mode })).toBe(expected);
  });
});

describe('invitationCode', () => {
  // 'a%20b' must come out decoded as 'a b', and a bare '/r/' counts as no invitation.
  it.each([
    ['/r/ABC123', 'ABC123'],
    ['/r/a%20b', 'a b'],
    ['/r/', null],
    ['/order', null],
  ])('%s gives %s', (location, code) => {
    expect(invitationCode(location)).toBe(code);
  });
});

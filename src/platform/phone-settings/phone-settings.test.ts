import { HostStandIn, installHost, type HostAnswers } from '@/test-support/host-stand-in';

import { makerOf, MAKER_SCREENS } from './makers';
import { phoneSettings as android } from './phone-settings.native';
import { phoneSettings as web } from './phone-settings.web';
import type { SettingsScreen } from './types';

// Only the native module lookup is replaced; the rest of expo stays real.
jest.mock('expo', () => ({
  ...jest.requireActual<typeof import('expo')>('expo'),
  requireOptionalNativeModule: jest.fn(),
}));

// Matching is by lower-cased prefix: "TECNO MOBILE LIMITED" starts with "tecno" and gives
// "transsion". An empty name starts with none of the prefixes, so it gives undefined.
test.each([
  ['Xiaomi', 'xiaomi'],
  ['POCO', 'xiaomi'],
  ['samsung', 'samsung'],
  ['HUAWEI', 'huawei'],
  ['HONOR', 'huawei'],
  ['OPPO', 'oppo'],
  ['realme', 'oppo'],
  ['vivo', 'vivo'],
  ['TECNO MOBILE LIMITED', 'transsion'],
  ['INFINIX MOBILITY LIMITED', 'transsion'],
  ['Google', undefined],
  ['', undefined],
])('the maker of "%s" is %s', (name, maker) => {
  expect(makerOf(name)).toBe(maker);
});

describe('the phone through the host module', () => {
  test.each<[string, HostAnswers, unknown]>([
    ['notifications on', { notificationsEnabled: true }, true],
    ['notifications off', { notificationsEnabled: false }, false],
    ['notifications unanswered', {}, undefined],
  ])('%s', async (_name, answers, expected) => {
    installHost(new HostStandIn(answers));
    await expect(android.notificationsAllowed()).resolves.toBe(expected);
  });

  // Status 0 is outside the three known values, so it must read as unknown and not as restricted.
  test.each<[unknown, string | undefined]>([
    [1, 'allowed'],
    [2, 'allowed'],
    [3, 'restricted'],
    [0, undefined],
    [undefined, undefined],
  ])('background data status %s reads as %s', async (status, expected) => {
    installHost(new HostStandIn({ restrictBackgroundStatus: status }));
    await expect(android.backgroundData()).resolves.toBe(expected);
  });

  test('the maker and the battery restriction come from the host', async () => {
    installHost(new HostStandIn({ maker: 'Xiaomi', backgroundRestricted: true }));
    await expect(android.maker()).resolves.toBe('xiaomi');
    await expect(android.backgroundRestricted()).resolves.toBe(true);
  });

  // The screens and components this phone has; every one asked for is kept in order.
  function phoneWith(present: readonly string[]): string[] {
    const host = new HostStandIn();
    const asked: string[] = [];
    // Records the request before answering, so refused attempts show up in the order too.
    host.module.openSettings = async (screen) => {
      asked.push(screen);
      return present.includes(screen);
    };
    host.module.openComponent = async (_pkg, activity) => {
      asked.push(activity);
      return present.includes(activity);
    };
    installHost(host);
    // This is the live array the two methods push to, so it is compared only after the call under
    // test has been awaited.
    return asked;
  }

  // The columns are the name, the screen wanted, the screens present, the result and the requests
  // in order. With nothing present, "location" is asked for, then "app", and the result is false.
  test.each<[string, SettingsScreen, string[], boolean, string[]]>([
    [
      'a screen the phone has opens itself',
      'backgroundData',
      ['backgroundData'],
      true,
      ['backgroundData'],
    ],
    [
      'a missing screen opens the app settings',
      'backgroundData',
      ['app'],
      true,
      ['backgroundData', 'app'],
    ],
    ['a phone without either opens nothing', 'location', [], false, ['location', 'app']],
    ['the app settings are asked for once', 'app', [], false, ['app']],
  ])('%s', async (_name, screen, present, opened, asked) => {
    const calls = phoneWith(present);
    await expect(android.open(screen)).resolves.toBe(opened);
    expect(calls).toEqual(asked);
  });

  // Taken from the table itself, so a renamed activity needs no change here. The cases below
  // expect exactly two Xiaomi entries: a third would add a request before "app".
  const [first, second] = MAKER_SCREENS.xiaomi.map(([, activity]) => activity);
  test.each<[string, string[], boolean, string[]]>([
    ['the first screen', [first, second], true, [first]],
    ['the next screen when the first is missing', [second], true, [first, second]],
    ['the app settings when none exists', ['app'], true, [first, second, 'app']],
    ['nothing on a phone without any', [], false, [first, second, 'app']],
  ])("the maker's screen: %s", async (_name, present, opened, asked) => {
    const calls = phoneWith(present);
    await expect(android.openMakerScreen('xiaomi')).resolves.toBe(opened);
    expect(calls).toEqual(asked);
  });
});

describe('where nothing answers', () => {
  beforeEach(() => installHost(null));

  // A build without the host module (Expo Go) and the browser read and open nothing.
  test.each([
    ['android', android],
    ['web', web],
  ])('%s', async (_name, phone) => {
    await expect(phone.backgroundData()).resolves.toBeUndefined();
    await expect(phone.backgroundRestricted()).resolves.toBeUndefined();
    await expect(phone.maker()).resolves.toBeUndefined();
    await expect(phone.open('app')).resolves.toBe(false);
    await expect(phone.openMakerScreen('samsung')).resolves.toBe(false);
  });

  test('the browser reads its own notification permission', async () => {
    await expect(web.notificationsAllowed()).resolves.toBeUndefined();
    const granted = { permission: 'granted' };
    // The browser's settings look the global up at call time, so setting it after the import is
    // enough.
    Object.assign(globalThis, { Notification: granted });
    try {
      await expect(web.notificationsAllowed()).resolves.toBe(true);
      // Same object, changed in place: a permission not yet decided reads as false, while a
      // missing Notification reads as undefined.
      granted.permission = 'default';
      await expect(web.notificationsAllowed()).resolves.toBe(false);
    } finally {
      // Runs even when an expectation fails, so the global does not leak into other tests in this
      // file.
      Reflect.deleteProperty(globalThis, 'Notification');
    }
  });
});

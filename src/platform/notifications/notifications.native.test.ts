/*
 * Tests the native notification adapter against a mocked Notifee library and a mocked host module.
 * Both write what they are asked into the one list `mockCalls`, so the order of calls across the
 * two can be checked. `mockState` holds what the mocks answer and what the adapter registers with
 * them, such as service tasks and event listeners. A test sets `mockState.host` to choose who
 * creates channels: the host module, or the library while it is null.
 */
import type {
  AndroidChannel,
  Event,
  ForegroundServiceTask,
  Notification,
} from '@notifee/react-native';
import type { Module } from '@notifee/react-native/dist/types/Module';

import type { HostChannelSpec, RavonaHostModule } from '../../../modules/ravona-host';
import type { ChannelSpec, ForegroundSpec, LocalNotifications, NotificationSpec } from './types';

type AndroidEnums = typeof import('@notifee/react-native/dist/types/NotificationAndroid');
type NotificationEnums = typeof import('@notifee/react-native/dist/types/Notification');
/**
 * These enums are loaded from the library's type files instead of its entry point, which would
 * reach for the native module. Expectations therefore compare with the real values.
 */
const { AndroidCategory, AndroidFlags, AndroidForegroundServiceType, AndroidImportance } =
  jest.requireActual<AndroidEnums>('@notifee/react-native/dist/types/NotificationAndroid');
const { EventType } = jest.requireActual<NotificationEnums>(
  '@notifee/react-native/dist/types/Notification',
);

/**
 * The mock is typed to these members alone. A test of an adapter method that uses another one,
 * such as `requestPermission`, has to add it here and to `mockNotifee`.
 */
type Used =
  | 'createChannel'
  | 'displayNotification'
  | 'cancelNotification'
  | 'registerForegroundService'
  | 'stopForegroundService'
  | 'onForegroundEvent'
  | 'onBackgroundEvent'
  | 'getInitialNotification';

/** What the library was asked, in order. */
type Call =
  | ['libraryChannel', AndroidChannel]
  | ['hostChannel', HostChannelSpec]
  | ['display', Notification]
  | ['cancel', string]
  | ['stopService'];

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above these declarations and lets a factory
 * refer to outer variables only under such names.
 */
const mockCalls: Call[] = [];
const mockState: {
  host: RavonaHostModule | null;
  tasks: ForegroundServiceTask[];
  listeners: ((e: Event) => void)[];
  unsubscribed: number;
  initial: Notification | null;
} = { host: null, tasks: [], listeners: [], unsubscribed: 0, initial: null };

// The library as its own types declare it, with its real enum values.
const mockNotifee: Pick<Module, Used> = {
  async createChannel(channel) {
    mockCalls.push(['libraryChannel', channel]);
    return channel.id;
  },
  async displayNotification(n) {
    mockCalls.push(['display', n]);
    return n.id ?? '';
  },
  async cancelNotification(id) {
    mockCalls.push(['cancel', id]);
  },
  // Only stores the task. A test runs it by hand to play the library starting the service.
  registerForegroundService(task) {
    mockState.tasks.push(task);
  },
  async stopForegroundService() {
    mockCalls.push(['stopService']);
  },
  onForegroundEvent(observer) {
    mockState.listeners.push(observer);
    // Removes this observer alone and counts the call, so a test can tell a replaced listener from
    // one that was added beside the old one.
    return () => {
      mockState.listeners = mockState.listeners.filter((l) => l !== observer);
      mockState.unsubscribed += 1;
    };
  },
  onBackgroundEvent() {},
  async getInitialNotification() {
    const notification = mockState.initial;
    // A null `initial` is passed on as null, the answer for an app that no notification launched.
    return notification && { notification, pressAction: { id: 'default' } };
  },
};

// The adapter reads the enums and `default` from the same module object, so the real enums are
// spread beside the mocked API. The factory runs only when the adapter first requires the library,
// by which time `mockNotifee` is set.
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  ...jest.requireActual<object>('@notifee/react-native/dist/types/NotificationAndroid'),
  ...jest.requireActual<object>('@notifee/react-native/dist/types/Notification'),
  default: mockNotifee,
}));
jest.mock('../../../modules/ravona-host', (): typeof import('../../../modules/ravona-host') => ({
  // Reads the host at each call, so a test can set or swap it after the adapter has been loaded.
  ravonaHost: () => mockState.host,
}));

/**
 * The adapter needs only `createChannel` from the host. The other members reject with a message
 * that says why, instead of quietly returning a value.
 */
const unused = () => Promise.reject(new Error('not used by notifications'));
function hostModule(createChannel: RavonaHostModule['createChannel']): RavonaHostModule {
  return {
    versionInfo: unused,
    canInstall: unused,
    openInstallSettings: unused,
    updatesDir: unused,
    sha256: unused,
    install: unused,
    ignoringBattery: unused,
    requestIgnoreBattery: unused,
    setSpeakerphoneOn: unused,
    notificationsEnabled: unused,
    restrictBackgroundStatus: unused,
    backgroundRestricted: unused,
    maker: unused,
    openSettings: unused,
    openComponent: unused,
    createChannel,
  };
}
const recordingHost = () =>
  hostModule(async (spec) => {
    mockCalls.push(['hostChannel', spec]);
  });

// The channels as the inbox and the keep-alive service give them.
const CALL: ChannelSpec = {
  id: 'ravona_call',
  name: 'Calls',
  importance: 'max',
  ringtone: true,
  vibration: true,
};
const MAIN: ChannelSpec = { id: 'ravona_main', name: 'Main', importance: 'high', vibration: true };
const SERVICE: ChannelSpec = {
  id: 'ravona_service',
  name: 'Work',
  description: 'Keeps the app working',
  importance: 'low',
  silent: true,
  vibration: false,
};

/**
 * `extra` is spread last, so it can override any default, as the call test does with the id.
 */
const note = (channel: ChannelSpec, extra: Partial<NotificationSpec> = {}): NotificationSpec => ({
  id: 1005,
  channel,
  title: 'T',
  body: 'B',
  payload: '{"type":"x"}',
  smallIcon: 'ic_stat_ravona',
  ...extra,
});
const foreground = (types: number[]): ForegroundSpec => ({
  id: 7701,
  channel: SERVICE,
  title: 'Working',
  body: 'Route',
  smallIcon: 'ic_stat_ravona',
  types,
});

type Adapter = typeof import('./notifications.native');
let adapter: LocalNotifications;
beforeEach(() => {
  // The mocks push to this same array, so it is emptied in place.
  mockCalls.length = 0;
  Object.assign(mockState, {
    host: null,
    tasks: [],
    listeners: [],
    unsubscribed: 0,
    initial: null,
  });
  // A fresh module each time: it remembers the channels it has created.
  jest.isolateModules(() => {
    adapter = jest.requireActual<Adapter>('./notifications.native').localNotifications;
  });
});

/**
 * Checking the tuple's first item inside `flatMap` narrows its second to `Notification`, which
 * keeps the result typed without a cast of each entry.
 */
const displayed = () =>
  mockCalls.flatMap((c) => (c[0] === 'display' ? [c[1]] : ([] as Notification[])));
/**
 * Leaves out displays only; a cancellation or a service stop would be listed here too.
 */
const channelCalls = () => mockCalls.filter((c) => c[0] !== 'display').map((c) => c[0]);

describe('channels', () => {
  // The host has no "max" level in these specs: the call channel's `max` arrives as `high`. Its
  // ringtone flag sets both usage and sound, and the silent channel sends an explicit null sound.
  test.each<[string, ChannelSpec, HostChannelSpec]>([
    [
      'a call rings at ringtone volume',
      CALL,
      {
        id: 'ravona_call',
        name: 'Calls',
        importance: 'high',
        usage: 'ringtone',
        sound: 'ringtone',
        vibration: true,
      },
    ],
    [
      'other events sound as notifications',
      MAIN,
      {
        id: 'ravona_main',
        name: 'Main',
        importance: 'high',
        usage: 'notification',
        sound: 'default',
        vibration: true,
      },
    ],
    [
      'the service is silent and low',
      SERVICE,
      {
        id: 'ravona_service',
        name: 'Work',
        description: 'Keeps the app working',
        importance: 'low',
        usage: 'notification',
        sound: null,
        vibration: false,
      },
    ],
  ])('with the host module: %s, created before first use', async (_, channel, expected) => {
    mockState.host = recordingHost();
    await adapter.show(note(channel));
    // The order is the point: Android does not show a notification whose channel does not exist
    // yet.
    expect(mockCalls.map((c) => c[0])).toEqual(['hostChannel', 'display']);
    expect(mockCalls[0][1]).toEqual(expected);
    expect(displayed()[0].android?.channelId).toBe(channel.id);
  });

  // `mockState.host` stays null here, so the adapter falls back to the library. Its spec carries
  // no usage, and the ringtone is given as a content URI. For the silent channel `sound` is left
  // out instead of being null.
  test.each<[string, ChannelSpec, AndroidChannel]>([
    [
      CALL.id,
      CALL,
      {
        id: 'ravona_call',
        name: 'Calls',
        importance: AndroidImportance.HIGH,
        vibration: true,
        sound: 'content://settings/system/ringtone',
      },
    ],
    [
      MAIN.id,
      MAIN,
      {
        id: 'ravona_main',
        name: 'Main',
        importance: AndroidImportance.HIGH,
        vibration: true,
        sound: 'default',
      },
    ],
    [
      SERVICE.id,
      SERVICE,
      {
        id: 'ravona_service',
        name: 'Work',
        description: 'Keeps the app working',
        importance: AndroidImportance.LOW,
        vibration: false,
      },
    ],
  ])('without the host module the library creates %s', async (_, channel, expected) => {
    await adapter.show(note(channel));
    expect(mockCalls[0]).toEqual(['libraryChannel', expected]);
  });

  test('created once; new texts create it again, which only renames it', async () => {
    // Three posts give two creations. The adapter remembers each channel id with the JSON of its
    // spec: the second post matches and skips creation, the third differs in its name and creates
    // again under the same id.
    mockState.host = recordingHost();
    await adapter.show(note(MAIN));
    await adapter.show(note(MAIN, { id: 1006 }));
    await adapter.show(note({ ...MAIN, name: 'Asosiy' }));
    expect(channelCalls()).toEqual(['hostChannel', 'hostChannel']);
  });

  test('a failed creation posts nothing, and the next notification asks again', async () => {
    // The adapter remembers a channel only after its creation resolves, so this rejection leaves
    // nothing behind and the retry asks the host again. The failing host records no call, which is
    // why one `hostChannel` entry is expected below.
    mockState.host = hostModule(() => Promise.reject(new Error('no channel')));
    await expect(adapter.show(note(CALL))).rejects.toThrow('no channel');
    expect(displayed()).toEqual([]);
    mockState.host = recordingHost();
    await adapter.show(note(CALL));
    expect(channelCalls()).toEqual(['hostChannel']);
    expect(displayed()).toHaveLength(1);
  });
});

test('a call rings insistently under the call category until its time-out', async () => {
  mockState.host = recordingHost();
  await adapter.show(note(CALL, { id: 7702, call: { timeoutMs: 40_000 } }));
  // An ordinary notification follows the call to show that the call settings do not carry over to
  // it.
  await adapter.show(note(MAIN));
  const [call, other] = displayed();
  expect(call).toMatchObject({
    id: '7702',
    data: { payload: '{"type":"x"}' },
    android: {
      channelId: 'ravona_call',
      smallIcon: 'ic_stat_ravona',
      importance: AndroidImportance.HIGH,
      category: AndroidCategory.CALL,
      flags: [AndroidFlags.FLAG_INSISTENT],
      timeoutAfter: 40_000,
      autoCancel: true,
      sound: 'content://settings/system/ringtone',
    },
  });
  // The adapter adds the call fields only when `call` is given, so the keys themselves must be
  // absent here.
  expect(other.android).toMatchObject({ channelId: 'ravona_main', sound: 'default' });
  expect(other.android).not.toHaveProperty('category');
  expect(other.android).not.toHaveProperty('flags');
});

describe('foreground service', () => {
  test('its ongoing notification names the service types Android knows', async () => {
    mockState.host = recordingHost();
    // Location (8), microphone (128) and a value no Android version has.
    await adapter.startForeground(foreground([8, 128, 12345]));
    // Types are filtered against the library's enum values and keep their order: [8, 128, 12345]
    // leaves location and microphone. The payload is an empty string, as a foreground spec has
    // none.
    expect(displayed()[0]).toMatchObject({
      id: '7701',
      data: { payload: '' },
      android: {
        channelId: 'ravona_service',
        asForegroundService: true,
        foregroundServiceTypes: [
          AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_LOCATION,
          AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_MICROPHONE,
        ],
        ongoing: true,
        autoCancel: false,
        onlyAlertOnce: true,
        showTimestamp: false,
        importance: AndroidImportance.LOW,
      },
    });
  });

  test('special use alone; an update keeps the one service, and stopping ends its task', async () => {
    await adapter.startForeground(foreground([0x40000000]));
    await adapter.startForeground(foreground([0x40000000]));
    expect(displayed().map((n) => n.android?.foregroundServiceTypes)).toEqual([
      [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_SPECIAL_USE],
      [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_SPECIAL_USE],
    ]);
    // Two starts register one task, because the adapter sets a flag at the first. The flag
    // outlives a stop, so a later start would not register again either.
    expect(mockState.tasks).toHaveLength(1);

    let ended = false;
    // Running the task makes the adapter store the function that ends it. The promise is not
    // awaited here, since it stays pending until `stopForeground` calls that function.
    void mockState.tasks[0](displayed()[0]).then(() => (ended = true));
    await adapter.stopForeground();
    // Gives the `then` callback above a further microtask turn before the flag is read.
    await Promise.resolve();
    expect(ended).toBe(true);
    expect(mockCalls.at(-1)).toEqual(['stopService']);
  });
});

test('a tap hands back the payload; a second init replaces the listener', async () => {
  const taps: (string | undefined)[] = [];
  await adapter.init('ic_stat_ravona', (p) => taps.push(p));
  await adapter.init('ic_stat_ravona', (p) => taps.push(p));
  // One listener left and one unsubscribed: the second `init` ended the first subscription.
  // Without that, each press would be reported twice.
  expect([mockState.listeners.length, mockState.unsubscribed]).toEqual([1, 1]);
  const event = (type: Event['type'], payload: string | number): Event => ({
    type,
    detail: { notification: { data: { payload } } },
  });
  // Three events give two taps. The delivery is ignored, the press with a string payload passes it
  // on unchanged, and the press with the number 7 still calls the handler, but with undefined,
  // because only strings count as payloads.
  mockState.listeners[0](event(EventType.DELIVERED, 'ignored'));
  mockState.listeners[0](event(EventType.PRESS, '{"id":5}'));
  mockState.listeners[0](event(EventType.PRESS, 7));
  expect(taps).toEqual(['{"id":5}', undefined]);

  // A launch takes another path than a tap: the adapter asks the library for the initial
  // notification, and the handler given to `init` plays no part.
  mockState.initial = { data: { payload: '{"id":9}' } };
  await expect(adapter.launchPayload()).resolves.toBe('{"id":9}');
});

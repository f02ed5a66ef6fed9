import type {
  AndroidChannel,
  AndroidForegroundServiceType,
  Event,
  Notification,
} from '@notifee/react-native';

import { ravonaHost, type HostChannelSpec } from '../../../modules/ravona-host';
import type { ChannelSpec, LocalNotifications } from './types';

type Notifee = typeof import('@notifee/react-native');

// Loaded at first use: the library reaches for its native module as soon as it is
// imported, which only an Android build has.
let _lib: Notifee | null = null;
function lib(): Notifee {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return (_lib ??= require('@notifee/react-native') as Notifee);
}

const RINGTONE = 'content://settings/system/ringtone';
const OPEN_APP = { id: 'default', launchActivity: 'default' } as const;

// The library offers no level above high (Android itself leaves "max" unused).
function importance(level: ChannelSpec['importance']) {
  const { AndroidImportance } = lib();
  return level === 'low' ? AndroidImportance.LOW : AndroidImportance.HIGH;
}

function sound(c: ChannelSpec): string | undefined {
  if (c.silent) return undefined;
  return c.ringtone ? RINGTONE : 'default';
}

// The library cannot give a channel its audio usage (a call rings at ringtone volume), so
// the host module creates the channels when the build has it.
function hostSpec(c: ChannelSpec): HostChannelSpec {
  const spec: HostChannelSpec = {
    id: c.id,
    name: c.name,
    importance: c.importance === 'low' ? 'low' : 'high',
    usage: c.ringtone ? 'ringtone' : 'notification',
    sound: c.silent ? null : c.ringtone ? 'ringtone' : 'default',
    vibration: c.vibration,
  };
  if (c.description !== undefined) spec.description = c.description;
  return spec;
}

function librarySpec(c: ChannelSpec): AndroidChannel {
  const spec: AndroidChannel = {
    id: c.id,
    name: c.name,
    importance: importance(c.importance),
    vibration: c.vibration,
  };
  if (c.description !== undefined) spec.description = c.description;
  const s = sound(c);
  if (s !== undefined) spec.sound = s;
  return spec;
}

// Channel settings are fixed once created; creating again with new texts renames it.
const _created = new Map<string, string>();

async function channel(c: ChannelSpec): Promise<string> {
  const key = JSON.stringify(c);
  if (_created.get(c.id) === key) return c.id;
  const host = ravonaHost();
  if (host) await host.createChannel(hostSpec(c));
  else await lib().default.createChannel(librarySpec(c));
  _created.set(c.id, key);
  return c.id;
}

function payloadOf(n: Notification | undefined): string | undefined {
  const payload = n?.data?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

// The foreground service lives while its task's promise is pending.
const _running = new Set<() => void>();
let _serviceRegistered = false;

function registerService(): void {
  if (_serviceRegistered) return;
  _serviceRegistered = true;
  lib().default.registerForegroundService(() => new Promise<void>((end) => _running.add(end)));
}

const serviceTypes = (types: readonly number[]): AndroidForegroundServiceType[] => {
  const known = new Set<number>(Object.values(lib().AndroidForegroundServiceType).map(Number));
  return types.filter((t): t is AndroidForegroundServiceType => known.has(t));
};

let _endForegroundEvents: (() => void) | null = null;

export const localNotifications = {
  // Every notification names its small icon, so there is no default to set.
  async init(_smallIcon, onTap) {
    const { default: notifee, EventType } = lib();
    const onEvent = ({ type, detail }: Event) => {
      if (type === EventType.PRESS) onTap(payloadOf(detail.notification));
    };
    _endForegroundEvents?.();
    _endForegroundEvents = notifee.onForegroundEvent(onEvent);
    notifee.onBackgroundEvent(async (e) => onEvent(e));
  },

  async launchPayload() {
    const initial = await lib().default.getInitialNotification();
    return payloadOf(initial?.notification);
  },

  async requestPermission() {
    const { default: notifee, AuthorizationStatus } = lib();
    const settings = await notifee.requestPermission();
    return settings.authorizationStatus === AuthorizationStatus.AUTHORIZED;
  },

  async show(n) {
    const { default: notifee, AndroidCategory, AndroidFlags } = lib();
    const channelId = await channel(n.channel);
    const s = sound(n.channel);
    await notifee.displayNotification({
      id: String(n.id),
      title: n.title,
      body: n.body,
      data: { payload: n.payload },
      android: {
        channelId,
        smallIcon: n.smallIcon,
        importance: importance(n.channel.importance),
        autoCancel: true,
        pressAction: OPEN_APP,
        // Phones without channels take the sound from the notification.
        ...(s !== undefined ? { sound: s } : {}),
        ...(n.call
          ? {
              category: AndroidCategory.CALL,
              flags: [AndroidFlags.FLAG_INSISTENT],
              timeoutAfter: n.call.timeoutMs,
            }
          : {}),
      },
    });
  },

  async cancel(id) {
    await lib().default.cancelNotification(String(id));
  },

  async startForeground(n) {
    const { default: notifee } = lib();
    registerService();
    const channelId = await channel(n.channel);
    // The same id updates the running service's notification instead of restarting it.
    await notifee.displayNotification({
      id: String(n.id),
      title: n.title,
      body: n.body,
      data: { payload: '' },
      android: {
        channelId,
        smallIcon: n.smallIcon,
        asForegroundService: true,
        foregroundServiceTypes: serviceTypes(n.types),
        ongoing: true,
        autoCancel: false,
        onlyAlertOnce: true,
        importance: importance(n.channel.importance),
        showTimestamp: false,
        pressAction: OPEN_APP,
      },
    });
  },

  async stopForeground() {
    await lib().default.stopForegroundService();
    _running.forEach((end) => end());
    _running.clear();
  },
} satisfies LocalNotifications;

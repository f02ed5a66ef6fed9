import type { LocalNotifications } from './types';

// Replaced by the real adapter.
export const localNotifications: LocalNotifications = {
  init: async () => undefined,
  launchPayload: async () => undefined,
  requestPermission: async () => false,
  show: async () => undefined,
  cancel: async () => undefined,
  startForeground: async () => undefined,
  stopForeground: async () => undefined,
};

import type { PhoneSettings } from './types';

// A browser has its own notification permission and none of a phone's background switches.
export const phoneSettings = {
  phone: false,
  async notificationsAllowed() {
    return typeof Notification === 'undefined' ? undefined : Notification.permission === 'granted';
  },
  backgroundData: async () => undefined,
  backgroundRestricted: async () => undefined,
  maker: async () => undefined,
  open: async () => false,
  openMakerScreen: async () => false,
} satisfies PhoneSettings;

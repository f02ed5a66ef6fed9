import type { PushMessaging } from './types';

const none = () => () => undefined;

/** A build without a push client: `init` refuses, everything else is empty. */
export const unavailablePushMessaging = {
  init: async () => {
    throw new Error('push messaging is not available in this build');
  },
  onMessage: none,
  onNotificationOpened: none,
  getInitialMessage: async () => null,
  requestPermission: async () => false,
  getToken: async () => null,
  onTokenRefresh: none,
} satisfies PushMessaging;

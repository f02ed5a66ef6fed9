import { unavailablePushMessaging } from './push-messaging-unavailable';
import type { PushMessaging } from './types';

// The web build gets server events from the inbox alone.
export const pushMessaging = unavailablePushMessaging satisfies PushMessaging;

import { unavailablePushMessaging } from './push-messaging-unavailable';
import type { PushMessaging } from './types';

// No push client package is built in yet; a build that adds one answers here.
export const pushMessaging = unavailablePushMessaging satisfies PushMessaging;

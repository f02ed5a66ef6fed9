export type { PushMessaging, RemoteMessage } from './types';
export { pushMessaging } from './push-messaging';

export type { ChannelSpec, ForegroundSpec, LocalNotifications, NotificationSpec } from './types';
export { localNotifications } from './notifications';

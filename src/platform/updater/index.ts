export type { InstalledVersion, UpdaterChannel } from './types';
export { updaterChannel } from './updater-channel';

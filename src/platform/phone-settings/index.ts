export type { BackgroundData, Maker, PhoneSettings, SettingsScreen } from './types';
export { phoneSettings } from './phone-settings';

/** The platform's encrypted key-value store: text values that survive restarts. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Every key the app keeps on the device. */
export const StoreKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  mode: 'mode',
  locale: 'locale',
  navVoice: 'nav_voice',
  inappInstallId: 'inapp_install_id',
} as const;

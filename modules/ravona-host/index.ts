import { requireOptionalNativeModule } from 'expo';

/**
 * A notification channel as the host creates it, with the audio usage its sound plays under.
 * No sound means a silent channel.
 */
export type HostChannelSpec = {
  id: string;
  name: string;
  description?: string;
  importance: 'low' | 'high';
  usage: 'ringtone' | 'notification';
  sound: 'ringtone' | 'default' | null;
  vibration: boolean;
};

/** The system screens the host opens by name. */
export type HostSettingsScreen = 'app' | 'notifications' | 'location' | 'backgroundData';

/** The methods of the app's Android host module; absent in a build without it. */
export type RavonaHostModule = {
  versionInfo(): Promise<{ version?: unknown; build?: unknown } | null>;
  canInstall(): Promise<unknown>;
  openInstallSettings(): Promise<void>;
  updatesDir(): Promise<string>;
  sha256(path: string): Promise<unknown>;
  install(path: string): Promise<void>;
  ignoringBattery(): Promise<unknown>;
  requestIgnoreBattery(): Promise<void>;
  notificationsEnabled(): Promise<unknown>;
  restrictBackgroundStatus(): Promise<unknown>;
  backgroundRestricted(): Promise<unknown>;
  maker(): Promise<unknown>;
  /** True when the screen opened. */
  openSettings(screen: HostSettingsScreen): Promise<unknown>;
  /** Opens another app's screen by its component; true when it opened. */
  openComponent(packageName: string, className: string): Promise<unknown>;
  setSpeakerphoneOn(on: boolean): Promise<void>;
  createChannel(spec: HostChannelSpec): Promise<void>;
};

export function ravonaHost(): RavonaHostModule | null {
  return requireOptionalNativeModule<RavonaHostModule>('RavonaHost');
}

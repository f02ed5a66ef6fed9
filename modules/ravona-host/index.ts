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
  setSpeakerphoneOn(on: boolean): Promise<void>;
  createChannel(spec: HostChannelSpec): Promise<void>;
};

export function ravonaHost(): RavonaHostModule | null {
  return requireOptionalNativeModule<RavonaHostModule>('RavonaHost');
}

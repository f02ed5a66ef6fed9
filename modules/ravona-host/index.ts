import { requireOptionalNativeModule } from 'expo';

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
};

export function ravonaHost(): RavonaHostModule | null {
  return requireOptionalNativeModule<RavonaHostModule>('RavonaHost');
}

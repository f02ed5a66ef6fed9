/** The installed app: its version name and build number. */
export type InstalledVersion = { version: string; build: number };

/**
 * The app's own host channel "uz.ravona/updater", with the few file operations the updater
 * needs inside the folder it names.
 */
export interface UpdaterChannel {
  versionInfo(): Promise<InstalledVersion>;
  /** False also when the host gives no answer. */
  canInstall(): Promise<boolean>;
  openInstallSettings(): Promise<void>;
  /** Absolute path of the folder kept for downloaded packages. */
  updatesDir(): Promise<string>;
  /** Lower-case hexadecimal; empty when the host gives no answer. */
  sha256(path: string): Promise<string>;
  /** Hands the package file to the system installer. */
  install(path: string): Promise<void>;

  exists(path: string): Promise<boolean>;
  /** Paths of the plain files directly in `dir`. */
  listFiles(dir: string): Promise<string[]>;
  remove(path: string): Promise<void>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /**
   * Streams `url` into the file at `path`, where the host can, so a package never sits whole
   * in memory; without it the package is fetched into memory and written.
   */
  download?(
    url: string,
    path: string,
    signal: AbortSignal,
    onProgress: (received: number, total: number | undefined) => void,
  ): Promise<void>;
}

import type { AppVersion } from '@/data/models/app-version';
import { updaterChannel, type InstalledVersion, type UpdaterChannel } from '@/platform/updater';

import { fetchPackage, type PackageFetch } from './package-client';
import { UpdateException } from './update-exception';

/** What the check needs of the service facade. */
export type VersionSource = { appVersion(): Promise<AppVersion> };

/** Asks for, downloads, verifies and installs the app's own packages. */
export class Updater {
  private static _instance: Updater | null = null;
  static get instance(): Updater {
    return (Updater._instance ??= new Updater(updaterChannel, fetchPackage));
  }

  private _current: Promise<InstalledVersion> | null = null;

  constructor(
    private readonly _channel: UpdaterChannel,
    private readonly _fetch: PackageFetch,
  ) {}

  /** The installed version, asked once and kept for the life of the process. */
  current(): Promise<InstalledVersion> {
    const asked = (this._current ??= this._channel.versionInfo());
    // A failed answer is not kept: the next call asks again.
    asked.catch(() => {
      if (this._current === asked) this._current = null;
    });
    return asked;
  }

  /** The newer version the service offers, or null. */
  async check(api: VersionSource): Promise<AppVersion | null> {
    const version = await api.appVersion();
    const installed = await this.current();
    if (!version.available || version.build <= installed.build || version.url === '') return null;
    return version;
  }

  /** True when the installed build is older than the oldest one still allowed. */
  async mustUpdate(version: AppVersion): Promise<boolean> {
    return (await this.current()).build < version.minBuild;
  }

  canInstall(): Promise<boolean> {
    return this._channel.canInstall();
  }
  openInstallSettings(): Promise<void> {
    return this._channel.openInstallSettings();
  }
  install(path: string): Promise<void> {
    return this._channel.install(path);
  }

  /**
   * The path of a package file whose digest matches the version's. An earlier complete
   * download is reused; anything else in the folder goes first.
   */
  async download(
    version: AppVersion,
    signal: AbortSignal,
    onProgress: (fraction: number) => void,
  ): Promise<string> {
    const ch = this._channel;
    const dir = await ch.updatesDir();
    const target = `${dir}/ravona-${version.build}.apk`;
    if (version.sha256 !== '' && (await ch.exists(target))) {
      if ((await ch.sha256(target)).toLowerCase() === version.sha256) return target;
    }
    for (const file of await ch.listFiles(dir)) await ch.remove(file);

    const part = `${target}.part`;
    const bytes = await this._fetch(version.url, signal, (received, total) => {
      const whole = total === undefined || total < 1 ? version.size : total;
      if (whole > 0) onProgress(Math.min(1, received / whole));
    });
    signal.throwIfAborted();
    await ch.write(part, bytes);
    const digest = await ch.sha256(part);
    if (version.sha256 === '' || digest.toLowerCase() !== version.sha256) {
      await ch.remove(part);
      throw new UpdateException('checksum');
    }
    await ch.rename(part, target);
    return target;
  }
}

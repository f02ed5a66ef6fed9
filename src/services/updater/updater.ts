import type { AppVersion } from '@/data/models/app-version';
import { AppConfig } from '@/core/config';
import { isWebLink, type LinkRule } from '@/platform/open-url';
import { updaterChannel, type InstalledVersion, type UpdaterChannel } from '@/platform/updater';

import { fetchPackage, type ByteProgress, type PackageFetch } from './package-client';
import { UpdateException } from './update-exception';

/**
 * The largest package taken. The app's package is a few tens of megabytes; 300 MB leaves it
 * room to grow many times over, yet stops a runaway or hostile download long before it fills
 * the phone's memory or storage.
 */
export const MAX_PACKAGE_BYTES = 300 * 1024 * 1024;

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
    /** Read at each download: the service's origin is resolved on first use. */
    private readonly _links: () => LinkRule = () => ({
      dev: __DEV__,
      serviceOrigin: AppConfig.baseUrl,
    }),
    private readonly _maxBytes: number = MAX_PACKAGE_BYTES,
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
   * download is reused; anything else in the folder goes first. Only a web address is
   * fetched, and a package above the limit is stopped before it is ever hashed.
   */
  async download(
    version: AppVersion,
    signal: AbortSignal,
    onProgress: (fraction: number) => void,
  ): Promise<string> {
    if (!isWebLink(version.url, this._links())) throw new UpdateException('link');
    if (version.size > this._maxBytes) throw new UpdateException('too_large');
    const ch = this._channel;
    const dir = await ch.updatesDir();
    const target = `${dir}/ravona-${version.build}.apk`;
    if (version.sha256 !== '' && (await ch.exists(target))) {
      if ((await ch.sha256(target)).toLowerCase() === version.sha256) return target;
    }
    for (const file of await ch.listFiles(dir)) await ch.remove(file);

    const part = `${target}.part`;
    await this._receive(version, part, signal, onProgress);
    const digest = await ch.sha256(part);
    if (version.sha256 === '' || digest.toLowerCase() !== version.sha256) {
      await ch.remove(part);
      throw new UpdateException('checksum');
    }
    await ch.rename(part, target);
    return target;
  }

  /** Brings the package to `part`, streamed where the host can; stopped above the limit. */
  private async _receive(
    version: AppVersion,
    part: string,
    signal: AbortSignal,
    onProgress: (fraction: number) => void,
  ): Promise<void> {
    const ch = this._channel;
    const max = this._maxBytes;
    const stop = new AbortController();
    const forward = () => stop.abort();
    signal.addEventListener('abort', forward);
    let tooLarge = false;
    const report: ByteProgress = (received, total) => {
      if (received > max || (total !== undefined && total > max)) {
        tooLarge = true;
        stop.abort();
        return;
      }
      const whole = total === undefined || total < 1 ? version.size : total;
      if (whole > 0) onProgress(Math.min(1, received / whole));
    };
    try {
      if (ch.download) {
        await ch.download(version.url, part, stop.signal, report);
      } else {
        const bytes = await this._fetch(version.url, stop.signal, report, max);
        if (bytes.length > max) tooLarge = true;
        if (!tooLarge && !signal.aborted) await ch.write(part, bytes);
      }
    } catch (e) {
      // The client's own refusal of a body above its limit, or the stop above.
      tooLarge ||= e instanceof Error && /maxContentLength/.test(e.message);
      if (!tooLarge) throw e;
    } finally {
      signal.removeEventListener('abort', forward);
    }
    signal.throwIfAborted();
    if (tooLarge) {
      await ch.remove(part);
      throw new UpdateException('too_large');
    }
  }
}

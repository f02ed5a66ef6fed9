/*
 * Keeps update packages in a map from full path to bytes, so writing, hashing, renaming, listing
 * and installing all act on the same in-memory state. Installing only records the path, and the
 * file stays in the map. One instance is exported for the whole module, so files, answers and
 * records last until a test changes them.
 */
import type { InstalledVersion, UpdaterChannel } from './types';

export type { InstalledVersion, UpdaterChannel } from './types';

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A host with files in memory; tests set its answers and read what it was asked. */
export class FakeUpdaterChannel implements UpdaterChannel {
  installed: InstalledVersion = { version: '1.0.0', build: 10 };
  /**
   * An `Error` here makes `canInstall` reject with it, where a boolean is simply the answer.
   */
  installAllowed: boolean | Error = true;
  readonly dir = '/data/updates';
  readonly files = new Map<string, Uint8Array>();
  readonly installs: string[] = [];
  /** Every digest asked for, in order. */
  readonly hashed: string[] = [];
  settingsOpened = 0;

  async versionInfo() {
    return this.installed;
  }
  async canInstall() {
    if (this.installAllowed instanceof Error) throw this.installAllowed;
    return this.installAllowed;
  }
  async openInstallSettings() {
    this.settingsOpened += 1;
  }
  async updatesDir() {
    return this.dir;
  }
  async sha256(path: string) {
    this.hashed.push(path);
    const bytes = this.files.get(path);
    if (!bytes) return '';
    return hex(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  }
  async install(path: string) {
    if (!this.files.has(path)) throw new Error('no package at the path');
    this.installs.push(path);
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async listFiles(dir: string) {
    // The added slash keeps out siblings: for `/data/updates`, `/data/updates-old/a` does not
    // match, while nested paths do.
    return [...this.files.keys()].filter((p) => p.startsWith(`${dir}/`));
  }
  async remove(path: string) {
    this.files.delete(path);
  }
  async write(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
  }
  async rename(from: string, to: string) {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error('no file to rename');
    // Deleting before setting keeps the file when both paths are equal.
    this.files.delete(from);
    this.files.set(to, bytes);
  }
}

export const updaterChannel = new FakeUpdaterChannel();

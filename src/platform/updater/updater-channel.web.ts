import Constants from 'expo-constants';

import type { UpdaterChannel } from './types';

const DIR = '/updates';

// In the browser the package stays in memory, and "install" hands the verified file over
// as a download: a browser cannot install a phone package.
const files = new Map<string, Uint8Array>();

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

export const updaterChannel = {
  async versionInfo() {
    const config = Constants.expoConfig;
    // The web manifest has no Android section: app.json repeats the version code in "extra".
    const build = config?.extra?.build;
    return { version: config?.version ?? '', build: typeof build === 'number' ? build : 0 };
  },
  canInstall: async () => true,
  openInstallSettings: async () => undefined,
  updatesDir: async () => DIR,
  async sha256(path) {
    const bytes = files.get(path);
    if (!bytes) return '';
    return hex(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  },
  async install(path) {
    const bytes = files.get(path);
    if (!bytes) throw new Error('no package at the path');
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], {
        type: 'application/vnd.android.package-archive',
      }),
    );
    const link = document.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  },

  exists: async (path) => files.has(path),
  listFiles: async (dir) => [...files.keys()].filter((p) => p.startsWith(`${dir}/`)),
  async remove(path) {
    files.delete(path);
  },
  async write(path, bytes) {
    files.set(path, bytes);
  },
  async rename(from, to) {
    const bytes = files.get(from);
    if (!bytes) throw new Error('no file to rename');
    files.delete(from);
    files.set(to, bytes);
  },
} satisfies UpdaterChannel;

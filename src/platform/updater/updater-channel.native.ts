import { Directory, DownloadTask, File } from 'expo-file-system';

import { ravonaHost, type RavonaHostModule } from '../../../modules/ravona-host';
import type { UpdaterChannel } from './types';

function host(): RavonaHostModule {
  const module = ravonaHost();
  if (!module) throw new Error('RavonaHost module missing');
  return module;
}

const uri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
const plainPath = (u: string) => decodeURIComponent(u.replace(/^file:\/\//, ''));

export const updaterChannel = {
  async versionInfo() {
    const info = await host().versionInfo();
    return {
      version: typeof info?.version === 'string' ? info.version : '',
      build: typeof info?.build === 'number' ? Math.trunc(info.build) : 0,
    };
  },
  async canInstall() {
    return (await ravonaHost()?.canInstall()) === true;
  },
  // Async, so a missing host module is a rejection, as the interface promises.
  openInstallSettings: async () => host().openInstallSettings(),
  updatesDir: async () => host().updatesDir(),
  async sha256(path) {
    const digest = await host().sha256(path);
    return typeof digest === 'string' ? digest : '';
  },
  install: async (path) => host().install(path),

  async exists(path) {
    return new File(uri(path)).exists;
  },
  async listFiles(dir) {
    return new Directory(uri(dir))
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => plainPath(file.uri));
  },
  async remove(path) {
    const file = new File(uri(path));
    if (file.exists) file.delete();
  },
  async write(path, bytes) {
    const file = new File(uri(path));
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
  },
  async rename(from, to) {
    const target = new File(uri(to));
    if (target.exists) target.delete();
    // The move runs on the library's own thread: done only once its promise settles.
    await new File(uri(from)).move(target);
  },
  // The library writes the body to the file as it arrives, on a thread of its own.
  async download(url, path, signal, onProgress) {
    const file = new File(uri(path));
    if (file.exists) file.delete();
    const task = new DownloadTask(url, file, {
      signal,
      onProgress: ({ bytesWritten, totalBytes }) =>
        onProgress(bytesWritten, totalBytes < 0 ? undefined : totalBytes),
    });
    try {
      // Null only for a paused task, which this one never is.
      if ((await task.downloadAsync()) === null) throw new Error('download paused');
    } finally {
      task.release();
    }
  },
} satisfies UpdaterChannel;

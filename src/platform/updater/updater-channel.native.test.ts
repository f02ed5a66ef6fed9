import type { DownloadTaskOptions } from 'expo-file-system';
import * as fileSystem from 'expo-file-system';

import { disk } from '@/test-support/file-system-stand-in';
import { HostStandIn, installHost, type HostAnswers } from '@/test-support/host-stand-in';

import { updaterChannel as channel } from './updater-channel.native';

jest.mock('expo', () => ({
  ...jest.requireActual<typeof import('expo')>('expo'),
  requireOptionalNativeModule: jest.fn(),
}));
jest.mock('expo-file-system', () => {
  const standIn = jest.requireActual<typeof import('@/test-support/file-system-stand-in')>(
    '@/test-support/file-system-stand-in',
  );
  // The library's streaming download: the body goes to the file in two reported pieces.
  class DownloadTask {
    static body = new Uint8Array();
    static total = -1;
    static seen: { url: string; uri: string; signal: AbortSignal | undefined }[] = [];
    readonly url: string;
    readonly to: { uri: string };
    readonly options: DownloadTaskOptions;
    constructor(url: string, to: { uri: string }, options: DownloadTaskOptions) {
      this.url = url;
      this.to = to;
      this.options = options;
    }
    async downloadAsync() {
      const { body, total } = DownloadTask;
      DownloadTask.seen.push({ url: this.url, uri: this.to.uri, signal: this.options.signal });
      const half = body.length >> 1;
      this.options.onProgress?.({ bytesWritten: half, totalBytes: total });
      this.options.onProgress?.({ bytesWritten: body.length, totalBytes: total });
      standIn.disk.files.set(decodeURIComponent(this.to.uri.slice('file://'.length)), body);
      return this.to;
    }
    release() {}
  }
  return { ...standIn.fileSystem, DownloadTask };
});

const DIR = '/data/user/0/uz.ravona/files/updates';
const bytes = (...b: number[]) => new Uint8Array(b);

beforeEach(() => {
  disk.files.clear();
  disk.folders.clear();
});

describe('the host channel', () => {
  let host: HostStandIn;
  const answer = (answers: HostAnswers) => {
    host = new HostStandIn(answers);
    installHost(host);
  };

  test.each<[string, HostAnswers['versionInfo'], { version: string; build: number }]>([
    ['as the host gives it', { version: '1.4.2', build: 42 }, { version: '1.4.2', build: 42 }],
    ['a fractional build', { version: '1.4.2', build: 42.9 }, { version: '1.4.2', build: 42 }],
    ['fields of the wrong kind', { version: 1, build: '42' }, { version: '', build: 0 }],
    ['no answer', null, { version: '', build: 0 }],
  ])('installed version: %s', async (_name, info, expected) => {
    answer({ versionInfo: info });
    await expect(channel.versionInfo()).resolves.toEqual(expected);
  });

  // Only a plain true allows installing; anything else, or no host at all, counts as false.
  test.each<[HostAnswers['canInstall'], boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', false],
  ])('may install when the host answers %p: %p', async (allowed, expected) => {
    answer({ canInstall: allowed });
    await expect(channel.canInstall()).resolves.toBe(expected);
  });

  test('each method reaches the host with the path it names', async () => {
    answer({ updatesDir: DIR, sha256: 'ab12' });
    await expect(channel.updatesDir()).resolves.toBe(DIR);
    await expect(channel.sha256(`${DIR}/ravona-42.apk.part`)).resolves.toBe('ab12');
    await channel.install(`${DIR}/ravona-42.apk`);
    await channel.openInstallSettings();
    expect(host.calls).toEqual([
      ['updatesDir'],
      ['sha256', `${DIR}/ravona-42.apk.part`],
      ['install', `${DIR}/ravona-42.apk`],
      ['openInstallSettings'],
    ]);
  });

  test.each<[HostAnswers['sha256']]>([[undefined], [null], [42]])(
    'a digest answer of %p is the empty text',
    async (digest) => {
      answer({ sha256: digest });
      await expect(channel.sha256('/x')).resolves.toBe('');
    },
  );

  test("the host's failures reach the caller", async () => {
    answer({ install: new Error('installer refused'), versionInfo: new Error('no package info') });
    await expect(channel.install('/x')).rejects.toThrow('installer refused');
    await expect(channel.versionInfo()).rejects.toThrow('no package info');
  });

  test('a build without the host module refuses, as promises, and may not install', async () => {
    installHost(null);
    await expect(channel.canInstall()).resolves.toBe(false);
    for (const call of [
      () => channel.versionInfo(),
      () => channel.openInstallSettings(),
      () => channel.updatesDir(),
      () => channel.sha256('/x'),
      () => channel.install('/x'),
    ]) {
      await expect(call()).rejects.toThrow('RavonaHost module missing');
    }
  });
});

describe('the files in the updates folder', () => {
  test('written, listed as plain paths without the folders, and removed', async () => {
    disk.folders.add(`${DIR}/cache`);
    disk.files.set('/data/elsewhere.apk', bytes(9));
    await channel.write(`${DIR}/ravona-41.apk`, bytes(1));
    await channel.write(`${DIR}/ravona 42.apk.part`, bytes(2, 3));
    await channel.write(`${DIR}/ravona 42.apk.part`, bytes(4));

    expect(disk.files.get(`${DIR}/ravona 42.apk.part`)).toEqual(bytes(4));
    expect((await channel.listFiles(DIR)).sort()).toEqual([
      `${DIR}/ravona 42.apk.part`,
      `${DIR}/ravona-41.apk`,
    ]);
    await expect(channel.exists(`${DIR}/ravona-41.apk`)).resolves.toBe(true);

    await channel.remove(`${DIR}/ravona-41.apk`);
    await channel.remove(`${DIR}/never-there.apk`);
    await expect(channel.exists(`${DIR}/ravona-41.apk`)).resolves.toBe(false);
  });

  test('a rename has happened once it resolves, over an older file of that name', async () => {
    disk.files.set(`${DIR}/ravona-42.apk`, bytes(0));
    await channel.write(`${DIR}/ravona-42.apk.part`, bytes(7, 7));
    await channel.rename(`${DIR}/ravona-42.apk.part`, `${DIR}/ravona-42.apk`);
    expect([...disk.files]).toEqual([[`${DIR}/ravona-42.apk`, bytes(7, 7)]]);
  });

  test.each([
    [
      'a named size',
      5,
      [
        [2, 5],
        [5, 5],
      ],
    ],
    [
      'no size',
      -1,
      [
        [2, undefined],
        [5, undefined],
      ],
    ],
  ])('a download with %s streams into the file it names', async (_n, total, seen) => {
    const task = (
      fileSystem as unknown as {
        DownloadTask: {
          body: Uint8Array;
          total: number;
          seen: { url: string; uri: string; signal: AbortSignal | undefined }[];
        };
      }
    ).DownloadTask;
    task.body = bytes(1, 2, 3, 4, 5);
    task.total = total;
    task.seen = [];
    const path = `${DIR}/ravona 42.apk.part`;
    const signal = new AbortController().signal;
    const progress: [number, number | undefined][] = [];
    await channel.download('https://files.example/r.apk', path, signal, (r, t) =>
      progress.push([r, t]),
    );
    expect(disk.files.get(path)).toEqual(bytes(1, 2, 3, 4, 5));
    expect(progress).toEqual(seen);
    // The caller's signal itself, so closing the dialog stops the transfer.
    expect(task.seen.map((t) => [t.url, t.signal === signal])).toEqual([
      ['https://files.example/r.apk', true],
    ]);
  });

  test('a rename that fails says so', async () => {
    await expect(channel.rename(`${DIR}/gone.part`, `${DIR}/ravona-42.apk`)).rejects.toThrow(
      'no file',
    );
  });
});

import { disk } from '@/test-support/file-system-stand-in';
import { HostStandIn, installHost, type HostAnswers } from '@/test-support/host-stand-in';

import { updaterChannel as channel } from './updater-channel.native';

jest.mock('expo', () => ({
  ...jest.requireActual<typeof import('expo')>('expo'),
  requireOptionalNativeModule: jest.fn(),
}));
jest.mock(
  'expo-file-system',
  () => jest.requireActual('@/test-support/file-system-stand-in').fileSystem,
);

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

  test('a rename that fails says so', async () => {
    await expect(channel.rename(`${DIR}/gone.part`, `${DIR}/ravona-42.apk`)).rejects.toThrow(
      'no file',
    );
  });
});

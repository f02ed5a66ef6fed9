/*
 * Tests the updater's decisions without a server: which versions are offered, when an update is
 * forced, how the installed version is kept, and how a streamed download is limited. The fetcher
 * passed in rejects on every call, so the download tests can succeed only through the channel's
 * own download method.
 */
import { AppVersion } from '@/data/models/app-version';
import { FakeUpdaterChannel, type UpdaterChannel } from '@/platform/updater/updater-fake';

import { Updater } from './updater';

const never = () => Promise.reject(new Error('no download here'));

/**
 * Build 11 is one above the installed build and the address is https, so the defaults pass every
 * check and each row spoils a single field.
 */
function answer(over: Partial<AppVersion>): AppVersion {
  return new AppVersion({
    available: true,
    version: '1.1.0',
    build: 11,
    minBuild: 0,
    url: 'https://files.example/ravona-11.apk',
    sha256: 'ab',
    size: 0,
    notes: '',
    ...over,
  });
}

// The installed build is 10.
test.each([
  ['a newer build', {}, true],
  ['not available', { available: false }, false],
  ['the same build', { build: 10 }, false],
  ['an older build', { build: 9 }, false],
  ['no address', { url: '' }, false],
])('check: %s', async (_name, over, offered) => {
  const updater = new Updater(new FakeUpdaterChannel(), never);
  const found = await updater.check({ appVersion: async () => answer(over) });
  expect(found !== null).toBe(offered);
});

// The comparison is strict: with 10 installed, a minimum of 10 is still allowed and 11 is not.
test.each([
  [9, false],
  [10, false],
  [11, true],
])('mustUpdate with min_build %i above installed 10: %s', async (minBuild, must) => {
  const updater = new Updater(new FakeUpdaterChannel(), never);
  await expect(updater.mustUpdate(answer({ minBuild }))).resolves.toBe(must);
});

test('the installed version is asked once; a failed answer is asked again', async () => {
  const channel = new FakeUpdaterChannel();
  const ask = jest
    .spyOn(channel, 'versionInfo')
    .mockRejectedValueOnce(new Error('host busy'))
    .mockResolvedValue({ version: '1.0.0', build: 10 });
  const updater = new Updater(channel, never);
  await expect(updater.current()).rejects.toThrow('host busy');
  // The updater attached its own rejection handler first, so the failed promise is already dropped
  // here and the channel is asked again. The third call shares this answer, making two asks in
  // all.
  await expect(updater.current()).resolves.toEqual({ version: '1.0.0', build: 10 });
  await updater.current();
  expect(ask).toHaveBeenCalledTimes(2);
});

// A host that streams: the body reaches the file a hundred bytes at a time, and the
// transfer ends at the next piece once its signal is aborted.
function streamingHost(body: Uint8Array) {
  const channel = new FakeUpdaterChannel();
  const download: NonNullable<UpdaterChannel['download']> = async (
    _url,
    path,
    signal,
    onProgress,
  ) => {
    // Progress is reported before the piece is written. With 300 bytes and a limit of 250, the
    // report at 300 aborts the signal and the loop throws, leaving 200 bytes in the file for the
    // updater to remove.
    for (let at = 100; at <= body.length; at += 100) {
      onProgress(at, undefined);
      if (signal.aborted) throw new DOMException('stopped', 'AbortError');
      channel.files.set(path, body.slice(0, at));
    }
  };
  return Object.assign(channel, { download });
}

test.each([
  ['within the limit is kept under its path', 200, null],
  ['above the limit is stopped, removed and never hashed', 300, 'too_large'],
])('a streamed package %s', async (_name, length, failure) => {
  const body = new Uint8Array(length).fill(7);
  // The expected digest is computed on a separate channel, so the hashed list of the channel under
  // test stays empty unless the updater itself hashes.
  const scratch = new FakeUpdaterChannel();
  scratch.files.set('/body', body);
  const channel = streamingHost(body);
  const updater = new Updater(channel, never, () => ({ dev: false, serviceOrigin: '' }), 250);
  const download = updater.download(
    answer({ sha256: await scratch.sha256('/body') }),
    new AbortController().signal,
    () => undefined,
  );
  if (failure === null) {
    await expect(download).resolves.toBe(`${channel.dir}/ravona-11.apk`);
    expect(channel.files.get(`${channel.dir}/ravona-11.apk`)).toEqual(body);
  } else {
    await expect(download).rejects.toMatchObject({ code: failure });
    expect([...channel.files.keys()]).toEqual([]);
    expect(channel.hashed).toEqual([]);
  }
});

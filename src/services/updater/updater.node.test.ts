/*
 * Drives the updater from download to install against a real HTTP server on the loopback address,
 * with a fake channel standing for the phone's files and installer. Each test builds an updater
 * with setUp and a version whose address points at the server, then runs it through DownloadSteps
 * or calls download directly. The results are read from three places: the states reported, the
 * channel's files and installs, and the requests the server logged. Those logs are shared by the
 * whole file and emptied after each test, which is what lets tests compare them as exact lists.
 */
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppVersion } from '@/data/models/app-version';
import { FakeUpdaterChannel } from '@/platform/updater/updater-fake';

import { DownloadSteps, type DownloadState } from './download-steps';
import { fetchPackage } from './package-client';
import { Updater } from './updater';

/**
 * The length sits between the two limits in use: under setUp's default of 1,000,000 and over the
 * 150,000 of the limit tests, so one body serves both.
 */
const PACKAGE = Buffer.alloc(200_000, 7);
/**
 * Lower-case hex matters: the updater lowers the digest it computes but compares it with the
 * version's as given.
 */
const DIGEST = crypto.createHash('sha256').update(PACKAGE).digest('hex');

let server: http.Server;
let base = '';
const requests: string[] = [];
/**
 * One entry per request, pushed before the route is chosen, so a 404 is logged too.
 */
const authorised: boolean[] = [];
// Requests held open by "/stall", ended when a test finishes.
const stalled: http.ServerResponse[] = [];

// The address is known only once the server listens. Tables of test.each are evaluated earlier,
// while base is still unset, so they carry paths or a placeholder and the full address is put
// together inside each test.
beforeAll(async () => {
  server = http.createServer((req, res) => {
    requests.push(req.url ?? '');
    authorised.push(req.headers.authorization !== undefined);
    if (req.url === '/sized.apk') {
      res.setHeader('content-length', PACKAGE.length);
      res.end(PACKAGE);
    } else if (req.url === '/unsized.apk') {
      // Chunked: the client learns no total.
      res.write(PACKAGE.subarray(0, 100_000));
      // The second half goes out in a later turn of the event loop, so the body is not handed over
      // in one piece.
      setImmediate(() => res.end(PACKAGE.subarray(100_000)));
    } else if (req.url === '/stall.apk') {
      // Promises 200,000 bytes, sends 1,000 and never ends, so the transfer stays open until one
      // side breaks it off.
      res.setHeader('content-length', PACKAGE.length);
      res.write(PACKAGE.subarray(0, 1000));
      stalled.push(res);
    } else {
      res.statusCode = 404;
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// splice(0) empties the list while handing over its entries. A response left open would keep its
// connection alive, and the close in afterAll calls back only when connections have ended.
afterEach(() => {
  stalled.splice(0).forEach((res) => res.destroy());
  requests.length = 0;
  authorised.length = 0;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Overrides are spread last and win. With size 0 the server's content-length is the only total,
 * unless a test announces a size.
 */
function version(over: Partial<Record<keyof AppVersion, unknown>> = {}): AppVersion {
  return new AppVersion({
    available: true,
    version: '1.1.0',
    build: 11,
    minBuild: 1,
    url: `${base}/sized.apk`,
    sha256: DIGEST,
    size: 0,
    notes: '',
    ...(over as Partial<AppVersion>),
  });
}

/**
 * dev is on by default because the test server speaks plain http, which the link rule refuses
 * otherwise.
 */
function setUp({ dev = true, maxBytes = 1_000_000 } = {}) {
  const channel = new FakeUpdaterChannel();
  const links = () => ({ dev, serviceOrigin: 'https://api.ravona.uz' });
  return { channel, updater: new Updater(channel, fetchPackage, links, maxBytes) };
}

const target = (ch: FakeUpdaterChannel) => `${ch.dir}/ravona-11.apk`;

/**
 * A failed update does not reject here: run() resolves and the failure is read from steps.state.
 * The steps are returned so that a test can run them again as a retry.
 */
async function runSteps(updater: Updater, v: AppVersion) {
  const seen: DownloadState[] = [];
  const steps = new DownloadSteps(updater, v, (s) => seen.push(s));
  await steps.run();
  return { steps, seen };
}

test('a verified package lands at its path, every other file removed, and is installed', async () => {
  const { channel, updater } = setUp();
  channel.files.set(`${channel.dir}/ravona-9.apk`, new Uint8Array([1]));
  channel.files.set(`${channel.dir}/ravona-11.apk.part`, new Uint8Array([2]));
  const { steps } = await runSteps(updater, version());
  // The exact list also shows that the new .part file was renamed to the target, not copied.
  expect([...channel.files.keys()]).toEqual([target(channel)]);
  expect(Buffer.from(channel.files.get(target(channel))!).equals(PACKAGE)).toBe(true);
  expect(channel.installs).toEqual([target(channel)]);
  expect(steps.state).toMatchObject({ progress: 1, errorKey: null, handedOver: true });
});

test('the download carries no authorisation of the service and asks the given address', async () => {
  const { updater } = setUp();
  await updater.download(version(), new AbortController().signal, () => undefined);
  expect(requests).toEqual(['/sized.apk']);
  expect(authorised).toEqual([false]);
});

// A matching digest makes download return before the loop that clears the folder and before any
// request.
test('an earlier complete download with the right digest is installed without downloading', async () => {
  const { channel, updater } = setUp();
  channel.files.set(target(channel), new Uint8Array(PACKAGE));
  channel.files.set(`${channel.dir}/other.bin`, new Uint8Array([3]));
  await runSteps(updater, version());
  expect(requests).toEqual([]);
  expect(channel.installs).toEqual([target(channel)]);
  // Reuse touches nothing else.
  expect(channel.files.has(`${channel.dir}/other.bin`)).toBe(true);
});

test('a file at the path with another digest is downloaded again', async () => {
  const { channel, updater } = setUp();
  channel.files.set(target(channel), new Uint8Array([9, 9]));
  await runSteps(updater, version());
  expect(requests).toEqual(['/sized.apk']);
  expect(Buffer.from(channel.files.get(target(channel))!).equals(PACKAGE)).toBe(true);
});

// In the second row the total is undefined, so the announced 200,000 divides the count: 100,000
// bytes received would report 0.5.
test.each([
  ['the server names the total', '/sized.apk', 0],
  ['no total, the announced size stands in', '/unsized.apk', PACKAGE.length],
])('progress: %s', async (_name, path, size) => {
  const { updater } = setUp();
  const fractions: number[] = [];
  await updater.download(
    version({ url: `${base}${path}`, size }),
    new AbortController().signal,
    (f) => fractions.push(f),
  );
  expect(fractions.length).toBeGreaterThan(0);
  expect(fractions.every((f) => f > 0 && f <= 1)).toBe(true);
  // Compares with a sorted copy, so a fraction that ever went back would fail. The copy is needed
  // because sort works in place.
  expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
  expect(fractions.at(-1)).toBe(1);
});

// With no total and size 0 the divisor is 0, so the updater skips onProgress; progress moves to 1
// only with the handover.
test('without a total and without a size no fraction is reported: the bar stays without a value', async () => {
  const { updater } = setUp();
  const { seen } = await runSteps(updater, version({ url: `${base}/unsized.apk`, size: 0 }));
  const whileLoading = seen.filter((s) => !s.handedOver);
  expect(whileLoading.every((s) => s.progress === 0)).toBe(true);
  expect(seen.at(-1)).toMatchObject({ handedOver: true, progress: 1 });
});

test.each([
  ['a wrong digest', 'ab'.repeat(32)],
  ['no digest', ''],
])(
  '%s ends in the checksum text, leaves no file and never reaches the installer',
  async (_n, sha256) => {
    const { channel, updater } = setUp();
    const { steps } = await runSteps(updater, version({ sha256 }));
    expect(steps.state).toMatchObject({ errorKey: 'update.err_checksum', handedOver: false });
    expect(channel.installs).toEqual([]);
    expect(channel.files.size).toBe(0);
    // A retry downloads again.
    await steps.run();
    // The rejected part file was removed and never renamed, so the second run finds nothing to
    // reuse.
    expect(requests).toEqual(['/sized.apk', '/sized.apk']);
    expect(channel.installs).toEqual([]);
  },
);

// The package is 200 000 bytes; these updaters take 150 000 at most.
test.each([
  ['a size named by the server', '/sized.apk', 0, ['/sized.apk']],
  ['a body without a size', '/unsized.apk', 0, ['/unsized.apk']],
  ['a size named by the service', '/sized.apk', 200_000, []],
])(
  'a package above the limit, by %s, is stopped before it is hashed or kept',
  async (_name, path, size, asked) => {
    const { channel, updater } = setUp({ maxBytes: 150_000 });
    const { steps } = await runSteps(updater, version({ url: `${base}${path}`, size }));
    expect(steps.state.errorKey).toBe('update.err_too_large');
    // An announced 200,000 is refused before any request, hence the empty list in the last row;
    // the other two are found out only during the transfer.
    expect(requests).toEqual(asked);
    expect(channel.hashed).toEqual([]);
    expect([...channel.files.keys()]).toEqual([]);
    expect(channel.installs).toEqual([]);
  },
);

// The first two are refused even with dev on. The third is the address other tests download from,
// refused once dev is off.
test.each([
  ['a script address', 'javascript:alert(1)', true],
  ['an app scheme', 'intent://ravona.apk#Intent;end', true],
  ['plain http in a release build', 'BASE/sized.apk', false],
])('a package offered at %s is never fetched', async (_name, url, dev) => {
  const { channel, updater } = setUp({ dev });
  const { steps } = await runSteps(updater, version({ url: url.replace('BASE', base) }));
  expect(steps.state.errorKey).toBe('update.err_link');
  expect(requests).toEqual([]);
  expect(channel.installs).toEqual([]);
});

test('a failed transfer shows the generic update failure', async () => {
  const { channel, updater } = setUp();
  const { steps } = await runSteps(updater, version({ url: `${base}/missing.apk` }));
  expect(steps.state.errorKey).toBe('update.err_failed');
  expect(channel.installs).toEqual([]);
});

test('a download cancelled by closing the dialog shows nothing and installs nothing', async () => {
  const { channel, updater } = setUp();
  const seen: DownloadState[] = [];
  // Each state is copied as it is reported, so the later check sees it as it was at that moment.
  const steps = new DownloadSteps(updater, version({ url: `${base}/stall.apk` }), (s) =>
    seen.push({ ...s }),
  );
  const running = steps.run();
  // Closing before the server holds the request would test an abort ahead of the transfer, not one
  // in the middle of it.
  await waitFor(() => requests.length === 1 && stalled.length === 1);
  steps.close();
  await running;
  expect(seen.every((s) => s.errorKey === null)).toBe(true);
  expect(channel.installs).toEqual([]);
  expect([...channel.files.keys()]).toEqual([]);
});

// Only the first install call rejects; the next falls through to the fake's own method. So two
// calls are counted, but the channel records one install.
test('a failed install holds the package: the retry installs it without downloading', async () => {
  const { channel, updater } = setUp();
  const install = jest.spyOn(channel, 'install').mockRejectedValueOnce(new Error('no installer'));
  const { steps } = await runSteps(updater, version());
  expect(steps.state).toMatchObject({ errorKey: 'update.err_failed', path: target(channel) });
  await steps.run();
  expect(install).toHaveBeenCalledTimes(2);
  expect(channel.installs).toEqual([target(channel)]);
  expect(requests).toEqual(['/sized.apk']);
});

// Polls the event loop (no timers): the stalled response is seen by the server.
async function waitFor(done: () => boolean) {
  // Each round lets pending network events run. The limit of 1,000 rounds ends a hopeless wait,
  // and the expectation after it turns that into a failure.
  for (let i = 0; i < 1000 && !done(); i++) await new Promise((r) => setImmediate(r));
  expect(done()).toBe(true);
}

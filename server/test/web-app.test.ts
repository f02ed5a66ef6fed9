/*
 * Checks how the server delivers a built web app: caching, compression, security headers, content
 * types, revalidation by ETag, and whether a path gets a file, the page or a 404. Two tables call
 * cacheControlOf and pickEncoding directly, and the other tests send requests to one server that
 * they share. beforeAll writes FILES to disk, so a body can be compared with the string it came
 * from. Because the folder is shared, a test that changes a file has to restore it.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { cacheControlOf, IMMUTABLE, pickEncoding } from '../src/http/static-policy';
import { startServer, type TestServer } from './harness';

/**
 * A file name with these 32 hex characters is cached as immutable, and so is one with the 20
 * characters in the table below, but the six of abc123 are too few.
 */
const HASH = '65d10d4d539eb4e49feac1606454c018';
// Repetitive text well over the size below which nothing is compressed.
const SCRIPT = `${'console.log("ravona");\n'.repeat(400)}`;
/**
 * Keys are paths below the web folder, and values are the text of the files. The .env entry is
 * there so that a request for it has something to hide.
 */
const FILES: Record<string, string> = {
  'index.html': `<!DOCTYPE html><html><body>${'<div></div>'.repeat(200)}</body></html>`,
  [`_expo/static/js/web/entry-${HASH}.js`]: SCRIPT,
  [`assets/fonts/Icons.${HASH}.otf`]: 'OTTO'.repeat(600),
  [`assets/icons/back.${HASH}@2x.png`]: 'not really a png '.repeat(100),
  'maplibre-gl-worker.mjs': SCRIPT,
  'metadata.json': '{"version":0}',
  '.env': 'SECRET=1',
};

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * A GET of `pathname` exactly as written (a URL would tidy its dot segments away), whose
 * body stays as it was sent (fetch would undo the compression).
 */
function get(base: string, pathname: string, headers: Record<string, string> = {}): Promise<Raw> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.get({ hostname, port, path: pathname, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
  });
}

/**
 * Undoes the compression named in the header; with no such header the bytes are read as they are.
 */
function decoded(r: Raw): string {
  const enc = r.headers['content-encoding'];
  if (enc === 'br') return zlib.brotliDecompressSync(r.body).toString();
  if (enc === 'gzip') return zlib.gunzipSync(r.body).toString();
  return r.body.toString();
}

let s: TestServer;
let parent: string;
let webDir: string;

beforeAll(async () => {
  parent = fs.mkdtempSync(path.join(os.tmpdir(), 'ravona-web-'));
  webDir = path.join(parent, 'web');
  for (const [rel, text] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(webDir, rel)), { recursive: true });
    fs.writeFileSync(path.join(webDir, rel), text);
  }
  // Put beside the web folder, so the paths and links that lead out of it point to a file that
  // exists. Without it, those tests would pass simply because there was nothing to send.
  fs.writeFileSync(path.join(parent, 'outside.txt'), 'outside the web folder');
  fs.symlinkSync(path.join(parent, 'outside.txt'), path.join(webDir, 'linked.txt'));
  fs.symlinkSync(parent, path.join(webDir, 'linked-folder'));
  s = await startServer({ webDir });
});
afterAll(async () => {
  await s.close();
  fs.rmSync(parent, { recursive: true, force: true });
});

test.each([
  ['entry-0123456789abcdef0123.js', IMMUTABLE],
  [`_expo/static/js/web/__common-${HASH}.js`, IMMUTABLE],
  [`assets/node_modules/x/icon.${HASH}@3x.png`, IMMUTABLE],
  [`assets/node_modules/x/icon.${HASH}@1.5x.png`, IMMUTABLE],
  ['index.html', 'no-cache'],
  ['maplibre-gl-worker.mjs', 'no-cache'],
  ['assets/fonts/icons.abc123.otf', 'no-cache'],
])('%s is cached with %s', (rel, expected) => {
  // The function gets just a relative path, so these names need not exist in the test folder.
  expect(cacheControlOf(rel)).toBe(expected);
});

// Brotli wins when both are accepted. A q of 0 rules an encoding out even beside a star, so '*,
// br;q=0' leaves gzip, and with both ruled out the bytes go uncompressed.
test.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.5', 'gzip'],
  ['*', 'br'],
  ['*, br;q=0', 'gzip'],
  ['identity', 'identity'],
  ['gzip;q=0, br;q=0', 'identity'],
  ['', 'identity'],
  [undefined, 'identity'],
])('Accept-Encoding %p gives %s', (accept, expected) => {
  expect(pickEncoding(accept)).toBe(expected);
});

describe('the web build', () => {
  test.each([
    // path, Accept-Encoding, encoding, cache-control, file
    ['/', 'gzip, br', 'br', 'no-cache', 'index.html'],
    ['/login', 'gzip, br', 'br', 'no-cache', 'index.html'],
    [`/_expo/static/js/web/entry-${HASH}.js`, 'gzip, br', 'br', IMMUTABLE, null],
    [`/_expo/static/js/web/entry-${HASH}.js`, 'gzip', 'gzip', IMMUTABLE, null],
    [`/_expo/static/js/web/entry-${HASH}.js`, '', undefined, IMMUTABLE, null],
    ['/maplibre-gl-worker.mjs', 'br', 'br', 'no-cache', null],
    [`/assets/fonts/Icons.${HASH}.otf`, 'br', 'br', IMMUTABLE, null],
    [`/assets/icons/back.${HASH}@2x.png`, 'br', undefined, IMMUTABLE, null],
    ['/metadata.json', 'br', undefined, 'no-cache', null],
  ])('%s with %p: %s, %s', async (pathname, accept, encoding, cacheControl, file) => {
    // An empty string in the table means that no Accept-Encoding header is sent at all.
    const r = await get(s.base, pathname, accept ? { 'accept-encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['cache-control']).toBe(cacheControl);
    // A null in the table means that the path itself names the file; '/' and '/login' name
    // index.html because both get the page.
    const rel = file ?? decodeURIComponent(pathname.slice(1));
    expect(decoded(r)).toBe(FILES[rel]);
    // SCRIPT, for example, is 400 lines of 23 bytes, 9200 in all, so its compressed body must stay
    // below 2300.
    if (encoding) expect(r.body.length).toBeLessThan(FILES[rel].length / 4);
    // Caches keep one answer per encoding of what may be compressed.
    if (rel.endsWith('.png') || rel.endsWith('.json')) expect(r.headers.vary).toBeUndefined();
    else expect(r.headers.vary).toBe('accept-encoding');
  });

  test.each(['/', '/login', `/_expo/static/js/web/entry-${HASH}.js`, '/maplibre-gl-worker.mjs'])(
    '%s is served with the page security headers',
    async (pathname) => {
      const { headers } = await get(s.base, pathname);
      // Turns the policy into a map from directive to sources, so the checks depend neither on the
      // order of the directives nor on the spaces between them.
      const policy = new Map(
        String(headers['content-security-policy'])
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .map(([name, ...values]) => [name, values.join(' ')]),
      );
      // The page needs its own server under both schemes: http for calls and ws for the trip
      // socket.
      const socket = s.base.replace('http', 'ws');
      expect(Object.fromEntries(policy)).toMatchObject({
        'default-src': "'self'",
        'script-src': "'self'",
        'connect-src': `'self' ${s.base} ${socket}`,
        'object-src': "'none'",
        'base-uri': "'none'",
        'frame-ancestors': "'none'",
      });
      expect(headers).toMatchObject({
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'permissions-policy': 'geolocation=(self), microphone=(self), camera=(self)',
      });
    },
  );

  test('content types follow the file', async () => {
    const type = async (p: string) => (await get(s.base, p)).headers['content-type'];
    expect(await type('/')).toBe('text/html; charset=utf-8');
    expect(await type(`/_expo/static/js/web/entry-${HASH}.js`)).toBe(
      'text/javascript; charset=utf-8',
    );
    expect(await type(`/assets/fonts/Icons.${HASH}.otf`)).toBe('font/otf');
  });

  test('a known version is answered 304 without a body, per encoding', async () => {
    const p = `/_expo/static/js/web/entry-${HASH}.js`;
    const first = await get(s.base, p, { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    // The tag came with the Brotli body, so it is sent back with the same Accept-Encoding to name
    // the same bytes.
    const again = await get(s.base, p, { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe(IMMUTABLE);
    // The plain bytes are another version.
    const plain = await get(s.base, p, { 'if-none-match': etag });
    expect(plain.status).toBe(200);
    expect(plain.body.toString()).toBe(SCRIPT);
  });

  test('a file changed on disk is sent anew', async () => {
    const rel = 'maplibre-gl-worker.mjs';
    // Asked for before the change, so an answer the server kept from this request would show up
    // below as the old text.
    const before = await get(s.base, `/${rel}`, { 'accept-encoding': 'gzip' });
    const changed = `${SCRIPT}// changed\n`;
    // The added line makes the file 11 bytes longer, so it differs in size as well as in content.
    fs.writeFileSync(path.join(webDir, rel), changed);
    const after = await get(s.base, `/${rel}`, { 'accept-encoding': 'gzip' });
    expect(decoded(after)).toBe(changed);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    // Restores the shared file, which other tests compare with SCRIPT.
    fs.writeFileSync(path.join(webDir, rel), SCRIPT);
  });

  test.each([
    ['a hidden file', '/.env'],
    ['a file outside the folder', '/../outside.txt'],
    ['a file outside the folder, dots escaped', '/%2e%2e/outside.txt'],
    ['a file outside the folder, slashes escaped', '/..%2foutside.txt'],
    ['a link to a file outside the folder', '/linked.txt'],
    ['a file through a link to a folder outside', '/linked-folder/outside.txt'],
  ])('%s is never sent: the page answers', async (_name, pathname) => {
    // These paths get the same answer as a page route such as '/login', status 200 included.
    // Comparing the whole body shows that nothing of the requested file is in it.
    const r = await get(s.base, pathname);
    expect(r.status).toBe(200);
    expect(r.body.toString()).toBe(FILES['index.html']);
  });

  test.each([
    ['a stale chunk name', '/_expo/static/js/web/entry-00000000000000000000000000000000.js'],
    ['a script the build lacks', '/maplibre-gl-csp-worker.mjs'],
    ['a service path', '/api/v1/nothing-here'],
  ])('%s is not found', async (_name, pathname) => {
    // Here the page would be the wrong answer: with status 200, a browser asking for a script
    // would receive HTML, and a caller of the service would find no JSON to parse.
    const r = await get(s.base, pathname);
    expect(r.status).toBe(404);
    expect(JSON.parse(r.body.toString())).toEqual({
      detail: { code: 'not_found', message: 'Not found' },
    });
  });
});

/*
 * Runs real servers over one set of fixture tiles, written once to a gzip archive and once to an
 * unpacked one, plus a third server without map data. The tile tests read over raw HTTP, so
 * headers, packed bytes, refusals and entity tags are seen as sent. The style tests then check how
 * the street layers are woven into the service's own style. Servers and tiles are set up once and
 * shared, so tests should leave them unchanged.
 */
import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildApp } from '../src/app';
import { MAP_FONTS } from '../src/map/map-glyphs';
import { startServer, type TestServer } from './harness';
import { AREA, CITY, type FixtureTile, vectorTiles, writeArchive } from './tile-fixture';

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET with exactly the headers given (fetch would add and undo its own Accept-Encoding). */
function get(base: string, address: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .get(`${base}${address}`, { headers }, (res) => {
        // The body is kept as raw bytes: http.get does not unpack gzip, so a test can tell a
        // packed answer from an unpacked one.
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(parts),
          }),
        );
      })
      .on('error', reject);
  });
}

let dir: string;
let tiles: FixtureTile[];
let gz: TestServer;
let plain: TestServer;
let bare: TestServer;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravona-tiles-'));
  tiles = vectorTiles(CITY, 10, 14);
  writeArchive(path.join(dir, 'gzip.pmtiles'), tiles, 'gzip');
  writeArchive(path.join(dir, 'plain.pmtiles'), tiles, 'none');
  // Both archives must be on disk before the servers that open them start. Promise.all keeps the
  // order of its list, so the names match the settings.
  [gz, plain, bare] = await Promise.all([
    startServer({ mapTiles: path.join(dir, 'gzip.pmtiles') }),
    startServer({ mapTiles: path.join(dir, 'plain.pmtiles') }),
    startServer(),
  ]);
});
afterAll(async () => {
  // The servers are closed before the directory goes, since two of them were started on archives
  // inside it.
  await Promise.all([gz, plain, bare].map((s) => s.close()));
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A tile the road crosses at zoom 14. */
const inside = () => {
  // Looked up at call time, because the tiles exist only after beforeAll has run.
  const t = tiles.find((x) => x.z === 14);
  if (!t) throw new Error('fixture has no zoom 14 tiles');
  return t;
};
/**
 * The column may be a string so that a malformed address can be built too.
 */
const address = (t: { z: number; x: number | string; y: number }) =>
  `/map/tiles/${t.z}/${t.x}/${t.y}.mvt`;

// Each row gives the archive, the Accept-Encoding sent and the Content-Encoding expected, null
// meaning no such header. A client that prefers br still gets gzip from the packed archive, while
// q=0 forbids gzip and makes the server unpack.
test.each([
  ['gzip', 'gzip, br', 'gzip'],
  ['gzip', 'br;q=1, gzip;q=0.5', 'gzip'],
  ['gzip', '', null],
  ['gzip', 'br, gzip;q=0', null],
  ['plain', 'gzip, br', null],
])(
  'a tile of the %s archive asked with Accept-Encoding "%s" comes with encoding %s',
  async (archive, accept, encoding) => {
    const s = archive === 'gzip' ? gz : plain;
    const t = inside();
    // An empty accept value sends no header at all, which is not the same as an empty header.
    const res = await get(s.base, address(t), accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/vnd.mapbox-vector-tile');
    expect(res.headers['content-encoding']).toBe(encoding ?? undefined);
    // 604800 seconds is seven days.
    expect(res.headers['cache-control']).toBe('public, max-age=604800');
    expect(res.headers.etag).toMatch(/^"[^"]+"$/);
    const body = encoding === 'gzip' ? zlib.gunzipSync(res.body) : res.body;
    // Whichever form was sent, the bytes must end up equal to the tile that went into the archive.
    expect(new Uint8Array(body)).toEqual(t.data);
  },
);

// The positions are functions because the table is built before beforeAll fills the tiles. A
// well-formed address with no tile gives 204, while an impossible one gives 422 and names the
// faulty part.
test.each([
  ['outside the area', 204, null, () => ({ z: 14, x: 0, y: 0 })],
  ['below its zooms', 204, null, () => ({ z: 9, x: inside().x >> 5, y: inside().y >> 5 })],
  ['beyond its zooms', 204, null, () => ({ z: 16, x: inside().x * 4, y: inside().y * 4 })],
  ['at zoom 27', 422, 'z', () => ({ z: 27, x: 0, y: 0 })],
  ['one column past the world', 422, 'x', () => ({ z: 3, x: 8, y: 0 })],
  ['one row past the world', 422, 'y', () => ({ z: 3, x: 0, y: 8 })],
  ['with a negative row', 422, 'y', () => ({ z: 3, x: 0, y: -1 })],
  ['with a column that is no number', 422, 'x', () => ({ z: 3, x: 'a', y: 0 })],
])('a tile %s answers %s', async (_what, status, loc, at) => {
  const res = await get(gz.base, address(at()), { 'accept-encoding': 'gzip' });
  expect(res.status).toBe(status);
  // A refusal must list exactly one error, so a bad column is not also reported as a bad row.
  if (status === 204) expect(res.body.length).toBe(0);
  else
    expect(JSON.parse(res.body.toString()).detail).toEqual([
      expect.objectContaining({ loc: ['path', loc] }),
    ]);
});

test('a tile address without .mvt is refused, and without map data there are no tiles', async () => {
  const t = inside();
  const png = await get(gz.base, `/map/tiles/${t.z}/${t.x}/${t.y}.png`);
  expect(png.status).toBe(422);
  // The address is the one that works on the other servers, so the 404 comes from the lack of map
  // data alone.
  const none = await get(bare.base, address(t));
  expect(none.status).toBe(404);
  expect(JSON.parse(none.body.toString()).detail.code).toBe('not_found');
});

test('a tile the client holds is not sent again; its tag differs by form and by tile', async () => {
  const t = inside();
  const first = await get(gz.base, address(t), { 'accept-encoding': 'gzip' });
  const tag = first.headers.etag ?? '';
  // If-None-Match may hold a list, and one matching tag in it is enough for a 304.
  const again = await get(gz.base, address(t), {
    'accept-encoding': 'gzip',
    'if-none-match': `"other", ${tag}`,
  });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
  expect(again.headers.etag).toBe(tag);
  // Unpacked bytes are another representation, and another tile another entity.
  const unpacked = await get(gz.base, address(t), { 'if-none-match': tag });
  expect(unpacked.status).toBe(200);
  // A different column guarantees a different tile.
  const other = tiles.find((x) => x.z === 14 && x.x !== t.x);
  if (!other) throw new Error('fixture has one zoom 14 column');
  const next = await get(gz.base, address(other), { 'accept-encoding': 'gzip' });
  expect(unpacked.headers.etag).not.toBe(tag);
  expect(next.headers.etag).not.toBe(tag);
});

test('a setting that names no tile archive stops the service at start', async () => {
  const notArchive = path.join(dir, 'notes.txt');
  fs.writeFileSync(notArchive, 'not a tile archive');
  // One path exists but holds no archive, the other does not exist. Both must fail while the app
  // is being built, not at the first tile request.
  for (const file of [notArchive, path.join(dir, 'missing.pmtiles')])
    await expect(buildApp({ dbPath: ':memory:', mapTiles: file })).rejects.toThrow();
});

type Layer = { id: string; type: string; source?: string; layout?: Record<string, unknown> };

test.each([
  ['light', 'uz'],
  ['dark', 'ru'],
])(
  'with map data the %s style in %s draws the streets under the own layers',
  async (theme, lang) => {
    const res = await gz.call('GET', `/map/style-${theme}.json`, { query: { lang } });
    const style = res.body;
    expect(validateStyleMin(style)).toEqual([]);
    // The zoom range repeats the 10 to 14 given to vectorTiles, so the client does not ask for
    // levels the archive lacks.
    expect(style.sources.streets).toEqual({
      type: 'vector',
      tiles: [`${gz.base}/map/tiles/{z}/{x}/{y}.mvt`],
      minzoom: 10,
      maxzoom: 14,
      bounds: AREA,
      attribution: expect.stringContaining('OpenStreetMap'),
    });
    const layers = style.layers as Layer[];
    const ids = layers.map((l) => l.id);
    expect(ids).toEqual(
      expect.arrayContaining([
        'earth',
        'water',
        'landuse_park',
        'buildings',
        'roads_minor',
        'roads_major_casing_late',
        'roads_major',
        'roads_highway',
        'roads_labels_minor',
        'roads_labels_major',
      ]),
    );
    // Layers are painted in list order, so a higher index lies on top.
    const at = (id: string) => ids.indexOf(id);
    const streets = layers.filter((l) => l.source === 'streets');
    for (const l of streets) {
      // Over the country fills, under the service's own labels (and so under the app's layers).
      expect(at(l.id)).toBeGreaterThan(at('home'));
      expect(at(l.id)).toBeLessThan(at('district-dots'));
      // Street names go above the country lines and other street shapes below them, which keeps
      // the borders visible over roads and the names readable over borders.
      if (l.type === 'symbol') expect(at(l.id)).toBeGreaterThan(at('country-lines'));
      else expect(at(l.id)).toBeLessThan(at('country-lines'));
      // No sprite sheet to draw icons from.
      expect(l.layout?.['icon-image']).toBeUndefined();
    }
    // A second background would paint over what lies beneath it.
    expect(ids.filter((id) => id === 'background')).toHaveLength(1);
    expect(ids.some((id) => id.startsWith('places_') || id.startsWith('boundaries'))).toBe(false);
    // Every text is drawn with the service's glyphs, street names in the UI's language.
    const text = JSON.stringify(style);
    // Collects the font names from the whole document. Comparing the set with MAP_FONTS works both
    // ways: a font used but not served fails, and so does one served but not used.
    const fonts = new Set([...text.matchAll(/"(Noto[^"]*|Manrope[^"]*)"/g)].map((m) => m[1]));
    expect([...fonts].sort()).toEqual(Object.keys(MAP_FONTS).sort());
    expect(JSON.stringify(layers[at('roads_labels_major')].layout?.['text-field'])).toContain(
      `"name:${lang}"`,
    );
    expect(style.sprite).toBeUndefined();
    // The whole text is searched, so a foreign link in the attribution would fail as well.
    for (const link of text.match(/https?:[^"]*/g) ?? [])
      expect(link.startsWith(`${gz.base}/`)).toBe(true);
  },
);

test('the street colours follow the theme', async () => {
  const color = async (theme: string) => {
    const style = (await gz.call('GET', `/map/style-${theme}.json`)).body;
    const layer = (style.layers as (Layer & { paint: Record<string, unknown> })[]).find(
      (l) => l.id === 'earth',
    );
    return layer?.paint['fill-color'];
  };
  const [light, dark] = [await color('light'), await color('dark')];
  // Checked first, because a missing colour would also count as different from the other theme's.
  expect(light).toEqual(expect.any(String));
  expect(dark).toEqual(expect.any(String));
  expect(light).not.toEqual(dark);
});

/*
 * Checks the map documents a server gives without street tiles: styles, label data and glyph
 * ranges. The HTTP tests share one server and only read from it. The glyph, town and outline
 * functions are also called directly with small hand-made inputs whose results can be worked out
 * on paper. Glyph answers are binary, so a small protobuf reader here turns them into objects
 * first.
 */
import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';

import { sdfGlyph } from '../src/map/glyph-sdf';
import { countriesFromTopology } from '../src/map/map-outlines';
import { mapStyle } from '../src/map/map-style';
import { townsOf } from '../src/map/map-towns';
import { startServer, type TestServer } from './harness';

interface DecodedGlyph {
  id: number;
  /**
   * Length of values in bytes, staying 0 when the glyph carries no bitmap.
   */
  bitmap: number;
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
  values: Uint8Array;
}

/** Reads a glyph range as the renderer does: fontstacks (1), each with glyphs (3). */
function decodeGlyphs(buf: Uint8Array): { name: string; range: string; glyphs: DecodedGlyph[] } {
  // One cursor is shared by all the nested readers below. Each field callback must leave it just
  // past its own field, or the next key is read from the wrong byte.
  let pos = 0;
  // Reads seven bits a byte, lowest group first, until a byte below 0x80 ends the number. The
  // bytes 0xAC 0x02 give 44 + 2 × 128 = 300.
  const varint = (): number => {
    let v = 0;
    let shift = 0;
    for (;;) {
      const b = buf[pos++];
      // Multiplying by a power of two avoids the 32-bit wrap of the shift operator.
      v += (b & 0x7f) * 2 ** shift;
      shift += 7;
      if (b < 0x80) return v;
    }
  };
  const fields = (end: number, on: (field: number, wire: number) => void): void => {
    while (pos < end) {
      // The low three bits are the wire type and the rest the field number: key 26 is field 3 of
      // type 2.
      const key = varint();
      on(key >> 3, key & 7);
    }
  };
  const out = { name: '', range: '', glyphs: [] as DecodedGlyph[] };
  fields(buf.length, (f) => {
    expect(f).toBe(1);
    // The order of the operands matters: varint() runs first and moves pos past the length, so the
    // sum is the end of the message.
    const end = varint() + pos;
    fields(end, (g) => {
      const len = varint();
      const from = pos;
      // Skipping ahead at once means a field with any other number is passed over without more
      // code.
      pos += len;
      if (g === 1) out.name = Buffer.from(buf.subarray(from, pos)).toString();
      else if (g === 2) out.range = Buffer.from(buf.subarray(from, pos)).toString();
      else if (g === 3) {
        const glyph: DecodedGlyph = {
          id: 0,
          bitmap: 0,
          width: 0,
          height: 0,
          left: 0,
          top: 0,
          advance: 0,
          values: new Uint8Array(),
        };
        // Goes back to the start of the glyph to read inside it. The nested loop stops at from +
        // len, the same place the skip above had reached.
        pos = from;
        fields(from + len, (h, wire) => {
          // Inside a glyph the bitmap is the one length-prefixed field, and the others are read as
          // varints. The subarray is a view of the answer, not a copy.
          if (wire === 2) {
            const n = varint();
            glyph.values = buf.subarray(pos, pos + n);
            glyph.bitmap = n;
            pos += n;
            return;
          }
          const v = varint();
          // Undoes zigzag coding, in which odd numbers stand for negatives: 3 becomes -2, 4
          // becomes 2 and 1 becomes -1. Only left and top use it, as they can lie on either side
          // of zero.
          const signed = (v % 2 === 1 ? -(v + 1) : v) / 2;
          if (h === 1) glyph.id = v;
          else if (h === 3) glyph.width = v;
          else if (h === 4) glyph.height = v;
          else if (h === 5) glyph.left = signed;
          else if (h === 6) glyph.top = signed;
          else if (h === 7) glyph.advance = v;
        });
        out.glyphs.push(glyph);
      }
    });
  });
  return out;
}

/**
 * Uses s when called, so it may stand above the declaration. The body is kept as bytes because a
 * glyph range is not text.
 */
async function bytes(path: string): Promise<{ status: number; type: string; data: Uint8Array }> {
  const res = await fetch(new URL(path, s.base));
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    data: new Uint8Array(await res.arrayBuffer()),
  };
}

let s: TestServer;

beforeAll(async () => {
  s = await startServer();
});
afterAll(async () => {
  await s.close();
});

test.each([
  ['light', 'uz'],
  ['light', 'ru'],
  ['dark', 'uz'],
  ['dark', 'ru'],
])('the %s style in %s is a valid self-contained style document', async (theme, lang) => {
  const res = await s.call('GET', `/map/style-${theme}.json`, { query: { lang } });
  expect(res.status).toBe(200);
  const style = res.body;
  expect(style).toMatchObject({
    version: 8,
    metadata: { 'ravona:theme': theme, 'ravona:lang': lang },
  });
  expect(Object.keys(style)).toEqual(
    expect.arrayContaining(['version', 'name', 'sources', 'layers']),
  );
  // The background has to be first, since later layers are painted over it.
  expect(style.layers[0]).toMatchObject({ id: 'background', type: 'background' });
  expect(validateStyleMin(style)).toEqual([]);
  // Nothing is fetched from elsewhere: no tiles or sprites, labels and glyphs from the service.
  const text = JSON.stringify(style);
  // The quotes make this match whole names, so a word that merely contains one of them does not
  // trip it.
  expect(text).not.toMatch(/"(tiles|url|sprite)"/);
  for (const link of text.match(/https?:[^"]*/g) ?? [])
    expect(link.startsWith(`${s.base}/`)).toBe(true);
  // The braces are literal: the renderer fills in the font and the range itself.
  expect(style.glyphs).toBe(`${s.base}/map/fonts/{fontstack}/{range}.pbf`);
  // The language is part of the data address, so the two languages are cached as separate
  // documents.
  expect(style.sources.labels.data).toBe(`${s.base}/map/data/labels.geojson?lang=${lang}`);
  expect(style.layers.map((l: { id: string }) => l.id)).toEqual(
    expect.arrayContaining(['town-labels', 'district-labels', 'place-labels', 'street-labels']),
  );
  // Small enough to load with the first map: the labels' data is a document of its own.
  expect(text.length).toBeLessThan(100_000);
});

test('the labels name the reference places and the towns in the language asked', async () => {
  const get = async (lang: string) => {
    const res = await s.call('GET', '/map/data/labels.geojson', { query: { lang } });
    expect(res.status).toBe(200);
    return res.body as {
      type: string;
      features: {
        properties: { k: string; n: string; a?: string; r?: number };
        geometry: { coordinates: number[] };
      }[];
    };
  };
  const [uz, ru] = [await get('uz'), await get('ru')];
  expect(uz.type).toBe('FeatureCollection');
  // Gives undefined when nothing matches, which is what the check for an absent region relies on.
  const named = (doc: typeof uz, k: string, n: string) =>
    doc.features.find((f) => f.properties.k === k && f.properties.n === n);
  // GeoJSON puts longitude before latitude.
  expect(named(uz, 'district', 'Chilonzor tumani')?.geometry.coordinates).toEqual([69.204, 41.275]);
  expect(named(uz, 'place', 'Chorsu bozori')?.properties.a).toBe("Navoiy ko'chasi");
  expect(named(uz, 'region', 'Samarqand viloyati')).toBeDefined();
  // A city that is a region of its own is named by its town.
  expect(named(uz, 'region', 'Toshkent shahri')).toBeUndefined();
  expect(uz.features.some((f) => f.properties.k === 'street')).toBe(true);
  // Towns take the reference's spelling in Uzbek and the data's Russian name in Russian.
  expect(named(uz, 'town', 'Toshkent')?.properties.r).toBe(1);
  expect(named(uz, 'town', 'Buxoro')).toBeDefined();
  expect(named(ru, 'town', 'Ташкент')?.properties.r).toBe(1);
  expect(named(ru, 'town', 'Самарканд')).toBeDefined();
  expect(uz.features.filter((f) => f.properties.k === 'town').length).toBeGreaterThan(100);
  // Only the towns differ between the languages.
  expect(ru.features.filter((f) => f.properties.k !== 'town')).toEqual(
    uz.features.filter((f) => f.properties.k !== 'town'),
  );
  expect((await s.call('GET', '/map/data/labels.geojson', { query: { lang: 'en' } })).status).toBe(
    422,
  );
});

// A range covers 256 code points and the letter must lie inside it: A is 65, in 0-255, and Ж is
// 1046, in 1024-1279.
test.each([
  ['Manrope Bold', '0-255', 'A'.codePointAt(0)],
  ['Manrope SemiBold', '1024-1279', 'Ж'.codePointAt(0)],
])('the glyphs of %s %s are distance fields of the letters', async (font, range, letter) => {
  const res = await bytes(`/map/fonts/${encodeURIComponent(font)}/${range}.pbf`);
  expect(res.status).toBe(200);
  expect(res.type).toBe('application/x-protobuf');
  const stack = decodeGlyphs(res.data);
  expect([stack.name, stack.range]).toEqual([font, range]);
  const g = stack.glyphs.find((x) => x.id === letter);
  expect(g).toBeDefined();
  // The expectation above has already failed if the glyph is missing; this return just narrows the
  // type.
  if (!g) return;
  expect(g.width).toBeGreaterThan(8);
  expect(g.height).toBeGreaterThan(12);
  expect(g.advance).toBeGreaterThanOrEqual(g.width - 1);
  // The bitmap has a border of 3 pixels on each side, which adds 6 to both width and height.
  expect(g.bitmap).toBe((g.width + 6) * (g.height + 6));
  // Inside the outline above the renderer's edge value, the border outside below it.
  expect(Math.max(...g.values)).toBeGreaterThan(192);
  // The first g.width + 6 values are the top border row, which lies wholly outside the letter.
  expect(Math.max(...g.values.subarray(0, g.width + 6))).toBeLessThan(192);
});

test('a blank glyph has an advance and no bitmap; unknown fonts and ranges are not found', async () => {
  // Code point 32 is the space: nothing to draw, but the pen must still move on.
  const latin = decodeGlyphs((await bytes('/map/fonts/Manrope%20Bold/0-255.pbf')).data);
  expect(latin.glyphs.find((g) => g.id === 32)).toMatchObject({ bitmap: 0, width: 0 });
  expect(latin.glyphs.find((g) => g.id === 32)?.advance).toBeGreaterThan(0);
  // Each path is wrong in one way: an unknown font, a range not starting at a multiple of 256, a
  // range past 65535, and a wrong extension.
  for (const path of [
    '/map/fonts/Arial/0-255.pbf',
    '/map/fonts/Manrope%20Bold/1-256.pbf',
    '/map/fonts/Manrope%20Bold/65536-65791.pbf',
    '/map/fonts/Manrope%20Bold/0-255.json',
  ])
    expect((await bytes(path)).status).toBe(404);
});

test('a distance field is 192 on the outline, more inside and less outside', () => {
  // A 20 px square, drawn at the 24 px em of a 24-unit font, one side bent by a control point.
  const square = [
    { x: 2, y: 0, on: true },
    { x: 22, y: 0, on: true },
    { x: 22, y: 20, on: true },
    { x: 12, y: 22, on: false },
    { x: 2, y: 20, on: true },
  ];
  const g = sdfGlyph(65, { advance: 24, contours: [square] }, 24);
  // At this size one font unit is one pixel. The control point at y = 22 pulls the curve only
  // halfway from 20, so the shape is 21 high, not 22.
  expect(g).toMatchObject({ id: 65, left: 2, width: 20, height: 21, advance: 24 });
  const w = g.width + 6;
  const at = (col: number, row: number) => g.bitmap[row * w + col];
  // Three border pixels plus half the 20 pixel side.
  const mid = 3 + 10;
  // This pixel is so deep inside that the formula would exceed a byte, so the value stops at 255.
  expect(at(mid, 3 + 11)).toBe(255);
  // 255 - 255 × (distance / 8 + 0.25): 2.5 px outside, then half a pixel either side of the edge.
  expect([at(0, mid), at(2, mid), at(3, mid)]).toEqual([112, 175, 207]);
  // The same square drawn the other way round is the same shape.
  expect(sdfGlyph(65, { advance: 24, contours: [[...square].reverse()] }, 24).bitmap).toEqual(
    g.bitmap,
  );
});

test('towns come from the data file: Uzbek spellings, Russian alternates, one entry a town', () => {
  // Builds one tab-separated line. The position is split into two columns, latitude first, and the
  // five blanks keep the population at index 14.
  const row = (
    name: string,
    ascii: string,
    alt: string,
    at: string,
    country: string,
    pop: number,
  ) =>
    [1, name, ascii, alt, ...at.split(','), 'P', 'PPL', country, '', '', '', '', '', pop].join(
      '\t',
    );
  const text = [
    row(
      'Tashkent',
      'Tashkent',
      'Горад Ташкент,Ташкен,Ташкент,Тошканд',
      '41.2646,69.2163',
      'UZ',
      1978028,
    ),
    row('Tashkent Shahri', 'Tashkent Shahri', '', '41.27,69.22', 'UZ', 0),
    // The only Russian alternate is another word: the region's name.
    row('Khŭjayli', 'Khujayli', 'Сырдарьинская', '42.4,59.45', 'UZ', 50000),
    row('Qo‘qon', "Qo'qon", 'Коканд,Қўқон', '40.5286,70.9425', 'UZ', 187477),
    row('Almaty', 'Almaty', 'Алматы', '43.25,76.9', 'KZ', 2000000),
  ].join('\n');
  // The result is sorted by population, unlike the input. Tashkent takes its spelling from the
  // reference place nearby but keeps the file's own position. The unpopulated second Tashkent and
  // the town in Kazakhstan are dropped.
  const towns = townsOf(text, [{ name: 'Toshkent', lat: 41.3111, lng: 69.2797 }]);
  expect(towns).toEqual([
    { uz: 'Toshkent', ru: 'Ташкент', lat: 41.2646, lng: 69.2163, population: 1978028 },
    { uz: "Qo'qon", ru: 'Коканд', lat: 40.5286, lng: 70.9425, population: 187477 },
    { uz: "Xo'jayli", ru: null, lat: 42.4, lng: 59.45, population: 50000 },
  ]);
});

test('an unknown language is refused, no language means Uzbek', async () => {
  expect((await s.call('GET', '/map/style-light.json', { query: { lang: 'en' } })).status).toBe(
    422,
  );
  expect((await s.call('GET', '/map/style-dark.json')).body.metadata['ravona:lang']).toBe('uz');
});

test('outlines decoded from a topology draw as fills and lines of a valid style', () => {
  // Points in an arc after the first are offsets: the second arc runs 10,10 then 0,10 then 0,0. A
  // negative arc index means reversed, with -1 for arc 0 and -2 for arc 1.
  const countries = countriesFromTopology({
    type: 'Topology',
    transform: { scale: [1, 1], translate: [0, 0] },
    arcs: [
      [
        [0, 0],
        [10, 0],
        [0, 10],
      ],
      [
        [10, 10],
        [-10, 0],
        [0, -10],
      ],
    ],
    objects: {
      countries: {
        type: 'GeometryCollection',
        geometries: [
          { type: 'Polygon', id: '860', properties: { name: 'Uzbekistan' }, arcs: [[0, 1]] },
          { type: 'Polygon', id: '398', properties: { name: 'Kazakhstan' }, arcs: [[-2, -1]] },
          { type: 'Polygon', id: '250', properties: { name: 'France' }, arcs: [[0, 1]] },
        ],
      },
    },
  });
  // France is decoded from the same arcs as Uzbekistan but left out, so the choice is made by
  // country and not by shape.
  expect(countries.features.map((f) => [f.properties.name, f.properties.home])).toEqual([
    ['Uzbekistan', true],
    ['Kazakhstan', false],
  ]);
  // A plain polygon comes out with the nesting of a multipolygon, and the point where two arcs
  // meet appears once.
  expect(countries.features[0].geometry.coordinates).toEqual([
    [
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
        [0, 0],
      ],
    ],
  ]);
  // The reversed arcs walk the same square the other way round.
  expect(countries.features[1].geometry.coordinates[0][0]).toEqual([
    [0, 0],
    [0, 10],
    [10, 10],
    [10, 0],
    [0, 0],
  ]);

  const style = mapStyle('dark', 'ru', { countries, regions: countries });
  // Without labels or streets passed in, the style has just these layers, in exactly this drawing
  // order.
  expect(style.layers.map((l) => l.id)).toEqual([
    'background',
    'neighbours',
    'home',
    'region-lines',
    'country-lines',
  ]);
  expect(validateStyleMin(style as unknown as Parameters<typeof validateStyleMin>[0])).toEqual([]);
});

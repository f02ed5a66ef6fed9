import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';

import { countriesFromTopology } from '../src/domain/map-outlines';
import { mapStyle } from '../src/domain/map-style';
import { startServer, type TestServer } from './harness';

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
  expect(style.layers[0]).toMatchObject({ id: 'background', type: 'background' });
  expect(validateStyleMin(style)).toEqual([]);
  // Nothing is fetched from elsewhere: no tiles, sprites or fonts.
  expect(JSON.stringify(style)).not.toMatch(/https?:|"(tiles|url|sprite|glyphs)"/);
});

test('an unknown language is refused, no language means Uzbek', async () => {
  expect((await s.call('GET', '/map/style-light.json', { query: { lang: 'en' } })).status).toBe(
    422,
  );
  expect((await s.call('GET', '/map/style-dark.json')).body.metadata['ravona:lang']).toBe('uz');
});

test('outlines decoded from a topology draw as fills and lines of a valid style', () => {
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
  expect(countries.features.map((f) => [f.properties.name, f.properties.home])).toEqual([
    ['Uzbekistan', true],
    ['Kazakhstan', false],
  ]);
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
  expect(style.layers.map((l) => l.id)).toEqual([
    'background',
    'neighbours',
    'home',
    'region-lines',
    'country-lines',
  ]);
  expect(validateStyleMin(style as unknown as Parameters<typeof validateStyleMin>[0])).toEqual([]);
});

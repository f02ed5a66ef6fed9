import type { Feature, FeatureCollection, Position } from 'geojson';
import geojsonvt from 'geojson-vt';
import fs from 'node:fs';
import zlib from 'node:zlib';
import { zxyToTileId } from 'pmtiles';
import { fromGeojsonVt } from 'vt-pbf';

/** One vector tile, uncompressed. */
export interface FixtureTile {
  z: number;
  x: number;
  y: number;
  data: Uint8Array;
}

const line = (kind: string, name: string, coordinates: Position[]): Feature => ({
  type: 'Feature',
  properties: { kind, name, 'name:ru': `${name} (ru)` },
  geometry: { type: 'LineString', coordinates },
});

/** The fixture's major road: east-west through the point the maps open on without a position. */
export const ROAD_LAT = 41.311081;
export const ROAD: Position[] = [
  [69.2, ROAD_LAT],
  [69.28, ROAD_LAT],
];
/** The area the fixture's land covers, west, south, east, north. */
export const AREA: [number, number, number, number] = [69.15, 41.25, 69.35, 41.37];

const [w, s, e, n] = AREA;
/** A small piece of the city in the basemap's layers: land, one major and one minor road. */
export const CITY: Record<string, FeatureCollection> = {
  earth: {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: { kind: 'earth' },
        geometry: {
          type: 'Polygon',
          coordinates: [
            [
              [w, s],
              [e, s],
              [e, n],
              [w, n],
              [w, s],
            ],
          ],
        },
      },
    ],
  },
  roads: {
    type: 'FeatureCollection',
    features: [
      line('major_road', "Amir Temur ko'chasi", ROAD),
      line('minor_road', "Navoiy ko'chasi", [
        [69.25, 41.29],
        [69.25, 41.33],
      ]),
    ],
  },
};

const tileX = (lng: number, z: number) => Math.floor(((lng + 180) / 360) * 2 ** z);
const tileY = (lat: number, z: number) => {
  const r = (lat * Math.PI) / 180;
  return Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * 2 ** z);
};

/** The tiles of `layers` over `area` at every zoom from min to max, as the basemap cuts them. */
export function vectorTiles(
  layers: Record<string, FeatureCollection>,
  minZoom: number,
  maxZoom: number,
  area = AREA,
): FixtureTile[] {
  const indexes = Object.entries(layers).map(
    ([name, data]) =>
      [name, geojsonvt(data, { maxZoom, indexMaxZoom: maxZoom, indexMaxPoints: 0 })] as const,
  );
  const tiles: FixtureTile[] = [];
  for (let z = minZoom; z <= maxZoom; z++)
    for (let x = tileX(area[0], z); x <= tileX(area[2], z); x++)
      for (let y = tileY(area[3], z); y <= tileY(area[1], z); y++) {
        const present = Object.fromEntries(
          indexes.flatMap(([name, index]) => {
            const tile = index.getTile(z, x, y);
            return tile && tile.features.length > 0 ? [[name, tile]] : [];
          }),
        );
        if (Object.keys(present).length > 0)
          tiles.push({ z, x, y, data: fromGeojsonVt(present, { version: 2 }) });
      }
  return tiles;
}

function varints(values: number[]): number[] {
  const out: number[] = [];
  for (let v of values) {
    while (v >= 0x80) {
      out.push((v % 0x80) | 0x80);
      v = Math.floor(v / 0x80);
    }
    out.push(v);
  }
  return out;
}

export type FixtureCompression = 'none' | 'gzip';

/**
 * Writes a PMTiles (version 3) archive: the 127-byte header, the root directory (every
 * tile in it, no leaves), the metadata and the tile data, each tile compressed alone.
 */
export function writeArchive(
  path: string,
  tiles: FixtureTile[],
  compression: FixtureCompression = 'gzip',
): void {
  const pack = (b: Uint8Array) => (compression === 'gzip' ? zlib.gzipSync(b) : Buffer.from(b));
  const sorted = tiles
    .map((t) => ({ ...t, id: zxyToTileId(t.z, t.x, t.y) }))
    .sort((a, b) => a.id - b.id);
  const bodies = sorted.map((t) => pack(t.data));
  const offsets: number[] = [];
  bodies.reduce((at, b) => (offsets.push(at), at + b.length), 0);
  const directory = pack(
    new Uint8Array(
      varints([
        sorted.length,
        ...sorted.map((t, i) => t.id - (i > 0 ? sorted[i - 1].id : 0)),
        ...sorted.map(() => 1),
        ...bodies.map((b) => b.length),
        // 0 means "right after the previous tile"; else the offset plus one.
        ...offsets.map((o, i) => (i > 0 ? 0 : o + 1)),
      ]),
    ),
  );
  const metadata = pack(
    Buffer.from(
      JSON.stringify({
        vector_layers: ['earth', 'roads'].map((id) => ({ id, fields: {} })),
      }),
    ),
  );
  const data = Buffer.concat(bodies);
  const zooms = sorted.map((t) => t.z);
  const [west, south, east, north] = AREA;

  const header = Buffer.alloc(127);
  header.write('PMTiles', 0, 'ascii');
  header.writeUInt8(3, 7);
  const u64 = (at: number, v: number) => header.writeBigUInt64LE(BigInt(v), at);
  const dirAt = 127;
  const metaAt = dirAt + directory.length;
  const dataAt = metaAt + metadata.length;
  u64(8, dirAt);
  u64(16, directory.length);
  u64(24, metaAt);
  u64(32, metadata.length);
  u64(40, dataAt);
  u64(48, 0);
  u64(56, dataAt);
  u64(64, data.length);
  u64(72, sorted.length);
  u64(80, sorted.length);
  u64(88, sorted.length);
  header.writeUInt8(1, 96); // clustered
  const code = compression === 'gzip' ? 2 : 1;
  header.writeUInt8(code, 97);
  header.writeUInt8(code, 98);
  header.writeUInt8(1, 99); // vector tiles
  header.writeUInt8(Math.min(...zooms), 100);
  header.writeUInt8(Math.max(...zooms), 101);
  const deg = (at: number, v: number) => header.writeInt32LE(Math.round(v * 1e7), at);
  deg(102, west);
  deg(106, south);
  deg(110, east);
  deg(114, north);
  header.writeUInt8(Math.max(...zooms), 118);
  deg(119, (west + east) / 2);
  deg(123, (south + north) / 2);
  fs.writeFileSync(path, Buffer.concat([header, directory, metadata, data]));
}

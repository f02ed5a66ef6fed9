import { createHash } from 'node:crypto';
import { type FileHandle, open } from 'node:fs/promises';
import zlib from 'node:zlib';

import { Compression, PMTiles, type Source, SharedPromiseCache, TileType } from 'pmtiles';

/** How the archive's tiles are stored, as the Content-Encoding that carries them unchanged. */
const ENCODINGS: Partial<Record<Compression, string>> = {
  [Compression.Gzip]: 'gzip',
  [Compression.Brotli]: 'br',
};

const DECODABLE = new Set([
  Compression.Unknown,
  Compression.None,
  Compression.Gzip,
  Compression.Brotli,
]);

function decompress(data: Uint8Array, compression: Compression): Uint8Array {
  if (compression === Compression.Gzip) return zlib.gunzipSync(data);
  if (compression === Compression.Brotli) return zlib.brotliDecompressSync(data);
  if (DECODABLE.has(compression)) return data;
  throw new Error(`tile archive compression ${Compression[compression]} is not supported`);
}

const arrayBuffer = (b: Uint8Array): ArrayBuffer =>
  b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;

/** Reads byte ranges of the archive from one open file. */
class FileRanges implements Source {
  constructor(
    private readonly file: FileHandle,
    private readonly key: string,
  ) {}

  getKey(): string {
    return this.key;
  }

  async getBytes(offset: number, length: number): Promise<{ data: ArrayBuffer }> {
    const buf = Buffer.alloc(length);
    const { bytesRead } = await this.file.read(buf, 0, length, offset);
    return { data: arrayBuffer(buf.subarray(0, bytesRead)) };
  }
}

/** What the style needs to know of the archive. */
export interface TileRange {
  minZoom: number;
  maxZoom: number;
  /** West, south, east, north in degrees. */
  bounds: [number, number, number, number];
}

/**
 * One PMTiles archive of vector tiles, opened once. Directories are decoded and kept by
 * the reader; tiles are handed out as stored so that the client does the decompressing.
 */
export class TileArchive {
  private constructor(
    private readonly file: FileHandle,
    private readonly tiles: PMTiles,
    readonly range: TileRange,
    /** Names this archive's content: another file at the same path gets another tag. */
    readonly tag: string,
    private readonly compression: Compression,
  ) {}

  /** Opens and checks the archive; a file that is no vector tile archive is refused. */
  static async open(path: string): Promise<TileArchive> {
    const file = await open(path, 'r');
    try {
      const source = new FileRanges(file, path);
      // Tiles keep their stored compression; only the directories are decompressed here.
      const tiles = new PMTiles(
        source,
        new SharedPromiseCache(100, false, async (b, c) =>
          arrayBuffer(decompress(new Uint8Array(b), c)),
        ),
        async (b) => b,
      );
      const h = await tiles.getHeader();
      if (h.tileType !== TileType.Mvt)
        throw new Error(`${path} holds ${TileType[h.tileType]} tiles, not vector tiles`);
      // Refused now, not on the first tile, when the tiles cannot be decoded for a client.
      if (!DECODABLE.has(h.tileCompression))
        throw new Error(
          `${path} stores tiles in ${Compression[h.tileCompression]}, not gzip or brotli`,
        );
      const { size } = await file.stat();
      const head = (await source.getBytes(0, Math.min(size, 16_384))).data;
      const tag = createHash('sha256')
        .update(new Uint8Array(head))
        .update(String(size))
        .digest('base64url')
        .slice(0, 16);
      const range: TileRange = {
        minZoom: h.minZoom,
        maxZoom: h.maxZoom,
        bounds: [h.minLon, h.minLat, h.maxLon, h.maxLat],
      };
      return new TileArchive(file, tiles, range, tag, h.tileCompression);
    } catch (e) {
      await file.close();
      throw e;
    }
  }

  /** The Content-Encoding of the stored tiles; none when they are stored plain. */
  get encoding(): string | null {
    return ENCODINGS[this.compression] ?? null;
  }

  /** The tile as stored, or null where the archive has none (outside its area or zooms). */
  async tile(z: number, x: number, y: number): Promise<Uint8Array | null> {
    const found = await this.tiles.getZxy(z, x, y);
    return found ? new Uint8Array(found.data) : null;
  }

  /** A stored tile without its compression, for clients that refuse it. */
  plain(stored: Uint8Array): Uint8Array {
    return decompress(stored, this.compression);
  }

  close(): Promise<void> {
    return this.file.close();
  }
}

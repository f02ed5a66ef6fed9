import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { deferSharedChunk } from './static-page';
import { cacheControlOf, contentTypeOf, isCompressible, type Encoding } from './static-policy';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Smaller files are sent as they are: compressing them saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;
/** Quick enough to make on the first request; the best quality replaces it in the background. */
const QUICK_BROTLI = 5;

export type Variant = { body: Buffer; etag: string };

export type PreparedFile = {
  type: string;
  cacheControl: string;
  /** Answers depend on Accept-Encoding. */
  compressible: boolean;
  variants: Partial<Record<Encoding, Variant>> & { identity: Variant };
};

type Entry = { mtimeMs: number; size: number; file: Promise<PreparedFile> };

const brotliAt = (bytes: Buffer, quality: number) =>
  brotli(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });

/** The app's page; served with its shared chunk deferred. */
const PAGE = 'index.html';

async function prepare(full: string, rel: string): Promise<PreparedFile> {
  const read = await fs.readFile(full);
  const bytes = rel === PAGE ? Buffer.from(deferSharedChunk(read.toString('utf8'))) : read;
  const hash = createHash('sha256').update(bytes).digest('base64url').slice(0, 27);
  const compressible = isCompressible(rel) && bytes.length >= MIN_COMPRESS_BYTES;
  const variants: PreparedFile['variants'] = { identity: { body: bytes, etag: `"${hash}"` } };
  if (compressible) {
    const [br, gz] = await Promise.all([brotliAt(bytes, QUICK_BROTLI), gzip(bytes, { level: 9 })]);
    // Weak: the brotli bytes change when the best quality replaces the quick one.
    if (br.length < bytes.length) variants.br = { body: br, etag: `W/"${hash}-br"` };
    if (gz.length < bytes.length) variants.gzip = { body: gz, etag: `W/"${hash}-gz"` };
  }
  return {
    type: contentTypeOf(rel),
    cacheControl: cacheControlOf(rel),
    compressible,
    variants,
  };
}

/**
 * The files of one folder, read once and kept in memory with their compressed forms.
 * A file that changes on disk is read again on its next request.
 */
export class StaticFiles {
  private readonly entries = new Map<string, Entry>();
  private closed = false;
  private realRoot: Promise<string | null> | null = null;

  constructor(readonly root: string) {}

  /** The file at `rel` (relative to the root), ready to send; null when there is none. */
  async get(rel: string): Promise<PreparedFile | null> {
    const parts = rel.split(/[\\/]/);
    // No way out of the root and no hidden files.
    if (path.isAbsolute(rel) || parts.some((p) => p.startsWith('.'))) return null;
    const full = await this.inside(path.join(this.root, rel));
    if (full === null) return null;
    const stat = await fs.stat(full).catch(() => null);
    if (!stat?.isFile()) return null;
    const known = this.entries.get(rel);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known.file;
    const entry: Entry = { mtimeMs: stat.mtimeMs, size: stat.size, file: prepare(full, rel) };
    this.entries.set(rel, entry);
    entry.file.catch(() => {
      if (this.entries.get(rel) === entry) this.entries.delete(rel);
    });
    return entry.file;
  }

  /** Where `full` really is, when that is under the root: a link never leads out of it. */
  private async inside(full: string): Promise<string | null> {
    this.realRoot ??= fs.realpath(this.root).catch(() => null);
    const [root, real] = await Promise.all([this.realRoot, fs.realpath(full).catch(() => null)]);
    return root !== null && real !== null && real.startsWith(root + path.sep) ? real : null;
  }

  /**
   * Prepares every file, then gives each compressible one its best brotli form, one file
   * at a time so the service's own work keeps the thread pool. Stops on `close`.
   */
  async warm(): Promise<void> {
    const rels = await listFiles(this.root);
    const prepared: PreparedFile[] = [];
    for (const rel of rels) {
      if (this.closed) return;
      const file = await this.get(rel);
      if (file?.variants.br) prepared.push(file);
    }
    for (const file of prepared) {
      if (this.closed) return;
      const best = await brotliAt(file.variants.identity.body, zlib.constants.BROTLI_MAX_QUALITY);
      const quick = file.variants.br;
      if (quick && best.length < quick.body.length) file.variants.br = { ...quick, body: best };
    }
  }

  close(): void {
    this.closed = true;
  }
}

/** Paths of all files under `root`, relative to it, hidden ones left out. */
async function listFiles(root: string, dir = ''): Promise<string[]> {
  const found = await fs.readdir(path.join(root, dir), { withFileTypes: true });
  const out: string[] = [];
  for (const d of found) {
    if (d.name.startsWith('.')) continue;
    const rel = path.join(dir, d.name);
    if (d.isDirectory()) out.push(...(await listFiles(root, rel)));
    else if (d.isFile()) out.push(rel);
  }
  return out;
}

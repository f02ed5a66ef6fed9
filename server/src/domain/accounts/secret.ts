import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The signing secret: from the setting when given, else read from the data folder,
 * generating it there once (owner-only file). In-memory runs keep a random one.
 */
const STORED = /^[0-9a-f]{64,}$/i;

/** A stored secret; a damaged file stops the service rather than signing with a weak key. */
function readStored(file: string): Buffer {
  const text = fs.readFileSync(file, 'utf8').trim();
  if (!STORED.test(text)) throw new Error(`${file} is damaged: remove it, or set RAVONA_SECRET`);
  return Buffer.from(text, 'hex');
}

export function loadSecret(given: string | undefined, dataDir: string | undefined): Buffer {
  if (given && given.length > 0) {
    if (given.length < 32) throw new Error('RAVONA_SECRET must be at least 32 characters');
    return Buffer.from(given, 'utf8');
  }
  if (!dataDir) return crypto.randomBytes(32);
  const file = path.join(dataDir, 'secret.key');
  try {
    return readStored(file);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  fs.mkdirSync(dataDir, { recursive: true });
  const fresh = crypto.randomBytes(32);
  // Written whole to a temporary file first: a start killed half-way through never
  // leaves a cut-off secret.key, which would stop every later start.
  const temp = `${file}.${crypto.randomBytes(6).toString('hex')}.tmp`;
  try {
    writeDurably(temp, fresh.toString('hex'));
    // A link fails if another process put its secret there meanwhile; then read theirs.
    fs.linkSync(temp, file);
    syncFolder(dataDir);
    return fresh;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    return readStored(file);
  } finally {
    fs.rmSync(temp, { force: true });
  }
}

/** Owner-only, and on the disk before its name is published. */
function writeDurably(file: string, text: string): void {
  const fd = fs.openSync(file, 'wx', 0o600);
  try {
    fs.writeFileSync(fd, text);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

function syncFolder(dir: string): void {
  const fd = fs.openSync(dir, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The signing secret: from the setting when given, else read from the data folder,
 * generating it there once (owner-only file). In-memory runs keep a random one.
 */
export function loadSecret(given: string | undefined, dataDir: string | undefined): Buffer {
  if (given && given.length > 0) {
    if (given.length < 32) throw new Error('RAVONA_SECRET must be at least 32 characters');
    return Buffer.from(given, 'utf8');
  }
  if (!dataDir) return crypto.randomBytes(32);
  const file = path.join(dataDir, 'secret.key');
  try {
    const text = fs.readFileSync(file, 'utf8').trim();
    if (text.length >= 64) return Buffer.from(text, 'hex');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  fs.mkdirSync(dataDir, { recursive: true });
  const fresh = crypto.randomBytes(32);
  // 'wx' fails if another process wrote it meanwhile; then read theirs.
  try {
    fs.writeFileSync(file, fresh.toString('hex'), { mode: 0o600, flag: 'wx' });
    return fresh;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    return Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'hex');
  }
}

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Where uploaded document images live; names are always made by the service. */
export interface DocumentStore {
  /** Writes a file under a name from `newDocumentName`. */
  save(name: string, bytes: Buffer): void;
  remove(name: string): void;
  read(name: string): Buffer | undefined;
}

const NAME_RE = /^[0-9a-f]{32}\.(jpg|png)$/;
export const newDocumentName = (ext: 'jpg' | 'png'): string =>
  `${crypto.randomBytes(16).toString('hex')}.${ext}`;

/** Files under <data>/documents, readable by the service's user only. */
export class FileDocumentStore implements DocumentStore {
  private readonly dir: string;

  constructor(dataDir: string) {
    this.dir = path.resolve(dataDir, 'documents');
  }

  save(name: string, bytes: Buffer): void {
    if (!NAME_RE.test(name)) throw new Error('not a document name');
    fs.mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    fs.writeFileSync(path.join(this.dir, name), bytes, { mode: 0o600, flag: 'wx' });
  }

  remove(name: string): void {
    // Only names this store made; anything else never reaches the file system.
    if (!NAME_RE.test(name)) return;
    fs.rmSync(path.join(this.dir, name), { force: true });
  }

  read(name: string): Buffer | undefined {
    if (!NAME_RE.test(name)) return undefined;
    try {
      return fs.readFileSync(path.join(this.dir, name));
    } catch {
      return undefined;
    }
  }
}

/** For runs without a data folder (":memory:" databases). */
export class MemoryDocumentStore implements DocumentStore {
  private readonly files = new Map<string, Buffer>();

  save(name: string, bytes: Buffer): void {
    this.files.set(name, Buffer.from(bytes));
  }

  remove(name: string): void {
    this.files.delete(name);
  }

  read(name: string): Buffer | undefined {
    return this.files.get(name);
  }
}

import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { migrate } from './migrations';
import { cacheStatements } from './statement-cache';

export type Db = Database.Database;

/**
 * Opens (creating when needed) the database file and brings its schema up to date.
 * Each SQL text is prepared once per database, so call sites prepare inline.
 */
export function openDb(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  cacheStatements(db);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** One transaction wrapper per database: making one per call costs more than a short transaction. */
const runners = new WeakMap<Db, (fn: () => unknown) => unknown>();

/** Runs fn in one transaction: everything it writes lands together or not at all. */
export function tx<T>(db: Db, fn: () => T): T {
  let run = runners.get(db);
  if (!run) {
    run = db.transaction((f: () => unknown) => f());
    runners.set(db, run);
  }
  return run(fn) as T;
}

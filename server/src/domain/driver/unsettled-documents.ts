import type { Db } from '../../db/open';
import type { DocumentStore } from './document-store';

/**
 * Document files whose fate a crash may cut off: a new photo is noted before its file is
 * written and settled in the transaction of its row; a replaced photo is noted in that
 * transaction and settled once its file is gone. Whatever is still noted at start is a
 * file of this database that no row may name.
 */
export function noteUnsettled(db: Db, name: string, now: number): void {
  db.prepare('INSERT OR IGNORE INTO unsettled_documents (stored_name, noted_at) VALUES (?, ?)').run(
    name,
    now,
  );
}

export function settle(db: Db, name: string): void {
  db.prepare('DELETE FROM unsettled_documents WHERE stored_name = ?').run(name);
}

/** At start: noted files no document row names are removed; named ones are kept. */
export function settleAll(db: Db, store: DocumentStore): void {
  const rows = db
    .prepare(
      `SELECT u.stored_name, d.driver_id IS NOT NULL AS named FROM unsettled_documents u
       LEFT JOIN driver_documents d ON d.stored_name = u.stored_name`,
    )
    .all() as { stored_name: string; named: number }[];
  for (const r of rows) {
    if (r.named === 0) store.remove(r.stored_name);
    settle(db, r.stored_name);
  }
}

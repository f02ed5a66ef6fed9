/*
 * Checks that db.prepare reuses statements without letting one caller disturb another. The
 * databases live in memory and start with the rows 1, 2 and 3. Identity checks with toBe show when
 * the same statement object is handed out again, and reading rows shows that it still gives plain
 * results. Tests get their databases from open(), whose list afterEach closes and empties.
 */
import { openDb, type Db } from '../src/db/open';
import { STATEMENT_CACHE_SIZE } from '../src/db/statement-cache';

/** Statements are prepared once per database and stay safe to share between callers. */
let opened: Db[] = [];
const open = (): Db => {
  const db = openDb(':memory:');
  db.exec('CREATE TABLE t (v INTEGER)');
  db.prepare('INSERT INTO t (v) VALUES (1), (2), (3)').run();
  opened.push(db);
  return db;
};
afterEach(() => {
  for (const db of opened) db.close();
  opened = [];
});

const ALL = 'SELECT v FROM t ORDER BY v';

test('the same SQL gives the same statement, per database', () => {
  const a = open();
  const b = open();
  // Leaves b with row 1 alone, so the reads below would differ if a statement of one database
  // served the other.
  b.prepare('DELETE FROM t WHERE v > 1').run();

  expect(a.prepare(ALL)).toBe(a.prepare(ALL));
  expect(a.prepare(ALL)).not.toBe(a.prepare('SELECT v FROM t'));
  expect(a.prepare(ALL)).not.toBe(b.prepare(ALL));
  expect(a.prepare(ALL).all()).toEqual([{ v: 1 }, { v: 2 }, { v: 3 }]);
  expect(b.prepare(ALL).all()).toEqual([{ v: 1 }]);
});

test('a statement held by an iterator is not handed out again', () => {
  const db = open();
  const seen: number[][] = [];
  // The loop is still running at v = 2 when the same text is prepared again and read to the end.
  for (const row of db.prepare(ALL).iterate() as IterableIterator<{ v: number }>) {
    if (row.v === 2) seen.push((db.prepare(ALL).all() as { v: number }[]).map((r) => r.v));
  }
  expect(seen).toEqual([[1, 2, 3]]);
  // The iteration is over: the kept statement serves again.
  expect(db.prepare(ALL)).toBe(db.prepare(ALL));
});

test.each([
  ['pluck', (db: Db) => db.prepare(ALL).pluck()],
  ['raw', (db: Db) => db.prepare(ALL).raw()],
  ['expand', (db: Db) => db.prepare(ALL).expand()],
  ['safeIntegers', (db: Db) => db.prepare(ALL).safeIntegers()],
  ['bind', (db: Db) => db.prepare('SELECT v FROM t WHERE v = ?').bind(3)],
])('a statement changed by %s leaves the others plain', (_, change) => {
  const db = open();
  const changed = change(db);
  expect(db.prepare(ALL)).not.toBe(changed);
  expect(db.prepare(ALL).get()).toEqual({ v: 1 });
  // The bind case changes this text, not ALL, so this line covers it: 3 was bound before, and 2
  // must still work.
  expect(db.prepare('SELECT v FROM t WHERE v = ?').get(2)).toEqual({ v: 2 });
});

test('the cache keeps a bounded number of the most recently used texts', () => {
  const db = open();
  const first = db.prepare('SELECT 0');
  const recent = db.prepare(ALL);
  // With 'SELECT 0', ALL and one text per round, STATEMENT_CACHE_SIZE + 2 different texts have
  // been prepared by the end, more than fit.
  for (let i = 1; i <= STATEMENT_CACHE_SIZE; i++) {
    db.prepare(`SELECT ${i}`);
    db.prepare(ALL);
  }
  // 'SELECT 0' was used least recently and made room; the text in use stayed.
  expect(db.prepare(ALL)).toBe(recent);
  expect(db.prepare('SELECT 0')).not.toBe(first);
});

/*
 * Runs tx() on in-memory databases with one table and reads the table back to see which inserts
 * remained. Tests take their databases from open(), and afterEach closes them.
 */
import { openDb, tx, type Db } from '../src/db/open';

/** What tx() promises: all of it lands or none, per database, nested ones on their own. */
let opened: Db[] = [];
const open = (): Db => {
  const db = openDb(':memory:');
  db.exec('CREATE TABLE t (v INTEGER)');
  opened.push(db);
  return db;
};
afterEach(() => {
  for (const db of opened) db.close();
  opened = [];
});

const add = (db: Db, v: number) => db.prepare('INSERT INTO t (v) VALUES (?)').run(v);
const values = (db: Db) =>
  (db.prepare('SELECT v FROM t ORDER BY v').all() as { v: number }[]).map((r) => r.v);
/**
 * Stands last in the comma expressions below, so the inserts before it have already run when it
 * throws.
 */
const boom = (): never => {
  throw new Error('boom');
};

test('a transaction hands back its result, or drops all it wrote when it throws', () => {
  const db = open();
  expect(tx(db, () => (add(db, 1), 'done'))).toBe('done');
  expect(() => tx(db, () => (add(db, 2), add(db, 3), boom()))).toThrow('boom');
  expect(values(db)).toEqual([1]);
});

test('a nested transaction that fails drops only its own writes', () => {
  const db = open();
  tx(db, () => {
    add(db, 1);
    try {
      // The error is caught inside the outer callback, so the outer transaction carries on and
      // commits 1 and 3.
      tx(db, () => (add(db, 2), boom()));
    } catch {
      add(db, 3);
    }
  });
  expect(values(db)).toEqual([1, 3]);
});

test('each database runs its own transactions', () => {
  const a = open();
  const b = open();
  tx(a, () => add(a, 1));
  expect(() => tx(b, () => (add(b, 2), boom()))).toThrow('boom');
  // Runs after a failure on b, so it also shows that b can start a new transaction.
  tx(b, () => add(b, 3));
  expect([values(a), values(b)]).toEqual([[1], [3]]);
});

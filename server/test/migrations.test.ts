import Database from 'better-sqlite3';

import { migrate, SCHEMA_VERSION } from '../src/db/migrations';

test('an upgrade drops the signals of calls already over and keeps those of live ones', () => {
  const db = new Database(':memory:');
  // A database written before ended calls dropped their signals.
  migrate(db, SCHEMA_VERSION - 1);
  // Only the call tables matter here; their users and orders are left out.
  db.pragma('foreign_keys = OFF');
  const call = db.prepare(
    `INSERT INTO calls (order_id, caller_id, callee_id, status, created_at) VALUES (1, 1, 2, ?, 0)`,
  );
  const signal = db.prepare(
    `INSERT INTO call_signals (call_id, seq, sender_id, kind, payload, created_at)
     VALUES (?, 1, 1, 'offer', 'v=0', 0)`,
  );
  const ids = ['ended', 'missed', 'accepted', 'ringing'].map((status) => {
    const id = Number(call.run(status).lastInsertRowid);
    signal.run(id);
    return id;
  });
  migrate(db);
  const left = db.prepare('SELECT call_id FROM call_signals ORDER BY call_id').pluck().all();
  expect(left).toEqual(ids.slice(2));
  db.close();
});

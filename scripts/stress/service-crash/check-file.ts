/*
 * Compares the database file a kill leaves behind with what the journal recorded, and tests the
 * stored records against each other. For each journal claim, checkFile has stored read the fact
 * back as text in the journal's form, and agrees gives the verdict; ledger lines, linked records
 * and balances follow. quickCheck is the short test between a kill and the next start, while
 * strayDocuments compares the documents folder with the rows and belongs after a start. Each
 * exported check opens its own read-only connection and closes it before returning, so the checks
 * share no open database.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { agrees, type Journal } from './journal';

type Db = Database.Database;
/**
 * A cast for query results, not checked at run time: the column names must match the SQL by hand.
 */
type Row = Record<string, string | number | null>;

export interface FileReport {
  /**
   * Counts only claims that hold an acknowledged value, though the others are read and judged too.
   */
  claimsChecked: number;
  /** Acknowledged facts not found as acknowledged (nor as a later write explains). */
  lost: string[];
  /** Stored facts no write of the run explains, and records only half written. */
  broken: string[];
  /**
   * One per user, not per ledger line; accounts without any lines count as well.
   */
  ledgersChecked: number;
  /**
   * The text 'ok' when the file is sound, otherwise the first problem SQLite reports.
   */
  integrity: string;
  /** Money of each account as stored: the service must show the same. */
  balances: Map<number, { money: number; ref: number }>;
}

/**
 * A missing row gives "absent" without calling f, so the readers below may use the row's columns
 * freely.
 */
const value = (row: Row | undefined, f: (r: Row) => string) => (row ? f(row) : 'absent');

/** The stored value of one claimed fact, in the journal's form; "absent" when missing. */
function stored(db: Db, dataDir: string, key: string): string {
  const one = (sql: string, ...args: (string | number)[]): Row | undefined =>
    db.prepare(sql).get(...args) as Row | undefined;
  // Money keys are split on bars because their ref itself holds a colon:
  // "money|7|commission|order:12" gives user 7, kind commission and ref "order:12". This has to
  // come before the split on colons further down.
  if (key.startsWith('money|')) {
    const [, user, kind, ref] = key.split('|');
    // All matching lines are joined, not just the first, so an amount booked twice reads
    // "plus5000,plus5000" and differs from the same amount booked once.
    const lines = db
      .prepare('SELECT direction, amount FROM ledger WHERE user_id = ? AND kind = ? AND ref = ?')
      .all(Number(user), kind, ref) as Row[];
    return lines.length === 0 ? 'absent' : lines.map((l) => `${l.direction}${l.amount}`).join(',');
  }
  // The token is everything after the five characters of "push:", so one that contains colons
  // stays whole.
  if (key.startsWith('push:'))
    return value(one('SELECT user_id FROM push_tokens WHERE token = ?', key.slice(5)), (r) =>
      String(r.user_id),
    );
  // Only the key is split here; texts with colons, such as chat messages or titles, sit in the
  // value and are not cut.
  const [kind, a, b] = key.split(':');
  const id = Number(a);
  switch (kind) {
    case 'user':
      return value(one('SELECT phone, phone_verified FROM users WHERE id = ?', id), (r) =>
        [r.phone, r.phone_verified].join(':'),
      );
    // One session that is not revoked is enough, and a user whose sessions are all revoked reads
    // as "absent". The token itself is not compared.
    case 'session':
      return value(
        one('SELECT 1 FROM sessions WHERE user_id = ? AND revoked_at IS NULL', id),
        () => 'valid',
      );
    // The inner join makes an account without a referrer read as "absent", just like a missing
    // account.
    case 'referrer-code':
      return value(
        one(
          'SELECT r.ref_code FROM users u JOIN users r ON r.id = u.referrer_id WHERE u.id = ?',
          id,
        ),
        (r) => String(r.ref_code),
      );
    case 'name':
      return value(one('SELECT real_name FROM users WHERE id = ?', id), (r) => String(r.real_name));
    case 'driver':
      return value(one('SELECT car, plate FROM drivers WHERE user_id = ?', id), (r) =>
        [r.car, r.plate].join('|'),
      );
    // A null column becomes empty text in the join, so a completed order with no trip status reads
    // "completed/".
    case 'order':
      return value(one('SELECT state, trip_status FROM orders WHERE id = ?', id), (r) =>
        [r.state, r.trip_status].join('/'),
      );
    case 'offer':
      return value(
        one('SELECT price FROM offers WHERE order_id = ? AND driver_id = ?', id, Number(b)),
        (r) => String(r.price),
      );
    case 'chat':
      return value(one('SELECT * FROM chat_messages WHERE id = ?', id), (r) =>
        [r.order_id, r.sender_id, r.text].join(':'),
      );
    case 'rating':
      return value(
        one('SELECT stars FROM ratings WHERE order_id = ? AND rater_id = ?', id, Number(b)),
        (r) => String(r.stars),
      );
    case 'fav':
      return value(one('SELECT user_id, title FROM favorites WHERE id = ?', id), (r) =>
        ['present', r.user_id, r.title].join(':'),
      );
    case 'card':
      return value(one('SELECT 1 FROM cards WHERE id = ?', id), () => 'present');
    // Looked up by the raw text of the key, not by the number made from it as in the other cases.
    case 'link':
      return value(one('SELECT state FROM payment_links WHERE id = ?', a), (r) => String(r.state));
    case 'wd':
      return value(one('SELECT status FROM withdrawals WHERE id = ?', id), (r) => String(r.status));
    case 'route':
      return value(one('SELECT mode FROM driver_routes WHERE driver_id = ?', id), (r) =>
        String(r.mode),
      );
    case 'call':
      return value(one('SELECT status FROM calls WHERE id = ?', id), (r) => String(r.status));
    case 'signal':
      return value(
        one('SELECT * FROM call_signals WHERE call_id = ? AND seq = ?', id, Number(b)),
        (r) => [r.sender_id, r.kind, r.payload].join(':'),
      );
    case 'verif':
      return value(one('SELECT verification FROM drivers WHERE user_id = ?', id), (r) =>
        String(r.verification),
      );
    // The row and the file on disk must both be there and agree. A row of 2048 bytes whose file is
    // missing reads "row 2048, file -1", which can never equal a plain size.
    case 'doc':
      return value(
        one(
          'SELECT stored_name, size FROM driver_documents WHERE driver_id = ? AND kind = ?',
          id,
          b,
        ),
        (r) => {
          const file = path.join(dataDir, 'documents', String(r.stored_name));
          const size = fs.existsSync(file) ? fs.statSync(file).size : -1;
          return size === r.size ? String(size) : `row ${r.size}, file ${size}`;
        },
      );
    // An unknown kind stops the check, since reading it as "absent" would blame the service for a
    // missing reader. A new kind of journal key needs its case here.
    default:
      throw new Error(`no reader for ${key}`);
  }
}

/** Read-only, so that the next start finds the write-ahead log as the kill left it. */
const openAsLeft = (dbFile: string): Db =>
  new Database(dbFile, { readonly: true, fileMustExist: true });

/** Records that must come with others written in the same change. */
const HALF_WRITTEN: readonly [string, string][] = [
  [
    'agreed order without its driver or price',
    `SELECT id FROM orders WHERE state IN ('in_trip', 'completed')
       AND (driver_id IS NULL OR final_price IS NULL OR agreed_at IS NULL)`,
  ],
  [
    'completed order without its one commission line',
    `SELECT o.id FROM orders o WHERE o.state = 'completed' AND (o.commission IS NULL OR
       (SELECT COUNT(*) FROM ledger l WHERE l.kind = 'commission' AND l.ref = 'order:' || o.id
          AND l.user_id = o.driver_id AND l.amount = o.commission) != (o.commission > 0))`,
  ],
  [
    'commission line of an order that is not completed',
    `SELECT l.id FROM ledger l LEFT JOIN orders o ON l.ref = 'order:' || o.id
       WHERE l.kind IN ('commission', 'referral_bonus') AND (o.id IS NULL OR o.state != 'completed')`,
  ],
  [
    'accepted offer of another driver than the order names',
    `SELECT f.id FROM offers f JOIN orders o ON o.id = f.order_id
       WHERE f.status = 'accepted' AND (o.driver_id IS NULL OR o.driver_id != f.driver_id)`,
  ],
  [
    'withdrawal without its one debit, or a refund not matching its state',
    `SELECT w.id FROM withdrawals w WHERE
       (SELECT COUNT(*) FROM ledger l WHERE l.kind = 'withdraw' AND l.ref = 'withdraw:' || w.id
          AND l.user_id = w.user_id AND l.amount = w.amount) != 1
       OR (SELECT COUNT(*) FROM ledger l WHERE l.kind = 'withdraw_refund'
          AND l.ref = 'withdraw:' || w.id AND l.amount = w.amount) != (w.status = 'canceled')`,
  ],
  [
    'payment link whose credit does not match its state',
    `SELECT p.id FROM payment_links p WHERE
       (SELECT COUNT(*) FROM ledger l WHERE l.ref = 'link:' || p.id AND l.user_id = p.user_id
          AND l.amount = p.amount) != (p.state = 'paid')`,
  ],
  [
    'card payment whose credit does not match its state',
    `SELECT c.request_id FROM card_payments c WHERE
       (SELECT COUNT(*) FROM ledger l WHERE l.ref = 'card:' || c.request_id
          AND l.user_id = c.user_id AND l.amount = c.amount) != (c.state = 'paid')`,
  ],
  [
    'promo code whose count of uses or credits disagrees',
    `SELECT p.code FROM promo_codes p WHERE p.used_count !=
         (SELECT COUNT(*) FROM promo_uses u WHERE u.code = p.code)
       OR p.used_count != (SELECT COUNT(*) FROM ledger l WHERE l.kind = 'promo_bonus'
         AND l.ref = 'promo:' || p.code)`,
  ],
];

/** Checks the database file as a kill left it (the service not running). */
export function checkFile(dbFile: string, dataDir: string, journal: Journal): FileReport {
  const db = openAsLeft(dbFile);
  try {
    const report: FileReport = {
      claimsChecked: 0,
      lost: [],
      broken: [],
      ledgersChecked: 0,
      integrity: (db.pragma('integrity_check', { simple: true }) as string) ?? '',
      balances: new Map(),
    };
    for (const fk of db.pragma('foreign_key_check') as Row[])
      report.broken.push(`foreign key: ${JSON.stringify(fk)}`);
    for (const [key, claim] of journal.entries()) {
      const found = stored(db, dataDir, key);
      if (claim.acked !== null) report.claimsChecked++;
      if (!agrees(claim, found))
        report.lost.push(
          `${key}: acknowledged ${JSON.stringify(claim.acked)}, found ${JSON.stringify(found)}`,
        );
    }
    // Every ledger line must come from a write of the run.
    const lines = db.prepare('SELECT id, user_id, kind, ref FROM ledger').all() as Row[];
    // The reverse of the claims loop: that one finds facts missing from the file, this one finds
    // money the journal knows nothing of. The key must be built exactly as stored takes it apart.
    for (const l of lines) {
      const key = `money|${l.user_id}|${l.kind}|${l.ref}`;
      if (!journal.has(key)) report.broken.push(`ledger line ${l.id} (${key}) no write explains`);
    }
    // Each query selects offenders, so no rows means the rule holds. Several compare a count with
    // a condition, which SQLite evaluates to 0 or 1: a completed order with commission 1500 needs
    // exactly one matching ledger line, one with commission 0 needs none.
    for (const [what, sql] of HALF_WRITTEN)
      for (const r of db.prepare(sql).all() as Row[])
        report.broken.push(`${what}: ${JSON.stringify(r)}`);
    // The two wallets are summed apart, so money booked to the wrong one shows even when the total
    // is right. Lines of plus 50000 and minus 20000 must give a balance of 30000, and COALESCE
    // turns the null sum of an account without lines into 0.
    const users = db
      .prepare(
        `SELECT u.id, u.money, u.ref_money,
           COALESCE((SELECT SUM(CASE direction WHEN 'plus' THEN amount ELSE -amount END)
             FROM ledger l WHERE l.user_id = u.id AND l.wallet = 'main'), 0) AS main_sum,
           COALESCE((SELECT SUM(CASE direction WHEN 'plus' THEN amount ELSE -amount END)
             FROM ledger l WHERE l.user_id = u.id AND l.wallet = 'ref'), 0) AS ref_sum
         FROM users u`,
      )
      .all() as {
      id: number;
      money: number;
      ref_money: number;
      main_sum: number;
      ref_sum: number;
    }[];
    for (const u of users) {
      report.ledgersChecked++;
      // Kept even when the ledger disagrees: the later check through the service compares with the
      // stored columns, not with the sums.
      report.balances.set(u.id, { money: u.money, ref: u.ref_money });
      if (u.money !== u.main_sum || u.ref_money !== u.ref_sum)
        report.broken.push(
          `user ${u.id}: balance ${u.money}/${u.ref_money}, ledger ${u.main_sum}/${u.ref_sum}`,
        );
    }
    return report;
  } finally {
    // Runs on a throw as well, so the connection is gone before the caller starts the service on
    // this file again.
    db.close();
  }
}

/** After a kill, before the next start: the file as it lies must be sound. */
export function quickCheck(dbFile: string): string {
  const db = openAsLeft(dbFile);
  try {
    // Faster than integrity_check because it does not compare index contents with their tables,
    // which suits a test repeated after every kill.
    return db.pragma('quick_check', { simple: true }) as string;
  } finally {
    db.close();
  }
}

/**
 * Once started again: an upload writes its file before the row naming it, so a kill may
 * leave a file no row names, personal data nobody can see or remove; the start clears them.
 */
export function strayDocuments(dbFile: string, dataDir: string): string[] {
  const db = openAsLeft(dbFile);
  try {
    // Covers one direction only, files without a row; a row without its file shows up in the "doc"
    // case of stored.
    const named = new Set(
      (db.prepare('SELECT stored_name FROM driver_documents').all() as Row[]).map((r) =>
        String(r.stored_name),
      ),
    );
    const folder = path.join(dataDir, 'documents');
    // The folder may not exist yet if nothing was uploaded, and then nothing can be stray.
    return (fs.existsSync(folder) ? fs.readdirSync(folder) : [])
      .filter((f) => !named.has(f))
      .map((f) => `document file ${f} that no record names`);
  } finally {
    db.close();
  }
}

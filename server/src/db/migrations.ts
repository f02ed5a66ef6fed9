import type Database from 'better-sqlite3';

/**
 * Schema history. Each entry runs once, in order, inside one transaction; the
 * database's user_version records how far it got. Append only.
 */
const MIGRATIONS: readonly string[] = [
  // 1: accounts, sessions, login codes
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL DEFAULT '',
    phone_verified INTEGER NOT NULL DEFAULT 0,
    chat_id INTEGER UNIQUE,
    telegram_name TEXT NOT NULL DEFAULT '',
    real_name TEXT NOT NULL DEFAULT '',
    money INTEGER NOT NULL DEFAULT 0,
    ref_money INTEGER NOT NULL DEFAULT 0,
    ref_code TEXT NOT NULL UNIQUE,
    referrer_id INTEGER REFERENCES users(id),
    referred_at INTEGER,
    is_driver INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX users_verified_phone ON users(phone) WHERE phone_verified = 1;
  CREATE INDEX users_referrer ON users(referrer_id);

  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    revoked_at INTEGER,
    revoke_reason TEXT
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  CREATE TABLE refresh_tokens (
    id INTEGER PRIMARY KEY,
    session_id INTEGER NOT NULL REFERENCES sessions(id),
    token_hash TEXT NOT NULL UNIQUE,
    issued_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    rotated_at INTEGER,
    successor_id INTEGER REFERENCES refresh_tokens(id)
  );
  CREATE INDEX refresh_tokens_session ON refresh_tokens(session_id);

  CREATE TABLE otp_codes (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    closed_at INTEGER
  );
  CREATE INDEX otp_codes_phone ON otp_codes(phone, created_at);
  `,
  // 2: reference data, favourites, promo codes, push tokens, ledger
  `
  CREATE TABLE regions (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL
  );
  CREATE TABLE districts (
    id INTEGER PRIMARY KEY,
    region_id INTEGER NOT NULL REFERENCES regions(id),
    name TEXT NOT NULL,
    sort INTEGER NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    radius_km REAL NOT NULL
  );
  CREATE INDEX districts_region ON districts(region_id, sort);
  CREATE TABLE streets (
    id INTEGER PRIMARY KEY,
    district_id INTEGER NOT NULL REFERENCES districts(id),
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE INDEX streets_district ON streets(district_id, sort);
  CREATE TABLE places (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    name_ru TEXT NOT NULL DEFAULT '',
    grp TEXT NOT NULL,
    address TEXT NOT NULL DEFAULT '',
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    region_id INTEGER NOT NULL REFERENCES regions(id),
    district_id INTEGER REFERENCES districts(id),
    search_key TEXT NOT NULL
  );

  CREATE TABLE favorites (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    from_json TEXT NOT NULL,
    to_json TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX favorites_user ON favorites(user_id);

  CREATE TABLE promo_codes (
    code TEXT PRIMARY KEY,
    amount INTEGER NOT NULL,
    max_uses INTEGER NOT NULL,
    used_count INTEGER NOT NULL DEFAULT 0,
    expires_at INTEGER,
    user_id INTEGER REFERENCES users(id)
  );
  CREATE TABLE promo_uses (
    code TEXT NOT NULL REFERENCES promo_codes(code),
    user_id INTEGER NOT NULL REFERENCES users(id),
    used_at INTEGER NOT NULL,
    PRIMARY KEY (code, user_id)
  );

  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    platform TEXT NOT NULL,
    locale TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX push_tokens_user ON push_tokens(user_id);

  CREATE TABLE ledger (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    wallet TEXT NOT NULL,
    direction TEXT NOT NULL,
    amount INTEGER NOT NULL,
    kind TEXT NOT NULL,
    ref TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX ledger_user ON ledger(user_id, id);
  `,
  // 3: inbox of server events
  `
  CREATE TABLE inbox_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    data_json TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX inbox_items_user ON inbox_items(user_id, id);
  `,
  // 4: drivers, announced routes, orders, offers, chat, ratings, positions
  `
  CREATE TABLE drivers (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    car TEXT NOT NULL,
    plate TEXT NOT NULL UNIQUE,
    verification TEXT NOT NULL DEFAULT 'none',
    verification_note TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );

  CREATE TABLE driver_routes (
    id INTEGER PRIMARY KEY,
    driver_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
    mode TEXT NOT NULL,
    from_json TEXT NOT NULL,
    to_json TEXT,
    lat REAL,
    lng REAL,
    radius_m INTEGER NOT NULL,
    dest TEXT NOT NULL,
    kinds_json TEXT NOT NULL,
    min_price INTEGER NOT NULL,
    via INTEGER NOT NULL,
    depart_at INTEGER,
    seats INTEGER,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    rider_id INTEGER NOT NULL REFERENCES users(id),
    state TEXT NOT NULL,
    order_type TEXT NOT NULL,
    kind TEXT NOT NULL,
    from_json TEXT NOT NULL,
    to_json TEXT NOT NULL,
    from_region_id INTEGER NOT NULL,
    from_district_id INTEGER,
    to_region_id INTEGER NOT NULL,
    to_district_id INTEGER,
    negotiable INTEGER NOT NULL,
    amount INTEGER,
    passengers INTEGER,
    info TEXT NOT NULL,
    lat REAL,
    lng REAL,
    to_lat REAL,
    to_lng REAL,
    from_address TEXT,
    to_address TEXT,
    delivery_json TEXT,
    code TEXT,
    code_errors INTEGER NOT NULL DEFAULT 0,
    code_locked_until INTEGER,
    handed INTEGER NOT NULL DEFAULT 0,
    driver_id INTEGER REFERENCES users(id),
    final_price INTEGER,
    trip_status TEXT NOT NULL DEFAULT '',
    commission INTEGER,
    reason TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    agreed_at INTEGER,
    finished_at INTEGER
  );
  CREATE INDEX orders_rider ON orders(rider_id, id);
  CREATE INDEX orders_driver ON orders(driver_id, id);
  CREATE INDEX orders_open ON orders(state, from_region_id);

  CREATE TABLE offers (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    driver_id INTEGER NOT NULL REFERENCES users(id),
    price INTEGER NOT NULL,
    status TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (order_id, driver_id)
  );
  CREATE INDEX offers_driver ON offers(driver_id, id);

  CREATE TABLE chat_messages (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    sender_id INTEGER NOT NULL REFERENCES users(id),
    text TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX chat_messages_order ON chat_messages(order_id, id);

  CREATE TABLE ratings (
    order_id INTEGER NOT NULL REFERENCES orders(id),
    rater_id INTEGER NOT NULL REFERENCES users(id),
    ratee_id INTEGER NOT NULL REFERENCES users(id),
    stars INTEGER NOT NULL,
    comment TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (order_id, rater_id)
  );
  CREATE INDEX ratings_ratee ON ratings(ratee_id);

  CREATE TABLE positions (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    heading REAL,
    speed REAL,
    at INTEGER NOT NULL
  );
  `,
  // 5: money: saved cards, card payments, payment links, withdrawals, the dev card API
  `
  CREATE TABLE cards (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    token TEXT NOT NULL,
    number_mask TEXT NOT NULL,
    expire TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, token)
  );
  CREATE TABLE card_payments (
    user_id INTEGER NOT NULL REFERENCES users(id),
    request_id TEXT NOT NULL,
    card_id INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    state TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, request_id)
  );
  CREATE TABLE payment_links (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    provider TEXT NOT NULL,
    amount INTEGER NOT NULL,
    state TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    amount INTEGER NOT NULL,
    card_mask TEXT NOT NULL,
    status TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX withdrawals_user ON withdrawals(user_id, id);
  CREATE TABLE dev_card_tokens (
    token TEXT PRIMARY KEY,
    number_mask TEXT NOT NULL,
    expire TEXT NOT NULL,
    code TEXT,
    verified INTEGER NOT NULL DEFAULT 0,
    declines INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  `,
  // 6: in-app calls with their relayed signals, driver documents
  `
  CREATE TABLE calls (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    caller_id INTEGER NOT NULL REFERENCES users(id),
    callee_id INTEGER NOT NULL REFERENCES users(id),
    status TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    answered_at INTEGER,
    ended_at INTEGER
  );
  CREATE INDEX calls_order ON calls(order_id, id);
  CREATE INDEX calls_callee ON calls(callee_id, status);
  CREATE INDEX calls_status ON calls(status, created_at);
  CREATE TABLE call_signals (
    call_id INTEGER NOT NULL REFERENCES calls(id),
    seq INTEGER NOT NULL,
    sender_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL,
    payload TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (call_id, seq)
  );
  CREATE TABLE driver_documents (
    driver_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL,
    stored_name TEXT NOT NULL,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    uploaded_at INTEGER NOT NULL,
    PRIMARY KEY (driver_id, kind)
  );
  ALTER TABLE drivers ADD COLUMN verification_at INTEGER;
  `,
  // 7: accounts of the simulation, so that it finds its cast again after a restart
  `
  CREATE TABLE sim_users (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    role TEXT NOT NULL,
    slot INTEGER NOT NULL,
    UNIQUE (role, slot)
  );
  `,
  // 8: the client address each login code was asked from, for the per-address limit
  `
  ALTER TABLE otp_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
  CREATE INDEX otp_codes_client ON otp_codes(client, created_at);
  `,
  // 9: document files written or dropped whose fate a crash may have cut off
  `
  CREATE TABLE unsettled_documents (
    stored_name TEXT PRIMARY KEY,
    noted_at INTEGER NOT NULL
  );
  `,
  // 10: ended calls keep no signals (they carry the parties' network addresses)
  `
  DELETE FROM call_signals
  WHERE call_id IN (SELECT id FROM calls WHERE status NOT IN ('ringing', 'accepted'));
  `,
];

/** Brings the database up to `upTo` (tests stop early to stand for an older one). */
export function migrate(db: Database.Database, upTo = MIGRATIONS.length): void {
  // A database SQLite has just created reports 0, so it goes through the whole list. The number
  // counts the scripts already applied, which also makes it the index of the next one: 8 means
  // scripts 1 to 8 are in and MIGRATIONS[8], labelled 9, comes next. Removing or reordering
  // entries would shift that index for existing databases. With simple set, better-sqlite3 returns
  // the bare value instead of an array of rows, and the cast relies on that.
  const current = db.pragma('user_version', { simple: true }) as number;
  // Nothing runs once the stored version has reached upTo, so a second call changes nothing, and a
  // database written with a longer list is left as it is, with no error and no step back.
  // Otherwise each pass lifts it by one version: from 8 with the default upTo of 10, the passes
  // are v = 8 and v = 9, and the stored version ends at 10.
  for (let v = current; v < upTo; v++) {
    // Each script gets a transaction of its own. If one throws, better-sqlite3 rolls it back and
    // rethrows, which ends the loop and makes openDb fail too; the scripts before it stay
    // committed, and the next start resumes at the failed one. SQLite ignores a change of
    // foreign_keys inside a transaction, so a script cannot switch enforcement off for itself:
    // under openDb it runs with references checked and must delete or rebuild rows in an order
    // they allow.
    db.transaction(() => {
      // exec runs all statements in the text, where prepare accepts a single one, so a script may
      // hold many. When the third fails, the first two have already run, and the surrounding
      // transaction undoes them; SQLite rolls back CREATE and ALTER just like row changes. Tables
      // may already hold rows here: a NOT NULL column added by ALTER TABLE needs a non-null
      // default, as client has in script 8, while the nullable verification_at in script 6 needs
      // none.
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/**
 * The user_version a database holds after a full migrate(), 10 with the present list. It follows
 * the list's length, as the default upTo does, so appending a script raises both with no second
 * place to edit.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

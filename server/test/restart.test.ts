/*
 * Stops a server and starts another on the same database and data folder, then checks what
 * survived. Each test gets a fresh temporary folder, and `start` closes the running server before
 * opening the next, so the two never share the files. The card test goes through the development
 * card API on both sides of the restart. The documents test edits the folder and the database by
 * hand while no server runs.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startServer, type TestServer } from './harness';
import { driver } from './world';

/** What a restart on the same files must keep. */
let dir: string;
let s: TestServer | null = null;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravona-restart-'));
});
afterEach(async () => {
  await s?.close();
  s = null;
  fs.rmSync(dir, { recursive: true, force: true });
});

const start = async () => {
  await s?.close();
  s = await startServer({ dbPath: path.join(dir, 'ravona.db'), dataDir: dir });
  return s;
};

/**
 * Returns the whole reply, so the caller picks `result` or `error`.
 */
const rpc = async (server: TestServer, method: string, params: object) =>
  (await server.call('POST', '/dev/card-api', { body: { id: 1, method, params } })).body;

test('a card verification code sent before a restart still verifies after it', async () => {
  const before = await start();
  const token = (
    await rpc(before, 'cards.create', { card: { number: '8600123412341239', expire: '1230' } })
  ).result.card.token;
  expect((await rpc(before, 'cards.get_verify_code', { token })).result.sent).toBe(true);
  const { code } = (await before.call('GET', '/dev/card-api/last-code', { query: { token } })).body;

  // This closes `before`, so from here on calls must go to `after`.
  const after = await start();
  expect((await after.call('GET', '/dev/card-api/last-code', { query: { token } })).body).toEqual({
    code,
  });
  expect((await rpc(after, 'cards.verify', { token, code })).result.card.verify).toBe(true);
  // A code verifies once.
  expect((await rpc(after, 'cards.verify', { token, code })).error.code).toBe(-31103);
  const who = await after.login('+998901111111');
  const saved = await after.call('POST', '/api/v1/cards', { token: who.access, body: { token } });
  expect(saved.status).toBe(200);
});

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
/**
 * Sorted, so that comparisons do not depend on the order in which the folder is listed.
 */
const files = () => fs.readdirSync(path.join(dir, 'documents')).sort();

test('document files a crash left without their row are removed at the next start', async () => {
  const before = await start();
  const d = await driver(before, '+998903333333', '01 A 123 BC');
  const send = async () => {
    const form = new FormData();
    form.append('kind', 'license');
    form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
    const res = await fetch(`${before.base}/api/v1/driver/verification/documents`, {
      method: 'POST',
      headers: { authorization: `Bearer ${d.access}` },
      body: form,
    });
    expect(res.status).toBe(200);
  };
  await send();
  await send();
  // The second photo of the same kind took the place of the first, so one file is expected here.
  const [kept] = files();
  await before.close();
  // Already closed by hand; null keeps `start` and `afterEach` from closing it again.
  s = null;

  // As a kill leaves them: a photo written but its row never committed, a replaced photo
  // not yet removed, a noted name whose file was never written; and a file of another
  // database sharing the folder, which this one never noted.
  const [written, replaced, never, foreign] = ['a', 'b', 'c', 'd'].map(
    (c) => `${c.repeat(32)}.png`,
  );
  // `never` is left out because it stands for a name noted before its file was written.
  for (const f of [written, replaced, foreign])
    fs.writeFileSync(path.join(dir, 'documents', f), PNG);
  const db = new Database(path.join(dir, 'ravona.db'));
  const note = db.prepare('INSERT INTO unsettled_documents (stored_name, noted_at) VALUES (?, 0)');
  // `kept` is noted too although its row exists, so the clean-up must look for the row and not
  // simply delete every noted name. `foreign` is not noted and must be left alone.
  for (const f of [written, replaced, never, kept]) note.run(f);
  db.close();

  await start();
  expect(files()).toEqual([kept, foreign].sort());
  const after = new Database(path.join(dir, 'ravona.db'), { readonly: true });
  // Every note is cleared, including those for the kept photo and the file that never existed.
  expect(after.prepare('SELECT COUNT(*) AS n FROM unsettled_documents').get()).toEqual({ n: 0 });
  after.close();
});

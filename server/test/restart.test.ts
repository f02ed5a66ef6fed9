import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type TestServer } from './harness';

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

const rpc = async (server: TestServer, method: string, params: object) =>
  (await server.call('POST', '/dev/card-api', { body: { id: 1, method, params } })).body;

test('a card verification code sent before a restart still verifies after it', async () => {
  const before = await start();
  const token = (
    await rpc(before, 'cards.create', { card: { number: '8600123412341239', expire: '1230' } })
  ).result.card.token;
  expect((await rpc(before, 'cards.get_verify_code', { token })).result.sent).toBe(true);
  const { code } = (await before.call('GET', '/dev/card-api/last-code', { query: { token } })).body;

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

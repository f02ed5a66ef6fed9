/*
 * Sends an oversized frame to a running server and checks both the close code and the log, which
 * is gathered in memory from start-up on.
 */
import WebSocket from 'ws';

import { MAX_FRAME_BYTES } from '../src/routes/trip-socket';
import { startServer, type TestServer } from './harness';
import { places, rider, taxiOrder } from './world';

let s: TestServer;
const lines: string[] = [];

beforeAll(async () => {
  s = await startServer({ logLevel: 'info', logStream: { write: (l) => lines.push(l) } });
});
afterAll(async () => {
  await s.close();
});

test('a frame over the limit closes that socket as the client’s fault, not as an error', async () => {
  const ride = await rider(s, '+998901111111');
  const id = (
    await s.call('POST', '/api/v1/orders', { token: ride.access, body: taxiOrder(places(s)) })
  ).body.id;
  const url = `${s.base.replace('http', 'ws')}/ws/trip/${id}?token=${encodeURIComponent(ride.access)}`;
  const w = new WebSocket(url);
  await new Promise((ok) => w.once('open', ok));
  // Listening before the send, so the close can't be missed.
  const closed = new Promise<number>((ok) => w.once('close', (code) => ok(code)));
  // Each x is one byte in UTF-8, so this is exactly one byte too many.
  w.send('x'.repeat(MAX_FRAME_BYTES + 1));
  expect(await closed).toBe(1009); // "message too big"

  const failed = lines.map((l) => JSON.parse(l) as { level: number; msg?: string });
  // Comparing the whole list also fails if the entry is absent or logged twice.
  expect(failed.filter((l) => l.msg === 'trip socket failed').map((l) => l.level)).toEqual([30]);
  expect(failed.filter((l) => l.level >= 50)).toEqual([]);
});

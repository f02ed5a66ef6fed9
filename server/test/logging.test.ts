/*
 * Checks that socket upgrades to wrong targets are refused and that query strings stay out of the
 * log. One server runs for the whole file at trace level and writes its log into an array. The
 * last test sends a token through many kinds of failing request and then searches the joined
 * lines.
 */
import { rawExchange, startServer, statusOf, type TestServer } from './harness';

const SECRET = 'v1.SECRETTOKEN.sig';
const UPGRADE =
  'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\n' +
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n';

let s: TestServer;
/**
 * Filled by the log stream from the start of the server on, and never emptied between tests.
 */
const lines: string[] = [];

beforeAll(async () => {
  s = await startServer({ logLevel: 'trace', logStream: { write: (l) => lines.push(l) } });
});
afterAll(async () => {
  await s.close();
});

const upgrade = (target: string) =>
  rawExchange(s.base, `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${UPGRADE}\r\n`);

describe('socket upgrades', () => {
  test.each([
    ['a path below the trip socket', '/ws/trip/1/x', 404],
    ['the socket folder', '/ws/', 404],
    ['an endpoint of the interface', '/api/v1/config', 404],
    ['the trip socket with a forged token', '/ws/trip/1', 401],
  ])('to %s is refused and the connection closed', async (_name, target, status) => {
    const answer = await upgrade(`${target}?token=${SECRET}`);
    expect(statusOf(answer)).toBe(status);
    expect(answer).not.toContain('101 Switching Protocols');
  });
});

test('no log line carries a query string', async () => {
  const q = `?token=${SECRET}`;
  await upgrade(`/ws/trip/1/x${q}`);
  await upgrade(`/ws/${q}`);
  await upgrade(`/api/v1/config${q}`);
  // The targets fail in different ways, among them an unknown path, a broken percent-escape, an
  // over-long id and a missing session, because each may be logged from another place.
  for (const target of [
    `/nowhere${q}`,
    `/api/v1/orders/%E0%A4%A${q}`,
    `/api/v1/orders/${'1'.repeat(200)}${q}`,
    `/api/v1/orders/abc${q}`,
    `/api/v1/me${q}`,
    `/ws/trip/1${q}`,
  ]) {
    await fetch(`${s.base}${target}`);
  }
  // The JSON stops after the colon, so the body fails to parse.
  await fetch(`${s.base}/api/v1/auth/phone/code${q}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"phone":',
  });
  // Sent raw because fetch would not send a Content-Length that is no number.
  await rawExchange(
    s.base,
    `GET /api/v1/config${q} HTTP/1.1\r\nHost: x\r\nContent-Length: x\r\n\r\n`,
  );

  // Without this an empty log would pass the negative checks below. The next positive check shows
  // that paths are still logged, only without their query.
  expect(lines.length).toBeGreaterThan(10);
  const log = lines.join('');
  expect(log).toContain('/api/v1/orders/abc');
  expect(log).not.toContain('SECRETTOKEN');
  expect(log).not.toMatch(/\?token/);
});

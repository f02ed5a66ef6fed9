/*
 * Checks the HTTP time-outs over real connections to a server started with the SHORT limits. Raw
 * request text goes through rawExchange, so a test can stop in the middle of a request and read
 * what the server answers. The last test compares the default limits with the minimums that
 * clients need.
 */
import type { AppOptions } from '../src/options';
import { DEFAULT_HTTP_TIMEOUTS } from '../src/http/timeouts';
import { MAX_HOLD_S } from '../src/domain/events/inbox';
import { rawExchange, startServer, statusOf, type TestServer } from './harness';

// Short limits so that the server's own timers end each case within a second.
const SHORT: AppOptions['httpTimeouts'] = {
  headersMs: 200,
  requestMs: 400,
  keepAliveMs: 200,
  checkEveryMs: 50,
};

let s: TestServer;
beforeEach(async () => {
  s = await startServer({ httpTimeouts: SHORT });
});
afterEach(async () => {
  await s.close();
});

/**
 * Announces 100 body bytes; the tests send only the start of a body after it, so the server keeps
 * waiting for the rest.
 */
const POST_HEAD =
  'POST /api/v1/auth/phone/code HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n';

describe('slow clients are let go', () => {
  test.each([
    ['a body that stops short', `${POST_HEAD}{"phone":`],
    ['headers that never end', 'GET /api/v1/config HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    ['a connection that says nothing', ''],
  ])('%s: refused with request_timeout and closed', async (_name, text) => {
    const answer = await rawExchange(s.base, text);
    expect(statusOf(answer)).toBe(408);
    expect(answer).toContain('{"detail":{"code":"request_timeout"');
  });

  test('an idle kept-alive connection is closed after its answer', async () => {
    const answer = await rawExchange(
      s.base,
      'GET /api/v1/config HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n',
    );
    expect(statusOf(answer)).toBe(200);
  });

  test('a held long poll outlasts the request time-out of a slow body beside it', async () => {
    const ali = await s.login('+998901111111');
    // Not awaited here, since the poll has to stay open while the slow body runs beside it.
    const poll = s.call('GET', '/api/v1/inbox', {
      token: ali.access,
      query: { after: 0, wait: 25 },
    });
    // Gives the event loop up to 500 turns until the inbox counts the poll as held; only then may
    // the slow body start.
    for (let i = 0; i < 500 && s.app.services.inbox.heldCount === 0; i++)
      await new Promise((r) => setImmediate(r));
    // The slow body is cut once the request time-out has passed; the poll was held all along.
    expect(statusOf(await rawExchange(s.base, `${POST_HEAD}{"phone":`))).toBe(408);
    expect(s.app.services.inbox.heldCount).toBe(1);
    // The hold follows the test clock, so moving it by the 25 seconds of wait ends the poll, while
    // the slow body above was cut in real time.
    s.clock.advance(25_000);
    expect((await poll).status).toBe(200);
  });
});

test('the default limits let a long poll and a slow phone through', () => {
  const t = DEFAULT_HTTP_TIMEOUTS;
  // A silent connection is one holding a long poll: it must outlive the longest hold.
  expect(t.idleMs).toBeGreaterThanOrEqual((MAX_HOLD_S + 30) * 1000);
  expect(t.headersMs).toBeGreaterThanOrEqual(10_000);
  expect(t.requestMs).toBeGreaterThanOrEqual(60_000);
  // This server was started with SHORT, which sets no idleMs, so the third value comes from the
  // defaults.
  const server = s.app.server;
  expect([server.headersTimeout, server.requestTimeout, server.timeout]).toEqual([
    SHORT?.headersMs,
    SHORT?.requestMs,
    t.idleMs,
  ]);
});

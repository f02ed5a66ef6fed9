/*
 * Checks that the links the service hands out are built from its own address and not from request
 * headers. Each endpoint is asked once on a server without a public address and once on a server
 * with one. The requests are written as raw bytes, since fetch does not let a caller choose the
 * Host header freely.
 */
import { rawExchange, startServer, statusOf, type Session, type TestServer } from './harness';

// A client may send any Host and any X-Forwarded-* headers; none of them reaches a link.
const FORGED =
  'Host: evil.example\r\nX-Forwarded-Host: evil.example\r\nX-Forwarded-Proto: https\r\n' +
  'Forwarded: host=evil.example;proto=https\r\n';

/**
 * Title, method, path and body. A null body sends neither payload nor content headers.
 */
const ENDPOINTS: [string, string, string, unknown][] = [
  ['the referral link', 'GET', '/api/v1/referrals', null],
  ['the Telegram entry and done address', 'GET', '/api/v1/auth/telegram/oauth-url', null],
  ['the Telegram stand-in redirect', 'GET', '/dev/telegram/confirm', null],
  ['the card API address', 'GET', '/api/v1/balance', null],
  ['the payment link', 'POST', '/api/v1/balance/topup-link', { provider: 'payme', amount: 20_000 }],
  ['the update package', 'GET', '/api/v1/app/version?platform=android', null],
];

/** The whole raw answer (headers and body) to a request with forged host headers. */
function forged(s: TestServer, who: Session, method: string, path: string, body?: unknown) {
  const payload = body === null ? '' : JSON.stringify(body);
  const head =
    `${method} ${path} HTTP/1.1\r\n${FORGED}Authorization: Bearer ${who.access}\r\n` +
    (payload ? `Content-Type: application/json\r\nContent-Length: ${payload.length}\r\n` : '') +
    'Connection: close\r\n\r\n';
  return rawExchange(s.base, head + payload);
}

describe.each([
  ['without a public address: the listening address', undefined],
  ['with a public address: that address', 'https://ravona.example/app/'],
])('links %s', (_name, publicUrl) => {
  let s: TestServer;
  let ali: Session;
  beforeAll(async () => {
    s = await startServer(publicUrl ? { publicUrl } : {});
    ali = await s.login('+998901111111');
  });
  afterAll(async () => {
    await s.close();
  });

  test.each(ENDPOINTS)('%s', async (_what, method, path, body) => {
    // The configured address ends in a slash and the origin here does not, so the check below adds
    // one in both cases.
    const origin = publicUrl ? 'https://ravona.example/app' : s.base;
    const answer = await forged(s, ali, method, path, body);
    // 302 is allowed beside 200 because the list includes a redirect, whose link stands in the
    // headers. That is why the whole raw answer is searched.
    expect([200, 302]).toContain(statusOf(answer));
    expect(answer).toContain(`${origin}/`);
    expect(answer).not.toContain('evil.example');
  });
});

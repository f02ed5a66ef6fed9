/*
 * Sends input that cannot be parsed or is too large, and checks that the service still answers in
 * its own error shape. Ordinary requests go through call, forms through upload, and broken HTTP
 * heads over a raw socket, because call can send neither of the last two. One service and one
 * driver are shared by all the tests here.
 */
import { rawExchange, startServer, statusOf, type Session, type TestServer } from './harness';
import { driver } from './world';

let s: TestServer;
let d1: Session;

beforeAll(async () => {
  s = await startServer();
  d1 = await driver(s, '+998903333333', '01 A 123 BC');
});
afterAll(async () => {
  await s.close();
});

/**
 * Builds one part of a form with the boundary XB, which END closes. The filename is what makes it
 * a file part instead of a plain field.
 */
const part = (name: string, value: string, file = false) =>
  `--XB\r\nContent-Disposition: form-data; name="${name}"${file ? '; filename="a.png"' : ''}\r\n\r\n${value}\r\n`;
const END = '--XB--\r\n';
/**
 * Gives nested empty arrays as text: deep(3) is [[[]]].
 */
const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/**
 * Takes the content type as it is, so that a test can name a boundary the body does not use or
 * leave it out.
 */
async function upload(contentType: string, body: string) {
  const res = await fetch(`${s.base}/api/v1/driver/verification/documents`, {
    method: 'POST',
    headers: { authorization: `Bearer ${d1.access}`, 'content-type': contentType },
    body,
  });
  return { status: res.status, body: await res.json() };
}

describe('a document form that cannot be read', () => {
  // Ends without the closing boundary; rows that need a complete form add END.
  const form = part('kind', 'license') + part('file', 'png', true);
  test.each([
    ['without a boundary', 'multipart/form-data', form + END],
    ['with a wrong boundary', 'multipart/form-data; boundary=OTHER', form + END],
    ['without its closing boundary', 'multipart/form-data; boundary=XB', form],
    ['that is no form at all', 'multipart/form-data; boundary=XB', 'hello'],
  ])('%s gets the validation shape', async (_name, type, body) => {
    const res = await upload(type, body);
    expect(res.status).toBe(422);
    expect(res.body.detail).toEqual([
      { loc: ['body'], msg: 'malformed multipart form', type: 'multipart_invalid' },
    ]);
  });

  // Both forms are well formed, so they are refused for the number of their parts, with 413
  // instead of 422.
  test.each([
    ['too many fields', [1, 2, 3, 4, 5, 6].map((i) => part(`f${i}`, 'x')).join('') + END],
    ['two files', part('file', 'a', true) + part('other', 'b', true) + END],
  ])('with %s is refused as too_many_parts', async (_name, body) => {
    const res = await upload('multipart/form-data; boundary=XB', body);
    expect(res.status).toBe(413);
    expect(res.body.detail.code).toBe('too_many_parts');
  });
});

describe('an unreadable address', () => {
  test('a bad percent-escape gets bad_request', async () => {
    // The last escape has one hex digit where two are needed, so the path cannot be decoded.
    const res = await s.call('GET', '/api/v1/orders/%E0%A4%A', { token: d1.access });
    expect(res.status).toBe(400);
    expect(res.body.detail).toMatchObject({ code: 'bad_request' });
  });

  test.each([
    [
      'a bad Content-Length',
      'GET /api/v1/config HTTP/1.1\r\nHost: x\r\nContent-Length: x\r\n\r\n',
      400,
      'bad_request',
    ],
    ['a request line that is no HTTP', 'HELLO\r\n\r\n', 400, 'bad_request'],
    [
      'headers over the size limit',
      `GET / HTTP/1.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'headers_too_large',
    ],
  ])('%s is answered in the service shape', async (_name, text, status, code) => {
    const answer = await rawExchange(s.base, text);
    expect(statusOf(answer)).toBe(status);
    // The body starts after the first blank line; the 4 skips its \r\n\r\n. The rest must parse as
    // JSON, which a plain-text error would not.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)).detail.code).toBe(code);
  });

  test('an over-long id gets the validation shape', async () => {
    const res = await s.call('GET', `/api/v1/orders/${'1'.repeat(200)}`, { token: d1.access });
    expect(res.status).toBe(422);
    expect(res.body.detail[0]).toMatchObject({ loc: ['path'], type: 'string_too_long' });
  });
});

test('a JSON body over the limit is refused as too large a body', async () => {
  // The padding alone is 1 MiB, so the whole body is slightly more. It is valid JSON, which leaves
  // its size as the reason for the refusal.
  const res = await s.call('POST', '/api/v1/auth/phone/code', {
    raw: JSON.stringify({ phone: '+998901234567', pad: 'x'.repeat(1024 * 1024) }),
  });
  expect(res.status).toBe(413);
  expect(res.body.detail).toEqual({ code: 'body_too_large', message: 'Request body too large' });
});

describe('deeply nested JSON', () => {
  // The bodies are written as text because JSON.stringify would not give these: __proto__ in an
  // object literal sets the prototype and is left out. At about 100 000 characters they are far
  // smaller than the body refused for its size above, so the depth is what counts.
  test.each([
    ['as a login field', '/api/v1/auth/phone/code', `{"phone":${deep(50_000)}}`],
    ['beside a forbidden key', '/api/v1/auth/phone/code', `{"__proto__":{},"a":${deep(50_000)}}`],
  ])('%s gets the validation shape', async (_name, path, raw) => {
    const res = await s.call('POST', path, { raw });
    expect(res.status).toBe(422);
    expect(Array.isArray(res.body.detail)).toBe(true);
  });

  test('as the id of a card API call is refused as an invalid request', async () => {
    const res = await s.call('POST', '/dev/card-api', {
      raw: `{"id":${deep(50_000)},"method":"cards.create"}`,
    });
    expect(res.status).toBe(400);
    // An unusable id is not sent back; the answer carries null in its place.
    expect(res.body).toMatchObject({ id: null, error: { code: -32600 } });
    // An ordinary request afterwards gets its id back and the code for an unknown method, so the
    // service still works after the nested one.
    const ok = await s.call('POST', '/dev/card-api', { body: { id: 'a1', method: 'none' } });
    expect(ok.body).toMatchObject({ id: 'a1', error: { code: -32601 } });
  });
});

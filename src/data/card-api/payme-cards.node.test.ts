/*
 * Drives the card client over real HTTP, first against a stub server with canned replies, then
 * against the service itself, started in-process on a local port. The stub part checks the request
 * sent and how replies become failures; the service part takes a card from number to token to SMS
 * code to saved card. Each part shares one server among its tests, and the service's log lines
 * gather in one array that is searched for card digits.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '@/core/api-client';
import { TokenStorage } from '@/core/token-storage';
import { RavonaApi } from '@/data/api/ravona-api';
import { FakeSecureStore } from '@/platform/secure-store/store-fake';
import { startTestServer, type TestServer } from '@/test-support/test-server';

import { buildApp } from '../../../server/src/app';

import { PaymeCards } from './payme-cards';
import { PaymeCardsException } from './payme-cards-exception';

const NUMBER = '8600069195406311';

async function failureOf(p: Promise<unknown>): Promise<PaymeCardsException> {
  // A call that succeeds becomes null here, so the instance check below fails instead of the test
  // passing without an error.
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(PaymeCardsException);
  return e as PaymeCardsException;
}

describe('over HTTP', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(() => ({ body: { result: { card: { token: 't' } } } }));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.seen.length = 0;
  });

  test('one JSON POST with its own headers and no service token', async () => {
    const cards = new PaymeCards(`${server.origin}/rpc`, 'merchant-1');
    await cards.create(NUMBER, '1230', 'uz');
    const [seen] = server.seen;
    expect(seen.method).toBe('POST');
    expect(seen.path).toBe('/rpc');
    expect(seen.headers).toMatchObject({
      'content-type': 'application/json',
      'x-auth': 'merchant-1',
      'cache-control': 'no-cache',
    });
    // The match above tolerates extra headers, so the absence of a service token needs its own
    // check.
    expect(seen.headers.authorization).toBeUndefined();
    expect(JSON.parse(seen.body)).toEqual({
      id: 1,
      method: 'cards.create',
      params: { card: { number: NUMBER, expire: '1230' }, save: true },
    });
  });

  // An unreadable page gives code -1 and the transport flag, while a body with an error object
  // keeps its own code despite HTTP status 400.
  test.each([
    ['an error page', { status: 502, raw: '<html>Bad gateway</html>' }, -1, true],
    [
      'a refusal sent with an HTTP error',
      { status: 400, body: { error: { code: -32600, message: { ru: 'Неверный' } } } },
      -32600,
      false,
    ],
  ])('%s', async (_name, reply, code, transport) => {
    server.setHandler(() => reply);
    const e = await failureOf(
      new PaymeCards(`${server.origin}/rpc`, 'm').create(NUMBER, '1230', 'uz'),
    );
    expect([e.code, e.transport]).toEqual([code, transport]);
    // Nothing of the request travels with the failure.
    expect(JSON.stringify(e)).not.toContain(NUMBER);
    // An Error's message is not enumerable, so JSON.stringify leaves it out and it is searched
    // separately.
    expect(e.message).not.toContain(NUMBER);
  });

  test('no connection is a transport failure with code -1', async () => {
    // Closing a started server leaves a well-formed address where nothing answers.
    const closed = await startTestServer(() => null);
    await closed.close();
    const e = await failureOf(
      new PaymeCards(`${closed.origin}/rpc`, 'm').create(NUMBER, '1230', 'uz'),
    );
    expect([e.code, e.transport]).toEqual([-1, true]);
    expect(e.message).not.toBe('');
    expect(Object.keys(e)).not.toContain('cause');
  });
});

describe('against the reference service', () => {
  let app: FastifyInstance;
  let base: string;
  // Never cleared, so a log check covers the lines of earlier tests too.
  const logs: string[] = [];
  beforeAll(async () => {
    app = await buildApp({
      dbPath: ':memory:',
      dev: true,
      logLevel: 'trace',
      logStream: { write: (line) => logs.push(line) },
    });
    // Port 0 lets the system pick a free port, known only once listening has begun.
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => app.close());

  async function signIn(phone: string): Promise<RavonaApi> {
    const tokens = new TokenStorage(new FakeSecureStore());
    const api = new RavonaApi(new ApiClient(tokens, () => {}, { baseUrl: base }));
    await api.requestLoginCode(phone);
    // The phone's plus sign must be encoded, or the query string would read it as a space.
    const sms = (await (
      await fetch(`${base}/dev/sms/last?phone=${encodeURIComponent(phone)}`)
    ).json()) as { code: string };
    const login = await api.loginPhone(phone, sms.code, '');
    await tokens.save(login.accessToken, login.refreshToken);
    return api;
  }
  const lastCode = async (token: string) =>
    (
      (await (await fetch(`${base}/dev/card-api/last-code?token=${token}`)).json()) as {
        code: string;
      }
    ).code;

  test('a card is created, confirmed by its code and saved; no log line holds its number or code', async () => {
    const api = await signIn('+998901234567');
    const topup = (await api.balance()).topup;
    const first = PaymeCards.fromTopup(topup);
    const token = await first.create(NUMBER, '1230', 'ru');
    const sent = await first.sendCode(token, 'ru');
    expect(sent).toEqual({ phone: expect.stringMatching(/\*/), waitMs: 60_000 });
    const code = await lastCode(token);

    // Both verify calls use new clients, as the token alone links the steps; a wrong code leaves
    // it usable for the right one.
    const wrong = await failureOf(PaymeCards.fromTopup(topup).verify(token, '000000x', 'ru'));
    expect([wrong.code, wrong.message]).toEqual([-31103, 'Неверный код']);
    const verified = await PaymeCards.fromTopup(topup).verify(token, code, 'ru');
    const card = await api.addCard(verified);
    expect(card.numberMask).toBe('8600 **** **** 6311');
    expect((await api.cards()).map((c) => c.id)).toEqual([card.id]);

    const log = logs.join('');
    // Shows that requests were logged at all; on an empty log the absence checks below would pass
    // for nothing.
    expect(log).toContain('/dev/card-api');
    expect(log).not.toContain(NUMBER);
    // Digits 4 to 13 of the number, to catch a line holding only part of it.
    expect(log).not.toContain('0069195406');
    expect(log).not.toContain(code);
  });

  test.each([
    ['uz', "Karta raqami noto'g'ri"],
    ['ru', 'Неверный номер карты'],
  ])('a number failing its check is refused in %s', async (lang, message) => {
    // Only the last digit differs from NUMBER.
    const e = await failureOf(
      new PaymeCards(`${base}/dev/card-api`, 'm').create('8600069195406312', '1230', lang),
    );
    expect([e.code, e.message]).toEqual([-31300, message]);
  });

  test('a malformed body holding a number leaves no trace of it in the log', async () => {
    // The body breaks off before its closing braces, so it cannot be parsed as JSON; the client
    // itself sends whole envelopes only.
    await fetch(`${base}/dev/card-api`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `{"method":"cards.create","params":{"card":{"number":"${NUMBER}"`,
    });
    expect(logs.join('')).not.toContain('0069195406');
  });
});

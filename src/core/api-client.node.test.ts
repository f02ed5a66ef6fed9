/*
 * Tests ApiClient against a local server: which requests carry the access token, how a 401 leads
 * to a renewal, and how failures become ApiException. setup joins a client to a token storage over
 * a fake store, and tokenGate plays a service that accepts just the token "new", so a client
 * starting with "old" has to renew. The server records requests in server.seen, from which the
 * tests count renewals and read the headers sent. The server variable is shared: a test fills it,
 * and afterEach closes what it finds there.
 */
import { FakeSecureStore } from '@/platform/secure-store/store-fake';
import { startTestServer, type Handler, type TestServer } from '@/test-support/test-server';

import { ApiClient } from './api-client';
import { ApiException } from './api-exception';
import { TokenStorage } from './token-storage';

let server: TestServer;
// The question mark covers a first test that fails before its server has started.
afterEach(() => server?.close());

async function setup(
  handler: Handler,
  tokens: [string, string] | null = ['old', 'r1'],
  refreshTimeoutMs?: number,
) {
  server = await startTestServer(handler);
  const store = new FakeSecureStore();
  const storage = new TokenStorage(store);
  // null leaves the storage empty, as for a user who is not signed in.
  if (tokens) await storage.save(...tokens);
  const expired = jest.fn();
  const api = new ApiClient(storage, expired, { baseUrl: server.origin, refreshTimeoutMs });
  // call takes two steps, sending the request and reading the body; here the body is handed back
  // as it came.
  const get = (path: string) =>
    api.call(
      (http) => http.get(path),
      (body) => body,
    );
  return { api, storage, store, expired, get };
}

const bearer = (h: { authorization?: string }) => h.authorization;
/**
 * Turns a rejection into a value and a success into null, so a call that wrongly succeeds fails
 * the comparison of its code. Handlers are attached at once, so a rejection is not left unhandled
 * while a test awaits something else. The cast checks nothing, which is why some tests also ask
 * for the class.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as ApiException,
  );

/** Answers 200 only for the new access token; the refresh endpoint by `refresh`. */
function tokenGate(refresh: Handler): Handler {
  return (req, res) => {
    if (req.path === '/api/v1/auth/refresh') return refresh(req, res);
    // Any other header, or none, gets token_expired. The tests look for that code after a failed
    // renewal: it shows that the caller receives the 401 of its own request and not the error of
    // the refresh endpoint.
    return bearer(req.headers) === 'Bearer new'
      ? { body: { path: req.path } }
      : { status: 401, body: { detail: { code: 'token_expired', message: 'expired' } } };
  };
}

/**
 * The delay keeps a renewal open long enough for requests sent together to fail and join it.
 */
const later = <T>(v: T, ms = 30) => new Promise<T>((ok) => setTimeout(() => ok(v), ms));

describe('renewal', () => {
  it('sends one refresh for requests failing together and repeats each once', async () => {
    // The three requests go out with the old token, and their 401s arrive while this delayed
    // refresh is still running.
    const { get, storage, store } = await setup(
      tokenGate(() => later({ body: { access_token: 'new', refresh_token: 'r2' } })),
    );
    const answers = await Promise.all(['/api/v1/a', '/api/v1/b', '/api/v1/c'].map(get));

    expect(answers).toEqual([{ path: '/api/v1/a' }, { path: '/api/v1/b' }, { path: '/api/v1/c' }]);
    const refreshes = server.seen.filter((s) => s.path === '/api/v1/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(JSON.parse(refreshes[0].body)).toEqual({ refresh_token: 'r1' });
    // The refresh token travels in the body alone; the expired access token is not sent along.
    expect(bearer(refreshes[0].headers)).toBeUndefined();
    for (const p of ['/api/v1/a', '/api/v1/b', '/api/v1/c']) {
      // Two entries per path, in this order, mean one failed try and one repeat.
      expect(server.seen.filter((s) => s.path === p).map((s) => bearer(s.headers))).toEqual([
        'Bearer old',
        'Bearer new',
      ]);
    }
    // Both tokens are replaced as a pair, in memory and in the store. A kept r1 would be the wrong
    // token for the next renewal.
    expect([storage.accessToken, storage.refreshToken]).toEqual(['new', 'r2']);
    expect([...store.values]).toEqual([
      ['access_token', 'new'],
      ['refresh_token', 'r2'],
    ]);
  });

  it('repeats a 401 that comes back after the renewal with the new token, renewing once', async () => {
    // The executor on the next line runs at once and sets this; the exclamation mark tells the
    // compiler so.
    let answerLate!: () => void;
    const lateAnswer = new Promise<void>((ok) => (answerLate = ok));
    const gate = tokenGate(() => ({ body: { access_token: 'new', refresh_token: 'r2' } }));
    const { get, storage } = await setup(async (req, res) => {
      // Holds back just the first try. The repeat carries the new token and passes straight
      // through.
      if (req.path === '/api/v1/late' && bearer(req.headers) === 'Bearer old') await lateAnswer;
      return gate(req, res);
    });
    // Sent but not awaited, so that the request to /api/v1/a can go through a whole renewal first.
    // The late 401 then concerns a token that has already been replaced: the client has to see
    // that and repeat with the new one, without a second refresh.
    const late = get('/api/v1/late');
    expect(await get('/api/v1/a')).toEqual({ path: '/api/v1/a' });
    answerLate();

    expect(await late).toEqual({ path: '/api/v1/late' });
    expect(server.seen.filter((s) => s.path === '/api/v1/auth/refresh')).toHaveLength(1);
    expect(
      server.seen.filter((s) => s.path === '/api/v1/late').map((s) => bearer(s.headers)),
    ).toEqual(['Bearer old', 'Bearer new']);
    expect([storage.accessToken, storage.refreshToken]).toEqual(['new', 'r2']);
  });

  it('ends a refresh that never answers by its own clock', async () => {
    // Stands in for the real clock: the client's timers are collected here and fired by hand, so
    // the 5 s limit costs no waiting.
    const timers: { ms: number; fire: () => void }[] = [];
    let arrived!: () => void;
    const refreshArrived = new Promise<void>((ok) => (arrived = ok));
    // Signals that the refresh has come in, then returns null, which leaves the request without an
    // answer.
    server = await startTestServer(tokenGate(() => (arrived(), null)));
    const storage = new TokenStorage(new FakeSecureStore());
    await storage.save('old', 'r1');
    const api = new ApiClient(storage, () => undefined, {
      baseUrl: server.origin,
      refreshTimeoutMs: 5_000,
      startTimer: (ms, fire) => {
        // Firing does not take a timer off the list; the returned cancel function does. The empty
        // list at the end therefore shows that the client cleans up after a time-out as well.
        const timer = { ms, fire };
        timers.push(timer);
        return () => timers.splice(timers.indexOf(timer), 1);
      },
    });
    const pending = failure(
      api.call(
        (http) => http.get('/api/v1/a'),
        (b) => b,
      ),
    );
    // Once the refresh has reached the server the renewal is surely under way, and its timer can
    // be checked and fired.
    await refreshArrived;
    expect(timers.map((t) => t.ms)).toEqual([5_000]);
    timers[0].fire();

    const err = await pending;
    // The caller sees the 401 that started the renewal, not an error about the time-out.
    expect([err?.code, err?.status]).toEqual(['token_expired', 401]);
    expect(timers).toHaveLength(0);
    // Must be null again, so that the ended renewal does not hold up later ones.
    expect(api.refreshing).toBeNull();
  });

  it('passes a second 401 of the repeated request on without another renewal', async () => {
    // Refuses the new token too. Without a limit of one repeat, the client would go round for ever
    // against such a server.
    const { get } = await setup((req) =>
      req.path === '/api/v1/auth/refresh'
        ? { body: { access_token: 'new', refresh_token: 'r2' } }
        : { status: 401, body: { detail: { code: 'forbidden' } } },
    );
    const err = await failure(get('/api/v1/me'));
    expect(err).toBeInstanceOf(ApiException);
    expect([err?.code, err?.status]).toEqual(['forbidden', 401]);
    // Exactly three requests: the first try, the renewal and one repeat.
    expect(server.seen.map((s) => s.path)).toEqual([
      '/api/v1/me',
      '/api/v1/auth/refresh',
      '/api/v1/me',
    ]);
  });

  it('ends the session when the refresh token is rejected', async () => {
    const { get, storage, store, expired } = await setup(
      tokenGate(() => later({ status: 401, body: { detail: { code: 'refresh_reused' } } })),
    );
    const errors = await Promise.all([failure(get('/api/v1/a')), failure(get('/api/v1/b'))]);

    expect(errors.map((e) => [e?.code, e?.status])).toEqual([
      ['token_expired', 401],
      ['token_expired', 401],
    ]);
    // Two calls for two requests, though they fail together: the callback has to bear being called
    // more than once for the same ended session.
    expect(expired).toHaveBeenCalledTimes(2);
    expect([storage.accessToken, storage.refreshToken]).toEqual([null, null]);
    expect(store.values.size).toBe(0);
  });

  it('ends the session even when the store cannot delete the tokens', async () => {
    const { api, get, storage, store, expired } = await setup(
      tokenGate(() => later({ status: 401, body: { detail: { code: 'refresh_reused' } } })),
    );
    // Set after setup, whose saving of the tokens must still succeed.
    store.failWith = new Error('keystore locked');
    const errors = await Promise.all([failure(get('/api/v1/a')), failure(get('/api/v1/b'))]);

    for (const e of errors) {
      expect(e).toBeInstanceOf(ApiException);
      expect([e?.code, e?.status]).toEqual(['token_expired', 401]);
    }
    expect(expired).toHaveBeenCalledTimes(2);
    // Memory is cleared although the store refused, so later requests no longer carry the old
    // tokens. What remains in the store is not checked here.
    expect([storage.accessToken, storage.refreshToken]).toEqual([null, null]);
    expect(api.refreshing).toBeNull();
  });

  // Every row names its time-out: a shorter row would make jest pass `done` instead.
  it.each<[string, Handler, number | undefined]>([
    ['drops the connection', (_req, res) => (res.destroy(), null), undefined],
    ['answers 500', () => ({ status: 500, body: { detail: { code: 'boom' } } }), undefined],
    ['answers without tokens', () => ({ body: { access_token: 'new' } }), undefined],
    ['never answers', () => null, 100],
  ])('keeps the session when the renewal %s', async (_name, refresh, timeoutMs) => {
    // Only the row that stays silent sets a limit, 100 ms, so that it ends quickly; the others
    // pass undefined.
    const { api, get, storage, expired } = await setup(
      tokenGate(refresh),
      ['old', 'r1'],
      timeoutMs,
    );
    const err = await failure(get('/api/v1/a'));
    expect([err?.code, err?.status]).toEqual(['token_expired', 401]);
    // A lost connection, a 500, an incomplete answer or silence does not say that the refresh
    // token is invalid, so the user stays signed in. In the row with just an access token, half a
    // pair must not be saved: "old" and "r1" stay together.
    expect(expired).not.toHaveBeenCalled();
    expect([storage.accessToken, storage.refreshToken]).toEqual(['old', 'r1']);
    expect(api.refreshing).toBeNull();
  });

  it('passes 401 on without renewal when no refresh token is held', async () => {
    const { get, expired } = await setup(
      tokenGate(() => ({ body: {} })),
      null,
    );
    // Without a refresh token there is nothing to renew with and no session to end, so the single
    // request is all the server sees.
    const err = await failure(get('/api/v1/me'));
    expect(err?.status).toBe(401);
    expect(expired).not.toHaveBeenCalled();
    expect(server.seen.map((s) => s.path)).toEqual(['/api/v1/me']);
  });

  it('does not renew after a 401 on a token-free path', async () => {
    // Tokens are held here, so a renewal would be possible. The 401 is about the code the user
    // typed, however, and a new token would not help.
    const { api, expired } = await setup(() => ({
      status: 401,
      body: { detail: { code: 'otp_invalid' } },
    }));
    const err = await failure(
      api.call(
        (http) => http.post('/api/v1/auth/phone/verify', { phone: '+998901234567', code: '1' }),
        (b) => b,
      ),
    );
    expect(err?.code).toBe('otp_invalid');
    expect(expired).not.toHaveBeenCalled();
    expect(server.seen).toHaveLength(1);
  });
});

describe('authorization header', () => {
  // Paths have to be matched whole: /api/v1/auth/telegram goes without a token while
  // /api/v1/auth/telegram/oauth-url carries one, and so does logout. A test on the beginning of
  // the path would get these wrong.
  it.each([
    ['/api/v1/auth/telegram', undefined],
    ['/api/v1/auth/refresh', undefined],
    ['/api/v1/auth/phone/code', undefined],
    ['/api/v1/auth/phone/verify', undefined],
    ['/api/v1/auth/logout', 'Bearer old'],
    ['/api/v1/auth/telegram/oauth-url', 'Bearer old'],
    ['/api/v1/orders', 'Bearer old'],
  ])('%s carries %s', async (path, expected) => {
    const { api } = await setup(() => ({ body: {} }));
    await api.call(
      (http) => http.post(path, {}),
      (b) => b,
    );
    expect(bearer(server.seen[0].headers)).toBe(expected);
  });

  it('uses a token saved a moment ago, before the store has written it', async () => {
    const { api, storage, store } = await setup(() => ({ body: {} }), null);
    // bind keeps the store as this, because the method is called later on its own.
    const slowWrite = store.setItem.bind(store);
    store.setItem = (k, v) => later(undefined, 50).then(() => slowWrite(k, v));
    // Not awaited on purpose. The store writes 50 ms later, so the header can only come from the
    // token held in memory.
    const saving = storage.save('fresh', 'r9');
    await api.call(
      (http) => http.get('/api/v1/me'),
      (b) => b,
    );
    expect(bearer(server.seen[0].headers)).toBe('Bearer fresh');
    // Lets the delayed write finish within this test.
    await saving;
  });
});

describe('failures become ApiException', () => {
  // The third column lists just the fields that matter, while the last is the exact detail. Code
  // and message are turned into text, so 5 becomes "5" and null becomes an empty string, but
  // detail keeps the raw values. A list, or a body with no detail, gives an empty object.
  it.each<[string, Handler, Partial<ApiException>, object]>([
    [
      'a service error with extra detail',
      () => ({
        status: 429,
        body: { detail: { code: 'otp_too_soon', message: 'wait', retry_after: 42 } },
      }),
      { code: 'otp_too_soon', message: 'wait', status: 429 },
      { code: 'otp_too_soon', message: 'wait', retry_after: 42 },
    ],
    [
      'an empty detail',
      () => ({ status: 400, body: { detail: {} } }),
      { code: 'error', message: '' },
      {},
    ],
    [
      'a code that is not text',
      () => ({ status: 409, body: { detail: { code: 5, message: null } } }),
      { code: '5', message: '' },
      { code: 5, message: null },
    ],
    [
      'a validation list',
      () => ({ status: 422, body: { detail: [{ loc: ['body', 'phone'], msg: 'bad' }] } }),
      { code: 'validation', status: 422 },
      {},
    ],
    [
      'an HTML error page',
      () => ({ status: 502, raw: '<html>Bad gateway</html>', statusText: 'Bad Gateway' }),
      { code: 'http_502', message: 'Bad Gateway', status: 502 },
      {},
    ],
    [
      'a body without detail',
      () => ({ status: 404, body: { error: 'x' } }),
      { code: 'http_404' },
      {},
    ],
  ])('%s', async (_name, handler, expected, detail) => {
    const { get } = await setup(handler, null);
    const err = await failure(get('/api/v1/x'));
    expect(err).toMatchObject(expected);
    expect(err?.detail).toEqual(detail);
  });

  it('reports a refused connection as network', async () => {
    const { get } = await setup(() => ({ body: {} }), null);
    // The client keeps the origin it was given, where nothing listens any more.
    await server.close();
    const err = await failure(get('/api/v1/me'));
    // No HTTP answer came, so the status is null and not 0 or some made-up code.
    expect([err?.code, err?.status, err?.isNetwork]).toEqual(['network', null, true]);
    expect(err?.message).not.toBe('');
    expect(String(err)).toBe(`ApiException(network, null, ${err?.message})`);
  });

  it('lets a reading error of the parse step through unchanged', async () => {
    const { api } = await setup(() => ({ body: [1] }), null);
    // One particular object, because toBe asks for the very same error: a fault in reading the
    // body must not be wrapped up as a failure of the service.
    const boom = new TypeError('not an object');
    await expect(
      api.call(
        (http) => http.get('/api/v1/me'),
        () => {
          throw boom;
        },
      ),
    ).rejects.toBe(boom);
  });
});

/*
 * Tests the container's session, mode and language together, over a local test server, a fake
 * secure store and recording push and inbox services. Creating a container also starts restoring
 * the stored session in the background, so after boot the tests poll with until for the state they
 * need before they act or check. What happened is then read from the auth state, the store's
 * values, the requests the server saw and the list of service calls.
 */
import type { InboxPort, PushPort } from '@/services/session-services';
import { FakeSecureStore } from '@/platform/secure-store/store-fake';
import { startTestServer, type Handler, type TestServer } from '@/test-support/test-server';

import { AppMode, AuthStatus } from './auth-state';
import { createContainer } from './create-container';

const USER = { id: 7, real_name: 'Aziz', phone: '+998901234567', profile_complete: true };
/**
 * Breaks the connection without answering, which the client reports as a missing network and not
 * as an error of the service.
 */
const drop: Handler = (_req, res) => (res.destroy(), null);

let server: TestServer;
// The optional call covers a test that failed before its server was started.
afterEach(() => server?.close());

/**
 * Polls up to 200 times, 5 ms apart, so roughly a second at least, then throws so that an unmet
 * condition fails here and not at a later, less telling check.
 */
async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((ok) => setTimeout(ok, 5));
  if (!cond()) throw new Error('condition not reached');
}

/**
 * Both services write to one list, so the order of calls across push and inbox can be checked.
 */
function fakeServices() {
  const calls: string[] = [];
  const push: PushPort = {
    available: false,
    init: async () => void calls.push('push.init'),
    register: async (_api, lang) => void calls.push(`push.register:${lang}`),
    unregister: async () => void calls.push('push.unregister'),
  };
  const inbox: InboxPort = {
    init: async () => void calls.push('inbox.init'),
    start: async (_api, lang) => void calls.push(`inbox.start:${lang}`),
    stop: async () => void calls.push('inbox.stop'),
  };
  return { calls, push, inbox };
}

/**
 * Stored values are put in place before the container is made, because its restore reads them soon
 * afterwards.
 */
async function boot(handler: Handler, stored: Record<string, string> = {}) {
  server = await startTestServer(handler);
  const store = new FakeSecureStore();
  for (const [k, v] of Object.entries(stored)) store.values.set(k, v);
  const services = fakeServices();
  const core = createContainer({ store, baseUrl: server.origin, ...services });
  return { core, store, calls: services.calls };
}

/**
 * The names are both the store's keys and the fields of the login answer, so the same object seeds
 * a stored session and serves as a response.
 */
const session = { access_token: 'a1', refresh_token: 'r1' };
const status = (c: { auth: { state: { status: AuthStatus } } }) => c.auth.state.status;

describe('session controller', () => {
  it('ends a fresh installation at login without asking the service', async () => {
    const { core } = await boot(() => ({ body: USER }));
    // Restore waits in a zero-delay timer, and no timer can fire between the container's creation
    // and this line, so the starting state is still visible.
    expect(status(core)).toBe(AuthStatus.unknown);
    await until(() => status(core) !== AuthStatus.unknown);
    expect(status(core)).toBe(AuthStatus.loggedOut);
    // Without a refresh token, restore returns before it asks for the user.
    expect(server.seen).toHaveLength(0);
  });

  it('restores a stored session and registers the device in the chosen language', async () => {
    const { core, calls } = await boot(() => ({ body: USER }), { ...session, locale: 'ru' });
    // Waits for the last step of registration, not for loggedIn: the state is set first and
    // registration goes on unawaited, so an earlier check could miss calls.
    await until(() => calls.includes('inbox.start:ru'));
    expect(status(core)).toBe(AuthStatus.loggedIn);
    expect(core.auth.state.user?.realName).toBe('Aziz');
    expect(server.seen.map((s) => `${s.method} ${s.path}`)).toEqual(['GET /api/v1/me']);
    expect(server.seen[0].headers.authorization).toBe('Bearer a1');
    expect(calls).toEqual(['push.register:ru', 'inbox.start:ru']);
  });

  // Only a missing network leaves the tokens in place, and that is what lets the second restore
  // succeed without a new login.
  it('stays offline without network and signs in on retry', async () => {
    const { core, store } = await boot(drop, session);
    await until(() => status(core) === AuthStatus.offline);
    expect(store.values.get('refresh_token')).toBe('r1');

    server.setHandler(() => ({ body: USER }));
    await core.auth.restore();
    expect(status(core)).toBe(AuthStatus.loggedIn);
  });

  // Both the user request and the refresh that follows answer 401, so the session cannot be
  // renewed and expiry clears it.
  it('clears the session when the service rejects the refresh token', async () => {
    const { core, store, calls } = await boot(
      (req) =>
        req.path === '/api/v1/auth/refresh'
          ? { status: 401, body: { detail: { code: 'refresh_reused' } } }
          : { status: 401, body: { detail: { code: 'token_expired' } } },
      session,
    );
    await until(() => status(core) === AuthStatus.loggedOut);
    // Expiry does not wait for the store to delete, so loggedOut may show before the values are
    // gone and needs its own wait.
    await until(() => store.values.size === 0);
    expect([core.tokens.accessToken, core.tokens.refreshToken]).toEqual([null, null]);
    expect(calls).toContain('inbox.stop');
  });

  it('logs in with the answer’s user when the fresh user request fails', async () => {
    const { core, store } = await boot((req) =>
      req.path === '/api/v1/auth/phone/verify'
        ? { body: { ...session, user: USER } }
        : { status: 500, body: { detail: { code: 'boom' } } },
    );
    // Lets the restore begun at boot finish first; otherwise its loggedOut could arrive after the
    // login and overwrite it.
    await until(() => status(core) === AuthStatus.loggedOut);
    await core.auth.loginPhone('+998901234567', '123456', '');

    expect(status(core)).toBe(AuthStatus.loggedIn);
    expect(core.auth.state.user?.phone).toBe('+998901234567');
    expect(JSON.parse(server.seen[0].body)).toEqual({ phone: '+998901234567', code: '123456' });
    // Tokens are saved before the fresh user request, so its 500 costs only the newer user data.
    expect(store.values.get('access_token')).toBe('a1');
  });

  // The refusal is thrown before the tokens are saved or the state is set, and it reaches the
  // caller with its code.
  it('leaves the state alone when the login is refused', async () => {
    const { core } = await boot(() => ({
      status: 400,
      body: { detail: { code: 'otp_invalid' } },
    }));
    await until(() => status(core) === AuthStatus.loggedOut);
    await expect(core.auth.loginPhone('+998901234567', '000000', 'REF1')).rejects.toMatchObject({
      code: 'otp_invalid',
    });
    expect(status(core)).toBe(AuthStatus.loggedOut);
    expect(JSON.parse(server.seen[0].body)).toEqual({
      phone: '+998901234567',
      code: '000000',
      ref: 'REF1',
    });
  });

  it('logs out without network', async () => {
    const { core, store, calls } = await boot(() => ({ body: USER }), session);
    await until(() => status(core) === AuthStatus.loggedIn);
    // The network goes only after sign-in, so the logout request is still attempted, fails, and
    // the local session ends all the same.
    server.setHandler(drop);
    await core.auth.logout();
    expect(status(core)).toBe(AuthStatus.loggedOut);
    expect(store.values.has('refresh_token')).toBe(false);
    // The list also holds the registration calls made after the restore, so only the presence of
    // these two is checked.
    expect(calls).toEqual(expect.arrayContaining(['push.unregister', 'inbox.stop']));
    expect(server.seen.at(-1)?.path).toBe('/api/v1/auth/logout');
  });

  it('ends at login, not on the splash, when the store cannot be read', async () => {
    server = await startTestServer(() => ({ body: USER }));
    const store = new FakeSecureStore();
    // Set before the container exists, so the very first read fails. The error is not a network
    // one, hence loggedOut and not offline.
    store.failWith = new Error('store locked');
    const core = createContainer({ store, baseUrl: server.origin, ...fakeServices() });
    await until(() => status(core) !== AuthStatus.unknown);
    expect(status(core)).toBe(AuthStatus.loggedOut);

    await core.auth.logout(); // and logging out still works
    expect(status(core)).toBe(AuthStatus.loggedOut);
  });

  it('ends at login when the user answer cannot be read', async () => {
    // A list is no user, so reading the answer throws although the request succeeded; that counts
    // as a failure other than a missing network.
    const { core } = await boot(() => ({ body: [] }), session);
    await until(() => status(core) !== AuthStatus.unknown);
    expect(status(core)).toBe(AuthStatus.loggedOut);
  });
});

describe('stored mode and language', () => {
  // Stored values must match exactly: 'DRIVER' in capitals falls back to passenger, and 'en' falls
  // back to uz, as does an empty store.
  it.each([
    [{ mode: 'driver', locale: 'ru' }, AppMode.driver, 'ru'],
    [{ mode: 'DRIVER', locale: 'en' }, AppMode.passenger, 'uz'],
    [{ mode: 'passenger', locale: 'uz' }, AppMode.passenger, 'uz'],
    [{}, AppMode.passenger, 'uz'],
  ])('%j gives %s and %s', async (stored, mode, locale) => {
    const { core } = await boot(() => ({ body: USER }), stored);
    // Leaving unknown serves as the sign that the stored mode and language have been read as well.
    await until(() => status(core) !== AuthStatus.unknown);
    expect([core.mode.value, core.locale.value]).toEqual([mode, locale]);
  });

  it('writes a change through at once', async () => {
    const { core, store } = await boot(() => ({ body: USER }));
    // Not awaited yet, so the next check shows that the value changes at once, ahead of the store;
    // the store is checked only after the write ends.
    const writing = core.mode.set(AppMode.driver);
    expect(core.mode.value).toBe(AppMode.driver);
    await writing;
    expect(store.values.get('mode')).toBe('driver');
  });
});

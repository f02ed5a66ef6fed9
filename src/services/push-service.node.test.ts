import { setUpFacade } from '@/test-support/facade-test-kit';
import type { JsonObject } from '@/core/json-decode';
import { FakePushMessaging } from '@/platform/push-messaging/push-messaging-fake';

import { LAUNCH_DELAY_MS, PushService, pushEnabled, type PushMessage } from './push-service';

const kit = setUpFacade();

function setUp(enabled = true) {
  const client = new FakePushMessaging();
  const log = jest.fn();
  const push = new PushService(enabled, client, log);
  const seen = { foreground: [] as PushMessage[], opened: [] as JsonObject[] };
  push.foreground.subscribe((m) => seen.foreground.push(m));
  push.opened.subscribe((d) => seen.opened.push(d));
  return { client, log, push, seen };
}

const requests = () =>
  kit.server.seen.map((s) => [s.path, s.body === '' ? undefined : JSON.parse(s.body)]);

/** Lets the event loop turn until `done` holds (bounded by turns, not by time). */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 10_000 && !done(); i++) await new Promise((ok) => setImmediate(ok));
}

test('the build ships with push messages off', () => {
  expect(pushEnabled).toBe(false);
});

test('switched off: nothing is set up, asked or sent', async () => {
  const { client, push } = setUp(false);
  await push.init();
  await push.register(kit.api, 'uz');
  await push.unregister(kit.api);
  expect(push.available).toBe(false);
  expect(client.inits).toBe(0);
  expect(client.asked).toEqual([]);
  expect(kit.server.seen).toEqual([]);
});

describe('switched on', () => {
  test('foreground messages and opened notifications are handed on', async () => {
    const { client, push, seen } = setUp();
    await push.init();
    expect(push.available).toBe(true);
    client.receive({ title: 'Taklif', body: 'Yangi', data: { type: 'offer', order_id: '7' } });
    client.openNotification({ data: { type: 'chat', order_id: '9' } });
    expect(seen.foreground).toEqual([
      { title: 'Taklif', body: 'Yangi', data: { type: 'offer', order_id: '7' } },
    ]);
    expect(seen.opened).toEqual([{ type: 'chat', order_id: '9' }]);
  });

  test('the message that launched the app reaches `opened` once, after init', async () => {
    jest.useFakeTimers();
    try {
      const { client, push, seen } = setUp();
      client.launch = { data: { type: 'call', call_id: '3' } };
      await push.init();
      expect(seen.opened).toEqual([]);
      jest.advanceTimersByTime(LAUNCH_DELAY_MS);
      await push.init();
      jest.advanceTimersByTime(LAUNCH_DELAY_MS * 2);
      expect(seen.opened).toEqual([{ type: 'call', call_id: '3' }]);
      expect(client.inits).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failed init logs, stays unavailable, listens to nothing and registers nothing', async () => {
    const { client, log, push } = setUp();
    client.initError = new Error('no play services');
    await push.init();
    await push.register(kit.api, 'uz');
    expect(push.available).toBe(false);
    expect(log).toHaveBeenCalledWith('push init xatosi: Error: no play services');
    expect(client.messages.size + client.openedListeners.size).toBe(0);
    expect(kit.server.seen).toEqual([]);
  });

  test('the token is registered, and a changed token again with the same language', async () => {
    const { client, push } = setUp();
    await push.init();
    await push.register(kit.api, 'ru');
    client.refreshToken('tok-2');
    await until(() => kit.server.seen.length === 2);
    expect(requests()).toEqual([
      ['/api/v1/push/register', { token: 'tok-1', platform: 'android', locale: 'ru' }],
      ['/api/v1/push/register', { token: 'tok-2', platform: 'android', locale: 'ru' }],
    ]);
    await push.unregister(kit.api);
    expect(requests()[2]).toEqual(['/api/v1/push/unregister', { token: 'tok-2' }]);
  });

  test('registering again keeps one token subscription; logout ends it', async () => {
    const { client, push } = setUp();
    await push.init();
    await push.register(kit.api, 'uz');
    await push.register(kit.api, 'ru');
    expect(client.tokenListeners.size).toBe(1);
    await push.unregister(kit.api);
    expect(client.tokenListeners.size).toBe(0);
  });

  test.each([
    ['denied permission', { permission: false }, ['permission']],
    ['no token', { token: null }, ['permission', 'token']],
  ])('%s: nothing is registered', async (_name, answers, asked) => {
    const { client, push } = setUp();
    Object.assign(client, answers);
    await push.init();
    await push.register(kit.api, 'uz');
    await push.unregister(kit.api);
    expect(client.asked.slice(1)).toEqual(asked);
    expect(client.tokenListeners.size).toBe(0);
    expect(kit.server.seen).toEqual([]);
  });

  test('failures of registering are logged and of unregistering ignored', async () => {
    const { client, log, push } = setUp();
    await push.init();
    await push.register(kit.api, 'uz');
    kit.answer('{"error": {"code": "server"}}', 500);
    client.refreshToken('tok-2');
    await until(() => log.mock.calls.length === 1);
    await push.register(kit.api, 'uz');
    await expect(push.unregister(kit.api)).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([
      [expect.stringMatching(/^push register xatosi: /)],
      [expect.stringMatching(/^push register xatosi: /)],
    ]);
    expect(kit.server.seen.map((s) => s.path)).toEqual([
      '/api/v1/push/register',
      '/api/v1/push/register',
      '/api/v1/push/register',
      '/api/v1/push/unregister',
    ]);
  });
});

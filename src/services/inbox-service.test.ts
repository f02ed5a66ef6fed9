/*
 * Drives InboxService against fakes and an API whose requests stay open until the test answers
 * them, so answers, ticks, stops and restarts can be put in any order. `setUp` wires a fresh
 * service and records what its three broadcasts emit. A poll test calls `inbox.start`, settles an
 * entry of `calls`, then awaits `settle()` before it looks at the result. Moving the fake clock
 * does not run promise callbacks to their end, so both kinds of step are needed.
 */
import { json } from '@/data/models/test-json';
import { InboxItem, InboxPage } from '@/data/models/inbox';
import { FakeLifecycle } from '@/platform/app-lifecycle/lifecycle-fake';
import { FakeNotifications } from '@/platform/notifications/notifications-fake';
import { FakeSecureStore } from '@/platform/secure-store/store-fake';
import type { RavonaApi } from '@/data/api/ravona-api';

import { ApiException } from '@/core/api-exception';
import {
  INBOX_TICK_MS,
  InboxService,
  notificationIdOf,
  tappedData,
  type KeepAlive,
} from './inbox-service';

/**
 * `data` is raw JSON text pasted into the item, so it has to be valid JSON. The default type is
 * not `call`, which makes it an ordinary item.
 */
const item = (id: number, data: string = '{"type": "trip", "order_id": 7}') =>
  InboxItem.fromJson(json(`{"id": ${id}, "title": "Taklif", "body": "Yangi", "data": ${data}}`));
const page = (lastId: number, items: InboxItem[], live: boolean) =>
  new InboxPage({ lastId, items, live });

/**
 * `after` and `wait` record what the service asked for. `settle` answers that one request and
 * rejects it when given an Error; a call left unsettled acts as a long poll still being held.
 */
type Call = { after: number | undefined; wait: number; settle: (p: InboxPage | Error) => void };

/** An inbox whose answers the test hands out, each when it likes. */
function fakeApi() {
  // Kept in the order of the requests, so the length counts the polls and an old request can be
  // answered after a newer one.
  const calls: Call[] = [];
  const api = {
    inbox: jest.fn(
      (after: number | undefined, wait = 0) =>
        new Promise<InboxPage>((resolve, reject) => {
          calls.push({ after, wait, settle: (p) => (p instanceof Error ? reject(p) : resolve(p)) });
        }),
    ),
    registerPush: jest.fn(async () => undefined),
    unregisterPush: jest.fn(async () => undefined),
  };
  // The combined type passes as the real API for `start` and still exposes the jest mocks to the
  // assertions.
  return { api: api as unknown as RavonaApi & typeof api, calls };
}

/**
 * Has to run after `beforeEach` installed the fake timers: no `now` is passed, so the service
 * takes `Date.now` when it is constructed and must get the faked one. `push.available` is false,
 * so each `start` also registers the in-app token.
 */
function setUp() {
  const notifications = new FakeNotifications();
  const lifecycle = new FakeLifecycle();
  const keepAlive: KeepAlive & { running: boolean; clears: number } = {
    running: false,
    clears: 0,
    // Counts through `this`, which works because the service calls it as a method of the
    // `keepAlive` object.
    clear() {
      this.clears += 1;
    },
    setLanguage: jest.fn(),
  };
  const store = new FakeSecureStore();
  const log = jest.fn();
  const inbox = new InboxService({
    notifications,
    lifecycle,
    keepAlive,
    push: { available: false },
    store,
    log,
  });
  const { api, calls } = fakeApi();
  const seen = { events: [] as number[], foreground: [] as number[], opened: [] as unknown[] };
  inbox.events.subscribe((i) => seen.events.push(i.id));
  inbox.foreground.subscribe((i) => seen.foreground.push(i.id));
  inbox.opened.subscribe((d) => seen.opened.push(d));
  return { inbox, notifications, lifecycle, keepAlive, store, api, calls, seen, log };
}

/**
 * Lets chained promise callbacks run without moving the clock. Each await gives one microtask
 * turn; ten cover the way from an answered request through the delivery of its items.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the first poll asks from now without waiting; later ones from the cursor for 25 s', async () => {
  const { inbox, api, calls } = setUp();
  await inbox.start(api, 'uz');
  expect(calls.map((c) => [c.after, c.wait])).toEqual([[undefined, 0]]);
  calls[0].settle(page(40, [], false));
  await settle();
  // The first answer was not live, so the second request has to wait for the interval.
  jest.advanceTimersByTime(INBOX_TICK_MS);
  expect(calls.map((c) => [c.after, c.wait])).toEqual([
    [undefined, 0],
    [40, 25],
  ]);
  await inbox.stop();
});

describe('polling again at once', () => {
  // The label, then the answer's shape with how long the poll took and whether it is the first,
  // then whether a new request must follow without a tick.
  type Row = [string, { live: boolean; items: number; tookMs: number; first: boolean }, boolean];
  it.each<Row>([
    ['a live first answer', { live: true, items: 0, tookMs: 10, first: true }, true],
    ['a live answer with items', { live: true, items: 2, tookMs: 10, first: false }, true],
    [
      'a held live poll that ended empty',
      { live: true, items: 0, tookMs: 6_000, first: false },
      true,
    ],
    ['a quick empty live answer', { live: true, items: 0, tookMs: 10, first: false }, false],
    ['an answer that is not live', { live: false, items: 2, tookMs: 6_000, first: true }, false],
  ])('%s: %o → %s', async (_name, { live, items, tookMs, first }, again) => {
    const { inbox, api, calls } = setUp();
    await inbox.start(api, 'uz');
    // The first poll has its own rule, so the other rows spend it on an empty answer that is not
    // live. The tick then opens a second request, which carries cursor 1.
    if (!first) {
      calls[0].settle(page(1, [], false));
      await settle();
      jest.advanceTimersByTime(INBOX_TICK_MS);
    }
    const asked = calls.length;
    // At most 6,000 ms pass, less than the 10,000 ms tick, so a further request can come only from
    // the immediate repeat. 6,000 lies above the service's 5,000 ms limit for a held poll, 10 far
    // below it.
    jest.advanceTimersByTime(tookMs);
    const list = Array.from({ length: items }, (_, i) => item(10 + i));
    calls[asked - 1].settle(page(20, list, live));
    await settle();
    expect(calls.length - asked).toBe(again ? 1 : 0);
    expect(inbox.live).toBe(live);
    await inbox.stop();
  });
});

test('a failure forgets live and waits for the timer; polls never overlap', async () => {
  const { inbox, api, calls } = setUp();
  await inbox.start(api, 'uz');
  calls[0].settle(page(1, [item(1)], true));
  await settle();
  expect(inbox.live).toBe(true);
  expect(calls).toHaveLength(2); // back to back
  jest.advanceTimersByTime(INBOX_TICK_MS * 3); // ticks while the long poll is held
  expect(calls).toHaveLength(2);
  // A rejection drops the live state at once and triggers no immediate repeat, so the count stays
  // at 2 until the next tick.
  calls[1].settle(new ApiException('network', 'offline', null));
  await settle();
  expect(inbox.live).toBe(false);
  expect(calls).toHaveLength(2);
  jest.advanceTimersByTime(INBOX_TICK_MS);
  expect(calls).toHaveLength(3);
  await inbox.stop();
});

test('live holds for a minute after the last live answer', async () => {
  const { inbox, api, calls } = setUp();
  await inbox.start(api, 'uz');
  calls[0].settle(page(1, [], true));
  await settle();
  // The live answer also opened a second poll, which stays unanswered, so nothing renews the live
  // time. 59,999 ms is still inside the window; 60,000 is outside because the comparison is
  // strict.
  jest.advanceTimersByTime(59_999);
  expect(inbox.live).toBe(true);
  jest.advanceTimersByTime(1);
  expect(inbox.live).toBe(false);
  await inbox.stop();
});

test('an answer that arrives after a stop or a new start is dropped', async () => {
  const { inbox, api, calls, seen } = setUp();
  await inbox.start(api, 'uz');
  // This start asks at once although the first request is still open. Call 0 therefore belongs to
  // the old run and call 1 to the new one.
  await inbox.start(api, 'uz');
  calls[0].settle(page(9, [item(9)], true));
  calls[1].settle(page(3, [item(3)], false));
  await settle();
  expect(seen.events).toEqual([3]);
  jest.advanceTimersByTime(INBOX_TICK_MS);
  // Cursor 3 and not 9: the dropped page must not move the position of the new run.
  expect(calls[2].after).toBe(3);
  await inbox.stop();
  calls[2].settle(page(4, [item(4)], true));
  await settle();
  expect(seen.events).toEqual([3]);
  expect(inbox.live).toBe(false);
  jest.advanceTimersByTime(INBOX_TICK_MS * 5);
  expect(calls).toHaveLength(3);
});

test('behind, items become notifications; without a keep-alive reason nothing is asked', async () => {
  const { inbox, api, calls, seen, lifecycle, keepAlive, notifications } = setUp();
  // The lifecycle subscription is made in `init`; without it the service would go on acting as if
  // the app were in front.
  await inbox.init();
  await inbox.start(api, 'ru');
  calls[0].settle(page(1, [], false));
  await settle();
  lifecycle.set('paused');
  jest.advanceTimersByTime(INBOX_TICK_MS * 6);
  expect(calls).toHaveLength(1);

  keepAlive.running = true;
  jest.advanceTimersByTime(INBOX_TICK_MS);
  expect(calls).toHaveLength(2);
  calls[1].settle(
    page(3, [item(5), item(1_000_005), item(3, '{"type": "call", "call_id": 8}')], false),
  );
  await settle();
  expect(seen.events).toEqual([5, 1_000_005, 3]);
  expect(seen.foreground).toEqual([]);
  // 5 and 1,000,005 share an id, so the later replaced the earlier; a call rings apart.
  expect([...notifications.shown.keys()]).toEqual([1005, 7702]);
  const call = notifications.shown.get(7702);
  expect(call).toMatchObject({
    channel: { id: 'ravona_call', importance: 'max', ringtone: true },
    call: { timeoutMs: 40_000 },
    payload: '{"type":"call","call_id":8}',
  });
  expect(notifications.shown.get(1005)?.channel).toMatchObject({
    id: 'ravona_main',
    name: 'Заказы и сообщения',
  });

  // Back in front, a poll runs at once and items show in the app.
  keepAlive.running = false;
  // With `running` off again, this request shows that coming back to the front is enough by
  // itself, with neither a tick nor a keep-alive reason.
  lifecycle.set('resumed');
  expect(calls).toHaveLength(3);
  calls[2].settle(page(6, [item(6)], false));
  await settle();
  expect(seen.foreground).toEqual([6]);
  await inbox.stop();
});

// The remainder keeps the sign of the item id: -3 stays -3, is lifted to 999,997 and then by 1,000
// to 1,000,997. 999,999 gives the highest possible id.
test.each([
  [5, 1005],
  [1_000_005, 1005],
  [999_999, 1_000_999],
  [-3, 1_000_997],
])('item %i is notification %i', (id, expected) => {
  expect(notificationIdOf({ id, data: {} })).toBe(expected);
});

// Valid JSON is not enough: `null`, an array and a string decode without an error and still open
// nothing.
test.each([
  [undefined, null],
  ['', null],
  ['null', null],
  ['[1, 2]', null],
  ['{"type": ', null],
  ['"trip"', null],
  ['{"type": "trip", "order_id": 7}', { type: 'trip', order_id: 7 }],
])('a tap with payload %p opens %p', (payload, expected) => {
  expect(tappedData(payload)).toEqual(expected);
});

test('a tap and the notification that launched the app reach `opened`', async () => {
  const { inbox, notifications, seen } = setUp();
  // Set before `init`, which reads the launch payload.
  notifications.launch = '{"type": "offer", "order_id": 3}';
  await inbox.init();
  await inbox.init(); // once per process
  expect(seen.opened).toEqual([]);
  jest.advanceTimersByTime(800);
  notifications.tap('not json');
  notifications.tap('{"type": "chat", "order_id": 4}');
  expect(seen.opened).toEqual([
    { type: 'offer', order_id: 3 },
    { type: 'chat', order_id: 4 },
  ]);
});

test('the in-app token is registered under one install id and unregistered at stop', async () => {
  const { inbox, api, store, keepAlive, notifications } = setUp();
  // Registration goes out before the permission is requested and ignores the answer, so a refusal
  // changes nothing below.
  notifications.permission = false;
  await inbox.start(api, 'uz');
  const id = store.values.get('inapp_install_id') ?? '';
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  expect(api.registerPush).toHaveBeenCalledWith(`inapp:${id}`, 'inapp', 'uz');
  // The id now comes from the store instead of being made again, so the same token is registered
  // with the new language.
  await inbox.start(api, 'ru');
  expect(api.registerPush).toHaveBeenLastCalledWith(`inapp:${id}`, 'inapp', 'ru');
  await inbox.stop();
  expect(api.unregisterPush).toHaveBeenCalledWith(`inapp:${id}`);
  expect(keepAlive.clears).toBe(1);
  await inbox.stop(); // nothing left to unregister
  expect(api.unregisterPush).toHaveBeenCalledTimes(1);
});

test('a failing registration is logged and polling goes on', async () => {
  const { inbox, api, store, calls, log } = setUp();
  // The store fails before a token exists, so nothing is registered. The first poll was sent
  // before registration began, hence the one call.
  store.failWith = new Error('locked');
  await inbox.start(api, 'uz');
  expect(log).toHaveBeenCalledWith('inbox register: Error: locked');
  expect(calls).toHaveLength(1);
  await inbox.stop();
});

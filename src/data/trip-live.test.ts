/*
 * Drives a TripLive through fake sockets, a fake API, an inbox stream and Jest's fake timers, and
 * checks how it moves between its ways of getting data. The socket brings chat, positions and
 * states; a drop is followed by one reopen, and two drops with no frame between them, or a missing
 * token, switch the channel to polling. setUp wires one channel and records in `seen` what reaches
 * its three streams, while fakeApi lets a test hold back or fail answers. Time moves only through
 * `advance` and `settle`, which are awaited so that promise callbacks run as well.
 */
import { ApiException } from '@/core/api-exception';
import { Broadcast } from '@/core/broadcast';
import { AppConfig } from '@/core/config';
import { FakeSockets } from '@/platform/web-socket/web-socket-fake';

import { ChatMessage, ChatPage } from './models/chat';
import { InboxItem } from './models/inbox';
import { LiveLocation } from './models/live-location';
import { json } from './models/test-json';
import {
  PING_MS,
  POLL_MS,
  PONG_WAIT_MS,
  QUIET_LIMIT_MS,
  RECONNECT_MS,
  TripLive,
} from './trip-live';

/**
 * The inbox items and the expected socket addresses below spell this number out in their texts, so
 * a change here must be made there too.
 */
const ORDER = 58;

const message = (id: number) =>
  new ChatMessage({ id, mine: false, text: `m${id}`, createdAt: undefined });
const chatFrame = (id: number) =>
  JSON.stringify({ type: 'chat', message: { id, mine: false, text: `m${id}` } });
const inboxItem = (data: string) =>
  InboxItem.fromJson(json(`{"id": 1, "title": "T", "body": "B", "data": ${data}}`));

/**
 * The two operations with answers the test sets: `chat` gives `chatItems` on every call,
 * `tripLocation` gives `location`. With `hold` answers wait for `release`; with `fail` they reject.
 */
function fakeApi() {
  const held: (() => void)[] = [];
  const server = {
    hold: false,
    fail: false,
    chatItems: [] as ChatMessage[],
    location: new LiveLocation({ lat: 41.3, lng: 69.2, heading: undefined, who: 'driver' }) as
      LiveLocation | undefined,
    release() {
      // The list is emptied as it is taken, so a second release settles just the requests made
      // since the first.
      held.splice(0).forEach((settle) => settle());
    },
  };
  const answer = <T>(value: () => T) =>
    new Promise<T>((resolve, reject) => {
      // Success or failure and the value itself are decided when the answer settles, not when it
      // is requested. A test can therefore change `chatItems` while a held request is pending.
      const settle = () =>
        server.fail ? reject(new ApiException('network', 'offline', null)) : resolve(value());
      if (server.hold) held.push(settle);
      else settle();
    });
  const api = {
    chat: jest.fn((_id: number, _opts?: { afterId?: number }) =>
      answer(() => new ChatPage({ items: server.chatItems, open: true })),
    ),
    tripLocation: jest.fn((_id: number) => answer(() => server.location)),
  };
  return { api, server };
}

/**
 * The default token applies to undefined only, so passing null really means having no token.
 */
function setUp({ token = 'tok-1' as string | null, live = false, withLocation = true } = {}) {
  const sockets = new FakeSockets();
  // The wrapper counts attempts, including those where opening throws.
  const open = jest.fn(sockets.open);
  const events = new Broadcast<InboxItem>();
  const inbox = { live, events };
  const { api, server } = fakeApi();
  // The channel gets a function reading this object, so a test can swap the token between two
  // connection attempts.
  const auth = { token };
  const trip = new TripLive(api, ORDER, () => auth.token, {
    inbox,
    withLocation,
    openSocket: open,
  });
  const seen = { locations: [] as number[], messages: [] as number[], state: [] as string[] };
  // The streams are recorded from before start, and a position is noted by its latitude alone.
  trip.location.subscribe((l) => seen.locations.push(l.lat));
  trip.messages.subscribe((m) => seen.messages.push(m.id));
  trip.state.subscribe((s) => seen.state.push(s));
  return { trip, sockets, open, events, inbox, api, server, auth, seen };
}

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/**
 * Moves no time, but lets pending promise callbacks and timers already due run.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const LONG = 10 * 60_000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('without a token no socket opens: polling starts at once with chat and position', async () => {
  const { trip, open, api, seen } = setUp({ token: null });
  trip.start();
  await settle();
  expect(open).not.toHaveBeenCalled();
  // Nothing has been delivered yet, so the first poll asks for messages after id 0.
  expect(api.chat).toHaveBeenCalledWith(ORDER, { afterId: 0 });
  expect(api.tripLocation).toHaveBeenCalledWith(ORDER);
  expect(seen.locations).toEqual([41.3]);

  // The owner may stop asking for positions at any time.
  trip.withLocation = false;
  await advance(POLL_MS);
  expect(api.chat).toHaveBeenCalledTimes(2);
  expect(api.tripLocation).toHaveBeenCalledTimes(1);
  trip.close();
});

test('the socket address carries the order and the token', () => {
  const { trip, sockets } = setUp();
  trip.start();
  // A second start must not open a second socket.
  trip.start();
  expect(sockets.all).toHaveLength(1);
  expect(sockets.last?.url).toBe(`${AppConfig.wsBase}/ws/trip/58?token=tok-1`);
  trip.close();
});

// Each connection attempt in turn: opening throws, the socket closes before any frame, or
// it sends a frame (any frame, even an unreadable one) and then closes. Only polls ask for
// the position, so those requests tell when polling runs.
type Attempt = 'throws' | 'drops' | 'frame, drops';

test.each<[string, Attempt[]]>([
  ['two drops without a frame', ['drops', 'drops']],
  ['a frame between drops resets the count', ['drops', 'frame, drops', 'drops']],
  ['frames each time keep reconnecting', ['frame, drops', 'frame, drops', 'frame, drops', 'drops']],
  ['opening that fails at once counts as a drop', ['throws', 'throws']],
  ['a frame, then a reopen that fails at once', ['frame, drops', 'throws']],
])('%s: one reopen after 3 s per drop, then polling that stays', async (_name, attempts) => {
  const { trip, sockets, open, api } = setUp();
  for (const [i, attempt] of attempts.entries()) {
    expect(api.tripLocation).not.toHaveBeenCalled();
    // Set before the attempt is made, because start, or the timer advanced below, opens the socket
    // at once.
    sockets.openError = attempt === 'throws' ? new SyntaxError('bad address') : null;
    if (i === 0) {
      trip.start();
    } else {
      // One millisecond short of the delay there must be no new attempt; the next millisecond
      // brings it. In the second row the count goes 1, back to 0 on the frame, 1, then 2, so
      // polling begins after the third attempt.
      await advance(RECONNECT_MS - 1);
      expect(open).toHaveBeenCalledTimes(i);
      await advance(1);
    }
    expect(open).toHaveBeenCalledTimes(i + 1);
    if (attempt === 'frame, drops') sockets.last?.push('pong');
    if (attempt !== 'throws') sockets.last?.drop();
  }
  await settle();
  expect(api.tripLocation).toHaveBeenCalledTimes(1);
  await advance(LONG);
  expect(open).toHaveBeenCalledTimes(attempts.length);
  // One poll at once after the last drop, then one per interval. This count needs LONG to be a
  // multiple of POLL_MS.
  expect(api.tripLocation).toHaveBeenCalledTimes(1 + LONG / POLL_MS);
  trip.close();
});

test('a reconnect reads the token afresh; none left means polling', async () => {
  const { trip, sockets, auth, api } = setUp();
  trip.start();
  auth.token = 'a+b/c=';
  // The frame resets the drop count, so this drop and the next one each lead to a reopen attempt
  // and not straight to polling.
  sockets.last?.push('pong');
  sockets.last?.drop();
  await advance(RECONNECT_MS);
  // The token is escaped for the address: "+", "/" and "=" become %2B, %2F and %3D.
  expect(sockets.last?.url).toBe(`${AppConfig.wsBase}/ws/trip/58?token=a%2Bb%2Fc%3D`);

  auth.token = null;
  sockets.last?.push('pong');
  sockets.last?.drop();
  await advance(RECONNECT_MS);
  expect(sockets.all).toHaveLength(2);
  expect(api.tripLocation).toHaveBeenCalledTimes(1);
  trip.close();
});

test('"ping" every 25 s while the socket holds; a failing send changes nothing', async () => {
  const { trip, sockets, api } = setUp();
  trip.start();
  const first = sockets.last!;
  await advance(PING_MS - 1);
  expect(first.sent).toEqual([]);
  await advance(1);
  first.push('pong');
  await advance(PING_MS);
  first.push('pong');
  expect(first.sent).toEqual(['ping', 'ping']);

  first.sendError = new Error('not open');
  await advance(PING_MS);
  // This frame arrives inside the pong wait, so the time that follows must leave the socket open
  // even though the ping could not be sent.
  first.push('pong');
  await advance(PONG_WAIT_MS);
  expect(first.open).toBe(true);
  expect(api.chat).not.toHaveBeenCalled();

  // A dropped socket's pings stop; the new one pings 25 s after it opened.
  first.sendError = null;
  first.drop();
  // The new socket opens after the reconnect delay and pings one ping interval later. The old
  // socket's next ping would have fallen inside this span, so its unchanged list shows that its
  // timer was stopped.
  await advance(RECONNECT_MS + PING_MS);
  expect(first.sent).toEqual(['ping', 'ping']);
  expect(sockets.last?.sent).toEqual(['ping']);
  trip.close();
});

const STATE_FRAME = '{"type": "state", "order_status": "in_trip", "trip_status": "onTheWay"}';

test('a service that never answers pings: quiet holds, only long silence is a drop', async () => {
  const { trip, sockets, open, api } = setUp();
  trip.start();
  const first = sockets.last!;
  // Pings go unanswered for five minutes, but this service has never sent a "pong", so the short
  // wait does not apply, and one frame a minute stays under the quiet limit.
  for (let minute = 0; minute < 5; minute++) {
    first.push(STATE_FRAME);
    await advance(60_000);
  }
  expect(first.open).toBe(true);
  expect(open).toHaveBeenCalledTimes(1);
  expect(api.tripLocation).not.toHaveBeenCalled();

  // No frame for far longer than real quiet: a link broken before any "pong" is not kept.
  await advance(QUIET_LIMIT_MS - 60_000 - 1);
  expect(first.open).toBe(true);
  await advance(1);
  expect(first.closedByOwner).toBe(true);
  await advance(RECONNECT_MS);
  expect(open).toHaveBeenCalledTimes(2);
  // The reopened socket gets no frame at all. Its end is the second drop in a row, so polling
  // starts instead of another reopen.
  await advance(QUIET_LIMIT_MS);
  expect(sockets.last?.closedByOwner).toBe(true);
  expect(api.tripLocation).toHaveBeenCalledTimes(1);
  await advance(LONG);
  expect(open).toHaveBeenCalledTimes(2);
  trip.close();
});

test('once the service has answered a ping, 10 s of silence after one is a drop', async () => {
  const { trip, sockets, open, api } = setUp();
  trip.start();
  const first = sockets.last!;
  await advance(PING_MS);
  first.push('pong');
  // The next ping goes out one interval after the answered one and stays unanswered, so the socket
  // ends PONG_WAIT_MS after that ping: 25 s + 10 s = 35 s after the pong.
  await advance(PING_MS + PONG_WAIT_MS - 1);
  expect(first.open).toBe(true);
  await advance(1);
  expect(first.closedByOwner).toBe(true);
  await advance(RECONNECT_MS);
  expect(open).toHaveBeenCalledTimes(2);

  // The same service behind the reopened socket: half-open from the start, not even the
  // greeting frame comes, and it is given up just as soon.
  const second = sockets.last!;
  // That the service answers pings is remembered across sockets; otherwise this one would be kept
  // until the much longer quiet limit.
  await advance(PING_MS + PONG_WAIT_MS - 1);
  expect(api.tripLocation).not.toHaveBeenCalled();
  await advance(1);
  expect(second.closedByOwner).toBe(true);
  expect(api.tripLocation).toHaveBeenCalledTimes(1);
  await advance(LONG);
  expect(open).toHaveBeenCalledTimes(2);
  trip.close();
});

test('a socket that never opens (every ping fails to send) is given up as well', async () => {
  const { trip, sockets, open } = setUp();
  trip.start();
  sockets.last!.sendError = new Error('still connecting');
  // No "pong" was ever received, yet the short wait applies, because the ping itself could not be
  // sent.
  await advance(PING_MS + PONG_WAIT_MS);
  expect(sockets.all[0].closedByOwner).toBe(true);
  await advance(RECONNECT_MS);
  expect(open).toHaveBeenCalledTimes(2);
  trip.close();
});

test('a reopened socket first fetches what was sent while none was open; the first does not', async () => {
  const { trip, sockets, api, server, seen } = setUp();
  trip.start();
  sockets.last?.push(chatFrame(3));
  await settle();
  expect(api.chat).not.toHaveBeenCalled();
  sockets.last?.drop();
  server.chatItems = [message(4), message(5)];
  await advance(RECONNECT_MS);
  // Opening alone does not start the catch-up; the first frame on the new socket does.
  expect(api.chat).not.toHaveBeenCalled();
  // Message 6 starts a fetch of what came after 3, and both 6 and 7 wait for its answer. Delivered
  // at once, they would make 4 and 5 look old, and those would be skipped.
  sockets.last?.push(chatFrame(6));
  sockets.last?.push(chatFrame(7));
  await settle();
  expect(api.chat).toHaveBeenCalledTimes(1);
  expect(api.chat).toHaveBeenCalledWith(ORDER, { afterId: 3 });
  expect(seen.messages).toEqual([3, 4, 5, 6, 7]);
  sockets.last?.push(chatFrame(8));
  await settle();
  expect(api.chat).toHaveBeenCalledTimes(1);
  trip.close();
});

test.each([
  ['holds it', [6, 7], [6, 7]],
  ['is older than it', [6], [6, 7]],
  ['is newer than it', [], [7]],
])(
  'a socket message during a chat poll waits for the answer, whether that answer %s',
  async (_name, answer, delivered) => {
    const { trip, sockets, events, server, seen } = setUp();
    trip.start();
    // Must be set before the inbox event, so that the poll it starts is still pending when the
    // socket brings message 7. If 7 went out first, an answer holding 6 would come too late for
    // the id order.
    server.hold = true;
    server.chatItems = answer.map(message);
    events.emit(inboxItem('{"type": "chat", "order_id": 58}'));
    sockets.last?.push(chatFrame(7));
    expect(seen.messages).toEqual([]);
    server.release();
    await settle();
    expect(seen.messages).toEqual(delivered);
    trip.close();
  },
);

test('a reopened socket during a chat poll asks once more after it', async () => {
  const { trip, sockets, events, api, server, seen } = setUp();
  trip.start();
  sockets.last?.drop();
  await advance(RECONNECT_MS);
  server.hold = true;
  events.emit(inboxItem('{"type": "chat", "order_id": 58}'));
  // The first frame after the reopen calls for a catch-up while a poll is running. It is
  // remembered, not run beside the poll, and then asks after id 2, the last one the poll
  // delivered.
  sockets.last?.push('pong');
  expect(api.chat).toHaveBeenCalledTimes(1);
  server.chatItems = [message(2)];
  server.release();
  await settle();
  expect(api.chat).toHaveBeenCalledTimes(2);
  expect(api.chat).toHaveBeenLastCalledWith(ORDER, { afterId: 2 });
  // `hold` is still on, so the second request needs its own release. It brings message 2 again,
  // which is not delivered twice.
  server.release();
  await settle();
  expect(seen.messages).toEqual([2]);
  trip.close();
});

test.each<[string, string[], { locations?: number[]; messages?: number[]; state?: string[] }]>([
  [
    'a position',
    ['{"type": "location", "location": {"lat": 41.5, "lng": 69.1, "who": "passenger"}}'],
    { locations: [41.5] },
  ],
  ['a chat message', [chatFrame(5)], { messages: [5] }],
  [
    'a state change',
    ['{"type": "state", "order_status": "searching", "trip_status": "waitingDriver"}'],
    { state: ['searching/waitingDriver'] },
  ],
  [
    'unreadable or foreign frames',
    [
      'pong',
      '{',
      '[1]',
      '"location"',
      '{"type": "location"}',
      '{"type": "location", "location": 5}',
      '{"type": "location", "location": {"lat": 1, "lng": 2, "who": 7}}',
      '{"type": "chat", "message": [1]}',
      '{"type": "offer", "offer": {"id": 1}}',
      '{"kind": "state"}',
    ],
    {},
  ],
])('socket frames: %s', (_name, frames, expected) => {
  const { trip, sockets, seen } = setUp();
  trip.start();
  frames.forEach((f) => sockets.last?.push(f));
  // The expected part overrides empty defaults, so a stream a row does not name must stay silent.
  // An unreadable frame is passed over without closing the socket.
  expect(seen).toEqual({ locations: [], messages: [], state: [], ...expected });
  expect(sockets.last?.open).toBe(true);
  trip.close();
});

test('each message once and in increasing id order, whichever path brought it', async () => {
  const { trip, sockets, events, api, server, seen } = setUp();
  trip.start();
  sockets.last?.push(chatFrame(5));
  server.chatItems = [message(4), message(5), message(7), message(6)];
  events.emit(inboxItem('{"type": "chat", "order_id": 58}'));
  await settle();
  expect(api.chat).toHaveBeenCalledWith(ORDER, { afterId: 5 });
  [7, 8, 6, 8].forEach((id) => sockets.last?.push(chatFrame(id)));
  // The answer 4, 5, 7, 6 adds only 7, since 4 and 5 are not above the last id 5, and 6 comes
  // after 7. Of the frames 7, 8, 6, 8 only the first 8 is new.
  expect(seen.messages).toEqual([5, 7, 8]);
  trip.close();
});

test.each([
  { live: false, withLocation: true, chatPolls: [0, 1, 2, 3, 4, 5, 6, 7], locations: 8 },
  { live: true, withLocation: true, chatPolls: [0, 4], locations: 8 },
  { live: true, withLocation: false, chatPolls: [0, 4], locations: 0 },
  { live: false, withLocation: false, chatPolls: [0, 1, 2, 3, 4, 5, 6, 7], locations: 0 },
])(
  'polls (inbox live: $live, positions: $withLocation) fetch chat on $chatPolls',
  async ({ live, withLocation, chatPolls, locations }) => {
    const { trip, api } = setUp({ token: null, live, withLocation });
    const polled: number[] = [];
    trip.start();
    for (let poll = 0; poll < 8; poll++) {
      await (poll === 0 ? settle() : advance(POLL_MS));
      // A poll asks for chat at most once, so a call count above the number noted so far means
      // that this poll did. With the inbox live, where chat events trigger their own fetch, that
      // is every fourth poll; positions do not depend on the inbox.
      if (api.chat.mock.calls.length > polled.length) polled.push(poll);
    }
    expect(polled).toEqual(chatPolls);
    expect(api.tripLocation).toHaveBeenCalledTimes(locations);
    trip.close();
  },
);

test('a failed poll waits for the next tick', async () => {
  const { trip, api, server, seen } = setUp({ token: null });
  server.fail = true;
  trip.start();
  await settle();
  expect(api.chat).toHaveBeenCalledTimes(1);
  // The position is still requested although the chat request of the same poll failed.
  expect(api.tripLocation).toHaveBeenCalledTimes(1);
  server.fail = false;
  server.chatItems = [message(3)];
  await advance(POLL_MS);
  expect(seen).toEqual({ locations: [41.3], messages: [3], state: [] });
  trip.close();
});

test.each<[string, string, { state: string[]; chatPolls: number }]>([
  ['another order', '{"type": "trip", "order_id": 59}', { state: [], chatPolls: 0 }],
  ['no order', '{"type": "trip"}', { state: [], chatPolls: 0 }],
  ['the order as a real', '{"type": "trip", "order_id": 58.0}', { state: [], chatPolls: 0 }],
  ['this order', '{"type": "offer", "order_id": 58}', { state: ['event:offer'], chatPolls: 0 }],
  [
    'this order as text',
    '{"type": "trip", "order_id": "58"}',
    { state: ['event:trip'], chatPolls: 0 },
  ],
  ['a chat of this order', '{"type": "chat", "order_id": 58}', { state: [], chatPolls: 1 }],
  ['a chat of another order', '{"type": "chat", "order_id": 5}', { state: [], chatPolls: 0 }],
])('inbox item of %s', async (_name, data, { state, chatPolls }) => {
  const { trip, events, api, seen } = setUp();
  trip.start();
  events.emit(inboxItem(data));
  await settle();
  // The order id matches as a whole number or as text, but the real 58.0 does not. A chat event
  // leads to a fetch and adds nothing to the state stream, while other types appear there as
  // "event:" plus the type.
  expect(seen.state).toEqual(state);
  expect(api.chat).toHaveBeenCalledTimes(chatPolls);
  trip.close();
});

test('an inbox chat event while a chat poll runs is skipped', async () => {
  const { trip, events, api, server, seen } = setUp();
  const chat = inboxItem('{"type": "chat", "order_id": 58}');
  trip.start();
  server.hold = true;
  server.chatItems = [message(2)];
  events.emit(chat);
  events.emit(chat);
  expect(api.chat).toHaveBeenCalledTimes(1);
  server.release();
  await settle();
  expect(seen.messages).toEqual([2]);
  events.emit(chat);
  // The total of two shows that the event skipped during the poll was not queued for later, unlike
  // the catch-up after a reopen.
  expect(api.chat).toHaveBeenCalledTimes(2);
  expect(api.chat).toHaveBeenLastCalledWith(ORDER, { afterId: 2 });
  trip.close();
});

test.each([
  { pending: 'chat', positionRequests: 0 },
  { pending: 'position', positionRequests: 1 },
])(
  'after close nothing reaches the streams and no request starts, a late $pending answer neither',
  async ({ pending, positionRequests }) => {
    const { trip, open, events, api, server, seen } = setUp({ token: null });
    server.chatItems = [message(9)];
    // A poll asks for the position after its chat answer. Holding from the start leaves the chat
    // request pending, so no position is requested; holding just after start lets chat through and
    // catches the position instead.
    server.hold = pending === 'chat';
    trip.start();
    server.hold = true;
    await settle();
    trip.close();
    const late = jest.fn();
    trip.messages.subscribe(late);
    trip.location.subscribe(late);
    server.release();
    events.emit(inboxItem('{"type": "offer", "order_id": 58}'));
    events.emit(inboxItem('{"type": "chat", "order_id": 58}'));
    await advance(LONG);
    // Message 9 was delivered before close in the position case, so it is expected there; the held
    // position is not delivered.
    expect(seen).toEqual({
      locations: [],
      messages: pending === 'chat' ? [] : [9],
      state: [],
    });
    expect(api.chat).toHaveBeenCalledTimes(1);
    expect(api.tripLocation).toHaveBeenCalledTimes(positionRequests);
    expect(open).not.toHaveBeenCalled();
    // Closing must also give up the inbox subscription, or the inbox would keep the closed channel
    // as a listener.
    expect(events.listenerCount).toBe(0);

    expect(late).not.toHaveBeenCalled();
  },
);

test('closed before it started, start does nothing', async () => {
  const { trip, open, events, api } = setUp();
  trip.close();
  trip.start();
  await advance(LONG);
  expect(open).not.toHaveBeenCalled();
  expect(api.chat).not.toHaveBeenCalled();
  // start must not subscribe to the inbox either, since close has already run and would not remove
  // the listener.
  expect(events.listenerCount).toBe(0);
});

test.each([
  ['with the socket open', false],
  ['waiting to reopen', true],
])('close %s: the socket is closed and never reopened', async (_name, dropped) => {
  const { trip, sockets, open, api } = setUp();
  trip.start();
  const socket = sockets.last!;
  if (dropped) socket.drop();
  trip.close();
  // A dropped socket is already gone, so close has nothing to close there and must instead cancel
  // the pending reopen.
  expect(socket.closedByOwner).toBe(!dropped);
  await advance(LONG);
  expect(open).toHaveBeenCalledTimes(1);
  // An empty list after ten minutes shows that the ping timer has stopped as well.
  expect(socket.sent).toEqual([]);
  expect(api.chat).not.toHaveBeenCalled();
});

/*
 * Drives the whole chat screen through its rendered output, with a stubbed API, a fake web socket
 * and fake timers. `beforeEach` sets up a rider's open chat holding messages 1 and 2; a test
 * overrides the stubs it cares about, then calls `show`, which renders and lets the first answers
 * land. After that, messages arrive by the three roads the screen has: history, socket frames and
 * send answers. Stubs must be changed before the step that calls them, and `flush` is needed
 * before checking what an answered promise has changed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';

import { ApiException } from '@/core/api-exception';
import { texts } from '@/core/l10n/texts';
import { ChatMessage, ChatPage } from '@/data/models/chat';
import { FeedItem } from '@/data/models/driver-feed';
import { Order } from '@/data/models/order';
import { User } from '@/data/models/user';
import { sockets } from '@/platform/web-socket/web-socket-fake';
import { stubApi } from '@/test-support/fake-container';
import { renderScreen } from '@/test-support/render-screen';
import { AuthState } from '@/state/auth-state';

import { ChatScreen } from './chat-screen';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory name outside variables
 * only when they start with `mock`. It is read when `useRouter` is called, by which time it is
 * set.
 */
const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // A link may name anyone in its query: the title comes from the order.
  useLocalSearchParams: () => ({ id: '58', title: 'Kimdir Boshqa' }),
}));

const uz = texts.uz;
const api = stubApi('chat', 'sendChat', 'tripLocation', 'order', 'driverOrder');
const auth = { store: createStore(() => AuthState.loggedIn(User.fromJson({ is_driver: false }))) };
/**
 * Shared by the rider's and the driver's view of the order; only the name differs, `driver.name`
 * in one and `passenger_name` in the other.
 */
const ROUTE = {
  id: 58,
  order_type: 'Standart',
  from: { region: 'Toshkent', district: 'Chilonzor' },
  to: { region: 'Samarqand' },
  price: { negotiable: true },
};

/**
 * Month index 4 is May, so `at(1)` is 09:01 local time. `msg` and `frame` pass the id as the
 * minute, which lets a test know the time shown from the id.
 */
const at = (minute: number) => new Date(2026, 4, 1, 9, minute);
const msg = (id: number, text: string, mine: boolean) =>
  new ChatMessage({ id, mine, text, createdAt: at(id) });
const page = (items: ChatMessage[], open = true) => new ChatPage({ items, open });
const frame = (id: number, text: string, mine = false) =>
  JSON.stringify({
    type: 'chat',
    message: { id, text, mine, created_at: at(id).toISOString() },
  });

/**
 * One round lets settled promises and zero-delay timers run and render; an answer that leads to
 * further promises needs more than one.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await act(async () => jest.advanceTimersByTime(0));
};

async function show() {
  const view = renderScreen(<ChatScreen />, {
    services: { api, tokens: { accessToken: 'tok' }, auth },
    hosts: ['snack'],
  });
  await flush();
  return view;
}

const input = () => screen.getByLabelText(uz['chat.hint']);
const sendButton = () => screen.getByRole('button', { name: uz['chat.send'] });
// The list is drawn upside down: the newest bubble comes first in the tree.
const bubbles = (id: RegExp) =>
  screen
    .queryAllByTestId(id)
    .map((b) => within(b).getAllByText(/./)[0].props.children as string)
    .reverse();
/**
 * Matches both sides, so it gives the whole conversation from oldest to newest.
 */
const shown = () => bubbles(/^chat-/);
const texts_ = (id: 'chat-mine' | 'chat-theirs') => bubbles(new RegExp(`^${id}$`));
type Answer = { ok: (m: ChatMessage) => void; fail: (e: unknown) => void };
/**
 * Makes each send hang until the test settles it: `answers[0]` belongs to the first call, and is
 * there only once that call was made.
 */
const pending = (): Answer[] => {
  const answers: Answer[] = [];
  api.sendChat.mockImplementation(() => new Promise((ok, fail) => answers.push({ ok, fail })));
  return answers;
};

beforeEach(() => {
  // Must come before the screen is rendered, so that its timers are the ones the tests advance.
  jest.useFakeTimers({ now: new Date('2026-05-01T09:30:00') });
  jest.clearAllMocks();
  // The fake's list outlives a test; emptied, it counts only the sockets of the test at hand.
  sockets.all.length = 0;
  api.chat.mockResolvedValue(page([msg(1, 'Salom', false), msg(2, 'Keldim', true)]));
  api.tripLocation.mockResolvedValue(undefined);
  api.order.mockResolvedValue(
    Order.fromJson({ ...ROUTE, state: 'active', driver: { name: 'Ali Valiyev' } }),
  );
  api.driverOrder.mockResolvedValue(FeedItem.fromJson({ ...ROUTE, passenger_name: 'Dilnoza' }));
  // `true` replaces the state whole, so a driver logged in by an earlier test does not linger.
  auth.store.setState(AuthState.loggedIn(User.fromJson({ is_driver: false })), true);
});
afterEach(() => jest.useRealTimers());

test('the driver of the order, in either mode, sees its rider as the title', async () => {
  auth.store.setState(AuthState.loggedIn(User.fromJson({ is_driver: true })), true);
  // With the rider's view refused, the title can come only from the driver's.
  api.order.mockRejectedValue(new ApiException('order_not_found', 'not yours', 404));
  await show();
  expect(api.driverOrder).toHaveBeenCalledWith(58);
  expect(screen.getByRole('header', { name: 'Dilnoza' })).toBeTruthy();
});

test('the history once, own messages apart from the other party’s, each with its time', async () => {
  await show();
  expect(api.chat).toHaveBeenCalledTimes(1);
  expect(api.chat).toHaveBeenCalledWith(58);
  expect(screen.getByRole('header', { name: 'Ali Valiyev' })).toBeTruthy();
  expect(texts_('chat-theirs')).toEqual(['Salom']);
  expect(texts_('chat-mine')).toEqual(['Keldim']);
  expect(screen.getByText('09:01')).toBeTruthy();
  expect(screen.getByText('09:02')).toBeTruthy();
  expect(sockets.last?.url).toMatch(/\/ws\/trip\/58\?token=tok$/);
  fireEvent.press(screen.getByRole('button', { name: uz['common.back'] }));
  expect(mockRouter.back).toHaveBeenCalled();
});

test('live messages are added once each, in id order, whichever road brings them', async () => {
  await show();
  act(() => sockets.last!.push(frame(3, 'Qayerdasiz?')));
  act(() => sockets.last!.push(frame(3, 'Qayerdasiz?')));
  expect(shown()).toEqual(['Salom', 'Keldim', 'Qayerdasiz?']);
  // The socket drops twice without a frame: polls bring what it missed, and no positions.
  api.chat.mockResolvedValue(page([msg(3, 'Qayerdasiz?', false), msg(4, 'Kutyapman', false)]));
  act(() => sockets.last!.drop());
  await act(async () => jest.advanceTimersByTime(3_000));
  act(() => sockets.last!.drop());
  await flush();
  // 3 is the newest id on screen. The answer above repeats it next to 4, and it must still show
  // once.
  expect(api.chat).toHaveBeenLastCalledWith(58, { afterId: 3 });
  expect(shown()).toEqual(['Salom', 'Keldim', 'Qayerdasiz?', 'Kutyapman']);
  // Holds because `useTripChat` turns `withLocation` off before it starts the channel.
  expect(api.tripLocation).not.toHaveBeenCalled();
});

test('a message that came live before the history answered is kept with it', async () => {
  let answer: (p: ChatPage) => void = () => undefined;
  // The history is held back, so the frame for message 2 arrives in an empty list.
  api.chat.mockReturnValueOnce(new Promise((ok) => (answer = ok)));
  await show();
  act(() => sockets.last!.push(frame(2, 'Keldim', true)));
  // The history brings 2 again and 1 for the first time; the sort by id puts 1 in front although
  // it came later.
  await act(async () => answer(page([msg(1, 'Salom', false), msg(2, 'Keldim', true)])));
  await flush();
  expect(shown()).toEqual(['Salom', 'Keldim']);
});

// Each row gives a name, the history's answer or error, the text to expect and whether the input
// field is there. A failed history leaves the field in place, because `open` starts true and only
// an answer changes it.
test.each([
  ['an empty chat', page([]), uz['chat.empty'], true],
  ['a closed trip', page([msg(1, 'Salom', false)], false), uz['chat.closed'], false],
  [
    'a failed history',
    new ApiException('trip_not_found', 'x', 404),
    uz['err.trip_not_found'],
    true,
  ],
])('%s', async (_, answer, text, open) => {
  if (answer instanceof ApiException) api.chat.mockRejectedValue(answer);
  else api.chat.mockResolvedValue(answer);
  await show();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByLabelText(uz['chat.hint']) !== null).toBe(open);
  expect(screen.queryByText(uz['chat.closed']) !== null).toBe(!open);
});

test('sending: the button waits, the field stays editable, the message shows once', async () => {
  const answers = pending();
  await show();
  fireEvent.changeText(input(), '  Ha, kelyapman  ');
  fireEvent.press(sendButton());
  await flush();
  expect(api.sendChat).toHaveBeenCalledWith(58, 'Ha, kelyapman');
  expect(sendButton()).toBeDisabled();
  // Both ways of sending are tried again while the first is unanswered; the `busy` ref in
  // `useTripChat` turns away a second call that gets that far.
  fireEvent.press(sendButton());
  fireEvent(input(), 'submitEditing');
  expect(api.sendChat).toHaveBeenCalledTimes(1);
  expect(input()).not.toHaveProp('editable', false);
  // The channel brings it first, then the answer: one copy.
  act(() => sockets.last!.push(frame(3, 'Ha, kelyapman', true)));
  await act(async () => answers[0].ok(msg(3, 'Ha, kelyapman', true)));
  await flush();
  expect(texts_('chat-mine')).toEqual(['Keldim', 'Ha, kelyapman']);
  // The field still held the text that was sent, so it is emptied.
  expect(input()).toHaveProp('value', '');
  expect(sendButton()).toBeEnabled();
});

test('the keyboard’s send action sends too; whitespace alone sends nothing', async () => {
  api.sendChat.mockResolvedValue(msg(3, 'Ha', true));
  await show();
  // Trimming leaves an empty string, and `send` returns before it reaches the API.
  fireEvent.changeText(input(), '   \n ');
  fireEvent.press(sendButton());
  await flush();
  expect(api.sendChat).not.toHaveBeenCalled();
  fireEvent.changeText(input(), 'Ha');
  fireEvent(input(), 'submitEditing');
  await flush();
  expect(api.sendChat).toHaveBeenCalledWith(58, 'Ha');
  expect(texts_('chat-mine')).toEqual(['Keldim', 'Ha']);
});

test('text typed while a message is on its way stays in the field', async () => {
  const answers = pending();
  await show();
  fireEvent.changeText(input(), 'Ha');
  fireEvent.press(sendButton());
  await flush();
  fireEvent.changeText(input(), 'Yana bir narsa');
  // The field no longer equals the text that was sent, so success does not clear it.
  await act(async () => answers[0].ok(msg(3, 'Ha', true)));
  await flush();
  expect(input()).toHaveProp('value', 'Yana bir narsa');
});

// A refused send makes `send` return false, which is why the field is not cleared, and its
// `finally` step enables the button again.
test.each([
  ['a closed chat', new ApiException('chat_closed', 'x', 409), uz['err.chat_closed']],
  ['too many messages', new ApiException('chat_limit', 'x', 429), uz['err.chat_limit']],
  ['no connection', new ApiException('network', 'x', null), uz['err.network']],
])('a send refused for %s keeps the text and shows why', async (_, error, text) => {
  api.sendChat.mockRejectedValue(error);
  await show();
  fireEvent.changeText(input(), 'Kutyapman');
  fireEvent.press(sendButton());
  await flush();
  expect(screen.getByText(text)).toBeTruthy();
  expect(input()).toHaveProp('value', 'Kutyapman');
  expect(texts_('chat-mine')).toEqual(['Keldim']);
  expect(sendButton()).toBeEnabled();
});

// `trim` does not remove zero-width spaces, so the first row passes the blank check and is stopped
// by `messageRefusal` instead, this time with a reason shown.
test.each([
  ['zero-width spaces only', '\u200B\u200B\u200B', uz['err.chat_empty']],
  ['a right-to-left override', 'Narxi \u202E000 05', uz['err.chat_invalid']],
  ['a control character', 'Salom\u0007', uz['err.chat_invalid']],
])('a message of %s is not sent; the text stays and the reason shows', async (_, text, why) => {
  await show();
  fireEvent.changeText(input(), text);
  fireEvent.press(sendButton());
  await flush();
  expect(api.sendChat).not.toHaveBeenCalled();
  expect(screen.getByText(why)).toBeTruthy();
  expect(input()).toHaveProp('value', text);
  expect(sendButton()).toBeEnabled();
});

test('the field takes at most 1000 characters and offers "send" on the keyboard', async () => {
  await show();
  expect(input()).toHaveProp('maxLength', 1000);
  expect(input()).toHaveProp('multiline', true);
  expect(input()).toHaveProp('returnKeyType', 'send');
});

test('leaving the screen closes the channel; late answers touch nothing', async () => {
  const answers = pending();
  const view = await show();
  fireEvent.changeText(input(), 'Ha');
  fireEvent.press(sendButton());
  const socket = sockets.last!;
  view.unmount();
  expect(socket.closedByOwner).toBe(true);
  // The send fails after the screen has gone: `shown` is false by then, so neither a snack nor a
  // state change follows.
  await act(async () => answers[0].fail(new ApiException('network', 'x', null)));
  // A minute is time for a forgotten reconnect or poll to show up as a second socket or a second
  // history call.
  jest.advanceTimersByTime(60_000);
  expect(sockets.all).toHaveLength(1);
  expect(api.chat).toHaveBeenCalledTimes(1);
});

/*
 * Feeds sample server messages to `showFloatingMessage` and checks the snack bar for text, action
 * and lifetime. `arrive` acts as the caller, with a fake router, a fake call opener and a chosen
 * path in front. The snack host is rendered before each test because the function itself only
 * fills a store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { decodeJson, type JsonObject } from '@/core/json-decode';
import { installContainer } from '@/state/container';
import { fakeContainer } from '@/test-support/fake-container';
import { SnackHost } from '@/widgets/common';
import { screenOpened, SNACK_DURATION_MS } from '@/widgets/common/snack-store';

import { showFloatingMessage } from './floating-message';

installContainer(fakeContainer());

const data = (json: string) => decodeJson(json) as JsonObject;

/**
 * The default path in front equals none of the routes these messages lead to, so the message
 * counts as being for another screen unless a test says otherwise.
 */
function arrive(
  title: string | undefined,
  body: string | undefined,
  json: string,
  shown = '/order',
) {
  const router = { push: jest.fn() };
  const openCall = jest.fn();
  act(() => showFloatingMessage(router, title, body, data(json), openCall, () => shown));
  return { router, openCall };
}

beforeEach(() => render(<SnackHost />));

test('a message with a screen shows its text with the "›" action that opens it', () => {
  // The type and order id together give the path: trip and 42 lead to “/orders/42”.
  const { router } = arrive(undefined, 'Haydovchi yetib keldi', '{"type": "trip", "order_id": 42}');
  expect(screen.getByText('Haydovchi yetib keldi')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '›' }));
  expect(router.push).toHaveBeenCalledWith('/orders/42');
});

test('the message goes once its screen is open, by its action or any other way', () => {
  arrive(undefined, 'Taklifingiz qabul qilindi', '{"type": "driver_trip", "order_id": 9}');
  // This type leads to “/d/trip” whatever its order id, and reporting that path as opened removes
  // the message without a press.
  act(() => screenOpened('/d/trip'));
  expect(screen.queryByText('Taklifingiz qabul qilindi')).toBeNull();
});

test('with its screen already in front, the text shows for the usual time without the action', () => {
  // Faked before the message arrives, so its hiding timer belongs to the clock that is moved
  // below.
  jest.useFakeTimers();
  arrive(undefined, 'Yangi taklif', '{"type": "offer", "order_id": 42}', '/orders/42');
  expect(screen.getByText('Yangi taklif')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '›' })).toBeNull();
  act(() => jest.advanceTimersByTime(SNACK_DURATION_MS));
  expect(screen.queryByText('Yangi taklif')).toBeNull();
  jest.useRealTimers();
});

test('a message without a screen shows its text only', () => {
  arrive('Yangilik', 'Matn', '{"type": "news"}');
  // Title and body are joined by a line break; with one of them absent, as in the first test, the
  // other stands alone.
  expect(screen.getByText('Yangilik\nMatn')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '›' })).toBeNull();
});

test('a call opens the call at once and shows nothing', () => {
  const { openCall } = arrive('Qo‘ng‘iroq', 'Vali', '{"type": "call", "call_id": 5}');
  // The opener gets the whole decoded payload, not just the call id.
  expect(openCall).toHaveBeenCalledWith({ type: 'call', call_id: 5 });
  expect(screen.queryByText('Vali')).toBeNull();
});

// The message belongs to order 42, so its route is “/chat/42”. It is hidden when exactly that path
// is in front; chat 7 or the order's own screen does not show the new text, so there it must
// appear.
test.each([
  ['its own chat is in front', '/chat/42', false],
  ['another chat is in front', '/chat/7', true],
  ['the order is in front', '/orders/42', true],
])('a chat message when %s shows: %s', (_, shown, seen) => {
  arrive('Ali', 'Kelyapman', '{"type": "chat", "order_id": 42}', shown);
  expect(screen.queryByText('Ali\nKelyapman') !== null).toBe(seen);
});

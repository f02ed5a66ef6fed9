/*
 * Tests the route card together with the real hand-over to the work screen. The router is a mock,
 * so no work screen opens; the tests play its part by taking the ticket with `takeWork` and
 * closing it with `settleWork`. The remaining cases cover the one-time readiness offer and the
 * outcomes of stopping a route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api-exception';
import { texts } from '@/core/l10n/texts';
import type { DriverRoute } from '@/data/models/driver-route';
import { phoneSettings } from '@/platform/phone-settings/phone-settings-fake';
import { secureStore } from '@/platform/secure-store/store-fake';
import { stubApi } from '@/test-support/fake-container';
import { renderScreen } from '@/test-support/render-screen';

import { RouteCard } from './route-card';
import { settleWork, takeWork } from './work-result';
import { driverRoute } from './work-fixtures';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock". The object is read when `useRouter` is called, by which time it
 * exists.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const uz = texts.uz;
const api = stubApi('stopRoute');

const ROUTE = driverRoute();

/**
 * Renders the card with the stubbed API and a snack host, without which the messages checked below
 * would have nowhere to appear.
 */
function show(route: DriverRoute | null, onChanged = jest.fn()) {
  const view = renderScreen(<RouteCard route={route} onChanged={onChanged} />, {
    services: { api },
    hosts: ['snack'],
  });
  return { onChanged, view };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// The router mock and the phone settings are shared by the tests, so calls and settings of one
// would leak into the next. Clearing keeps mock implementations, which is why the stop tests each
// set their own answer.
beforeEach(() => {
  jest.clearAllMocks();
  phoneSettings.reset();
});

test.each([
  ['no route starts', null, uz['work.start']],
  ['a route is edited', ROUTE, uz['work.edit']],
])(
  '%s: the work screen gets the route and its announcement reaches the feed',
  (_, route, button) => {
    const { onChanged } = show(route);
    press(button);
    expect(mockRouter.push).toHaveBeenCalledWith('/d/work');
    const ticket = takeWork();
    // The card turns null into undefined, so a start hands over no route.
    expect(ticket?.route).toBe(route ?? undefined);
    act(() => settleWork(ticket, true));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText(uz['work.started'])).toBeTruthy();
    // Told once only.
    act(() => settleWork(ticket, true));
    expect(onChanged).toHaveBeenCalledTimes(1);
  },
);

// Over the work screen, so that back from it leads there.
test.each<[string, Error | null, boolean, string[]]>([
  ['the first start offers the phone readiness', null, true, ['/d/work', '/d/readiness']],
  ['an unreadable store offers nothing', new Error('locked'), true, ['/d/work']],
  ['a browser is offered nothing', null, false, ['/d/work']],
])('%s', async (_name, failure, phone, pushed) => {
  // The offer is remembered in this store; an entry left by an earlier test would suppress it.
  secureStore.values.clear();
  secureStore.failWith = failure;
  phoneSettings.phone = phone;
  show(null);
  // The offer is decided asynchronously, and the async `act` lets it finish before the pushes are
  // compared.
  await act(async () => press(uz['work.start']));
  // The store is shared, so the failure has to be lifted for the tests that follow.
  secureStore.failWith = null;
  expect(mockRouter.push.mock.calls.map(([path]) => path)).toEqual(pushed);
});

// Both presses open the work screen, but only the first is followed by the readiness page, because
// the store now remembers the offer.
test('the phone readiness is offered once', async () => {
  secureStore.values.clear();
  show(null);
  await act(async () => press(uz['work.start']));
  await act(async () => press(uz['work.start']));
  expect(mockRouter.push.mock.calls.map(([path]) => path)).toEqual([
    '/d/work',
    '/d/readiness',
    '/d/work',
  ]);
});

test('closing the work screen without announcing changes nothing', () => {
  const { onChanged } = show(null);
  press(uz['work.start']);
  act(() => settleWork(takeWork(), false));
  expect(onChanged).not.toHaveBeenCalled();
  expect(screen.queryByText(uz['work.started'])).toBeNull();
});

test('a card that went away is not told', () => {
  const { onChanged, view } = show(ROUTE);
  press(uz['work.edit']);
  // Taken before the unmount, as an open work screen would have done, so the late settlement below
  // uses a real ticket.
  const ticket = takeWork();
  view.unmount();
  expect(takeWork()).toBeUndefined();
  settleWork(ticket, true);
  expect(onChanged).not.toHaveBeenCalled();
});

test('the card shows the route in words', () => {
  show(ROUTE);
  expect(screen.getByText(uz['work.on'])).toBeTruthy();
  expect(screen.getByText(`${uz['work.near']} · Chilonzor tumani`)).toBeTruthy();
  expect(screen.getByText(`5 km · ${uz['work.any_dest']}`)).toBeTruthy();
});

test('stopping shows progress, then tells the feed', async () => {
  let finish: () => void = () => undefined;
  // The promise stays pending until `finish` is called, which holds the card in its busy state.
  // The executor runs at once, so `finish` is already set when the button is pressed.
  api.stopRoute.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  const { onChanged } = show(ROUTE);
  press(uz['work.stop']);
  expect(screen.queryByRole('button', { name: uz['work.stop'] })).toBeNull();
  expect(screen.getByLabelText(uz['common.loading'])).toBeTruthy();
  await act(async () => finish());
  expect(onChanged).toHaveBeenCalledTimes(1);
});

test('a failed stop says why and keeps the buttons', async () => {
  api.stopRoute.mockRejectedValue(new ApiException('network', 'x', null));
  const { onChanged } = show(ROUTE);
  await act(async () => press(uz['work.stop']));
  expect(onChanged).not.toHaveBeenCalled();
  expect(screen.getByText(uz['err.network'])).toBeTruthy();
  // The button is back because the busy mark is cleared after a failure too.
  expect(screen.getByRole('button', { name: uz['work.stop'] })).toBeTruthy();
});

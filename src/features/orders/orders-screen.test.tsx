/*
 * Drives the whole orders screen against a stubbed API and router, checking what the rider sees
 * and which history requests go out. serve() sets the answers, show() renders and waits for the
 * first ones, and historyCalls() lists the beforeId of each history request, undefined being the
 * newest page. The calls are checked beside the screen because a needless load can leave the
 * visible text as it was.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException } from '@/core/api-exception';
import { texts } from '@/core/l10n/texts';
import { Order, OrderPage } from '@/data/models';
import { json } from '@/data/models/test-json';
import { stubApi } from '@/test-support/fake-container';
import { renderScreen } from '@/test-support/render-screen';

import { OrdersScreen } from './orders-screen';

/**
 * Jest lifts the mock call above the imports and lets its factory name outer variables that begin
 * with "mock". The variable is read only when useRouter runs, by which time it is set.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const uz = texts.uz;
const api = stubApi('orders');

const order = (id: number, state: string, district: string) =>
  Order.fromJson(
    json(`{"id": ${id}, "state": "${state}", "from": {"region": "Toshkent", "district": "${district}"},
      "to": {"region": "Samarqand"}, "price": {"negotiable": true}}`),
  );
const page = (orders: Order[], next: number | null) =>
  new OrderPage({ items: orders, nextBeforeId: next ?? undefined });

/** Answers "active" with `active` and each history page from `history` in turn. */
function serve(active: Order[], history: (OrderPage | Error)[]) {
  // Pages are taken off the queue, so they must be listed in the order of the requests. One
  // request too many rejects, but the pager catches that as an error state, so tests count the
  // calls too.
  api.orders.mockImplementation(async (scope: string) => {
    if (scope === 'active') return page(active, null);
    const next = history.shift();
    if (next === undefined) throw new Error('no more pages in this test');
    if (next instanceof Error) throw next;
    return next;
  });
}

const historyCalls = () =>
  api.orders.mock.calls.filter(([scope]) => scope === 'history').map(([, o]) => o!.beforeId);

/**
 * A zero timer lets promises that are already resolved run their callbacks first, and act applies
 * the state updates they cause.
 */
const flush = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

async function show() {
  renderScreen(<OrdersScreen />, { services: { api } });
  await flush();
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('history-list'), {
    nativeEvent: {
      contentOffset: { y },
      contentSize: { height: 2000 },
      layoutMeasurement: { height: 800 },
    },
  });

// Clears the recorded calls but not the implementations, so each test calls serve() for its own
// answers.
beforeEach(() => jest.clearAllMocks());

test('the active tab shows a card per order; a tap opens its detail', async () => {
  serve([order(7, 'searching', 'Chilonzor')], []);
  await show();
  expect(screen.getByRole('header', { name: uz['nav.orders'] })).toBeTruthy();
  expect(screen.getByRole('tab', { name: uz['orders.active'] }).props.accessibilityState).toEqual({
    selected: true,
  });
  expect(await screen.findByText('Toshkent, Chilonzor')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: new RegExp(uz['state.searching']) }));
  expect(mockRouter.push).toHaveBeenCalledWith('/orders/7');
  expect(historyCalls()).toEqual([]); // not before the tab is shown
});

test('without active orders the empty view offers a new order', async () => {
  serve([], []);
  await show();
  expect(await screen.findByText(uz['orders.none_active'])).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: uz['orders.new'] }));
  expect(mockRouter.navigate).toHaveBeenCalledWith('/order');
});

test('history pages back as the list nears its end and stops at the last page', async () => {
  // The third page is for the renewal when the tab is shown again. It covers only id 30, so order
  // 29, being older, is kept from the earlier load.
  serve(
    [],
    [
      page([order(30, 'completed', 'A')], 30),
      page([order(29, 'canceled', 'B')], null),
      page([order(30, 'completed', 'A')], 30),
    ],
  );
  await show();
  fireEvent.press(screen.getByRole('tab', { name: uz['orders.history'] }));
  await flush();
  expect(screen.getByText('Toshkent, A')).toBeTruthy();
  expect(screen.getByLabelText(uz['common.loading'])).toBeTruthy(); // more to come

  scrollTo(100); // 1100 px still below
  expect(historyCalls()).toEqual([undefined]);
  // Here 2000 - 1000 - 800 leaves 200 px below, near enough to load. The next scroll comes while
  // that load runs and is ignored, so 30 is asked for once.
  scrollTo(1000);
  scrollTo(1100); // while the first runs
  await flush();
  expect(historyCalls()).toEqual([undefined, 30]);
  expect(screen.getByText('Toshkent, B')).toBeTruthy();
  expect(screen.queryByLabelText(uz['common.loading'])).toBeNull();

  // At the very bottom, but the last page has been reached, so no request follows.
  scrollTo(1200);
  // Shown again, it asks for the newest page and keeps the older ones.
  fireEvent.press(screen.getByRole('tab', { name: uz['orders.active'] }));
  fireEvent.press(screen.getByRole('tab', { name: uz['orders.history'] }));
  await flush();
  expect(historyCalls()).toEqual([undefined, 30, undefined]);
  expect(screen.getByText('Toshkent, A')).toBeTruthy();
  expect(screen.getByText('Toshkent, B')).toBeTruthy();
});

test('an order that leaves the active list is in the history at once', async () => {
  serve([order(8, 'searching', 'Yunusobod')], [page([order(7, 'completed', 'A')], null)]);
  // Looks inside the history list alone, since the active list can hold a card for the same order.
  const history = () => within(screen.getByTestId('history-list'));
  await show();
  fireEvent.press(screen.getByRole('tab', { name: uz['orders.history'] }));
  await flush();
  expect(history().queryByText('Toshkent, Yunusobod')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: uz['orders.active'] }));
  // The order expires: the active list is fetched again without it.
  const ended = page([order(8, 'expired', 'Yunusobod'), order(7, 'completed', 'A')], null);
  // The same page is queued twice: once for the change in the active orders, once for showing the
  // history tab again.
  serve([], [ended, ended]);
  fireEvent(screen.getByTestId('active-list'), 'refresh');
  await flush();
  // The history, still hidden, has asked for its newest page already.
  expect(historyCalls()).toEqual([undefined, undefined]);
  fireEvent.press(screen.getByRole('tab', { name: uz['orders.history'] }));
  await flush();
  expect(history().getByText('Toshkent, Yunusobod')).toBeTruthy();
  expect(history().getByText(uz['state.expired'])).toBeTruthy();
});

test('a failing first history load offers a retry that loads from the newest', async () => {
  const offline = new ApiException('network', 'offline', null);
  serve([], [offline, page([], null)]);
  await show();
  fireEvent.press(screen.getByRole('tab', { name: uz['orders.history'] }));
  await flush();
  expect(screen.getByText(uz['err.network'])).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: uz['common.retry'] }));
  await flush();
  // Both calls ask for the newest page: the failed load left no position to go on from, and the
  // retry resets.
  expect(historyCalls()).toEqual([undefined, undefined]);
  expect(screen.getByText(uz['orders.none_history'])).toBeTruthy();
});

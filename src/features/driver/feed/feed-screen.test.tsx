/*
 * Runs the whole feed screen against a stubbed API and the real inbox service object. Most checks
 * count calls of `api.feed`: the first load gives 1, and each return to the screen, filter change,
 * refresh, new-order event or due timer tick should add exactly one. Focus is simulated through a
 * mutable mock that the screen reads on each render, so covering the feed takes a change of the
 * mock and a rerender.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api-exception';
import { InboxService } from '@/services/inbox-service';
import { texts } from '@/core/l10n/texts';
import type { JsonObject } from '@/core/json-decode';
import { FeedFilter, FeedItem, FeedPage } from '@/data/models/driver-feed';
import { DriverRoute } from '@/data/models/driver-route';
import { InboxItem } from '@/data/models/inbox';
import { NamedItem } from '@/data/models/named-item';
import { PlacePickerHost } from '@/features/order/place-picker/place-picker-host';
import { stubApi } from '@/test-support/fake-container';
import { renderScreen } from '@/test-support/render-screen';

import { FEED_TICK_MS } from './feed-cadence';
import { FeedScreen } from './feed-screen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`, so these prefixes must stay.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn() };
/**
 * An object and not a plain value, so that a test can change the flag and the next render reads
 * it.
 */
const mockFocus = { focused: true };
jest.mock('expo-router', () => {
  // Required inside the factory because the lifted factory may not refer to this module's imports.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useIsFocused: () => mockFocus.focused,
    // Acts as an ordinary effect that also depends on the focus flag: gaining focus runs it, and
    // losing focus runs its cleanup.
    useFocusEffect: (effect: () => void | (() => void)) =>
      // eslint-disable-next-line react-hooks/exhaustive-deps
      useEffect(() => (mockFocus.focused ? effect() : undefined), [effect, mockFocus.focused]),
  };
});
// The place picker is rendered for real, but its map is replaced, as no test here picks on it.
jest.mock('@/features/order/map-picker/map-picker', () => ({ pickOnMap: jest.fn() }));

const uz = texts.uz;
const api = stubApi('feed', 'route', 'currentTrip', 'regions', 'districts', 'streets');
// Set once for the whole file: `clearAllMocks` clears the recorded calls but keeps
// implementations.
api.regions.mockImplementation(async () => [
  new NamedItem({ id: 1, name: 'Toshkent shahri' }),
  new NamedItem({ id: 2, name: 'Samarqand viloyati' }),
]);
// Only region 1 has a district. A pick of Toshkent therefore takes two taps, and one of Samarqand
// ends with the region.
api.districts.mockImplementation(async (id: number) =>
  id === 1 ? [new NamedItem({ id: 11, name: 'Chilonzor tumani' })] : [],
);
api.streets.mockImplementation(async () => []);

/**
 * `extra` is spread last and replaces whole fields: a price of `{ negotiable: true }` drops the
 * default amount of 120000 as well.
 */
const item = (id: number, extra: JsonObject = {}) =>
  FeedItem.fromJson({
    id,
    order_type: 'Standart',
    from: { region: 'Toshkent shahri', district: 'Olmazor tumani' },
    to: { region: 'Samarqand viloyati' },
    passenger_name: `Yo'lovchi ${id}`,
    price: { negotiable: false, amount: 120000 },
    ...extra,
  });
/**
 * The page carries the filter the service applied, which may differ from the one the driver chose;
 * null stands for an empty one.
 */
const page = (items: FeedItem[], filter: JsonObject | null = null) =>
  new FeedPage({ items, filter: filter === null ? FeedFilter.empty : FeedFilter.fromJson(filter) });
const NEAR = DriverRoute.fromJson({
  mode: 'near',
  from: { region: 'Toshkent shahri', district: 'Olmazor tumani' },
  radius_m: 5000,
  kinds: ['taxi'],
});

/** Renders the feed; `focus` covers or uncovers it as another screen would. */
function show() {
  const view = renderScreen(<FeedScreen />, {
    services: { api },
    hosts: [PlacePickerHost, 'snack'],
  });
  return {
    focus: async (focused: boolean) => {
      // The order matters: the mock changes first, the rerender makes the hooks read it, and the
      // flush lets the resulting effects and loads settle.
      mockFocus.focused = focused;
      view.rerender(<FeedScreen />);
      await flush();
    },
  };
}

/**
 * An empty async `act` lets promises that are already resolved run on and their state updates
 * reach the screen.
 */
const flush = () => act(async () => undefined);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Emits on the shared inbox instance, the path a real server event takes to the feed's
 * subscription.
 */
const emit = (type: string) =>
  act(() =>
    InboxService.instance.events.emit(
      new InboxItem({ id: 1, title: '', body: '', data: { type } }),
    ),
  );
/**
 * Counts from the start of the current test, because `beforeEach` clears the calls.
 */
const feedCalls = () => api.feed.mock.calls.length;

beforeEach(() => {
  jest.clearAllMocks();
  mockFocus.focused = true;
  // The ids run 7, 5, so a screen that sorted them upwards would fail the order check.
  api.feed.mockResolvedValue(page([item(7), item(5)]));
  api.route.mockResolvedValue(undefined);
  api.currentTrip.mockResolvedValue(undefined);
});
// Done here and not at the end of the timer test, so that a failed check there does not leave fake
// timers to the tests that follow.
afterEach(() => jest.useRealTimers());

test('the orders come in the service’s order; a card opens its order and the feed loads on return', async () => {
  const { focus } = show();
  expect(await screen.findByText("Yo'lovchi 7")).toBeTruthy();
  const names = screen.getAllByText(/^Yo'lovchi \d$/).map((t) => t.props.children);
  expect(names).toEqual(["Yo'lovchi 7", "Yo'lovchi 5"]);
  expect(api.feed).toHaveBeenCalledTimes(1);
  expect(api.feed).toHaveBeenCalledWith(FeedFilter.empty);

  // A card's label begins with the passenger's name and a comma, so the anchored pattern finds
  // this card alone.
  press(/^Yo'lovchi 5, /);
  expect(mockRouter.push).toHaveBeenCalledWith('/d/orders/5');
  await focus(false);
  // Covered by the order, the feed hears new orders but does not load.
  emit('feed_order');
  // Still the first load only: `eventLoads` is false while the feed is not shown.
  expect(feedCalls()).toBe(1);
  await focus(true);
  expect(feedCalls()).toBe(2);
});

// Fills every optional part of the card at once. The 1240 metres appear as "1,2 km", the size 'S'
// as "Kichik", and a price without an amount as negotiable.
test('a card shows the delivery, passengers, distance, price and the driver’s offer', async () => {
  api.feed.mockResolvedValue(
    page([
      item(3, {
        passengers: 2,
        distance_m: 1240,
        price: { negotiable: true },
        delivery: { kind: 'parcel', parcel: 'Hujjatlar', size: 'S' },
        my_offer: { status: 'loading', price: 45000 },
        from_address: 'Chorsu bozori',
      }),
    ]),
  );
  show();
  expect(await screen.findByText('Hujjatlar · Kichik')).toBeTruthy();
  for (const text of [
    uz['mode.parcel'],
    '2 kishi',
    '1,2 km',
    uz['order.negotiable'],
    'Chorsu bozori',
    "Taklifingiz: 45 000 so'm — javob kutilmoqda",
  ])
    expect(screen.getByText(text)).toBeTruthy();
});

// The line describes the filter on the page. One taken from the route is named as such although it
// has places too, and a district stands in for its region.
test.each<[string, JsonObject | null, string]>([
  ['no filter', null, uz['drv.filter_all']],
  [
    'the route’s filter',
    { from_region: 'Toshkent shahri', to_region: 'Samarqand viloyati', from_route: true },
    uz['work.by_route'],
  ],
  [
    'a filter by places',
    {
      from_region: 'Toshkent shahri',
      from_district: 'Chilonzor tumani',
      to_region: 'Samarqand viloyati',
    },
    'Chilonzor tumani → Samarqand viloyati',
  ],
])('with %s the filter line says %s', async (_, filter, title) => {
  api.feed.mockResolvedValue(page([item(7)], filter));
  show();
  expect(await screen.findByRole('header', { name: title })).toBeTruthy();
  // The driver chose nothing himself.
  expect(screen.queryByRole('button', { name: uz['drv.filter_clear'] })).toBeNull();
});

test('the filter is chosen by two picks and cleared', async () => {
  show();
  await screen.findByText("Yo'lovchi 7");
  press(uz['drv.filter']);
  expect(await screen.findByText(new RegExp(`^${uz['order.from']}: `))).toBeTruthy();
  // Region, then district, completes the first pick; the title of the second pick is awaited
  // before the next tap.
  fireEvent.press(await screen.findByRole('button', { name: 'Toshkent shahri' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Chilonzor tumani' }));
  expect(await screen.findByText(new RegExp(`^${uz['order.to']}: `))).toBeTruthy();
  fireEvent.press(await screen.findByRole('button', { name: 'Samarqand viloyati' }));
  // One call is added for the finished pair of picks, not one per tap.
  await waitFor(() => expect(feedCalls()).toBe(2));
  expect(api.feed).toHaveBeenLastCalledWith(
    new FeedFilter({
      fromRegion: 'Toshkent shahri',
      fromDistrict: 'Chilonzor tumani',
      toRegion: 'Samarqand viloyati',
      toDistrict: '',
      fromRoute: false,
    }),
  );
  // Lets the filtered load end first. A load for another filter waits while one is running, so the
  // clearing is tested on an idle loader.
  await flush();
  press(uz['drv.filter_clear']);
  await waitFor(() => expect(feedCalls()).toBe(3));
  expect(api.feed).toHaveBeenLastCalledWith(FeedFilter.empty);
  await flush();
  expect(screen.queryByRole('button', { name: uz['drv.filter_clear'] })).toBeNull();
});

test('closing the second pick leaves the filter as it was', async () => {
  show();
  await screen.findByText("Yo'lovchi 7");
  press(uz['drv.filter']);
  fireEvent.press(await screen.findByRole('button', { name: 'Samarqand viloyati' }));
  expect(await screen.findByText(new RegExp(`^${uz['order.to']}: `))).toBeTruthy();
  // Leaves the second pick after the first one was already answered. Half a filter must not be
  // applied, so the call count stays at 1.
  press(uz['common.back']);
  await flush();
  expect(feedCalls()).toBe(1);
});

test('without a page a failure shows its message with a retry; once a page is in it stays', async () => {
  // Rejects a single time; the retry then gets the default page from `beforeEach`.
  api.feed.mockRejectedValueOnce(new ApiException('network', 'down', null));
  show();
  expect(await screen.findByText(uz['err.network'])).toBeTruthy();
  press(uz['common.retry']);
  expect(await screen.findByText("Yo'lovchi 7")).toBeTruthy();
  // Now a page is on screen, so the same failure goes to the message bar and the orders stay.
  api.feed.mockRejectedValueOnce(new ApiException('network', 'down', null));
  press(uz['common.refresh']);
  await flush();
  expect(screen.getByText("Yo'lovchi 7")).toBeTruthy();
  expect(screen.getByText(uz['err.network'])).toBeTruthy(); // in the message bar
});

test('an empty page shows the empty view', async () => {
  api.feed.mockResolvedValue(page([]));
  show();
  expect(await screen.findByText(uz['drv.feed_empty'])).toBeTruthy();
});

test('the running trip shows above the feed and opens the trip', async () => {
  api.currentTrip.mockResolvedValue(item(9, { to: { region: 'Buxoro viloyati' } }));
  show();
  // The start's label joins region and district, while the destination, overridden here, has only
  // a region.
  fireEvent.press(
    await screen.findByRole('button', {
      name: `${uz['drv.active_trip']}, Toshkent shahri, Olmazor tumani → Buxoro viloyati`,
    }),
  );
  expect(mockRouter.navigate).toHaveBeenCalledWith('/d/trip');
});

test('pulling down fetches the trip and the route again, then the feed', async () => {
  show();
  await screen.findByText("Yo'lovchi 7");
  // Waits for the route's first fetch, so that the count of 2 below is due to the pull and not to
  // a late start.
  await waitFor(() => expect(api.route).toHaveBeenCalledTimes(1));
  fireEvent(screen.getByTestId('feed-list'), 'refresh');
  await waitFor(() => expect(feedCalls()).toBe(2));
  expect(api.currentTrip).toHaveBeenCalledTimes(2);
  expect(api.route).toHaveBeenCalledTimes(2);
});

test('a "feed_order" event loads the shown feed without a progress mark', async () => {
  show();
  await screen.findByText("Yo'lovchi 7");
  api.feed.mockResolvedValue(page([item(8), item(7), item(5)]));
  // An event of another type must not load; only 'feed_order' does.
  emit('offer');
  expect(feedCalls()).toBe(1);
  emit('feed_order');
  // Checked while the event's load is still running, when a load that was not silent would show
  // its mark.
  expect(screen.queryByLabelText(uz['common.loading'])).toBeNull();
  expect(await screen.findByText("Yo'lovchi 8")).toBeTruthy();
});

// With a live inbox and a route the tick count goes 1, 2, 3 and only 3 divides by `SLOW_EVERY`.
// Otherwise each tick is due.
test.each([
  ['the inbox not live', false, [1, 1, 1]],
  ['the inbox live and a route announced', true, [0, 0, 1]],
])('with %s the timer loads at %j over three ticks', async (_, live, loads) => {
  // Must come before the render, or the feed's interval would be set on the real clock.
  jest.useFakeTimers();
  jest.spyOn(InboxService.instance, 'live', 'get').mockReturnValue(live);
  // Both rows have the route, so the live inbox is the only difference between them.
  api.route.mockResolvedValue(NEAR);
  show();
  // The query's answers reach the screen on zero-delay timers.
  for (let i = 0; i < 3; i++) await act(async () => jest.advanceTimersByTime(0));
  // Makes sure the route has reached the screen before ticks are counted, as the slow cadence
  // depends on it.
  expect(screen.getByText(uz['work.on'])).toBeTruthy();
  const seen: number[] = [];
  for (let i = 0; i < 3; i++) {
    // Taking the difference per tick keeps the load on opening out of the counts.
    const before = feedCalls();
    await act(async () => jest.advanceTimersByTime(FEED_TICK_MS));
    seen.push(feedCalls() - before);
  }
  expect(seen).toEqual(loads);
});

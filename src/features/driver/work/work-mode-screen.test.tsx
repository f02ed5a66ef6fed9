/*
 * Drives the whole work screen through its visible texts and roles, with the API, position,
 * battery and time picker replaced by fakes. Each test sets the fakes, optionally registers a
 * request with `awaitWork`, renders with `show`, and waits for the first loads to land before
 * pressing anything. That order matters: the request and the fake answers have to be in place
 * before the screen mounts. The fakes, the router and the waiting request live at module level, so
 * they are reset before each test or cancelled at its end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api-exception';
import { texts } from '@/core/l10n/texts';
import { FeedItem } from '@/data/models/driver-feed';
import { RoutePreview } from '@/data/models/driver-route';
import type { GeoPlace } from '@/data/models/geo';
import { power as fakePower } from '@/platform/power/power-fake';
import { fix, positionService } from '@/platform/position/position-fake';
import { timePicker } from '@/platform/time-picker/time-picker-fake';
import { driverRouteProvider } from '@/state/providers';
import { createQueryClient } from '@/state/query-client';
import { stubApi } from '@/test-support/fake-container';
import { renderScreen } from '@/test-support/render-screen';

import { driverRoute, HERE, place, SAMARQAND, TASHKENT } from './work-fixtures';
import { WorkModeScreen } from './work-mode-screen';
import { awaitWork } from './work-result';

const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
// Jest lifts this call above the imports, and allows the outer variable only because its name
// starts with `mock`. It is read when `useRouter` runs during a render, by which time it has been
// assigned.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const uz = texts.uz;
const api = stubApi(
  'reverseGeocode',
  'routeDestinations',
  'routePreview',
  'announceRoute',
  'regions',
  'districts',
  'route',
);
// These defaults are set once for the file and outlive the clearing before each test, which
// forgets recorded calls but keeps implementations.
api.routeDestinations.mockImplementation(async () => []);
api.regions.mockImplementation(async () => [TASHKENT, SAMARQAND]);
api.districts.mockImplementation(async () => []);
api.route.mockResolvedValue(undefined);

/**
 * The default builds a new query client on each call, so cached data can't pass from one test to
 * the next; a test that needs loaded data fills a client and passes it in.
 */
function show(client = createQueryClient()) {
  renderScreen(<WorkModeScreen />, { services: { api }, hosts: ['snack'], client });
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Works in near mode only: in intercity mode the button carries the announce label, and this
 * lookup would throw.
 */
const startDisabled = () => button(uz['work.start']).props.accessibilityState?.disabled;
// The intercity tab asks for the destinations of its start at once.
async function destinationsIn() {
  await waitFor(() => expect(api.routeDestinations).toHaveBeenCalled());
  // An empty async `act` lets answers that are already resolved reach the state before the test
  // goes on.
  await act(async () => undefined);
}

// Placing the phone also loads the destinations of its region; their answer lands here.
async function located() {
  // The text joins the district and region of `HERE`, so finding it proves the reverse geocoding
  // answer was drawn.
  await screen.findByText('Chilonzor tumani, Toshkent shahri');
  await act(async () => undefined);
}

const taxiNearby = new FeedItem({
  ...{ id: 7, orderType: 'Yetib borish', info: '', createdAt: undefined },
  from: place(TASHKENT.name, 'Chilonzor tumani'),
  to: place(TASHKENT.name, 'Yunusobod tumani'),
  price: { negotiable: false, amount: 25_000 },
  passengers: 2,
  passengerName: '',
  myOffer: undefined,
  trip: undefined,
  lat: undefined,
  lng: undefined,
  toLat: undefined,
  toLng: undefined,
  fromAddress: undefined,
  toAddress: undefined,
  delivery: undefined,
  distanceM: 1240,
});
// The rider named a price and left it open to offers.
const openPriced = new FeedItem({
  ...taxiNearby,
  id: 8,
  to: place(TASHKENT.name, 'Sergeli tumani'),
  price: { negotiable: true, amount: 30_000 },
  passengers: undefined,
  distanceM: undefined,
});

beforeEach(() => {
  jest.useFakeTimers();
  // Keeps implementations, so answers that single tests override are set again below.
  jest.clearAllMocks();
  positionService.reset();
  timePicker.reset();
  fakePower.answer = false;
  fakePower.requests = 0;
  positionService.last = fix(41.285, 69.204);
  api.reverseGeocode.mockResolvedValue(HERE);
  api.routePreview.mockResolvedValue(new RoutePreview({ count: 0, items: [] }));
});
// Fake timers would otherwise stay installed after the test.
afterEach(() => jest.useRealTimers());

test('start stays off until the position and its region are known', async () => {
  // The promise's executor runs at once and puts its resolver here, so the test decides when the
  // region becomes known. The empty function only gives the variable a value until then.
  let answer: (geo: GeoPlace) => void = () => undefined;
  api.reverseGeocode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  show();
  expect(screen.getByText(uz['work.locating'])).toBeTruthy();
  expect(startDisabled()).toBe(true);
  await act(async () => answer(HERE));
  await located();
  expect(startDisabled()).toBe(false);
});

test('a failed locating says so and offers to try again', async () => {
  positionService.permission = 'deniedForever';
  show();
  await screen.findByText(uz['work.no_location']);
  expect(startDisabled()).toBe(true);
  // Permission is granted before the press, so the second attempt reads the new answer.
  positionService.permission = 'whileInUse';
  fireEvent.press(button(uz['common.retry']));
  await located();
  expect(startDisabled()).toBe(false);
});

test('with every kind switched off the driver is told to pick one and cannot start', async () => {
  show();
  await located();
  // A fresh form has the kinds switched on, so one press turns each off. With the set empty,
  // `buildDraft` returns nothing to announce.
  for (const kind of ['taxi', 'courier', 'parcel'] as const) {
    fireEvent.press(screen.getByRole('checkbox', { name: uz[`work.kind.${kind}`] }));
  }
  expect(screen.getByText(uz['work.need_kind'])).toBeTruthy();
  expect(startDisabled()).toBe(true);
});

test('the preview shows the count and the orders once the changes settle', async () => {
  api.routePreview.mockResolvedValue(
    new RoutePreview({ count: 4, items: [taxiNearby, openPriced] }),
  );
  show();
  await located();
  fireEvent.changeText(screen.getByLabelText(uz['work.min_price']), '15 000');
  // Moves the fake clock past the wait that follows a change; the preview is requested only after
  // it.
  await act(async () => jest.advanceTimersByTime(400));
  await screen.findByText('4 ta buyurtma');
  expect(screen.getByText('1,2 km')).toBeTruthy();
  expect(screen.getByText('~4 daq')).toBeTruthy();
  expect(screen.getByText('Chilonzor tumani → Yunusobod tumani')).toBeTruthy();
  expect(screen.getByText('2 kishi')).toBeTruthy();
  expect(screen.getByText("25 000 so'm")).toBeTruthy();
  expect(screen.getByText("30 000 so'm")).toBeTruthy();
  // One call in total: locating and typing were gathered into a single request. The space in "15
  // 000" is stripped by `readMinPrice`, which gives 15000.
  expect(api.routePreview).toHaveBeenCalledTimes(1);
  expect(api.routePreview.mock.calls[0][0].toJson().min_price).toBe(15_000);
});

test('a far order in the preview gives its time in hours and minutes', async () => {
  // Copies the nearby order and changes only its id and distance, so the time shown can differ
  // only because of the 20 km.
  const far = new FeedItem({ ...taxiNearby, id: 9, distanceM: 20_000 });
  api.routePreview.mockResolvedValue(new RoutePreview({ count: 1, items: [far] }));
  show();
  await located();
  await act(async () => jest.advanceTimersByTime(400));
  await screen.findByText('20 km');
  expect(screen.getByText('~1 soat 2 daq')).toBeTruthy();
});

test('starting announces the route, asks for the battery exemption and closes with true', async () => {
  const closed = jest.fn();
  // Registered before the render, because the screen looks for a waiting request when it opens.
  const cancel = awaitWork(undefined, closed);
  api.announceRoute.mockResolvedValue(driverRoute());
  show();
  await located();
  await act(async () => fireEvent.press(button(uz['work.start'])));
  await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
  // The ids 1 and 11 come from `HERE`, and 5000 is `RADIUS_OPTIONS[3]`, the default radius of a
  // fresh form.
  expect(api.announceRoute.mock.calls[0][0].toJson()).toMatchObject({
    mode: 'near',
    from: { region_id: 1, district_id: 11 },
    radius_m: 5000,
  });
  expect(fakePower.requests).toBe(1);
  expect(mockRouter.back).toHaveBeenCalled();
  cancel();
});

test('a refused announcement says why and stays', async () => {
  const closed = jest.fn();
  const cancel = awaitWork(undefined, closed);
  api.announceRoute.mockRejectedValue(new ApiException('network', 'down', null));
  show();
  await located();
  await act(async () => fireEvent.press(button(uz['work.start'])));
  await screen.findByText(uz['err.network']);
  expect(closed).not.toHaveBeenCalled();
  expect(mockRouter.back).not.toHaveBeenCalled();
  // The battery exemption is asked for only after a successful announcement, so a refusal leaves
  // the counter at 0.
  expect(fakePower.requests).toBe(0);
  expect(startDisabled()).toBe(false);
  // The screen never closed, so the request is still waiting; without this the next test's screen
  // would pick it up.
  cancel();
});

test('an intercity route departed in the past opens with "now" chosen', async () => {
  const route = driverRoute({
    mode: 'intercity',
    from: place(TASHKENT.name, '', TASHKENT.id),
    to: place(SAMARQAND.name, '', SAMARQAND.id),
    departAt: new Date(Date.now() - 3_600_000),
  });
  // The departure lies 3,600,000 ms, one hour, in the past. `formFromRoute` keeps only a departure
  // later than now, so it becomes undefined, which means "now".
  const cancel = awaitWork(route, () => undefined);
  show();
  const now = await screen.findByRole('radio', { name: uz['work.now'] });
  await destinationsIn();
  expect(now.props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByRole('radio', { name: `${uz['work.today']}…` })).toBeTruthy();
  cancel();
});

test('a time picked on a day chip becomes the departure', async () => {
  // Months count from 0, so this is 11 March at 09:00 local time. A fixed clock makes the
  // suggested hour below predictable.
  jest.setSystemTime(new Date(2026, 2, 11, 9, 0));
  const route = driverRoute({
    mode: 'intercity',
    from: place(TASHKENT.name, '', TASHKENT.id),
    to: place(SAMARQAND.name, '', SAMARQAND.id),
  });
  const cancel = awaitWork(route, () => undefined);
  timePicker.answer = { hour: 7, minute: 0 };
  show();
  await destinationsIn();
  await act(async () =>
    fireEvent.press(screen.getByRole('radio', { name: `${uz['work.tomorrow']}…` })),
  );
  // The picker was opened at 10:00 and answered 07:00. That is earlier than the current 09:00, yet
  // valid because the chip stands for tomorrow.
  expect(timePicker.asked).toEqual([{ hour: 10, minute: 0 }]);
  expect(await screen.findByRole('radio', { name: `${uz['work.tomorrow']} 07:00` })).toBeTruthy();
  cancel();
});

test('reached without a card, the screen edits the route last loaded', async () => {
  const client = createQueryClient();
  // No request is registered here, so `takeWork` returns undefined and the form is filled from
  // this cached route.
  client.setQueryData(driverRouteProvider().queryKey, driverRoute({ minPrice: 7000 }));
  show(client);
  await located();
  expect(screen.getByLabelText(uz['work.min_price']).props.value).toBe('7000');
});

test('a card that opens it with no route starts afresh whatever was loaded', async () => {
  const client = createQueryClient();
  client.setQueryData(driverRouteProvider().queryKey, driverRoute({ minPrice: 7000 }));
  // A request without a route still yields a ticket, which differs from no ticket at all: the
  // cached 7000 is ignored and the price field starts empty.
  const cancel = awaitWork(undefined, () => undefined);
  show(client);
  await located();
  expect(screen.getByLabelText(uz['work.min_price']).props.value).toBe('');
  cancel();
});

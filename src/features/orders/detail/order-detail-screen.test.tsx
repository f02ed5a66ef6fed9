/*
 * Renders the whole order detail screen against fake platform services and a stubbed API, then
 * checks what the rider sees and what leaves the phone. `show` sets the order the API answers with
 * and mounts the screen; the tests then push socket frames, move the fake clock or press buttons.
 * Time moves only through `wait`, and `flush` lets pending promises and zero timers settle, so an
 * expectation belongs after one of them. The fakes are shared by all tests and are reset before
 * each one.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LocationReporter } from '@/services/location-reporter';
import { texts } from '@/core/l10n/texts';
import type { JsonObject } from '@/core/json-decode';
import { ChatPage } from '@/data/models/chat';
import { NavRoute } from '@/data/models/nav-route';
import { Order, OrderPage } from '@/data/models/order';
import { lastFakeMap } from '@/platform/map-view/map-view-fake';
import { fix, positionService } from '@/platform/position/position-fake';
import { shareSheet } from '@/platform/share/share-fake';
import { urlOpener } from '@/platform/open-url/open-url-fake';
import { sockets, type FakeSocket } from '@/platform/web-socket/web-socket-fake';
import { orderProvider } from '@/state/providers';
import { stubApi } from '@/test-support/fake-container';
import { renderScreen } from '@/test-support/render-screen';
import { glyphOf } from '@/widgets/common/icon';

import { OrderDetailScreen } from './order-detail-screen';

/**
 * The name has to start with `mock`: babel-jest moves `jest.mock` above the other statements and
 * lets its factory refer to such outer variables.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
// `useRouter` reads `mockRouter` only when a component calls it, by which time the constant is
// set. The id is a string, as in a real route; the screen turns it into the number 7 that the
// expectations use.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({ id: '7' }),
  useIsFocused: () => true,
}));

const uz = texts.uz;
const api = stubApi(
  'order',
  'orders',
  'myRating',
  'rateTrip',
  'sendMyLocation',
  'navRoute',
  'tripLocation',
  'chat',
  'reverseGeocode',
);
// These answers are set once for the whole file. They survive `jest.clearAllMocks`, which forgets
// calls but keeps implementations.
api.orders.mockImplementation(async () => new OrderPage({ items: [], nextBeforeId: undefined }));
api.rateTrip.mockResolvedValue(undefined);
api.tripLocation.mockResolvedValue(undefined);
api.chat.mockImplementation(async () => new ChatPage({ items: [], open: false }));
api.reverseGeocode.mockRejectedValue(new Error('not here'));
const services = { api, tokens: { accessToken: 'tok' } };

const DRIVER = { name: 'Vali', car: 'Cobalt', plate: '01A123BC', phone: '+998901234567' };
/**
 * Decodes an order from JSON as the service would send it. `extra` is spread last, so it can
 * replace a default, such as `driver: null` for an order still without a driver.
 */
const order = (state: string, extra: JsonObject = {}) =>
  Order.fromJson({
    id: 7,
    state,
    order_type: 'Standart',
    from: { region: 'Toshkent', district: 'Chilonzor' },
    to: { region: 'Samarqand' },
    price: { negotiable: false, amount: 30000 },
    lat: 41.3,
    lng: 69.2,
    to_lat: 39.65,
    to_lng: 66.96,
    driver: DRIVER,
    offers: [],
    created_at: '2026-05-01T08:50:00Z',
    ...extra,
  });

/** Stands for another screen that keeps the order's query in use after the detail is gone. */
function OrderWatcher() {
  // An invalidated query is fetched again only while something uses it. Without this observer a
  // refresh timer left running after the screen is gone would cause no request, and the test of
  // leaving would pass regardless.
  useQuery(orderProvider(7));
  return null;
}

function Tree({ detail }: { detail: boolean }) {
  return (
    <>
      <OrderWatcher />
      {detail ? <OrderDetailScreen /> : null}
    </>
  );
}

// The query client hands results over on zero timers; the reporter's start takes a few turns.
const flush = async () => {
  // Each round fires the timers due now and lets promise callbacks run, which may set further zero
  // timers for the next round. The clock itself does not move.
  for (let i = 0; i < 6; i++) await act(async () => jest.advanceTimersByTime(0));
};
/**
 * The whole span passes in one step, so promise callbacks started by its timers settle only
 * afterwards, in `flush`.
 */
const wait = async (ms: number) => {
  await act(async () => jest.advanceTimersByTime(ms));
  await flush();
};

async function show(shown: Order) {
  // Set before rendering, because the query fetches as soon as the screen mounts.
  api.order.mockResolvedValue(shown);
  const view = renderScreen(<Tree detail />, { services, hosts: ['rating', 'snack'] });
  await flush();
  // The trip card is drawn only for 'in_trip', so only then is there a map whose style has to load
  // before a test reads its route.
  if (shown.state === 'in_trip') {
    await act(async () => lastFakeMap().loadStyle());
    await flush();
  }
  // Unmounts the detail but keeps the tree and `OrderWatcher`, so the screen's cleanups run while
  // the order's query stays in use.
  const leave = async () => {
    view.rerender(<Tree detail={false} />);
    await flush();
  };
  return { leave };
}

/**
 * The newest socket. Throwing here makes a test that expected a connection fail with a clear
 * reason.
 */
const socket = (): FakeSocket => {
  const last = sockets.last;
  if (!last) throw new Error('no trip socket opened');
  return last;
};
const push = async (frame: JsonObject) => {
  await act(async () => socket().push(JSON.stringify(frame)));
  await flush();
};
const driverAt = (lat: number, lng: number) =>
  push({ type: 'location', location: { lat, lng, who: 'driver' } });
const chat = (id: number, text: string, mine: boolean) =>
  push({ type: 'chat', message: { id, text, mine, created_at: '2026-05-01T09:00:00Z' } });

const fixesTaken = () => positionService.requests.filter((r) => r.op === 'current').length;
/**
 * A map without a 'route' source counts as having no line.
 */
const routeLines = () => lastFakeMap().sources.get('route')?.features.length ?? 0;
const eta = (min: number) => uz['detail.driver_eta'].replace('{min}', String(min));
const rateButton = () => screen.queryByRole('button', { name: uz['rate.driver_title'] });

/** Nothing more goes out from the phone: no fix taken, no position sent, no reporter left. */
async function expectReportsStopped() {
  // Earlier reports are legitimate, so the counts are taken first and compared after 24 s, long
  // enough for three sharing intervals of 8 s.
  const fixes = fixesTaken();
  const sent = api.sendMyLocation.mock.calls.length;
  await wait(3 * 8_000);
  expect(fixesTaken()).toBe(fixes);
  expect(api.sendMyLocation).toHaveBeenCalledTimes(sent);
  expect(LocationReporter.runningCount).toBe(0);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-05-01T09:00:00Z') });
  jest.clearAllMocks();
  // Emptied in place because the fake keeps using the same array; the tests that expect exactly
  // one socket rely on it.
  sockets.all.length = 0;
  positionService.reset();
  // The rider's own position. It is what `sendMyLocation` must receive and where the route must
  // end.
  positionService.next = fix(41.31, 69.24);
  shareSheet.reset();
  urlOpener.reset();
  // Tests replace these three answers, and clearing the mocks does not undo that, so they are set
  // again each time.
  api.sendMyLocation.mockResolvedValue(true);
  api.myRating.mockResolvedValue(undefined);
  api.navRoute.mockResolvedValue(
    NavRoute.fromJson({
      distance_m: 900,
      duration_s: 61,
      points: [
        [41.32, 69.25],
        [41.31, 69.24],
      ],
      steps: [],
    }),
  );
});
afterEach(() => jest.useRealTimers());

test('of two offers only the one still waiting gets a card', async () => {
  // The screen keeps offers with status 'loading'; the rejected one must leave neither a button
  // nor a name behind.
  const offer = (id: number, status: string, name: string) => ({
    id,
    status,
    price: 28000,
    driver: { name },
  });
  await show(
    order('offer', {
      driver: null,
      offers: [offer(1, 'loading', 'Aziz'), offer(2, 'rejected', 'Bobur')],
    }),
  );
  expect(screen.getAllByRole('button', { name: uz['detail.offer_accept'] })).toHaveLength(1);
  expect(screen.getByText('Aziz')).toBeTruthy();
  expect(screen.queryByText('Bobur')).toBeNull();
});

describe('after the trip', () => {
  test.each([
    ['no rating', undefined],
    ['a rating of 0', 0],
  ])(
    'the rate button waits for the answer; after %s it shows, after rating five stars',
    async (_, answer) => {
      // A promise's executor runs at once, so `settle` is already the real resolver before the
      // screen mounts. Until it is called the rating is unknown, and neither the button nor stars
      // may show.
      let settle: (stars: number | undefined) => void = () => undefined;
      api.myRating.mockReturnValue(new Promise((ok) => (settle = ok)));
      await show(order('completed'));
      expect(api.myRating).toHaveBeenCalledWith(7);
      expect(rateButton()).toBeNull();
      expect(screen.queryByText(/★/)).toBeNull();

      // Undefined and 0 must both count as not rated yet, so the button appears in both runs.
      await act(async () => settle(answer));
      await flush();
      fireEvent.press(rateButton()!);
      await flush();
      fireEvent.press(screen.getByRole('radio', { name: '4' }));
      fireEvent.press(screen.getByRole('button', { name: uz['rate.send'] }));
      await flush();

      expect(api.rateTrip).toHaveBeenCalledWith(7, 4, '');
      expect(rateButton()).toBeNull();
      const row = screen.getByLabelText(uz['rate.your'].replace('{n}', '4'));
      const star = glyphOf('star');
      const empty = glyphOf('star_border');
      // Matches just the two star glyphs inside the labelled row, hidden elements included, in
      // drawing order: a rating of 4 gives four full stars and one empty.
      expect(
        within(row)
          .getAllByText(new RegExp(`^(${star}|${empty})$`), { includeHiddenElements: true })
          .map((t) => t.props.children),
      ).toEqual([star, star, star, star, empty]);
    },
  );
});

describe('during the trip', () => {
  test('the rider is shared with an estimate and the route until the service says no; then the reports stop', async () => {
    await show(order('in_trip'));
    expect(api.sendMyLocation).toHaveBeenCalledWith(7, 41.31, 69.24, undefined, undefined);
    expect(screen.getByText(uz['map.sharing'])).toBeTruthy();
    expect(screen.getByText(uz['map.waiting_driver'])).toBeTruthy();

    // Two positions 10 s apart ask for one route; 61 s is two minutes.
    await driverAt(41.32, 69.25);
    // `etaDue` wants 60 s between two estimates, so the position 10 s later must not ask again.
    await wait(10_000);
    await driverAt(41.321, 69.251);
    expect(api.navRoute).toHaveBeenCalledTimes(1);
    // The route runs from the driver's first position to the rider.
    expect(api.navRoute).toHaveBeenCalledWith(41.32, 69.25, 41.31, 69.24);
    expect(screen.getByText(eta(2))).toBeTruthy();
    expect(routeLines()).toBe(1);

    api.sendMyLocation.mockResolvedValue(false);
    // One sharing interval brings the next send, which is answered with false. Sharing ends, and
    // the estimate and the line go with it.
    await wait(8_000);
    expect(screen.queryByText(uz['map.sharing'])).toBeNull();
    expect(screen.queryByText(eta(2))).toBeNull();
    expect(routeLines()).toBe(0);
    await expectReportsStopped();
  });

  test('the estimate gives way to the trip stage once the driver arrives and the ride starts', async () => {
    // At 'waitingDriver' `stageLine` gives nothing, which leaves room for the estimate.
    await show(order('in_trip', { trip_status: 'waitingDriver' }));
    await driverAt(41.32, 69.25);
    await wait(10_000);
    await driverAt(41.321, 69.251);
    expect(screen.getByText(eta(2))).toBeTruthy();
    expect(routeLines()).toBe(1);

    // The line leads to the rider: once he is in the car it is behind them.
    for (const [stage, line, lines] of [
      ['confirm', uz['detail.driver_arrived'], 1],
      ['travel', uz['detail.riding'], 0],
    ] as const) {
      // The stored answer changes before the frame arrives; a refetch set off by the frame would
      // otherwise bring the old stage back.
      api.order.mockResolvedValue(order('in_trip', { trip_status: stage }));
      await push({ type: 'state', order_status: 'in_trip', trip_status: stage });
      expect(screen.getByText(line)).toBeTruthy();
      expect(screen.queryByText(eta(2))).toBeNull();
      expect(routeLines()).toBe(lines);
    }
  });

  test('a message of the rider’s own shows no bar; the driver’s shows with its text', async () => {
    await show(order('in_trip'));
    await chat(1, 'Chiqdim', true);
    expect(screen.queryByText('💬 Chiqdim')).toBeNull();
    await chat(2, 'Keldim', false);
    expect(screen.getByText('💬 Keldim')).toBeTruthy();
  });

  test('the trip ending stops the reports and closes the live channel', async () => {
    await show(order('in_trip'));
    expect(LocationReporter.runningCount).toBe(1);
    api.order.mockResolvedValue(order('completed'));
    await push({ type: 'state', order_status: 'completed', trip_status: 'done' });
    // Only a completed trip offers the rating.
    expect(rateButton()).toBeTruthy();
    expect(socket().closedByOwner).toBe(true);
    // Still one socket: a channel closed on purpose must not connect again.
    expect(sockets.all).toHaveLength(1);
    await expectReportsStopped();
  });

  test('leaving the screen ends its refresh, the live channel and the reports', async () => {
    const { leave } = await show(order('in_trip'));
    await wait(10_000);
    const asked = api.order.mock.calls.length;
    // Proves that the 10 s refresh was running before the screen is left; otherwise the unchanged
    // count below would mean nothing.
    expect(asked).toBeGreaterThan(1);
    await leave();
    expect(socket().closedByOwner).toBe(true);
    await expectReportsStopped();
    // `expectReportsStopped` has moved the clock 24 s, which covers two refresh ticks of 10 s.
    expect(api.order).toHaveBeenCalledTimes(asked);
    expect(sockets.all).toHaveLength(1);
  });

  test('the trip is shared with the driver, the car, the places, the estimate shown and the order', async () => {
    await show(order('in_trip'));
    await driverAt(41.32, 69.25);
    fireEvent.press(screen.getByRole('button', { name: uz['share.trip'] }));
    await flush();
    const text = [
      "Men Ravona taksisida yo'ldaman.",
      'Haydovchi: Vali',
      'Mashina: Cobalt · 01A123BC',
      'Qayerdan: Toshkent, Chilonzor',
      'Qayerga: Samarqand',
      eta(2),
      'Buyurtma #7',
    ].join('\n');
    // The sheet gets the full text in both fields. The destination has no district, so its line
    // ends with the region.
    expect(shareSheet.shared).toEqual([{ text, link: text }]);
  });

  test.each([
    ['the sheet takes it', 'shared', undefined, undefined],
    ['there is no sheet', 'copied', undefined, uz['share.copied']],
    [
      'neither sheet nor clipboard takes it',
      'shared',
      new Error('no clipboard'),
      uz['share.failed'],
    ],
  ] as const)('sharing when %s tells the rider what happened', async (_, outcome, failure, bar) => {
    // `outcome` is what the fake sheet reports back; a `failure` stands for sheet and clipboard
    // both refusing.
    shareSheet.outcome = outcome;
    shareSheet.failure = failure;
    await show(order('in_trip'));
    fireEvent.press(screen.getByRole('button', { name: uz['share.trip'] }));
    await flush();
    // Each text is paired with whether it shows, so a failed comparison names the wrong bar. With
    // `bar` undefined neither may show.
    for (const text of [uz['share.copied'], uz['share.failed']])
      expect([text, screen.queryByText(text) !== null]).toEqual([text, text === bar]);
  });

  test.each(['offer', 'completed'])('in %s neither sharing nor help is offered', async (state) => {
    await show(order(state));
    expect(screen.queryByRole('button', { name: uz['share.trip'] })).toBeNull();
    expect(screen.queryByRole('button', { name: uz['help.open'] })).toBeNull();
  });

  test('help tells the operator the driver’s car and dials after one yes', async () => {
    await show(order('in_trip'));
    fireEvent.press(screen.getByRole('button', { name: uz['help.open'] }));
    await flush();
    // The driver card draws car and plate as separate texts, so this joined line comes from the
    // help view.
    expect(screen.getByText('Cobalt · 01A123BC')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: uz['help.call_112'] }));
    fireEvent.press(screen.getByRole('button', { name: uz['help.dial'] }));
    await flush();
    expect(urlOpener.opened).toEqual(['tel:112']);
  });
});

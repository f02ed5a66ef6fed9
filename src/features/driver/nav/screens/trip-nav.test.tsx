/*
 * Mounts the trip navigation card on fake position, socket, map and link services and checks what
 * it shows and what it asks of them. A test first arranges the fakes, because a route is expected
 * right after mounting, then calls `show`, which loads the map style and settles pending promises.
 * Later events come in through `move`, a socket push or `stage`. Results are read from the route
 * calls, the map's sources, the texts on screen and the router. The fakes are shared by all tests,
 * so they are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { texts } from '@/core/l10n/texts';
import { NavRoute } from '@/data/models/nav-route';
import { lastFakeMap } from '@/platform/map-view/map-view-fake';
import { urlOpener } from '@/platform/open-url/open-url-fake';
import { fix, positionService, type Position } from '@/platform/position/position-fake';
import { sockets } from '@/platform/web-socket/web-socket-fake';
import { stubApi } from '@/test-support/fake-container';
import { renderScreen } from '@/test-support/render-screen';

import { clientLiveById } from './client-live';
import { offset, tripOrder } from '../engine/nav-test-kit';
import { readNavParams } from './nav-route-params';
import { TripNav } from './trip-nav';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use only outer names that begin
 * with `mock`. `useRouter` reads the object when it is called, by which time this constant is set.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const uz = texts.uz;
const api = stubApi('navRoute', 'tripLocation', 'chat');
const services = { api, tokens: { accessToken: 'tok' } };

const ORDER = tripOrder();
const PICKUP = { lat: ORDER.lat!, lng: ORDER.lng! };
const DEST = { lat: ORDER.toLat!, lng: ORDER.toLng! };
const CAR = offset(PICKUP, 1_500);

/**
 * Length and time are free arguments, not measured from the two points, so a test can set the text
 * under the map without moving the line.
 */
const route = (from = CAR, to = PICKUP, distance_m = 5_230, duration_s = 610) =>
  NavRoute.fromJson({
    distance_m,
    duration_s,
    points: [
      [from.lat, from.lng],
      [to.lat, to.lng],
    ],
    steps: [],
  });

/**
 * An empty async `act` lets settled promises run on and applies the state updates they cause
 * before the next assertion.
 */
const flush = () => act(async () => {});
/**
 * Only the first four arguments are kept, so a comparison does not depend on anything passed after
 * them.
 */
const asked = () => api.navRoute.mock.calls.map(([a, b, c, d]) => [a, b, c, d]);
/**
 * Latitude comes first here, as `navRoute` takes it; the map's coordinates further down have
 * longitude first.
 */
const leg = (from: { lat: number; lng: number }, to: { lat: number; lng: number }) => [
  from.lat,
  from.lng,
  to.lat,
  to.lng,
];
const move = async (p: Position) => {
  await act(async () => positionService.emit(p));
};

/**
 * Mounts the card the way an order screen would. `picked` is a prop, so pressing the switch only
 * reports the choice; the returned `stage` plays the parent and renders the card again with the
 * new value.
 */
async function show(order = ORDER, picked = false) {
  const onStage = jest.fn();
  const view = renderScreen(<TripNav order={order} picked={picked} onStage={onStage} />, {
    services,
    hosts: ['snack'],
  });
  // Taken after rendering, since it is the render that mounts the map this card draws on.
  const map = lastFakeMap();
  await act(async () => map.loadStyle());
  await flush();
  const stage = async (next: boolean) => {
    view.rerender(<TripNav order={order} picked={next} onStage={onStage} />);
    await flush();
  };
  return { map, onStage, stage };
}

const live = (lat: number, lng: number) =>
  JSON.stringify({ type: 'location', location: { lat, lng, who: 'passenger' } });
const startButton = () => screen.getByRole('button', { name: uz['nav.start'] });

beforeEach(() => {
  // The session is handed `Date.now` when the card mounts, so the fake clock has to be in place
  // before that. Time then moves only when a test advances it.
  jest.useFakeTimers({ now: new Date('2026-05-01T09:00:00Z') });
  // This forgets recorded calls but keeps implementations, which is why the default route answer
  // is set again below.
  jest.clearAllMocks();
  positionService.reset();
  urlOpener.reset();
  sockets.all.length = 0;
  // The default answer is a straight line between the two points asked for, so the drawn line
  // tells which request it came from.
  api.navRoute.mockImplementation(async (a, b, c, d) =>
    route({ lat: a, lng: b }, { lat: c, lng: d }),
  );
});
afterEach(() => jest.useRealTimers());

test('going to the client: a route from the car to the pickup, its length and time on the map', async () => {
  positionService.last = fix(CAR.lat, CAR.lng);
  const { map } = await show();
  expect(asked()).toEqual([leg(CAR, PICKUP)]);
  // 5,230 m is cut to one decimal, 5,2 km; 610 s is 10.17 minutes, rounded up to 11.
  expect(screen.getByText('5,2 km · 11 daq')).toBeTruthy();
  expect(map.sources.get('route')?.features[0].geometry.coordinates).toEqual([
    [CAR.lng, CAR.lat],
    [PICKUP.lng, PICKUP.lat],
  ]);
  expect(positionService.watchers.size).toBe(1);
  // The stream asks for a new position only after 20 m, which spares work while the car hardly
  // moves.
  expect([...positionService.watchers][0]).toMatchObject({ accuracy: 'high', distanceFilterM: 20 });
  expect(startButton()).toBeEnabled();
});

// The rows sit on rounding edges. 1,150 m reads 1,2, where a plain `toFixed(1)` of 1.15 would give
// 1.1. 16,530 s is 275.5 minutes, rounded up to 276, so 4 hours 36. 7,200 s is exactly 2 hours,
// and the minutes are left out.
test.each([
  [1_150, 60, '1,2 km · 1 daq'],
  [331_449, 16_530, '331,4 km · 4 soat 36 daq'],
  [120_000, 7_200, '120,0 km · 2 soat'],
])('a route of %p m and %p s reads %j', async (metres, seconds, line) => {
  api.navRoute.mockResolvedValue(route(CAR, PICKUP, metres, seconds));
  positionService.last = fix(CAR.lat, CAR.lng);
  await show();
  expect(screen.getByText(line)).toBeTruthy();
});

test('the car standing still asks no new route; 300 m on, only once 45 s have passed', async () => {
  positionService.last = fix(CAR.lat, CAR.lng);
  await show();
  await move(fix(CAR.lat, CAR.lng));
  const on = offset(CAR, -300);
  // At 44 s the car has moved far enough but the wait is not over, so still one call. One more
  // second makes exactly 45, which already counts as passed.
  act(() => jest.advanceTimersByTime(44_000));
  await move(fix(on.lat, on.lng));
  expect(api.navRoute).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(1_000));
  await move(fix(on.lat, on.lng));
  expect(asked()).toEqual([leg(CAR, PICKUP), leg(on, PICKUP)]);
});

test('the client sharing his position: the route goes to him, the card says so', async () => {
  positionService.last = fix(CAR.lat, CAR.lng);
  const { map } = await show();
  const socket = sockets.last!;
  expect(socket.url).toMatch(/\/ws\/trip\/7\?token=tok$/);
  const client = offset(PICKUP, 200, true);
  await act(async () => socket.push(live(client.lat, client.lng)));
  // The clock has not moved since the first route, so a new target 200 m away does not wait for
  // the 45 s that hold back a moving car.
  expect(asked()).toEqual([leg(CAR, PICKUP), leg(CAR, client)]);
  expect(screen.getByText(uz['nav.client_live'])).toBeTruthy();
  // The order matters: the car is the last mark, and the heading test below finds it by that
  // place. The live client is shown with no separate pickup mark.
  const icons = map.sources.get('marks')?.features.map((f) => f.properties.icon);
  expect(icons).toEqual(['ravona-destination', 'ravona-passenger', 'ravona-car']);
  // Moving 50 m is the same target: no new route.
  const near = offset(client, 50);
  await act(async () => socket.push(live(near.lat, near.lng)));
  expect(api.navRoute).toHaveBeenCalledTimes(2);
});

test('starting navigation hands the target, the car and the live holder to the screen', async () => {
  positionService.last = fix(CAR.lat, CAR.lng);
  await show();
  const client = offset(PICKUP, 200, true);
  await act(async () => sockets.last!.push(live(client.lat, client.lng)));
  fireEvent.press(startButton());
  const [href] = mockRouter.push.mock.calls[0] as [string];
  const query = Object.fromEntries(new URLSearchParams(href.split('?')[1]));
  // The link is read back with the screen's own reader, so writing and reading the parameters are
  // checked together.
  const nav = readNavParams(query);
  expect(href.startsWith('/d/navigate?')).toBe(true);
  expect(nav).toMatchObject({ target: client, toDestination: false, me: CAR });
  // A link carries only text, so the live holder travels as an id and is looked up again on the
  // other side.
  expect(clientLiveById(nav?.liveId)?.value).toEqual(client);
});

test('switching to the destination closes the live channel and asks a route there at once', async () => {
  positionService.last = fix(CAR.lat, CAR.lng);
  const { onStage, stage } = await show();
  const socket = sockets.last!;
  // The client is made live first; otherwise the missing text at the end would prove nothing.
  await act(async () => socket.push(live(PICKUP.lat, PICKUP.lng)));
  fireEvent.press(screen.getByRole('radio', { name: uz['nav.to_dest'] }));
  // The press alone changes no leg. The socket closes and the new route is asked only after
  // `stage` passes the prop down.
  expect(onStage).toHaveBeenCalledWith(true);
  await stage(true);
  expect(socket.closedByOwner).toBe(true);
  expect(asked().at(-1)).toEqual(leg(CAR, DEST));
  expect(screen.queryByText(uz['nav.client_live'])).toBeNull();
  expect(screen.getByRole('radio', { name: uz['nav.to_dest'] })).toBeChecked();
});

test('a late answer for the client’s leg does not replace the destination’s route', async () => {
  positionService.last = fix(CAR.lat, CAR.lng);
  let answer!: (r: NavRoute) => void;
  // Only the first request hangs, and `answer` is set when that request is made, so the card must
  // be mounted before it is called. The destination's request gets the default answer.
  api.navRoute.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const { map, stage } = await show();
  await stage(true);
  // Both legs start at the car, so the end point decides: had the late answer been taken, the line
  // would end at the pickup.
  await act(async () => answer(route(CAR, PICKUP)));
  expect(map.sources.get('route')?.features[0].geometry.coordinates).toEqual([
    [CAR.lng, CAR.lat],
    [DEST.lng, DEST.lat],
  ]);
});

test('to the destination without a drop-off point: no target, no start; the navigator searches the address', async () => {
  // The address stays while both coordinates are null, which leaves the external navigator a text
  // to search for.
  const order = tripOrder({ to_lat: null, to_lng: null, to_address: 'Aeroport' });
  positionService.last = fix(CAR.lat, CAR.lng);
  await show(order, true);
  expect(screen.getByText(uz['nav.no_point_dest'])).toBeTruthy();
  expect(startButton()).toBeDisabled();
  expect(api.navRoute).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: uz['nav.external'] }));
  expect(await screen.findByText(uz['nav.choose_app'])).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: uz['nav.app.yandex_navi'] }));
  await flush();
  expect(urlOpener.opened).toEqual([
    `yandexnavi://map_search?text=${encodeURIComponent('Toshkent shahri, Aeroport')}`,
  ]);
});

test('no app takes any link: the card says no navigator was found', async () => {
  positionService.last = fix(CAR.lat, CAR.lng);
  // Every link the chosen app offers fails with this error, so the card runs out of links to try.
  urlOpener.failure = new Error('no app');
  await show();
  fireEvent.press(screen.getByRole('button', { name: uz['nav.external'] }));
  fireEvent.press(await screen.findByRole('button', { name: uz['nav.app.google'] }));
  await flush();
  expect(screen.getByText(uz['nav.app_missing'])).toBeTruthy();
});

// The arrangements are functions because the table is built when the file loads, while the fakes
// are reset before each test; run any earlier, their settings would be lost.
test.each<[string, () => void, 'nav.no_gps' | 'nav.route_failed']>([
  [
    'without location permission',
    () => {
      positionService.permission = 'deniedForever';
    },
    'nav.no_gps',
  ],
  [
    'when the route fails',
    () => {
      api.navRoute.mockRejectedValue(new Error('down'));
    },
    'nav.route_failed',
  ],
])('%s the card says why there is no route', async (_name, arrange, key) => {
  positionService.last = fix(CAR.lat, CAR.lng);
  arrange();
  await show();
  expect(screen.getByText(uz[key])).toBeTruthy();
});

test('to the destination without a position the route starts at the pickup', async () => {
  positionService.permission = 'deniedForever';
  await show(ORDER, true);
  // With no car position the pickup serves as the start, so the driver still sees the way to the
  // destination.
  expect(asked()).toEqual([leg(PICKUP, DEST)]);
});

test('a heading at 1.5 m/s is ignored: the car keeps its last heading', async () => {
  positionService.last = { ...fix(CAR.lat, CAR.lng), heading: 90, speed: 8 };
  const { map } = await show();
  const carRot = () => map.sources.get('marks')?.features.at(-1)?.properties.rot;
  expect(carRot()).toBe(90);
  // The car moves in both steps, so only the speed differs: 1.5 m/s leaves the heading at 90, 3
  // m/s lets 180 through.
  await move({ ...fix(CAR.lat, CAR.lng + 0.001), heading: 180, speed: 1.5 });
  expect(carRot()).toBe(90);
  await move({ ...fix(CAR.lat, CAR.lng + 0.002), heading: 180, speed: 3 });
  expect(carRot()).toBe(180);
});

test('leaving the card ends the position stream, the live channel and the holder', async () => {
  positionService.last = fix(CAR.lat, CAR.lng);
  await show();
  fireEvent.press(startButton());
  const [href] = mockRouter.push.mock.calls[0] as [string];
  const liveId = new URLSearchParams(href.split('?')[1]).get('live') ?? undefined;
  // Checked before leaving, because an id that was never registered would also pass the last
  // assertion.
  expect(clientLiveById(liveId)).toBeDefined();
  screen.unmount();
  expect(positionService.watchers.size).toBe(0);
  expect(sockets.last!.closedByOwner).toBe(true);
  expect(clientLiveById(liveId)).toBeUndefined();
});

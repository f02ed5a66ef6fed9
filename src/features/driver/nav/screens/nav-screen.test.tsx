/*
 * Runs the whole navigation screen against fakes of the map, position, speech and wake lock, with
 * a stubbed route request and a fake clock. A test usually calls `open`, which puts the inputs in
 * the mocked router and loads the map, then moves the car with `at` and reads the banner, the map
 * layers or the spoken phrases. The fakes are shared between tests, so what a test arranges in
 * them has to be set before `open` and is reset before the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { texts } from '@/core/l10n/texts';
import { NavRoute } from '@/data/models/nav-route';
import { keepAwake } from '@/platform/keep-awake/keep-awake-fake';
import { lastFakeMap } from '@/platform/map-view/map-view-fake';
import { fix, positionService } from '@/platform/position/position-fake';
import { speech, voice } from '@/platform/speech/speech-fake';
import { stubApi } from '@/test-support/fake-container';
import { renderScreen } from '@/test-support/render-screen';
import { glyphOf, type IconName } from '@/widgets/common';

import { ClientLive } from './client-live';
import { clockTime } from './nav-bottom-panel';
import { NavScreen } from './nav-screen';
import { navHref, type NavParams } from './nav-route-params';
import { offset, TASHKENT } from '../engine/nav-test-kit';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`.
 */
let mockParams: NavParams = {};
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  // Read inside the function, so each render sees the parameters set last.
  useLocalSearchParams: () => mockParams,
  useRouter: () => mockRouter,
}));

const uz = texts.uz;
const api = stubApi('navRoute');

// North 1000 m, right onto Navoiy for 600 m, arrive.
const A = TASHKENT;
/**
 * The third argument of `offset` turns the step from north to east.
 */
const B = offset(A, 1_000);
const C = offset(B, 600, true);
/**
 * The figures match the expected texts: 1,600 m reads as 1,6 km and 240 s as 4 min.
 */
const ROUTE = NavRoute.fromJson({
  distance_m: 1_600,
  duration_s: 240,
  points: [A, B, C].map((p) => [p.lat, p.lng]),
  steps: [
    { type: 'depart', modifier: '', name: '', lat: A.lat, lng: A.lng },
    { type: 'turn', modifier: 'right', name: 'Navoiy', lat: B.lat, lng: B.lng },
    { type: 'arrive', modifier: '', name: '', lat: C.lat, lng: C.lng },
  ],
});
const NOW = new Date('2026-05-01T09:00:00Z').getTime();

/**
 * An async `act` lets settled promises, such as the route answer, reach the screen before the next
 * check.
 */
const flush = () => act(async () => {});
const at = async (p: { lat: number; lng: number }, fields: { speed?: number } = {}) => {
  await act(async () => positionService.emit({ ...fix(p.lat, p.lng), ...fields }));
};
/**
 * Hidden elements are included because the query would otherwise skip icons kept from screen
 * readers.
 */
const glyph = (name: IconName) => screen.getByText(glyphOf(name), { includeHiddenElements: true });
const spoken = () => speech.spoken.map((e) => e.text);
const paramsOf = (href: string): NavParams =>
  Object.fromEntries(new URLSearchParams(href.split('?')[1]));

async function open(nav: { me?: typeof A; toDestination?: boolean; live?: ClientLive } = {}) {
  // Must be set before rendering, as the screen takes its inputs from the router. Without other
  // wishes the trip goes to the destination.
  mockParams = paramsOf(
    navHref({
      target: C,
      toDestination: nav.toDestination ?? true,
      me: nav.me,
      liveId: nav.live?.id,
    }),
  );
  renderScreen(<NavScreen />, { services: { api }, hosts: ['snack'] });
  // The fake map exists only once the screen has rendered, and its style is loaded by hand, with a
  // flush on each side so that work waiting on either step is done.
  const map = lastFakeMap();
  await flush();
  await act(async () => map.loadStyle());
  await flush();
  return map;
}

beforeEach(() => {
  // A fixed clock makes the arrival time exact and lets the tests step through the reroute gap.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  positionService.reset();
  speech.reset();
  speech.voiceList = [voice('uz-UZ')];
  keepAwake.reset();
  // Set anew each time because `clearAllMocks` forgets calls but not answers, and one test makes
  // this request fail.
  api.navRoute.mockResolvedValue(ROUTE);
});
afterEach(() => jest.useRealTimers());

test('the banner and the panel follow the car along the route; each phrase is spoken once', async () => {
  const map = await open({ me: A });
  expect(api.navRoute).toHaveBeenCalledWith(A.lat, A.lng, C.lat, C.lng);
  expect(map.sources.get('nav-route')?.features[0].geometry.coordinates).toHaveLength(3);
  // The wider casing is added first, so the route line lies over it and leaves 1.5 showing on each
  // side.
  expect(map.callsOf('addLineLayer').map((c) => [c.layerId, c.style.width])).toEqual([
    ['nav-route-casing', 10],
    ['nav-route', 7],
  ]);
  expect(glyph('turn_right')).toBeTruthy();
  expect(screen.getByText('1,0 km')).toBeTruthy();
  expect(screen.getByText("O'ngga buriling")).toBeTruthy();
  expect(screen.getByText('Navoiy')).toBeTruthy();
  expect(screen.getByText('4 daq')).toBeTruthy();
  expect(screen.getByText(`1,6 km · Yetib borish ${clockTime(NOW + 240_000)}`)).toBeTruthy();

  // 600 m along the 1,000 m to the turn leaves 400 m, where the first phrase is due.
  await at(offset(A, 600));
  expect(screen.getByText('400 m')).toBeTruthy();
  await at(offset(A, 900));
  expect(screen.getByText('100 m')).toBeTruthy();
  // The stops 100 m and 50 m before the turn together give one "now" phrase, not two.
  await at(offset(A, 950));
  // 300 m into the 600 m second leg, so 300 m remain to the arrival.
  await at(offset(B, 300, true));
  expect(glyph('flag')).toBeTruthy();
  expect(screen.getByText('300 m')).toBeTruthy();
  expect(screen.getByText('Manzilga yetasiz')).toBeTruthy();
  await at(C);
  expect(screen.getByText(uz['nav.arrived_title'])).toBeTruthy();
  // A second fix at the end must not repeat the arrival phrase.
  await at(C);
  expect(spoken()).toEqual([
    "400 m dan so'ng o'ngga buriling",
    "Hozir o'ngga buriling",
    "300 m dan so'ng manzilga yetasiz",
    'Manzilga yetib keldingiz',
  ]);
  expect(speech.spoken.every((e) => e.language === 'uz-UZ')).toBe(true);
  // Guidance asked no route beyond the first.
  expect(api.navRoute).toHaveBeenCalledTimes(1);
});

test('two updates off the line ask for a new route; off it every second, at most one per 15 s', async () => {
  await open({ me: A });
  const off = offset(offset(A, 500), 100, true);
  // Puts the opening request 15 s in the past, so the gap cannot be what holds back the first
  // update off the line.
  act(() => jest.advanceTimersByTime(15_000));
  await at(off);
  expect(api.navRoute).toHaveBeenCalledTimes(1);
  await at(off);
  expect(api.navRoute).toHaveBeenCalledTimes(2);
  expect(api.navRoute).toHaveBeenLastCalledWith(off.lat, off.lng, C.lat, C.lng);
  // Counting from the second request, these 29 s hold one more, at 15 s; the fourth is due at 30
  // s, one tick after the loop.
  for (let s = 1; s <= 29; s++) {
    act(() => jest.advanceTimersByTime(1_000));
    await at(off);
  }
  // The answers lead along the old line, so the car stays off it: 15 s and 30 s later.
  expect(api.navRoute).toHaveBeenCalledTimes(3);
  act(() => jest.advanceTimersByTime(1_000));
  await at(off);
  expect(api.navRoute).toHaveBeenCalledTimes(4);
});

test('a failed new route keeps guiding along the old line', async () => {
  await open({ me: A });
  // Set after opening, so the first route is in place and only the new one fails.
  api.navRoute.mockRejectedValue(new Error('down'));
  act(() => jest.advanceTimersByTime(15_000));
  const off = offset(offset(A, 500), 100, true);
  await at(off);
  await at(off);
  expect(api.navRoute).toHaveBeenCalledTimes(2);
  // The failure text belongs to a banner without a guide; here the old guide is still there, and
  // 700 m along it leaves 300 m to the turn.
  expect(screen.queryByText(uz['nav.route_failed'])).toBeNull();
  await at(offset(A, 700));
  expect(screen.getByText('300 m')).toBeTruthy();
});

describe('going to the client', () => {
  const client = offset(C, 0);

  test('a client moving 50 m changes nothing; 100 m re-targets and reroutes at once', async () => {
    const live = new ClientLive();
    // Filled before opening, so the passenger mark is there from the start and stands at the
    // target.
    live.set(client);
    const map = await open({ me: A, toDestination: false, live });
    const icons = () => map.sources.get('nav-marks')?.features.map((f) => f.properties.icon);
    expect(icons()).toEqual(['ravona-passenger', 'ravona-car']);
    await act(async () => live.set(offset(client, 50)));
    expect(api.navRoute).toHaveBeenCalledTimes(1);
    const moved = offset(client, 100);
    // The clock has not moved since opening, so this request shows that a moved client does not
    // wait for the 15 s gap.
    await act(async () => live.set(moved));
    expect(api.navRoute).toHaveBeenCalledTimes(2);
    expect(api.navRoute).toHaveBeenLastCalledWith(A.lat, A.lng, moved.lat, moved.lng);
    // The client's mark comes before the car's, so index 0 is the client; map coordinates put
    // longitude first.
    expect(map.sources.get('nav-marks')?.features[0].geometry.coordinates).toEqual([
      moved.lng,
      moved.lat,
    ]);
    live.close();
  });

  test('while the trip screen says the client is only the last known, the age shows; then it goes', async () => {
    const live = new ClientLive();
    live.set(client);
    await open({ me: A, toDestination: false, live });
    const ago = uz['live.updated_min'].replace('{n}', '2');
    // Two minutes back on the fake clock gives the 2 in the expected text.
    await act(async () => live.setLink({ stale: true, updatedAt: Date.now() - 2 * 60_000 }));
    expect(screen.getByText(ago)).toBeTruthy();
    await act(async () => live.setLink({ stale: false, updatedAt: Date.now() }));
    expect(screen.queryByText(ago)).toBeNull();
    live.close();
  });

  test('without the client’s position the pickup mark stands at the target', async () => {
    // No holder is passed, so there is no live position to draw.
    const map = await open({ me: A, toDestination: false });
    const icons = map.sources.get('nav-marks')?.features.map((f) => f.properties.icon);
    expect(icons).toEqual(['ravona-pickup', 'ravona-car']);
  });
});

test('without a position at opening it takes the last known one and routes from there', async () => {
  // `open` gets no `me` here, so the last known fix is the only start for the route.
  positionService.last = fix(A.lat, A.lng);
  await open();
  expect([...positionService.watchers][0]).toMatchObject({
    accuracy: 'navigation',
    distanceFilterM: 3,
  });
  expect(api.navRoute).toHaveBeenCalledWith(A.lat, A.lng, C.lat, C.lng);
  expect(screen.getByText('1,0 km')).toBeTruthy();
});

test.each([
  ['the permission is refused', () => (positionService.permission = 'deniedForever')],
  ['no fix comes', () => (positionService.next = new Error('timeout'))],
])('GPS failure (%s) shows in the banner', async (_name, arrange) => {
  arrange();
  await open();
  expect(screen.getByText(uz['nav.no_gps'])).toBeTruthy();
  // Without a start point there is nothing to route from, so no request may go out.
  expect(api.navRoute).not.toHaveBeenCalled();
});

test('touching the map stops following until the driver recenters', async () => {
  const map = await open({ me: A });
  const animated = () => map.callsOf('animateCamera').length;
  await at(offset(A, 100));
  // One move gives one animation, so placing the camera at opening is not counted among them.
  expect(animated()).toBe(1);
  expect(map.callsOf('animateCamera')[0].update).toMatchObject({
    kind: 'position',
    zoom: 17,
    tilt: 50,
  });
  // The capture question is raised at the first touch, before the map could take it, so firing it
  // alone stands for a touch.
  fireEvent(screen.getByTestId('fake-map'), 'startShouldSetResponderCapture');
  await at(offset(A, 200));
  expect(animated()).toBe(1);
  fireEvent.press(screen.getByRole('button', { name: uz['nav.recenter'] }));
  // The press moves the camera at once, without waiting for the next fix.
  expect(animated()).toBe(2);
  expect(screen.queryByRole('button', { name: uz['nav.recenter'] })).toBeNull();
});

test('the voice button turns prompts off and says so; no prompt is spoken then', async () => {
  await open({ me: A });
  // The button is found by its present state, so its name changes after the press.
  fireEvent.press(screen.getByRole('button', { name: uz['nav.voice_on'] }));
  await flush();
  expect(screen.getByText(uz['nav.voice_off'])).toBeTruthy();
  expect(screen.getByRole('button', { name: uz['nav.voice_off'] })).toBeEnabled();
  // At this point the 400 m phrase would be spoken if the voice were on.
  await at(offset(A, 600));
  expect(spoken()).toEqual([]);
});

test('a phone without a voice shows the hint and a disabled voice button', async () => {
  speech.voiceList = [];
  await open({ me: A });
  expect(screen.getByText(uz['nav.voice_missing'])).toBeTruthy();
  // The name is the same as for a voice switched off; being disabled is what tells the two apart.
  expect(screen.getByRole('button', { name: uz['nav.voice_off'] })).toBeDisabled();
});

test('the screen keeps the phone awake while shown; closing ends its stream, speech and lock', async () => {
  await open({ me: A });
  expect([...keepAwake.held]).toEqual(['ravona-nav']);
  fireEvent.press(screen.getByRole('button', { name: uz['common.close'] }));
  expect(mockRouter.back).toHaveBeenCalled();
  // The mocked `back` removes nothing, so the screen is unmounted by hand to run its cleanup.
  screen.unmount();
  await flush();
  expect(keepAwake.held.size).toBe(0);
  expect(positionService.watchers.size).toBe(0);
  expect(speech.log.at(-1)).toBe('stop');
});

test('an address without a target leaves the screen', async () => {
  mockParams = { dest: '1' };
  mockRouter.canGoBack.mockReturnValue(false);
  // Rendered without `open`, which would look for a map and load its style.
  renderScreen(<NavScreen />, { services: { api } });
  await flush();
  // With no page to go back to, the screen is replaced by the trip instead.
  expect(mockRouter.replace).toHaveBeenCalledWith('/d/trip');
  expect(keepAwake.held.size).toBe(0);
});

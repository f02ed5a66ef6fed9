/*
 * Drives the driver's trip screen as a whole over a stubbed service, with fakes for the position,
 * the socket, the map and the clock. `show` renders it and settles the first answers; tests then
 * tap by role and name and move the clock to reach the 8 s position sends and the 20 s trip
 * refresh. What `currentTrip` answers at that moment decides what the next read puts on screen, so
 * the order of setting an answer and advancing time matters. The mocks are shared by all tests and
 * prepared again before each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api-exception';
import { LocationReporter } from '@/services/location-reporter';
import { texts } from '@/core/l10n/texts';
import { NavRoute } from '@/data/models/nav-route';
import { TripAction } from '@/data/models/driver-feed';
import { DriverProfile } from '@/data/models/driver-profile';
import { GeoPlace } from '@/data/models/geo';
import { lastFakeMap } from '@/platform/map-view/map-view-fake';
import { urlOpener } from '@/platform/open-url/open-url-fake';
import { fix, positionService } from '@/platform/position/position-fake';
import { sockets } from '@/platform/web-socket/web-socket-fake';
import { stubApi } from '@/test-support/fake-container';
import { renderScreen } from '@/test-support/render-screen';

import { clientLiveById } from '../nav/screens/client-live';
import { offset, tripOrder } from '../nav/engine/nav-test-kit';
import { TripScreen } from './trip-screen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. Both objects are read when a hook is called, after they have been
 * set up.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn() };
/**
 * Nothing watches this flag: a change counts only at the next render, so tests set it before
 * `show`.
 */
const mockFocus = { shown: true };
// Focus is played by a plain effect that runs while the flag is set and cleans up on unmount.
// React is required inside because the factory may not reach the file's imports.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useFocusEffect: (effect: () => void | (() => void)) =>
      // eslint-disable-next-line react-hooks/exhaustive-deps
      useEffect(() => (mockFocus.shown ? effect() : undefined), [effect, mockFocus.shown]),
  };
});

const uz = texts.uz;
const api = stubApi(
  'currentTrip',
  'arrived',
  'markPicked',
  'delivered',
  'cancelTrip',
  'sendLocation',
  'rateTrip',
  'driverProfile',
  'navRoute',
  'tripLocation',
  'chat',
  'reverseGeocode',
);
// Set once for the whole file: `clearAllMocks` forgets the calls but keeps the answers. For the
// same reason a standing answer changed in one test reaches the next unless it is put back.
for (const done of [api.arrived, api.markPicked, api.cancelTrip, api.sendLocation, api.rateTrip])
  done.mockResolvedValue(undefined);
const auth = { refreshUser: jest.fn(async () => undefined) };
const services = { api, auth, tokens: { accessToken: 'tok' } };

/**
 * Not yet picked up, so the screen starts on the leg to the client.
 */
const RIDE = tripOrder({
  trip: { price: 30000, passenger_phone: '+998901112233', status: 'waitingDriver' },
});
/**
 * Already under way and without a phone number; being a delivery, it needs the receiver's code to
 * finish.
 */
const PARCEL = tripOrder({
  trip: { price: 20000, passenger_phone: '', status: 'travel' },
  delivery: { kind: 'parcel', parcel: 'Hujjatlar', size: 'S', receiver_name: 'Vali' },
});

async function show() {
  const view = renderScreen(<TripScreen />, {
    services,
    hosts: ['prompt', 'confirm', 'rating', 'snack'],
  });
  await flush();
  // The map is there only with a trip. On the empty view there is no passenger name, and the style
  // step is skipped.
  if (api.currentTrip.mock.results.length > 0 && screen.queryByText('Ali')) {
    const map = lastFakeMap();
    await act(async () => map.loadStyle());
    await flush();
  }
  return view;
}

// The query client hands results over on a zero timer.
const flush = async () => {
  // Advancing by 0 ms runs what is due now and leaves the 8 s and 20 s timers alone. It is
  // repeated because one result can start another call, whose answer needs a round of its own.
  for (let i = 0; i < 3; i++) await act(async () => jest.advanceTimersByTime(0));
};
const button = (name: string) => screen.queryByRole('button', { name });
// The newest of equal names: a dialog's button over the screen's.
const press = async (name: string) => {
  fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  await flush();
};
const leg = (name: string) => screen.getByRole('radio', { name });
const lastCallOf = (mock: { mock: { calls: unknown[][] } }) => mock.mock.calls.at(-1);

// The clock is faked before anything renders, so the screen's timers are under the test's control
// from the start.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-05-01T09:00:00Z') });
  jest.clearAllMocks();
  positionService.reset();
  positionService.last = fix(41.33, 69.24);
  positionService.next = fix(41.33, 69.24);
  mockFocus.shown = true;
  api.currentTrip.mockResolvedValue(RIDE);
  api.navRoute.mockResolvedValue(
    NavRoute.fromJson({ distance_m: 2000, duration_s: 300, points: [], steps: [] }),
  );
});
afterEach(() => jest.useRealTimers());

test('the trip shows its passenger, his phone and the agreed price', async () => {
  await show();
  expect(screen.getByText('Ali')).toBeTruthy();
  expect(screen.getByText('+998 90 111 22 33')).toBeTruthy();
  expect(screen.getByText(`30 000 ${uz['common.sum']}`)).toBeTruthy();
  expect(button(uz['detail.call'])).toBeTruthy();
  expect(leg(uz['nav.to_client'])).toBeChecked();
});

test('help names the driver’s own car, where he is and the trip, and dials 112 after one yes', async () => {
  urlOpener.reset();
  api.driverProfile.mockResolvedValue(
    DriverProfile.fromJson({ car: 'Chevrolet Nexia', plate: '01 B 777 BB' }),
  );
  api.reverseGeocode.mockResolvedValue(
    new GeoPlace({ region: undefined, district: undefined, label: 'Yunusobod, Amir Temur 1' }),
  );
  await show();
  // The profile is not loaded along with the trip; it is asked for only once help is opened.
  expect(api.driverProfile).not.toHaveBeenCalled();
  await press(uz['help.open']);
  expect(screen.getByText('Chevrolet Nexia · 01 B 777 BB')).toBeTruthy();
  expect(screen.getByText('Yunusobod, Amir Temur 1')).toBeTruthy();
  expect(screen.getByText(`Buyurtma #${RIDE.id}`)).toBeTruthy();
  await press(uz['help.call_112']);
  // The first tap only brings up the question; the dialler opens on the second.
  expect(urlOpener.opened).toEqual([]);
  await press(uz['help.dial']);
  expect(urlOpener.opened).toEqual(['tel:112']);
});

test('arrived: both stages go to the service, the button goes and the navigation heads on', async () => {
  await show();
  await press(uz['drv.arrived']);
  expect(api.arrived).toHaveBeenCalledWith(7);
  expect(api.markPicked).toHaveBeenCalledWith(7);
  // Call order is counted across all mocks, so this proves that the arrival went out before the
  // pickup.
  expect(api.arrived.mock.invocationCallOrder[0]).toBeLessThan(
    api.markPicked.mock.invocationCallOrder[0],
  );
  expect(button(uz['drv.arrived'])).toBeNull();
  expect(leg(uz['nav.to_dest'])).toBeChecked();
  expect(screen.getByText(uz['drv.arrived_sent'])).toBeTruthy();
});

test('the destination leg also reports the pickup; the client leg again only brings the button back', async () => {
  await show();
  fireEvent.press(leg(uz['nav.to_dest']));
  await flush();
  expect(api.markPicked).toHaveBeenCalledTimes(1);
  expect(button(uz['drv.arrived'])).toBeNull();
  fireEvent.press(leg(uz['nav.to_client']));
  await flush();
  expect(button(uz['drv.arrived'])).toBeTruthy();
  // Still one call: going back to the client leg changes the view and sends nothing to the
  // service.
  expect(api.markPicked).toHaveBeenCalledTimes(1);
  expect(api.arrived).not.toHaveBeenCalled();
});

test('a trip the service holds as picked up starts at the destination leg', async () => {
  // Differs from `RIDE` in its status, which alone decides the leg shown first.
  api.currentTrip.mockResolvedValue(tripOrder({ trip: { price: 1, status: 'travel' } }));
  await show();
  expect(leg(uz['nav.to_dest'])).toBeChecked();
  expect(button(uz['drv.arrived'])).toBeNull();
});

test('a failed arrival shows its message, keeps the stage and reloads the trip', async () => {
  api.arrived.mockRejectedValueOnce(new ApiException('trip_not_found', 'x', 409));
  await show();
  await press(uz['drv.arrived']);
  expect(screen.getByText(uz['err.trip_not_found'])).toBeTruthy();
  // The pickup follows only an arrival that was accepted, so the refusal stops the chain here.
  expect(api.markPicked).not.toHaveBeenCalled();
  expect(button(uz['drv.arrived'])).toBeTruthy();
  // One read on opening and one after the failure.
  expect(api.currentTrip).toHaveBeenCalledTimes(2);
});

describe('finishing', () => {
  test('a ride is confirmed, ends without a code, asks for the rating and shows the commission', async () => {
    api.delivered.mockResolvedValue(new TripAction({ commission: '3000' }));
    await show();
    await press(uz['drv.finish']);
    expect(screen.getByText(uz['drv.delivered_confirm'])).toBeTruthy();
    await press(uz['common.yes']);
    // A ride carries no code, so the second argument is undefined; a parcel passes the typed text
    // there.
    expect(api.delivered).toHaveBeenCalledWith(7, undefined);
    expect(auth.refreshUser).toHaveBeenCalled();
    expect(screen.getByText(uz['rate.passenger_title'])).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '4' }));
    // Set while the rating is still open: a read made after this finds no trip, and that brings
    // the empty view checked at the end.
    api.currentTrip.mockResolvedValue(undefined);
    await press(uz['rate.send']);
    expect(api.rateTrip).toHaveBeenCalledWith(7, 4, '');
    expect(
      screen.getByText(uz['drv.delivered_done'].replace('{commission}', '3 000')),
    ).toBeTruthy();
    expect(await screen.findByText(uz['drv.no_trip'])).toBeTruthy();
  });

  test('a ride not confirmed sends nothing', async () => {
    await show();
    await press(uz['drv.finish']);
    await press(uz['common.close']);
    expect(api.delivered).not.toHaveBeenCalled();
  });

  // The two cases stop at different places. An empty code is caught on the screen and never
  // reaches the service, hence 0 calls; a wrong one is refused by the service after 1.
  test.each<[string, string, ApiException | undefined, string]>([
    ['an empty code', '', undefined, uz['err.code_required']],
    ['a refused code', '1111', new ApiException('code_invalid', 'x', 400), uz['err.code_invalid']],
  ])(
    'a parcel: %s keeps the prompt with its message and the code as typed; the right one finishes',
    async (_, code, refusal, message) => {
      api.currentTrip.mockResolvedValue(PARCEL);
      // The one-time refusal is used up first, and the standing answer below then serves the
      // second attempt.
      if (refusal) api.delivered.mockRejectedValueOnce(refusal);
      api.delivered.mockResolvedValue(new TripAction({ commission: undefined }));
      await show();
      await press(uz['drv.finish']);
      const field = () => screen.getByLabelText(uz['drv.handover_code']);
      expect(field().props.maxLength).toBe(4);
      fireEvent.changeText(field(), code);
      await press(uz['drv.handover_confirm']);
      expect(field().props.value).toBe(code);
      expect(screen.getByRole('alert').props.children).toBe(message);
      expect(api.delivered).toHaveBeenCalledTimes(refusal ? 1 : 0);
      // The user is refreshed only after a finish that succeeded.
      expect(auth.refreshUser).not.toHaveBeenCalled();
      expect(screen.getByText('Ali')).toBeTruthy();
      // The code as the receiver gave it.
      fireEvent.changeText(field(), '0427');
      await press(uz['drv.handover_confirm']);
      // The code travels as text, so its leading zero survives.
      expect(lastCallOf(api.delivered)).toEqual([7, '0427']);
      // The sender is rated, not a passenger, as the leg to him is named.
      expect(screen.getByText(uz['rate.sender_title'])).toBeTruthy();
      expect(leg(uz['nav.to_sender'])).toBeTruthy();
      await press(uz['rate.later']);
      expect(api.rateTrip).not.toHaveBeenCalled();
      // A commission the service left out is shown as 0.
      expect(screen.getByText(uz['drv.delivered_done'].replace('{commission}', '0'))).toBeTruthy();
    },
  );

  test('a failed rating still shows the commission', async () => {
    api.delivered.mockResolvedValue(new TripAction({ commission: '1500' }));
    // The trip is already finished by then, so a lost rating must not hide what the driver owes.
    api.rateTrip.mockRejectedValueOnce(new Error('offline'));
    await show();
    await press(uz['drv.finish']);
    await press(uz['common.yes']);
    await press(uz['rate.send']);
    expect(
      screen.getByText(uz['drv.delivered_done'].replace('{commission}', '1 500')),
    ).toBeTruthy();
  });
});

test('cancelling sends the reason given, also an empty one; closing the prompt sends nothing', async () => {
  await show();
  await press(uz['drv.cancel_trip']);
  await press(uz['common.close']);
  expect(api.cancelTrip).not.toHaveBeenCalled();
  await press(uz['drv.cancel_trip']);
  // The same name twice: the first press opens the prompt, and the second hits the prompt's own
  // button, the newest of that name.
  await press(uz['drv.cancel_trip']);
  expect(api.cancelTrip).toHaveBeenCalledWith(7, '');
});

describe('the position and the refresh', () => {
  test('the position goes out every 8 s, a failed send does not stop it, and it stops when the trip is gone', async () => {
    api.sendLocation.mockRejectedValueOnce(new Error('offline'));
    await show();
    // The first send goes out on opening, without waiting 8 s. Heading and speed are undefined
    // because the fix carries none.
    expect(lastCallOf(api.sendLocation)).toEqual([41.33, 69.24, undefined, undefined]);
    positionService.next = { ...fix(41.34, 69.25), heading: 80, speed: 9 };
    await act(async () => jest.advanceTimersByTime(8_000));
    expect(lastCallOf(api.sendLocation)).toEqual([41.34, 69.25, 80, 9]);
    expect(LocationReporter.runningCount).toBe(1);
    api.currentTrip.mockResolvedValue(undefined);
    // Long enough for the 20 s refresh, which finds no trip; the reporter must then stop.
    await act(async () => jest.advanceTimersByTime(20_000));
    await flush();
    expect(screen.getByText(uz['drv.no_trip'])).toBeTruthy();
    // The count is kept on the class, not on one screen, so a reporter left running would show
    // here.
    expect(LocationReporter.runningCount).toBe(0);
  });

  test('the card tells what is left of the route as the car drives along it', async () => {
    const start = { lat: 41.33, lng: 69.24 };
    api.navRoute.mockResolvedValue(
      NavRoute.fromJson({
        distance_m: 2000,
        duration_s: 600,
        points: [start, offset(start, 1000), offset(start, 2000)].map((p) => [p.lat, p.lng]),
        steps: [],
      }),
    );
    await show();
    const line = (km: string, min: number) =>
      uz['nav.eta'].replace('{km}', km).replace('{time}', uz['work.m'].replace('{m}', String(min)));
    expect(screen.getByText(line('2,0', 10))).toBeTruthy();
    // 1200 m along a 2000 m route leaves 800 m, or 0,8 km. The time shrinks in proportion: 40 % of
    // 600 s is 240 s, 4 minutes.
    const on = offset(start, 1200);
    await act(async () => positionService.emit(fix(on.lat, on.lng)));
    expect(screen.getByText(line('0,8', 4))).toBeTruthy();
    // Told from the same route: no new one was asked.
    expect(api.navRoute).toHaveBeenCalledTimes(1);
  });

  test('without location the warning shows', async () => {
    positionService.enabled = false;
    await show();
    expect(screen.getByText(uz['map.gps_off'])).toBeTruthy();
  });

  test('the trip is read again every 20 s only while the screen is shown', async () => {
    mockFocus.shown = false;
    const view = await show();
    await act(async () => jest.advanceTimersByTime(60_000));
    // Only the read on opening: a minute without focus adds none.
    expect(api.currentTrip).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(LocationReporter.runningCount).toBe(0);
    mockFocus.shown = true;
    await show();
    await act(async () => jest.advanceTimersByTime(20_000));
    // One from the hidden screen, then one on opening and one at 20 s from the shown one.
    expect(api.currentTrip).toHaveBeenCalledTimes(3);
  });
});

test('out of reach, the trip stays with the age of what it shows and no live claim; it comes back by itself', async () => {
  const offline = new ApiException('network', 'offline', null);
  await show();
  const client = { type: 'location', location: { lat: 41.32, lng: 69.23, who: 'passenger' } };
  // A position from the passenger's side is what earns the live label, so there is a claim to lose
  // later.
  await act(async () => sockets.last!.push(JSON.stringify(client)));
  expect(screen.getByText(uz['nav.client_live'])).toBeTruthy();
  api.currentTrip.mockRejectedValue(offline);
  api.sendLocation.mockRejectedValue(offline);
  // The next refresh fails: the trip stays, told as of its last answer, nothing claims live.
  await act(async () => jest.advanceTimersByTime(20_000));
  await flush();
  expect(screen.getByText('Ali')).toBeTruthy();
  expect(screen.queryByText(uz['err.network'])).toBeNull();
  expect(screen.getByText(uz['live.offline'])).toBeTruthy();
  expect(screen.queryByText(uz['nav.client_live'])).toBeNull();
  // Age counts from the last good answer, on opening. 20 s have passed already, so 40 more make 1
  // minute and another 60 make 2.
  for (const [ms, n] of [
    [40_000, '1'],
    [60_000, '2'],
  ] as const) {
    await act(async () => jest.advanceTimersByTime(ms));
    expect(screen.getByText(uz['live.updated_min'].replace('{n}', n))).toBeTruthy();
  }
  // The full-screen navigation opened now learns the same through the client's holder.
  await press(uz['nav.start']);
  const href = String(lastCallOf(mockRouter.push)?.[0]);
  // The link passes only an id; the holder found by it is the object the trip screen keeps up to
  // date, so the same reference is checked again after the recovery.
  const holder = clientLiveById(new URLSearchParams(href.split('?')[1]).get('live') ?? undefined);
  expect(holder?.link.stale).toBe(true);
  // The service answers again: the next position it takes brings the view back.
  api.currentTrip.mockResolvedValue(RIDE);
  // Puts back the standing answer, which would otherwise keep failing in the tests that follow.
  api.sendLocation.mockResolvedValue(undefined);
  // Eight seconds cover one position send but are shorter than the 20 s refresh period.
  await act(async () => jest.advanceTimersByTime(8_000));
  await flush();
  expect(screen.queryByText(uz['live.updated_min'].replace('{n}', '2'))).toBeNull();
  expect(screen.getByText(uz['nav.client_live'])).toBeTruthy();
  expect(holder?.link.stale).toBe(false);
});

test('a position the service did not take shows the line at once, claiming no fresh update', async () => {
  await show();
  expect(screen.queryByText(uz['live.offline'])).toBeNull();
  // Only the next send fails; the one made on opening has already been taken.
  api.sendLocation.mockRejectedValueOnce(new ApiException('network', 'offline', null));
  await act(async () => jest.advanceTimersByTime(8_000));
  await flush();
  expect(screen.getByText(uz['live.offline'])).toBeTruthy();
  expect(screen.queryByText(uz['live.updated_now'])).toBeNull();
  // The next one taken ends it.
  await act(async () => jest.advanceTimersByTime(8_000));
  await flush();
  expect(screen.queryByText(uz['live.offline'])).toBeNull();
});

test('without a trip: the empty view leads to the feed', async () => {
  api.currentTrip.mockResolvedValue(undefined);
  await show();
  await press(uz['drv.feed']);
  expect(mockRouter.navigate).toHaveBeenCalledWith('/d/feed');
  // With no trip there is nobody to report to, so no position leaves the phone.
  await waitFor(() => expect(api.sendLocation).not.toHaveBeenCalled());
});

/*
 * Renders the new-order screen over a stubbed API, a fake position service and a mocked router and
 * map, then drives it by accessible role and name. The API stub, the auth store and the draft held
 * in order-draft's module state are shared between tests, so beforeEach puts them back before a
 * screen is drawn. A test sets its answers, calls show to render and wait for the settings, then
 * presses rows and buttons and checks the route rows, messages, request and pushed page. Some
 * tests unmount and show again to see what the draft carries over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api-exception';
import { texts } from '@/core/l10n/texts';
import { Favorite } from '@/data/models/favorite';
import { GeoPlace } from '@/data/models/geo';
import { NamedItem } from '@/data/models/named-item';
import { User } from '@/data/models/user';
import { fix, positionService } from '@/platform/position/position-fake';
import { stubApi } from '@/test-support/fake-container';
import { renderScreen } from '@/test-support/render-screen';
import { AuthState } from '@/state/auth-state';
import { createStore } from 'zustand/vanilla';

import { pickOnMap } from '@/features/order/map-picker/map-picker';
import { NewOrderScreen } from './new-order-screen';
import { keepDraft } from './order-draft';
import { EMPTY_FORM } from './order-form';
import { place, SETTINGS, settingsOf, TAXI } from './order-fixtures';
import { PlacePickerHost } from '@/features/order/place-picker/place-picker-host';

/**
 * Jest hoists the mock calls above the imports and refuses factories that use outer variables,
 * unless their names start with "mock". The object is read only when useRouter is called, by which
 * time it is assigned.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    // Runs the focus effect as a plain effect: the screen counts as focused while mounted, and the
    // cleanup runs on unmount or when the callback changes.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('@/features/order/map-picker/map-picker', () => ({ pickOnMap: jest.fn() }));
/**
 * The import is already the jest.fn made by the factory; the cast only shows its mock methods to
 * the type checker.
 */
const mockPickOnMap = pickOnMap as jest.MockedFunction<typeof pickOnMap>;

const uz = texts.uz;
const TASHKENT = new NamedItem({ id: 1, name: 'Toshkent shahri' });
const CHILONZOR = new NamedItem({ id: 11, name: 'Chilonzor tumani' });
const api = stubApi(
  'settings',
  'orders',
  'lastRoute',
  'favorites',
  'regions',
  'districts',
  'streets',
  'reverseGeocode',
  'createOrder',
);
api.regions.mockImplementation(async () => [
  TASHKENT,
  new NamedItem({ id: 2, name: 'Samarqand viloyati' }),
]);
api.districts.mockImplementation(async () => [CHILONZOR]);
// With no streets to offer, picking a place ends at the district instead of going on to a third
// list.
api.streets.mockImplementation(async () => []);

/**
 * Riders made here differ only in their phone, which is enough for the draft test to tell one from
 * another.
 */
const riderOf = (phone: string) =>
  AuthState.loggedIn(User.fromJson({ phone, real_name: 'Nodira Saidova' }));
const auth = { store: createStore(() => riderOf('+998901112233')) };

/** Shows the screen and waits for the settings; `ready` is a choice the first step draws. */
async function show(ready: string = uz['mode.taxi']) {
  // The place lists and the snack messages are drawn by hosts beside the screen, so both are
  // mounted for the queries to find them.
  const shown = renderScreen(<NewOrderScreen />, {
    services: { api, auth },
    hosts: [PlacePickerHost, 'snack'],
  });
  // The kind radios belong to the route step. A screen that reopens on the details step never
  // draws them, so such a test passes a choice of that step instead.
  await screen.findByRole('radio', { name: ready });
  return shown;
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Matches the start of the accessible name, the end's label followed by a comma, so the row is
 * found whatever place it shows after that.
 */
const row = (end: 'from' | 'to') =>
  screen.getByRole('button', { name: new RegExp(`^${uz[`order.${end}`]}, `) });
/**
 * Both ends lie in region 1 by default, in districts 11 and 12, so the route also suits a courier.
 */
const favorite = (title: string, from = place(1, 11), to = place(1, 12)) =>
  new Favorite({ id: 1, title, from, to });

afterEach(() => jest.useRealTimers());
beforeEach(() => {
  // The steps' fade runs on timers.
  jest.useFakeTimers();
  // Forgets recorded calls but keeps implementations. The region, district and street answers set
  // once above therefore last, and so does an answer left by an earlier test, which is why tests
  // that geocode or submit set their own.
  jest.clearAllMocks();
  // Overwrites whatever draft the previous test left; a lookup for any owner then gives the empty
  // form.
  keepDraft('', EMPTY_FORM);
  // The second argument replaces the state whole. A merge would copy the fields into a plain
  // object and lose the AuthState prototype.
  auth.store.setState(riderOf('+998901112233'), true);
  positionService.reset();
  // Off by default so that the start stays empty; the position tests switch it on before showing
  // the screen.
  positionService.enabled = false;
  api.settings.mockResolvedValue(SETTINGS);
  api.orders.mockResolvedValue({ items: [], nextBeforeId: undefined });
  api.lastRoute.mockResolvedValue(undefined);
  api.favorites.mockResolvedValue([favorite('Uy — Ish')]);
});

describe('the start from the phone’s position', () => {
  const here = new GeoPlace({ region: TASHKENT, district: CHILONZOR, label: 'Bunyodkor 5' });

  test('a position with a district becomes the start, marked as my location', async () => {
    positionService.enabled = true;
    positionService.last = fix(41.28, 69.2);
    api.reverseGeocode.mockResolvedValue(here);
    await show();
    await waitFor(() => expect(row('from')).toHaveAccessibleName(/Chilonzor tumani/));
    expect(api.reverseGeocode).toHaveBeenCalledWith(41.28, 69.2);
    expect(
      screen.getByText(`Toshkent shahri · ${uz['order.my_location']} · Bunyodkor 5`),
    ).toBeTruthy();
  });

  // Both rows begin with the service on and a last position known, then arrange takes away one
  // condition, so that condition alone explains why no lookup is made.
  test.each([
    ['the service is off', () => (positionService.enabled = false)],
    [
      'the permission is refused',
      () => {
        positionService.permission = 'denied';
        positionService.afterRequest = 'deniedForever';
      },
    ],
  ])('nothing is asked when %s', async (_, arrange) => {
    positionService.enabled = true;
    positionService.last = fix(41.28, 69.2);
    arrange();
    await show();
    // Lets pending promises settle first. Without it the negative check below could pass merely
    // because the lookup had not started yet.
    await act(async () => undefined);
    expect(api.reverseGeocode).not.toHaveBeenCalled();
    // The question mark is escaped, since in a pattern it would make the letter before it optional
    // instead of matching itself.
    expect(row('from')).toHaveAccessibleName(new RegExp(uz['order.from_q'].replace('?', '\\?')));
  });

  test('a point outside every district leaves the start empty', async () => {
    positionService.enabled = true;
    positionService.last = fix(43, 60);
    api.reverseGeocode.mockResolvedValue(
      new GeoPlace({ region: TASHKENT, district: undefined, label: '' }),
    );
    await show();
    await act(async () => undefined);
    // Shows that the lookup did run, so the empty start below comes from its answer without a
    // district and not from a skipped request.
    expect(api.reverseGeocode).toHaveBeenCalled();
    expect(screen.getByText(uz['order.from_q'])).toBeTruthy();
  });
});

test('the start is picked through the region list; a district without streets ends the pick', async () => {
  await show();
  fireEvent.press(row('from'));
  fireEvent.press(await screen.findByRole('button', { name: 'Toshkent shahri' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Chilonzor tumani' }));
  await waitFor(() =>
    expect(row('from')).toHaveAccessibleName(/Chilonzor tumani, Toshkent shahri/),
  );
  // The streets are asked for by the id of the chosen district, 11, and the empty answer completes
  // the pick.
  expect(api.streets).toHaveBeenCalledWith(11);
  expect(screen.getByRole('button', { name: uz['order.pick_to'] })).toBeTruthy();
});

test('a favourite fills the route; the order goes out, the form starts over, the order opens', async () => {
  api.createOrder.mockResolvedValue(77);
  await show();
  fireEvent.press(await screen.findByRole('button', { name: 'Uy — Ish' }));
  press(uz['order.next']);
  expect(screen.getByRole('header', { name: uz['order.details'] })).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText(uz['order.info']), ' Tez ');
  press(uz['order.submit']);
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/orders/77'));
  // The route comes from the favourite; the negotiable price and the single passenger are the
  // empty form's defaults. With no type chosen the first taxi type is used, and the note ' Tez '
  // goes out trimmed.
  expect(api.createOrder).toHaveBeenCalledWith({
    order_type: TAXI.name,
    from: { region_id: 1, district_id: 11 },
    to: { region_id: 1, district_id: 12 },
    price: { negotiable: true },
    passengers: 1,
    info: 'Tez',
  });
  expect(screen.getByText(uz['order.created'])).toBeTruthy();
  expect(screen.getByRole('header', { name: uz['order.where_to'] })).toBeTruthy();
  // The active orders and the last route are fetched afresh.
  await waitFor(() => expect(api.orders).toHaveBeenCalledTimes(2));
  expect(api.lastRoute).toHaveBeenCalledTimes(2);
});

describe('the form outlives its screen', () => {
  // The server's refusal carries the id of the order already active; the screen reads it to open
  // /orders/5.
  const activeElsewhere = new ApiException('active_order_exists', 'busy', 409, {
    code: 'active_order_exists',
    active_order_id: 5,
  });
  const noteField = () => screen.getByLabelText(uz['order.info']);

  // Leaves the screen on the details step with 3 passengers and a note, both different from the
  // defaults, so a restored draft can be told from an empty form. The render result is returned
  // for the caller to unmount.
  async function typeAnOrder() {
    const shown = await show();
    fireEvent.press(await screen.findByRole('button', { name: 'Uy — Ish' }));
    press(uz['order.next']);
    fireEvent.press(screen.getByRole('radio', { name: '3' }));
    fireEvent.changeText(noteField(), 'Yukim bor');
    return shown;
  }

  test('an already active order is opened and the form is there to come back to', async () => {
    api.createOrder.mockRejectedValue(activeElsewhere);
    const first = await typeAnOrder();
    press(uz['order.submit']);
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/orders/5'));
    expect(screen.getByText(uz['order.draft_kept'])).toBeTruthy();
    expect(screen.getByRole('button', { name: uz['order.submit'] })).toBeEnabled();

    first.unmount();
    // The draft comes back on its details step, where there is no taxi radio to wait for.
    await show(uz['order.negotiable']);
    expect(screen.getByRole('header', { name: uz['order.details'] })).toBeTruthy();
    expect(noteField()).toHaveDisplayValue('Yukim bor');
    expect(screen.getByRole('radio', { name: '3' })).toBeChecked();
  });

  test('another rider signed in on the phone starts with an empty form', async () => {
    // The first screen is gone before the sign-in changes, so the second one is mounted under the
    // new rider and looks up a draft that belongs to another owner.
    (await typeAnOrder()).unmount();
    auth.store.setState(riderOf('+998907778899'), true);
    await show();
    expect(screen.getByRole('header', { name: uz['order.where_to'] })).toBeTruthy();
    expect(row('from')).toHaveAccessibleName(new RegExp(uz['order.from_q'].replace('?', '\\?')));
  });

  test.each([
    ['while the screen is shown', false],
    ['after the screen has gone', true],
  ])('an order placed %s leaves only the route for the next one', async (_, leaveFirst) => {
    // Holds the request open: the resolver is captured when the order is submitted, and the test
    // decides whether the screen is still mounted when the answer 78 arrives.
    let answer!: (id: number) => void;
    api.createOrder.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = await typeAnOrder();
    press(uz['order.submit']);
    // In this case the answer comes with no screen mounted, and the kept draft must still be
    // cleared of the sent note.
    if (leaveFirst) first.unmount();
    await act(async () => answer(78));
    if (!leaveFirst) first.unmount();

    await show();
    expect(screen.getByRole('header', { name: uz['order.where_to'] })).toBeTruthy();
    // The destination survives because afterCreated copies the form and resets the step and the
    // note but not the places.
    expect(row('to')).toHaveAccessibleName(/R1/);
    press(uz['order.next']);
    expect(noteField()).toHaveDisplayValue('');
  });
});

test('a courier route across regions stays on the route step with its message', async () => {
  // The ends lie in regions 1 and 2. Applying a favourite does not change the kind, so the courier
  // chosen first still stands when Next compares the regions.
  api.favorites.mockResolvedValue([favorite('Onamnikiga', place(1, 11), place(2))]);
  await show();
  fireEvent.press(screen.getByRole('radio', { name: uz['mode.courier'] }));
  fireEvent.press(await screen.findByRole('button', { name: 'Onamnikiga' }));
  press(uz['order.next']);
  expect(screen.getByText(uz['err.courier_same_city'])).toBeTruthy();
  expect(screen.getByRole('header', { name: uz['order.where_to_send'] })).toBeTruthy();
});

describe('pin on map', () => {
  const point = { lat: 39.65, lng: 66.97 };
  const pinTo = () => press(uz['map.pick_dropoff']);

  test('an end without a place takes region and district from the point', async () => {
    mockPickOnMap.mockResolvedValue(point);
    api.reverseGeocode.mockResolvedValue(
      new GeoPlace({ region: TASHKENT, district: CHILONZOR, label: 'Bunyodkor 5' }),
    );
    await show();
    pinTo();
    await waitFor(() =>
      expect(row('to')).toHaveAccessibleName(/Chilonzor tumani, Toshkent shahri · Bunyodkor 5/),
    );
    // For a taxi the title speaks of the drop-off and the last argument is left out; a delivery
    // passes its own confirm label there.
    expect(mockPickOnMap).toHaveBeenCalledWith(
      true,
      undefined,
      uz['map.pick_dropoff_title'],
      undefined,
    );
  });

  test("a delivery's end is pinned in the words of sending", async () => {
    // No point comes back, so the end is not changed and only the words given to the map matter
    // here.
    mockPickOnMap.mockResolvedValue(undefined);
    await show();
    fireEvent.press(screen.getByRole('radio', { name: uz['mode.parcel'] }));
    pinTo();
    await waitFor(() =>
      expect(mockPickOnMap).toHaveBeenCalledWith(
        true,
        undefined,
        uz['map.pick_send_title'],
        uz['map.confirm_send'],
      ),
    );
  });

  test("an end already chosen in the pin's district keeps its place and gains the point", async () => {
    mockPickOnMap.mockResolvedValue(point);
    // The favourite's end is region 1, district 12, and the lookup gives the same two ids. The
    // chosen place is therefore kept and only the point is added, although the label names
    // somewhere else.
    api.reverseGeocode.mockResolvedValue(
      new GeoPlace({
        region: new NamedItem({ id: 1, name: 'R1' }),
        district: new NamedItem({ id: 12, name: 'D12' }),
        label: 'Boshqa joy',
      }),
    );
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'Uy — Ish' }));
    pinTo();
    await waitFor(() => expect(row('to')).toHaveAccessibleName(new RegExp(uz['map.dropoff_set'])));
    expect(row('to')).toHaveAccessibleName(/D12/);
  });

  test("a pin in another district replaces the chosen place with the pin's own", async () => {
    mockPickOnMap.mockResolvedValue(point);
    // Here the lookup gives district 11 while the favourite ends in district 12, so keeping the
    // old place would contradict the pin.
    api.reverseGeocode.mockResolvedValue(
      new GeoPlace({ region: TASHKENT, district: CHILONZOR, label: 'Bunyodkor 5' }),
    );
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'Uy — Ish' }));
    pinTo();
    await waitFor(() => expect(row('to')).toHaveAccessibleName(/Chilonzor tumani.*Bunyodkor 5/));
    expect(row('to')).not.toHaveAccessibleName(/D12/);
  });

  // The answers are functions so that the rejected promise is created only when the lookup is
  // called; one made in the table would reject with nobody handling it.
  test.each([
    [
      "outside the service's area",
      async () => new GeoPlace({ region: undefined, district: undefined, label: '' }),
      uz['geo.outside'],
    ],
    [
      'when the lookup fails',
      async () => Promise.reject(new ApiException('network', '', 0, {})),
      uz['err.network'],
    ],
  ])('a pin %s leaves the end as it was and says why', async (_name, answer, message) => {
    mockPickOnMap.mockResolvedValue(point);
    api.reverseGeocode.mockImplementation(answer);
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'Uy — Ish' }));
    // Taken before the pin and compared as a whole string afterwards, so even a small change to
    // the row would show.
    const before = row('to').props.accessibilityLabel as string;
    pinTo();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(row('to')).toHaveAccessibleName(before);
    expect(row('to')).not.toHaveAccessibleName(new RegExp(uz['map.dropoff_set']));
  });
});

// Parcels and couriers need a type that carries no passengers. With the taxi type alone there is
// none, and one radio is left of the three.
test.each([
  ['with a delivery type, three kinds', SETTINGS, 3],
  ['with every type carrying passengers, the taxi alone', settingsOf([TAXI]), 1],
])('%s', async (_, settings, count) => {
  api.settings.mockResolvedValue(settings);
  await show();
  expect(screen.getAllByRole('radio')).toHaveLength(count);
});

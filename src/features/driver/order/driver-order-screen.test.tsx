/*
 * Renders the driver's order screen over a stubbed API and checks what the driver sees, which
 * calls go out and where the router is sent. A test builds an order from JSON and has it served,
 * and once it is loaded the test presses buttons by their Uzbek labels. The call count of
 * `driverOrder` tells whether the order was loaded again: 1 is the first load alone, 2 means one
 * reload. The stubs and the router mock are shared by the whole file, so a test relies on the
 * reset that runs before it.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api-exception';
import { texts } from '@/core/l10n/texts';
import { FeedItem, TripAction } from '@/data/models/driver-feed';
import type { JsonObject } from '@/core/json-decode';
import { currentTripProvider } from '@/state/providers';
import { stubApi } from '@/test-support/fake-container';
import { renderScreen } from '@/test-support/render-screen';

import { DriverOrderScreen } from './driver-order-screen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with "mock", so the prefix has to stay. `useRouter` reads the object when a
 * component renders, by which time it has been assigned.
 */
const mockRouter = {
  push: jest.fn(),
  dismissTo: jest.fn(),
  back: jest.fn(),
  canGoBack: () => true,
};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // The route gives the id as text. The screen turns '7' into the number 7, and the API assertions
  // below expect that number.
  useLocalSearchParams: () => ({ id: '7' }),
}));

const uz = texts.uz;
const api = stubApi('driverOrder', 'offerPrice', 'acceptOrder', 'withdrawOffer', 'currentTrip');

/**
 * With no `extra` this is a negotiable taxi order without an offer or a trip. `extra` is spread
 * last and only one level deep, so a `price` in it replaces the whole price: FIXED leaves nothing
 * of `negotiable: true` behind.
 */
const order = (extra: JsonObject = {}) =>
  FeedItem.fromJson({
    id: 7,
    order_type: 'Standart',
    from: { region: 'Toshkent shahri', district: 'Olmazor tumani' },
    to: { region: 'Samarqand viloyati', district: 'Urgut tumani' },
    passengers: 2,
    passenger_name: 'Ali Valiyev',
    price: { negotiable: true },
    ...extra,
  });
const FIXED = { price: { negotiable: false, amount: 150000 } };
const PENDING = { my_offer: { status: 'loading', price: 90000 } };
const TRIP = { trip: { price: 90000, passenger_phone: '+998901112233' } };

/** Stands for the screens that show the running trip (the tab's dot, the trip tab). */
function TripWatcher() {
  // Invalidating a query refetches it at once only while a mounted component uses it. Without this
  // observer the running trip would not be asked for a second time after an acceptance.
  useQuery(currentTripProvider());
  return null;
}

/**
 * Returns once the passenger's name is on screen, so the first load is finished and counted. The
 * answer stays in place for reloads too, until a test sets another one.
 */
async function show(item: FeedItem) {
  api.driverOrder.mockResolvedValue(item);
  renderScreen(
    <>
      <TripWatcher />
      <DriverOrderScreen />
    </>,
    { services: { api }, hosts: ['confirm', 'snack'] },
  );
  await screen.findByText('Ali Valiyev');
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Lists the labels in the order they are rendered, without the frame's back button. Comparing with
 * `toEqual` therefore fixes the order of the buttons as well as their number.
 */
const buttonNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((n) => n !== uz['common.back']);
const amountField = () => screen.getByLabelText(uz['order.amount']);
/**
 * Gives null instead of throwing when the dialog is closed, so the same helper serves both checks,
 * open and closed.
 */
const dialogTitle = () => screen.queryByRole('header', { name: uz['drv.make_offer'] });

beforeEach(() => {
  // This forgets recorded calls but keeps the implementations. The answers below are set again so
  // that a rejection left by an earlier test does not carry over; `driverOrder` gets its answer in
  // the tests themselves.
  jest.clearAllMocks();
  api.offerPrice.mockResolvedValue(new TripAction({ commission: '9000' }));
  api.acceptOrder.mockResolvedValue(new TripAction({ commission: '15000' }));
  api.withdrawOffer.mockResolvedValue(undefined);
  api.currentTrip.mockResolvedValue(undefined);
});

// Expected labels run from top to bottom. Withdrawing sits in the offer's card above the bottom
// bar, so a fixed order with a waiting offer gives withdraw, then the 150 000 acceptance, then the
// change of offer.
test.each<[string, JsonObject, string[]]>([
  ['negotiable', {}, [uz['drv.make_offer']]],
  ['negotiable with an offer waiting', PENDING, [uz['drv.withdraw_offer'], uz['drv.change_offer']]],
  ['fixed', FIXED, ["150 000 so'mga olaman", uz['drv.make_offer']]],
  [
    'fixed with an offer waiting',
    { ...FIXED, ...PENDING },
    [uz['drv.withdraw_offer'], "150 000 so'mga olaman", uz['drv.change_offer']],
  ],
  // A fixed price the rider did not name is a price to offer.
  ['not negotiable without an amount', { price: { negotiable: false } }, [uz['drv.make_offer']]],
  [
    'his trip',
    { ...FIXED, ...TRIP, my_offer: { status: 'travel', price: 150000 } },
    [uz['drv.active_trip']],
  ],
  ['whose trip was finished', { ...FIXED, trip: { ...TRIP.trip, status: 'delivered' } }, []],
  ['whose trip was cancelled', { ...FIXED, trip: { ...TRIP.trip, status: 'rejected' } }, []],
])('an order %s offers %j', async (_, extra, names) => {
  await show(order(extra));
  expect(buttonNames()).toEqual(names);
  // A trip in any state closes the order to offers. The delivered and rejected rows thus expect no
  // hint as well as no buttons.
  const open = extra.trip === undefined;
  expect(screen.queryByText(uz['drv.offer_hint']) !== null).toBe(open);
  if (names.includes(uz['drv.active_trip'])) {
    fireEvent.press(button(uz['drv.active_trip']));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/d/trip');
  }
});

test('a negotiable order says so and never offers its own price', async () => {
  // The amount of 80000 is there on purpose: it shows that the negotiable flag wins, and that an
  // amount alone does not bring up the button to accept it.
  await show(order({ price: { negotiable: true, amount: 80000 } }));
  expect(screen.getByText(uz['order.negotiable'])).toBeTruthy();
  expect(screen.queryByText(/olaman/)).toBeNull();
});

test('the waiting offer shows its price and can be withdrawn', async () => {
  await show(order(PENDING));
  expect(screen.getByText("Taklifingiz: 90 000 so'm — javob kutilmoqda")).toBeTruthy();
  // Swapped after the first load and before the press, so only the reload sees the order without
  // an offer. The button to make a first offer can then appear only if the screen really loaded
  // again.
  api.driverOrder.mockResolvedValue(order({ my_offer: null }));
  fireEvent.press(button(uz['drv.withdraw_offer']));
  await waitFor(() => expect(api.driverOrder).toHaveBeenCalledTimes(2));
  expect(api.withdrawOffer).toHaveBeenCalledWith(7);
  expect(await screen.findByRole('button', { name: uz['drv.make_offer'] })).toBeTruthy();
});

describe('the offer dialog', () => {
  test('starts with his own offer, keeps digits only and sends a price above 0', async () => {
    await show(order(PENDING));
    fireEvent.press(button(uz['drv.change_offer']));
    expect(dialogTitle()).toBeTruthy();
    // The starting value is the 90000 of the waiting offer, not a price of the rider, and it
    // reaches the field as plain digits without grouping.
    expect(amountField().props).toMatchObject({
      value: '90000',
      maxLength: 8,
      keyboardType: 'number-pad',
      autoFocus: true,
    });
    // The amount is in so'm, written beside the field.
    expect(screen.getByText(uz['common.sum'])).toBeTruthy();
    fireEvent.changeText(amountField(), '0');
    fireEvent.press(button(uz['drv.send_offer']));
    expect(dialogTitle()).toBeTruthy(); // 0 is no price
    expect(screen.getByRole('alert').props.children).toBe(uz['err.price_out_of_range']);
    expect(amountField().props.value).toBe('0');
    expect(api.offerPrice).not.toHaveBeenCalled();
    // The field drops the space and the currency word, so "95 000 so‘m" becomes "95000". The edit
    // also removes the error that the 0 had raised.
    fireEvent.changeText(amountField(), '95 000 so‘m');
    expect(amountField().props.value).toBe('95000');
    expect(screen.queryByRole('alert')).toBeNull();
    // Every action waits while the dialog is open.
    expect(button(uz['drv.withdraw_offer'])).toBeDisabled();
    fireEvent.press(button(uz['drv.send_offer']));
    // The order id and the amount go out as numbers, although the field holds text.
    await waitFor(() => expect(api.offerPrice).toHaveBeenCalledWith(7, 95000));
    expect(await screen.findAllByText(uz['drv.offer_sent'])).not.toHaveLength(0);
    expect(dialogTitle()).toBeNull();
    // The reload and the release of the buttons both follow a successful offer, so the wait comes
    // before the check that the button is enabled.
    await waitFor(() => expect(api.driverOrder).toHaveBeenCalledTimes(2));
    expect(button(uz['drv.change_offer'])).toBeEnabled();
  });

  // With no offer of his own the field takes the rider's fixed price. A negotiable order without
  // an amount leaves it empty rather than showing 0.
  test.each([
    ['the rider’s price', FIXED, '150000'],
    ['nothing without a price', {}, ''],
  ])('without his own offer starts with %s', async (_, extra, text) => {
    await show(order(extra));
    fireEvent.press(button(uz['drv.make_offer']));
    expect(amountField().props.value).toBe(text);
  });

  test('closing sends nothing', async () => {
    await show(order());
    fireEvent.press(button(uz['drv.make_offer']));
    // Two buttons carry the close label: index 0 is the backdrop and index 1 the dialog's own
    // button. The async `act` lets the dialog's answer reach the waiting action, which must finish
    // before the offer button is enabled again.
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: uz['common.close'] })[1]),
    );
    expect(dialogTitle()).toBeNull();
    expect(api.offerPrice).not.toHaveBeenCalled();
    expect(button(uz['drv.make_offer'])).toBeEnabled();
  });

  test('an offer on its way cannot be walked away from; its answer still shows', async () => {
    // Holds the request open so the dialog can be examined while sending. `sent` gets its real
    // function only when `offerPrice` is called, so the wait for that call must come before
    // `sent()`; earlier it would do nothing.
    let sent: () => void = () => undefined;
    api.offerPrice.mockImplementationOnce(
      () => new Promise((done) => (sent = () => done(new TripAction({ commission: undefined })))),
    );
    await show(order());
    fireEvent.press(button(uz['drv.make_offer']));
    fireEvent.changeText(amountField(), '80000');
    fireEvent.press(button(uz['drv.send_offer']));
    await waitFor(() => expect(api.offerPrice).toHaveBeenCalledWith(7, 80000));
    const [backdrop, close] = screen.getAllByRole('button', { name: uz['common.close'] });
    expect(close).toBeDisabled();
    // The backdrop is pressed rather than checked for a disabled state: what counts is that the
    // dialog stays until the answer arrives.
    fireEvent.press(backdrop);
    expect(dialogTitle()).toBeTruthy();
    await act(async () => sent());
    expect(await screen.findAllByText(uz['drv.offer_sent'])).not.toHaveLength(0);
    expect(dialogTitle()).toBeNull();
  });
});

describe('taking a fixed price', () => {
  test('asks with the route and price, then opens the trip', async () => {
    await show(order(FIXED));
    fireEvent.press(button(/olaman/));
    expect(screen.getByRole('header', { name: uz['drv.accept_confirm'] })).toBeTruthy();
    // The confirmation is one text with a line break: the route first, then the 150000 grouped as
    // "150 000".
    expect(
      screen.getByText(
        "Toshkent shahri, Olmazor tumani → Samarqand viloyati, Urgut tumani\n150 000 so'm",
      ),
    ).toBeTruthy();
    fireEvent.press(button(uz['drv.accept']));
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/d/trip'));
    expect(api.acceptOrder).toHaveBeenCalledWith(7);
    // The running trip is asked again for whoever shows it.
    await waitFor(() => expect(api.currentTrip).toHaveBeenCalledTimes(2));
    expect(screen.getAllByText(uz['drv.accepted'])).not.toHaveLength(0);
  });

  test('a refusal of the confirmation takes nothing', async () => {
    await show(order(FIXED));
    fireEvent.press(button(/olaman/));
    // Index 1 is the confirmation's own close button, after the backdrop. Waiting inside `act`
    // lets the action run on after the answer, so a wrong call would have been recorded by the
    // check below.
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: uz['common.close'] })[1]),
    );
    expect(api.acceptOrder).not.toHaveBeenCalled();
  });
});

describe('a refusal for lack of balance', () => {
  // Builds the service's refusal; `detail` adds or leaves out the `required` amount that the
  // prompt reads.
  const refusal = (detail: JsonObject) =>
    new ApiException('insufficient_balance', 'Insufficient balance', 402, {
      code: 'insufficient_balance',
      ...detail,
    });

  // `pick` 1 presses the top-up button and 2 the close button. `pushed` is the full list of paths
  // pushed, so an empty list proves that the driver stayed on the order.
  test.each([
    ['"bal.topup" opens the balance screen', 1, ['/balance']],
    ['"common.close" stays', 2, []],
  ])(
    'asks for a top-up of the required 15 000; %s; the order is reloaded',
    async (_, pick, pushed) => {
      await show(order(FIXED));
      api.acceptOrder.mockRejectedValue(refusal({ required: 15000 }));
      fireEvent.press(button(/olaman/));
      fireEvent.press(button(uz['drv.accept']));
      const text = "Bu buyurtma uchun hisobingizda kamida 15 000 so'm bo'lishi kerak.";
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByRole('header', { name: uz['err.insufficient_balance'] })).toBeTruthy();
      // Its bare message is never shown.
      expect(screen.queryByText('Insufficient balance')).toBeNull();
      const choice =
        pick === 1
          ? button(uz['bal.topup'])
          : screen.getAllByRole('button', { name: uz['common.close'] })[1];
      fireEvent.press(choice);
      // The second load comes only after the prompt is answered, because the action waits for the
      // prompt before it reloads.
      await waitFor(() => expect(api.driverOrder).toHaveBeenCalledTimes(2));
      expect(mockRouter.push.mock.calls.map(([path]) => path)).toEqual(pushed);
      expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    },
  );

  // A missing or unreadable amount falls back to 0 and the prompt still appears, while the text
  // '2500' is read as a number and grouped to "2 500". These rows go through the offer dialog, so
  // they also show that its refusal reaches the same prompt as an acceptance.
  test.each([
    ['missing', {}, '0'],
    ['unreadable', { required: 'ko‘p' }, '0'],
    ['a text', { required: '2500' }, '2 500'],
  ])('a required amount %s reads as %s', async (_, detail, amount) => {
    await show(order());
    api.offerPrice.mockRejectedValue(refusal(detail));
    fireEvent.press(button(uz['drv.make_offer']));
    fireEvent.changeText(amountField(), '5000');
    fireEvent.press(button(uz['drv.send_offer']));
    const text = `Bu buyurtma uchun hisobingizda kamida ${amount} so'm bo'lishi kerak.`;
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

// The last column is the expected number of loads. An `ApiException` is an answer from the service
// and brings a reload, making 2; a plain `Error` tells nothing about the order, so the count stays
// at 1.
test.each<[string, Error, string, number]>([
  [
    'a refused amount',
    new ApiException('price_out_of_range', '', 400),
    uz['err.price_out_of_range'],
    2,
  ],
  ['a service failure', new ApiException('order_taken', '', 409), uz['err.order_taken'], 2],
  ['any other failure', new Error('boom'), uz['err.generic'], 1],
])(
  '%s keeps the dialog with its message and the amount; a service answer reloads the order',
  async (_, failure, message, loads) => {
    await show(order());
    // Only the first send fails. The second falls back to the successful answer set before each
    // test.
    api.offerPrice.mockRejectedValueOnce(failure);
    fireEvent.press(button(uz['drv.make_offer']));
    fireEvent.changeText(amountField(), '5000');
    fireEvent.press(button(uz['drv.send_offer']));
    await waitFor(() => expect(screen.getByRole('alert').props.children).toBe(message));
    expect(dialogTitle()).toBeTruthy();
    expect(amountField().props.value).toBe('5000');
    // Lets pending work run first, so that an unwanted reload would already be counted in the row
    // that expects 1.
    await act(async () => undefined);
    expect(api.driverOrder).toHaveBeenCalledTimes(loads);
    // Sent again as it stands, it goes out and the dialog closes.
    fireEvent.press(button(uz['drv.send_offer']));
    await waitFor(() => expect(dialogTitle()).toBeNull());
    expect(api.offerPrice.mock.calls).toEqual([
      [7, 5000],
      [7, 5000],
    ]);
    expect(await screen.findAllByText(uz['drv.offer_sent'])).not.toHaveLength(0);
    expect(button(uz['drv.make_offer'])).toBeEnabled();
  },
);

test('a failed load shows its message with a retry', async () => {
  // The two answers are used up in order: the first load fails, and the load started by the retry
  // button gets the order.
  api.driverOrder.mockRejectedValueOnce(new ApiException('network', 'down', null));
  api.driverOrder.mockResolvedValueOnce(order());
  renderScreen(<DriverOrderScreen />, { services: { api } });
  fireEvent.press(await screen.findByRole('button', { name: uz['common.retry'] }));
  expect(await screen.findByText('Ali Valiyev')).toBeTruthy();
});

// The code `order_not_found` has a message of its own, which must not appear here. The screen
// replaces it with the one for an unavailable order and still offers the retry.
test('an order no longer open to him, as one another driver took, says so', async () => {
  api.driverOrder.mockRejectedValue(new ApiException('order_not_found', 'Order not found', 404));
  renderScreen(<DriverOrderScreen />, { services: { api } });
  expect(await screen.findByText(uz['err.order_unavailable'])).toBeTruthy();
  expect(screen.queryByText(uz['err.order_not_found'])).toBeNull();
  expect(screen.getByRole('button', { name: uz['common.retry'] })).toBeTruthy();
});

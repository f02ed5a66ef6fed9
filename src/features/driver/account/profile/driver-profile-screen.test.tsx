/*
 * Renders the driver's profile screen over stubbed services and checks what the driver reads and
 * where a press leads. beforeEach gives both API calls a plain answer, and a test replaces the one
 * it is about. The models are built by their own fromJson, so decoding and formatting run for
 * real. Profile and history arrive through separate queries, so a test waits for a text of the
 * part it needs before looking further.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api-exception';
import { texts } from '@/core/l10n/texts';
import { DriverHistoryItem, DriverProfile } from '@/data/models/driver-profile';
import { User } from '@/data/models';
import { AppMode, AuthState } from '@/state/auth-state';
import { stubApi } from '@/test-support/fake-container';
import { renderScreen } from '@/test-support/render-screen';
import { createStore } from 'zustand/vanilla';

import { DriverProfileScreen } from './driver-profile-screen';

/**
 * The `mock` prefix matters: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outside variables named this way. The router is read when useRouter is called, by which
 * time it is set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The updater's tile has its own tests; here it only holds its place.
jest.mock('@/features/update/update-tile', () => ({ UpdateTile: () => null }));

const uz = texts.uz;
const api = stubApi('driverProfile', 'driverHistory');
const user = User.fromJson({
  real_name: 'Bahodir Yusupov',
  // As the service keeps a number typed with one blank.
  phone: '+998 901239876',
  is_driver: true,
});
/**
 * A real zustand store with a logged-in user, so the screen has a user to show in its header.
 */
const auth = { refreshUser: jest.fn(), store: createStore(() => AuthState.loggedIn(user)) };
const mode = { set: jest.fn() };

const profile = (verification = 'approved') =>
  DriverProfile.fromJson({
    car: 'Chevrolet Cobalt',
    plate: '01 A 123 BC',
    verification,
    balance: 125000,
    commission_rate: 0.05,
    trips: 12,
    earned: 1450000,
  });
/**
 * The number goes into the destination's district, which gives each line a title of its own:
 * line(19) reads "Chilonzor tumani → Tuman 19".
 */
const line = (i: number) =>
  DriverHistoryItem.fromJson({
    status: 'delivered',
    price: 30000 + i,
    from: { region: 'Toshkent shahri', district: 'Chilonzor tumani' },
    to: { region: 'Toshkent shahri', district: `Tuman ${i}` },
  });

function show() {
  renderScreen(<DriverProfileScreen />, { services: { api, auth, mode } });
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the answers a test has set, so the defaults are
  // set again below.
  jest.clearAllMocks();
  api.driverProfile.mockResolvedValue(profile());
  api.driverHistory.mockResolvedValue([]);
  mode.set.mockResolvedValue(undefined);
});

test('the figures, the balance with the commission, the car and the verified mark', async () => {
  show();
  expect(await screen.findByText("1 450 000 so'm")).toBeOnTheScreen();
  expect(screen.getByText('+998 90 123 98 76')).toBeOnTheScreen();
  expect(screen.getByText('12')).toBeOnTheScreen();
  expect(screen.getByText(uz['drv.commission_hint'].replace('{p}', '5'))).toBeOnTheScreen();
  expect(screen.getByText('01 A 123 BC')).toBeOnTheScreen();
  // The mark under the name and the documents' row both say so.
  expect(screen.getAllByText(uz['ver.status.approved'])).toHaveLength(2);
  // The history is a query of its own and may come later than the profile, so it gets its own
  // wait.
  expect(await screen.findByText(uz['orders.none_history'])).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Chevrolet Cobalt, 01 A 123 BC' }));
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/driver/register',
    params: { edit: '1', car: 'Chevrolet Cobalt', plate: '01 A 123 BC' },
  });
});

test('a driver under review has no verified mark', async () => {
  api.driverProfile.mockResolvedValue(profile('pending'));
  show();
  // findByText fails on more than one match, so this also proves that the status stands in a
  // single place.
  expect(await screen.findByText(uz['ver.status.pending'])).toBeOnTheScreen();
  expect(screen.queryByText(uz['ver.status.approved'])).toBeNull();
});

test('the history shows a page at first and the next as the list nears its end', async () => {
  // Thirty lines make one full page of 20, Tuman 0 to 19, and a second cut short at Tuman 29.
  api.driverHistory.mockResolvedValue(Array.from({ length: 30 }, (_, i) => line(i)));
  show();
  expect(await screen.findByText('Chilonzor tumani → Tuman 19')).toBeOnTheScreen();
  expect(screen.queryByText('Chilonzor tumani → Tuman 20')).toBeNull();
  // The event climbs from the heading to the ScrollView's handler. An offset of 1800 and a window
  // of 844 reach 2644, past the content's 2400, so the list is at its end.
  fireEvent.scroll(screen.getByText(uz['drv.history']), {
    nativeEvent: {
      contentOffset: { y: 1800 },
      contentSize: { height: 2400 },
      layoutMeasurement: { height: 844 },
    },
  });
  expect(await screen.findByText('Chilonzor tumani → Tuman 29')).toBeOnTheScreen();
});

test('a failed history shows its reason with a retry that loads it again', async () => {
  // Only the first load fails; the answer set after the error appears serves the retry.
  api.driverHistory.mockRejectedValueOnce(new ApiException('network', 'x', null));
  show();
  expect(await screen.findByText(uz['err.network'])).toBeOnTheScreen();
  api.driverHistory.mockResolvedValue([line(1)]);
  fireEvent.press(screen.getByRole('button', { name: uz['common.retry'] }));
  expect(await screen.findByText('Chilonzor tumani → Tuman 1')).toBeOnTheScreen();
});

test("the phone's readiness row opens its screen", async () => {
  show();
  // The profile in first, so nothing of it arrives after the test.
  expect(await screen.findByText(uz['orders.none_history'])).toBeOnTheScreen();
  fireEvent.press(
    await screen.findByRole('button', { name: `${uz['ready.title']}, ${uz['ready.row_hint']}` }),
  );
  expect(mockRouter.push).toHaveBeenCalledWith('/d/readiness');
});

test('the switch to rider mode keeps the mode and goes to the rider home', async () => {
  show();
  fireEvent.press(await screen.findByRole('button', { name: uz['mode.to_passenger'] }));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/order'));
  // Checked without a wait, so the mode must have been set by the time the navigation is seen.
  expect(mode.set).toHaveBeenCalledWith(AppMode.passenger);
});

test('the language row switches the whole screen to Russian and back', async () => {
  show();
  expect(await screen.findByText(uz['profile.language'])).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('radio', { name: 'Рус' }));
  expect(await screen.findByText(texts.ru['nav.profile'])).toBeOnTheScreen();
  expect(screen.getByText(texts.ru['profile.language'])).toBeOnTheScreen();
  // "O'zb" is looked up while the screen is in Russian: the choices keep their own names in either
  // language.
  fireEvent.press(screen.getByRole('radio', { name: "O'zb" }));
  expect(await screen.findByText(uz['profile.language'])).toBeOnTheScreen();
});

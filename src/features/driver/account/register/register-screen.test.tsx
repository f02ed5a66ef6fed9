/*
 * Runs the registration form in both its uses, a new driver and a car edit, over stubbed API, auth
 * and mode services. The route parameters passed to show decide which of the two opens. Tests then
 * press chips, type into fields and save, and check three things: what is sent, where the router
 * goes and which message appears. The form's own rules are not mocked, so trimming, capitals and
 * the starting choice are tested through the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api-exception';
import { texts } from '@/core/l10n/texts';
import { DriverProfile } from '@/data/models/driver-profile';
import { AppMode } from '@/state/auth-state';
import { stubApi } from '@/test-support/fake-container';
import { renderScreen } from '@/test-support/render-screen';

import { DriverRegisterScreen } from './register-screen';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
/**
 * Reassigned by show; the mocked hook reads it at each call, so it returns the parameters of the
 * current test.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));

const uz = texts.uz;
const TYPES = ['Chevrolet Cobalt', 'Chevrolet Nexia 3'];
const api = stubApi('transport', 'saveDriverProfile');
const auth = { refreshUser: jest.fn() };
const mode = { set: jest.fn() };

function show(params: Record<string, string> = {}) {
  // Must come before rendering, because the form copies the car and plate into its state on the
  // first render only.
  mockParams = params;
  renderScreen(<DriverRegisterScreen />, { services: { api, auth, mode }, hosts: ['snack'] });
}

/**
 * The same button has a different label in each use, so the caller names the one it expects.
 */
const button = (key: 'drv.register' | 'common.save') =>
  screen.getByRole('button', { name: uz[key] });
const chip = (label: string) => screen.getByRole('radio', { name: label });

beforeEach(() => {
  jest.clearAllMocks();
  api.transport.mockResolvedValue(TYPES);
  api.saveDriverProfile.mockResolvedValue(DriverProfile.fromJson({}));
  auth.refreshUser.mockResolvedValue(undefined);
  mode.set.mockResolvedValue(undefined);
});

test('a new driver with the car types still loading cannot register yet', () => {
  // A promise that never settles holds the query in its loading state: the types stay unknown, no
  // car is chosen, and neither the button nor the manual field is offered.
  api.transport.mockReturnValue(new Promise(() => {}));
  show();
  expect(screen.getByText(uz['drv.register_hint'])).toBeOnTheScreen();
  expect(button('drv.register')).toBeDisabled();
  expect(screen.queryByLabelText(uz['drv.car_manual'])).toBeNull();
});

test('registering sends the chosen type and the trimmed plate, then opens the feed in driver mode', async () => {
  show();
  fireEvent.press(await screen.findByRole('radio', { name: 'Chevrolet Nexia 3' }));
  // Typing turns this into capitals but keeps the outer spaces; they are gone from the value
  // expected below.
  fireEvent.changeText(screen.getByLabelText(uz['drv.plate']), '  01 a 123 bc ');
  fireEvent.press(button('drv.register'));
  // The navigation is awaited first; the checks after it do not wait, so those calls must already
  // have been made.
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/d/feed'));
  expect(api.saveDriverProfile).toHaveBeenCalledWith('Chevrolet Nexia 3', '01 A 123 BC');
  expect(auth.refreshUser).toHaveBeenCalled();
  expect(mode.set).toHaveBeenCalledWith(AppMode.driver);
  expect(screen.getByText(uz['drv.registered'])).toBeOnTheScreen();
});

test('a car typed by hand is sent trimmed', async () => {
  show();
  // The manual field exists only after this chip is pressed.
  fireEvent.press(await screen.findByRole('radio', { name: uz['drv.other_car'] }));
  fireEvent.changeText(screen.getByLabelText(uz['drv.car_manual']), '  Lada Vesta ');
  fireEvent.changeText(screen.getByLabelText(uz['drv.plate']), '10 123 ABC');
  fireEvent.press(button('drv.register'));
  await waitFor(() =>
    expect(api.saveDriverProfile).toHaveBeenCalledWith('Lada Vesta', '10 123 ABC'),
  );
});

// The last column says whether the manual field shows: a listed car has its own chip, while any
// other car is put under "other" with its name in the field.
test.each([
  ['a listed car', 'Chevrolet Cobalt', 'Chevrolet Cobalt', false],
  ['a car not in the list', 'Lada Vesta', uz['drv.other_car'], true],
])('the car edit of %s starts with its chip chosen', async (_name, car, chosen, field) => {
  show({ edit: '1', car, plate: '01 A 123 BC' });
  await waitFor(() => expect(chip(chosen)).toBeChecked());
  expect(screen.getByText(uz['drv.edit_car'])).toBeOnTheScreen();
  expect(screen.queryByText(uz['drv.register_hint'])).toBeNull();
  expect(screen.getByLabelText(uz['drv.plate']).props.value).toBe('01 A 123 BC');
  const manual = screen.queryByLabelText(uz['drv.car_manual']);
  // With no field on screen the optional chaining gives undefined, the value expected for a listed
  // car.
  expect(manual?.props.value).toBe(field ? car : undefined);
});

test('a saved car edit closes with "saved" and leaves the mode alone', async () => {
  show({ edit: '1', car: 'Chevrolet Cobalt', plate: '01 A 123 BC' });
  // No chip is pressed here. The button wakes when the types load and the current car is matched
  // to its chip.
  await waitFor(() => expect(button('common.save')).toBeEnabled());
  fireEvent.press(button('common.save'));
  await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
  expect(api.saveDriverProfile).toHaveBeenCalledWith('Chevrolet Cobalt', '01 A 123 BC');
  expect(screen.getByText(uz['profile.saved'])).toBeOnTheScreen();
  expect(mode.set).not.toHaveBeenCalled();
});

test('a refusal shows its reason and keeps what was typed', async () => {
  api.saveDriverProfile.mockRejectedValue(new ApiException('plate_taken', 'x', 409));
  show();
  fireEvent.press(await screen.findByRole('radio', { name: 'Chevrolet Cobalt' }));
  fireEvent.changeText(screen.getByLabelText(uz['drv.plate']), '01 A 123 BC');
  fireEvent.press(button('drv.register'));
  expect(await screen.findByText(uz['err.plate_taken'])).toBeOnTheScreen();
  // An enabled button means that saving has ended and the choice survived, so the driver can
  // correct the plate and try again.
  expect(button('drv.register')).toBeEnabled();
  expect(screen.getByLabelText(uz['drv.plate']).props.value).toBe('01 A 123 BC');
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

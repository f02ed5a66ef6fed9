/*
 * Drives the login screen through its phone and code steps with stubbed request and sign-in calls.
 * Fields and buttons are found by their Uzbek texts, and the snack host makes error messages
 * visible. Timers are faked so that tests can move the resend countdown by exact seconds. The form
 * hook is the real one, so these tests also cover its rules on code length, repeated taps and the
 * “too soon” answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api-exception';
import { texts } from '@/core/l10n/texts';
import { stubApi } from '@/test-support/fake-container';
import { renderScreen } from '@/test-support/render-screen';

import { LoginScreen } from './login-screen';

const uz = texts.uz;
const api = stubApi('requestLoginCode', 'oauthUrl');
const auth = { loginPhone: jest.fn(async () => undefined), loginWidget: jest.fn() };

function show() {
  renderScreen(<LoginScreen />, { services: { api, auth }, hosts: ['snack'] });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typePhone = (t: string) =>
  fireEvent.changeText(screen.getByLabelText(uz['profile.phone']), t);
const typeCode = (t: string) => fireEvent.changeText(screen.getByLabelText(uz['login.code']), t);
/**
 * Lets settled promises run without touching a timer; a wait on `setTimeout` would hang here while
 * the clock is faked.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so an answer set with
  // `mockRejectedValue` stays in force until it is replaced.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('an invalid phone is refused without a request', async () => {
  show();
  // Seven digits, two short of the national number used in the other tests.
  typePhone('90 123 45');
  press(uz['login.get_code']);
  await flush();
  expect(screen.getByText(uz['err.invalid_phone'])).toBeTruthy();
  expect(api.requestLoginCode).not.toHaveBeenCalled();
});

test('a full code of the service’s length signs in at once; a short one sends nothing', async () => {
  // The length 4 differs from the form's default of 6, which shows that the service's value is the
  // one applied.
  api.requestLoginCode.mockResolvedValue({ resendAfter: 30, codeLength: 4 });
  show();
  typePhone('90 123 45 67');
  press(uz['login.get_code']);
  await flush();
  expect(api.requestLoginCode).toHaveBeenCalledWith('+998901234567');
  // The number it went to, written in its groups.
  expect(
    screen.getByText(uz['login.code_sent'].replace('{phone}', '+998 90 123 45 67')),
  ).toBeTruthy();

  // Three digits are below the form's minimum of 4, so even pressing confirm sends nothing.
  typeCode('123');
  press(uz['login.confirm']);
  await flush();
  expect(auth.loginPhone).not.toHaveBeenCalled();

  // The fourth digit completes the code, and the change handler signs in without a press on
  // confirm.
  typeCode('1234');
  await flush();
  expect(auth.loginPhone).toHaveBeenCalledTimes(1);
  expect(auth.loginPhone).toHaveBeenCalledWith('+998901234567', '1234', '');
});

test('“too soon” shows the code step with a countdown from the service’s delay', async () => {
  // The delay travels in the error's detail as `retry_after`, not in a normal answer.
  api.requestLoginCode.mockRejectedValue(
    new ApiException('otp_too_soon', 'wait', 429, { code: 'otp_too_soon', retry_after: 42 }),
  );
  show();
  typePhone('+998 90 123 45 67');
  press(uz['login.get_code']);
  await flush();

  expect(await screen.findByRole('header', { name: uz['login.code'] })).toBeTruthy();
  expect(screen.getByText(uz['err.otp_too_soon'])).toBeTruthy();
  const waiting = uz['login.resend_in'].replace('{s}', '42');
  expect(screen.getByRole('button', { name: waiting })).toBeDisabled();

  // 42 seconds less 41 leaves 1, so the button is still waiting; the next second ends the
  // countdown and enables it.
  await act(async () => void jest.advanceTimersByTime(41_000));
  expect(
    screen.getByRole('button', { name: uz['login.resend_in'].replace('{s}', '1') }),
  ).toBeTruthy();
  await act(async () => void jest.advanceTimersByTime(1_000));
  expect(screen.getByRole('button', { name: uz['login.resend'] })).toBeEnabled();
});

test('changing the phone stops the countdown', async () => {
  api.requestLoginCode.mockResolvedValue({ resendAfter: 60, codeLength: 6 });
  show();
  typePhone('901234567');
  press(uz['login.get_code']);
  await screen.findByRole('header', { name: uz['login.code'] });
  // Other timers may be pending as well, so the test compares counts: leaving the step must remove
  // exactly one.
  const counting = jest.getTimerCount();
  press(uz['login.change_phone']);
  expect(screen.getByRole('button', { name: uz['login.get_code'] })).toBeTruthy();
  expect(jest.getTimerCount()).toBe(counting - 1);
});

test('a refused code request shows its message and stays on the phone step', async () => {
  api.requestLoginCode.mockRejectedValue(
    new ApiException('otp_limit', 'limit', 429, { code: 'otp_limit' }),
  );
  show();
  typePhone('90 123 45 67');
  press(uz['login.get_code']);
  await flush();
  // Unlike “too soon”, this error code does not open the code step, and the button must be usable
  // again.
  expect(screen.getByText(uz['err.otp_limit'])).toBeTruthy();
  expect(screen.getByRole('button', { name: uz['login.get_code'] })).toBeEnabled();
  expect(screen.queryByRole('header', { name: uz['login.code'] })).toBeNull();
});

test('a wrong code sends one verify request per completed entry or tap', async () => {
  api.requestLoginCode.mockResolvedValue({ resendAfter: 60, codeLength: 6 });
  auth.loginPhone.mockRejectedValue(
    new ApiException('otp_invalid', 'bad', 400, { code: 'otp_invalid' }),
  );
  show();
  typePhone('90 123 45 67');
  press(uz['login.get_code']);
  await screen.findByRole('header', { name: uz['login.code'] });

  typeCode('123456');
  await flush();
  expect(auth.loginPhone).toHaveBeenCalledTimes(1);

  // A double tap faster than the screen redraws: both reach the same handler.
  typeCode('12345');
  // Takes the handler itself, because both calls have to run before a redraw can disable the
  // button.
  const tap = screen.UNSAFE_getByProps({ label: uz['login.confirm'] }).props.onPress as () => void;
  await act(async () => {
    tap();
    tap();
  });
  // One request came from the full entry and one from the double tap; the second tap was dropped
  // while the first was running.
  expect(auth.loginPhone).toHaveBeenCalledTimes(2);
  expect(screen.getByText(uz['err.otp_invalid'])).toBeTruthy();

  // The failed request has released the form, so a later tap counts again.
  press(uz['login.confirm']);
  await flush();
  expect(auth.loginPhone).toHaveBeenCalledTimes(3);
});

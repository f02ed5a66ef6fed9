/*
 * Works ProfileForm through its labels and its button, then checks what reaches updateProfile and
 * what shows on the screen. One stubbed api and one auth object serve all the tests; show puts the
 * wanted user into auth.state before it renders, because the form takes its start values from
 * there on the first render. The update hook is not mocked, which is why setUser can be checked as
 * well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { texts } from '@/core/l10n/texts';
import { User } from '@/data/models';
import { AuthState } from '@/state/auth-state';
import { installContainer } from '@/state/container';
import { fakeContainer, stubApi } from '@/test-support/fake-container';

import { ProfileForm } from './profile-form';

const uz = texts.uz;
const user = (fields: Partial<User>) =>
  new User({
    chatId: 0,
    telegramName: '',
    realName: '',
    phone: '',
    money: 0,
    profileComplete: false,
    isDriver: false,
    phoneVerified: false,
    ...fields,
  });

const api = stubApi('updateProfile');
// The answer is the same user whatever was sent, so the tests look at the arguments and not at the
// returned name.
api.updateProfile.mockImplementation(async () => user({ realName: 'Aziz Karimov' }));
const auth = { state: AuthState.loggedOut, setUser: jest.fn() };
installContainer(fakeContainer({ api, auth }));

function show(u: User, onSaved = jest.fn()) {
  auth.state = AuthState.loggedIn(u);
  render(<ProfileForm label={uz['profile.continue']} onSaved={onSaved} />);
  return onSaved;
}

/**
 * The async act lets the update's promise and the state changes after it settle, so the
 * expectations see a finished save.
 */
const save = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: uz['profile.continue'] })));

// Clears the recorded calls but keeps the updateProfile implementation; resetAllMocks would drop
// that too.
beforeEach(() => jest.clearAllMocks());

test('a verified phone is read-only and never sent', async () => {
  const onSaved = show(user({ phone: '+998901234567', phoneVerified: true }));
  expect(screen.getByLabelText(uz['profile.phone']).props.editable).toBe(false);
  expect(screen.getByText(uz['profile.phone_verified'])).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText(uz['profile.name']), '  Aziz   Karimov ');
  await save();
  // The name goes out with its spaces, since folding them serves only the length check; undefined
  // takes the place of the locked phone.
  expect(api.updateProfile).toHaveBeenCalledWith(undefined, '  Aziz   Karimov ');
  expect(auth.setUser).toHaveBeenCalledTimes(1);
  expect(onSaved).toHaveBeenCalledTimes(1);
});

test('an unverified phone is sent as typed; a Telegram name starts the name field', async () => {
  show(user({ chatId: 77, telegramName: 'Dilnoza Y' }));
  expect(screen.getByLabelText(uz['profile.name']).props.value).toBe('Dilnoza Y');
  // A user without a phone gets the country prefix to type after.
  expect(screen.getByLabelText(uz['profile.phone']).props.value).toBe('+998 ');
  fireEvent.changeText(screen.getByLabelText(uz['profile.phone']), '+998 90 123 45 67');
  await save();
  expect(api.updateProfile).toHaveBeenCalledWith('+998 90 123 45 67', 'Dilnoza Y');
});

test('invalid fields show their messages and nothing is sent', async () => {
  show(user({}));
  // 'Ali' has 3 of the 5 characters needed, and '+998 90 12' has 7 digits, neither nine nor
  // twelve. Both fields are checked before the save stops, so both messages show.
  fireEvent.changeText(screen.getByLabelText(uz['profile.name']), 'Ali');
  fireEvent.changeText(screen.getByLabelText(uz['profile.phone']), '+998 90 12');
  await save();
  expect(screen.getByText(uz['err.invalid_name'])).toBeTruthy();
  expect(screen.getByText(uz['err.invalid_phone'])).toBeTruthy();
  expect(api.updateProfile).not.toHaveBeenCalled();
});

/*
 * Checks that a shown message goes when the session ends but stays when only the user's record
 * changes. The hook and the snack host are mounted together, and the auth store's state is
 * replaced under them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';

import { User } from '@/data/models/user';
import { AuthState } from '@/state/auth-state';
import { installContainer } from '@/state/container';
import { fakeContainer } from '@/test-support/fake-container';
import { SnackHost } from '@/widgets/common/snack-host';
import { showSnack } from '@/widgets/common/snack-store';

import { useMessagesEndWithSession } from './session-end';

const user = (realName: string) =>
  new User({
    chatId: 0,
    telegramName: '',
    realName,
    phone: '+998901234567',
    money: 0,
    profileComplete: true,
    isDriver: true,
    phoneVerified: true,
  });

const store = createStore<AuthState>(() => AuthState.loggedIn(user('Ali')));
installContainer(fakeContainer({ auth: { store } }));

function Root() {
  useMessagesEndWithSession();
  return <SnackHost />;
}

test.each([
  ['the session ends', false, AuthState.loggedOut],
  ['the user record is read again', true, AuthState.loggedIn(user('Ali Valiyev'))],
])('when %s, the message shown stays: %s', (_, stays, next) => {
  // The rows share one store and the first leaves it logged out, so each run logs in again. Doing
  // it before the render keeps this change out of the hook's subscription.
  store.setState(AuthState.loggedIn(user('Ali')), true);
  render(<Root />);
  act(() => showSnack('Yangi taklif', { action: { label: '›', onPress: () => undefined } }));
  act(() => store.setState(next, true));
  expect(screen.queryByText('Yangi taklif') !== null).toBe(stays);
});

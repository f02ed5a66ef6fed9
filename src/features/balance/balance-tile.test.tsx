/*
 * Renders the balance tile with and without a subtitle, finds it by its joined accessibility name
 * and expects a press to push the balance route.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { installContainer } from '@/state/container';
import { fakeContainer } from '@/test-support/fake-container';

import { BalanceTile } from './balance-tile';

/**
 * The factory reads `mockPush` only when `useRouter` is called, after the constant is set,
 * although Jest hoists the mock.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
installContainer(fakeContainer());

test.each([
  [125000, undefined, "Hisobingizda, 125 000 so'm"],
  [0, 'Buyurtma olish uchun', "Hisobingizda, 0 so'm, Buyurtma olish uchun"],
])('the tile of %p with %p reads %j and opens the balance', (money, subtitle, name) => {
  render(<BalanceTile money={money} subtitle={subtitle} />);
  fireEvent.press(screen.getByRole('button', { name }));
  expect(mockPush).toHaveBeenCalledWith('/balance');
});

import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeSecureStore } from '@/platform/secure-store/store-fake';
import { installContainer } from '@/state/container';
import type { Container } from '@/state/create-container';
import { LocaleController } from '@/state/locale-controller';

import { BalanceTile } from './balance-tile';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
installContainer({ locale: new LocaleController(new FakeSecureStore()) } as unknown as Container);

test.each([
  [125000, undefined, "Hisobingizda, 125 000 so'm"],
  [0, 'Buyurtma olish uchun', "Hisobingizda, 0 so'm, Buyurtma olish uchun"],
])('the tile of %p with %p reads %j and opens the balance', (money, subtitle, name) => {
  render(<BalanceTile money={money} subtitle={subtitle} />);
  fireEvent.press(screen.getByRole('button', { name }));
  expect(mockPush).toHaveBeenCalledWith('/balance');
});

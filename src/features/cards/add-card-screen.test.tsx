/*
 * Walks the add-card form from the number to the saved card, with the card API and the app's own
 * API both replaced. It pins one rule: a complete code is not sent until the user confirms it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { texts } from '@/core/l10n/texts';
import { PaymeCards } from '@/data/card-api/payme-cards';
import { BalanceInfo } from '@/data/models/money';
import { stubApi } from '@/test-support/fake-container';
import { renderScreen } from '@/test-support/render-screen';

import { AddCardScreen } from './add-card-screen';

const mockRouter = { canGoBack: () => true, back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const uz = texts.uz;
const api = stubApi('balance', 'addCard');
const payme = {
  create: jest.fn(async () => 'token'),
  sendCode: jest.fn(async () => ({ phone: '99890***4567', waitMs: 60_000 })),
  verify: jest.fn(async () => 'verified'),
};

beforeEach(() => {
  jest.clearAllMocks();
  api.balance.mockResolvedValue(
    BalanceInfo.fromJson({
      account_id: 1,
      topup: { cards: true, payme_api_url: 'https://cards.test/api', payme_merchant_id: 'm' },
    }),
  );
  // The factory is replaced, so the form gets this fake client whatever top-up settings the
  // balance returns.
  jest.spyOn(PaymeCards, 'fromTopup').mockReturnValue(payme as unknown as PaymeCards);
});

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * An empty async act lets pending promises and the state updates they cause settle before the next
 * check.
 */
const flush = () => act(async () => undefined);

test('the sixth digit of the code waits for the confirm button', async () => {
  renderScreen(<AddCardScreen />, { services: { api }, hosts: ['snack'] });
  type(uz['cards.number'], '8600069195406311');
  type(uz['cards.expire'], '1230');
  fireEvent.press(screen.getByRole('button', { name: uz['cards.send_code'] }));
  await screen.findByLabelText(uz['cards.code']);

  // Six digits fill the code completely, the point at which an automatic submit would show. The
  // flush gives it time to appear before its absence is checked.
  type(uz['cards.code'], '123456');
  await flush();
  expect(payme.verify).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: uz['cards.confirm'] }));
  await flush();
  expect(payme.verify).toHaveBeenCalledTimes(1);
  expect(payme.verify).toHaveBeenCalledWith('token', '123456', 'uz');
  // The app's API receives the token returned by verify, not the 'token' that create gave.
  expect(api.addCard).toHaveBeenCalledWith('verified');
  expect(mockRouter.back).toHaveBeenCalled();
});

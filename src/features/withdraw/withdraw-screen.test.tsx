/*
 * Drives the withdrawal screen through a created, a refused and a cancelled request against a
 * stubbed API. Where the list changes, its answers are queued in the order the screen asks for
 * them: the first is what it opens with, the later one what the reload brings, and the form or the
 * waiting hint follows from it. The auth stub is there because creating a request also refreshes
 * the user.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api-exception';
import { texts } from '@/core/l10n/texts';
import { WithdrawInfo } from '@/data/models';
import { json } from '@/data/models/test-json';
import { stubApi } from '@/test-support/fake-container';
import { renderScreen } from '@/test-support/render-screen';

import { WithdrawScreen } from './withdraw-screen';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true }),
}));

const uz = texts.uz;
const api = stubApi('withdrawals', 'createWithdrawal', 'cancelWithdrawal');
const auth = { refreshUser: jest.fn(async () => undefined) };

const CARD = '8600069195406311';
/**
 * Goes through the model's own parser. Nothing in the JSON says outright that a request is
 * pending; the hint on the screen follows from an item whose status is loading.
 */
const info = (items: string) =>
  WithdrawInfo.fromJson(json(`{"items": [${items}], "min_amount": 10000, "ref_balance": 80000}`));
const open = `{"id": 5, "amount": 50000, "card_mask": "8600 **** **** 6311", "status": "loading",
  "created_at": "2026-12-20T09:00:00Z"}`;
const paid = `{"id": 4, "amount": 20000, "card_mask": "8600 **** **** 6311", "status": "success"}`;

/**
 * A zero timer fires after the promise steps already queued by a press, and act applies their
 * state changes before the next check.
 */
const flush = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

async function show() {
  renderScreen(<WithdrawScreen />, { services: { api, auth }, hosts: ['snack'] });
  // The query hands its answer over on a timer of its own: wait for it rather than a turn.
  await waitFor(() => expect(screen.queryByLabelText(uz['common.loading'])).toBeNull());
}

const amountField = () => screen.getByLabelText(uz['order.amount']);
const cardField = () => screen.getByLabelText(uz['cards.number']);

// Clears recorded calls but keeps implementations, so refreshUser still resolves in later tests.
beforeEach(() => jest.clearAllMocks());

test('a request is sent as typed; afterwards the amount is empty and the card stays', async () => {
  api.withdrawals.mockResolvedValueOnce(info(paid)).mockResolvedValue(info(`${open}, ${paid}`));
  api.createWithdrawal.mockResolvedValue(undefined);
  await show();
  expect(screen.getByText("80 000 so'm")).toBeTruthy();
  expect(screen.getByText("Eng kami 10 000 so'm")).toBeTruthy();
  // The space and the x fall away, leaving 50000; the card's two extra digits below are cut,
  // leaving sixteen.
  fireEvent.changeText(amountField(), '50 000x');
  fireEvent.changeText(cardField(), `${CARD}99`);
  fireEvent.press(screen.getByRole('button', { name: uz['wd.submit'] }));
  await flush();
  expect(api.createWithdrawal).toHaveBeenCalledWith('50000', CARD);
  expect(auth.refreshUser).toHaveBeenCalled();
  expect(screen.getByText(uz['wd.created'])).toBeTruthy();
  // The open request replaces the form.
  expect(await screen.findByText(uz['wd.pending_hint'])).toBeTruthy();
  expect(screen.queryByRole('button', { name: uz['wd.submit'] })).toBeNull();
  // Two rows are listed by now, but only the loading one has a cancel button.
  expect(screen.getAllByRole('button', { name: uz['common.cancel'] })).toHaveLength(1);
});

test('a refusal shows its text and keeps both fields', async () => {
  api.withdrawals.mockResolvedValue(info(''));
  api.createWithdrawal.mockRejectedValue(
    new ApiException('withdraw_too_small', 'small', 400, { code: 'withdraw_too_small' }),
  );
  await show();
  expect(screen.getByText(uz['common.empty'])).toBeTruthy();
  fireEvent.changeText(cardField(), CARD);
  fireEvent.press(screen.getByRole('button', { name: uz['wd.submit'] }));
  await flush();
  // The amount was left empty and goes out as an empty string: the form does not hold it back, the
  // service refuses it.
  expect(api.createWithdrawal).toHaveBeenCalledWith('', CARD);
  expect(screen.getByText(uz['err.withdraw_too_small'])).toBeTruthy();
  expect(cardField().props.value).toBe(CARD);
  // The number is never part of what the screen says back.
  expect(screen.queryByText(new RegExp(CARD))).toBeNull();
});

test('cancel withdraws the open request and the form comes back', async () => {
  // The same item comes first as loading, then as canceled, so nothing is pending after the
  // reload.
  api.withdrawals
    .mockResolvedValueOnce(info(open))
    .mockResolvedValue(info(open.replace('loading', 'canceled')));
  api.cancelWithdrawal.mockResolvedValue(undefined);
  await show();
  fireEvent.press(screen.getByRole('button', { name: uz['common.cancel'] }));
  await flush();
  expect(api.cancelWithdrawal).toHaveBeenCalledWith(5);
  expect(await screen.findByText(/Bekor qilindi · /)).toBeTruthy();
  expect(screen.getByRole('button', { name: uz['wd.submit'] })).toBeTruthy();
});

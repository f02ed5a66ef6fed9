/*
 * Drives the balance screen through its buttons and fields, with API calls answered by mocks and
 * the clipboard, link opener and app lifecycle replaced by fakes. The mocks and fakes are shared
 * by the whole module, so the setup before each test clears them and restores the default answers.
 * A test that needs another first answer sets it before show(), which renders the screen and lets
 * the first loads settle. Answers meant for a later read are swapped in after that. Payment tests
 * then open the top-up sheet, press a method and compare both the texts shown and the arguments
 * sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api-exception';
import { texts } from '@/core/l10n/texts';
import { BalanceInfo, CardTopupResult, MoneyLogPage, SavedCard } from '@/data/models';
import { json } from '@/data/models/test-json';
import { clipboard } from '@/platform/clipboard/clipboard-fake';
import { appLifecycle as lifecycle } from '@/platform/app-lifecycle/lifecycle-fake';
import { urlOpener } from '@/platform/open-url/open-url-fake';
import { stubApi } from '@/test-support/fake-container';
import { renderScreen } from '@/test-support/render-screen';

import { BalanceScreen } from './balance-screen';

// Jest lifts this call above the imports, so the factory fetches React itself instead of using an
// imported name. Focus is reduced to a plain effect: it runs on mount and again whenever the
// callback's identity changes, which the call counts below depend on.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }),
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(() => effect(), [effect]),
  };
});

const uz = texts.uz;
const api = stubApi(
  'balance',
  'balanceHistory',
  'cards',
  'topupCard',
  'topupLink',
  'applyPromo',
  'deleteCard',
);
const auth = { refreshUser: jest.fn(async () => undefined) };

/**
 * The argument is raw JSON text spliced into the record, so it has to be a valid JSON value by
 * itself.
 */
const balance = (topup: string) =>
  BalanceInfo.fromJson(
    json(`{"account_id": 1042, "money": 125000, "ref_money": 3000, "topup": ${topup}}`),
  );
/**
 * The minimum of 5000 is what makes 4999 fail below. One test switches Payme off by replacing text
 * in this string, so its spacing matters.
 */
const ALL_ON = '{"payme": true, "click": true, "cards": true, "min_amount": 5000}';
const card = new SavedCard({ id: 17, numberMask: '8600 **** **** 6311', expire: '12/30' });
const emptyPage = new MoneyLogPage({ items: [], nextBeforeId: undefined });

/**
 * A zero timeout fires only after the promise callbacks already queued have run, and act applies
 * the state updates they cause. This needs real timers; under Jest's fake ones the wait would not
 * end by itself.
 */
const flush = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

async function show() {
  renderScreen(<BalanceScreen />, { services: { api, auth }, hosts: ['snack', 'prompt'] });
  await flush();
}

async function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: uz['bal.topup'] }));
  await flush();
}

const cardButton = () => screen.getByRole('button', { name: card.numberMask, hidden: true });

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so refreshUser still resolves.
  // It also means an answer set by one test outlives it, which is why the three loads get their
  // defaults again here. The lifecycle fake is not reset; the test that pauses it must leave it
  // resumed.
  jest.clearAllMocks();
  clipboard.reset();
  urlOpener.reset();
  api.balance.mockResolvedValue(balance(ALL_ON));
  api.balanceHistory.mockResolvedValue(emptyPage);
  api.cards.mockResolvedValue([card]);
});

test('shows both balances and copies the account id', async () => {
  await show();
  expect(screen.getByText("125 000 so'm")).toBeTruthy();
  expect(screen.getByText(`${uz['ref.balance']}: 3 000 so'm`)).toBeTruthy();
  expect(screen.getByText(uz['bal.history_empty'])).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Hisob raqami (ID): 1042' }));
  await flush();
  expect(clipboard.copied).toEqual(['1042']);
  expect(screen.getByText(uz['common.copied'])).toBeTruthy();
});

test('without any top-up method there is no button, only the notice', async () => {
  api.balance.mockResolvedValue(balance('{"payme": false}'));
  await show();
  expect(screen.getByText(uz['bal.topup_unavailable'])).toBeTruthy();
  expect(screen.queryByRole('button', { name: uz['bal.topup'] })).toBeNull();
  expect(screen.queryByText(uz['cards.title'])).toBeNull();
});

test('an amount out of range sends nothing', async () => {
  await show();
  await openSheet();
  fireEvent.changeText(screen.getByLabelText(uz['order.amount']), '4999');
  fireEvent.press(screen.getByRole('button', { name: 'Payme' }));
  fireEvent.press(cardButton());
  await flush();
  expect(api.topupLink).not.toHaveBeenCalled();
  expect(api.topupCard).not.toHaveBeenCalled();
  // One match is not enough: the minimum has to be on screen at least twice after the refused
  // presses.
  expect(screen.getAllByText("Eng kami 5 000 so'm").length).toBeGreaterThan(1);
});

test('a double tap charges once; a lost answer is retried with the same request id', async () => {
  // Holds the resolver of the second charge, so the test decides when that request ends and can
  // inspect the screen while it is still pending.
  let answer: (r: CardTopupResult) => void = () => undefined;
  api.topupCard
    .mockRejectedValueOnce(new ApiException('network', 'offline', null))
    .mockImplementationOnce(() => new Promise((ok) => (answer = ok)));
  await show();
  await openSheet();
  fireEvent.press(screen.getByRole('radio', { name: '50 000' }));
  fireEvent.press(cardButton());
  await flush();
  expect(screen.getByText(uz['err.network'])).toBeTruthy();

  // No flush between the presses, so the second arrives while the first charge is unanswered. Two
  // calls in total are the failed attempt plus one for this pair; a third would be a double
  // charge.
  fireEvent.press(cardButton());
  fireEvent.press(cardButton());
  await flush();
  expect(api.topupCard).toHaveBeenCalledTimes(2);
  const [first, retry] = api.topupCard.mock.calls;
  expect(first).toEqual([17, 50000, expect.stringMatching(/^[0-9a-f]{32}$/)]);
  // Card, amount and request id must all match, because a lost answer leaves open whether the
  // first charge went through.
  expect(retry).toEqual(first);
  // While it runs, the other methods are off too.
  expect(screen.getByRole('button', { name: 'Payme' })).toBeDisabled();

  // Set before the charge is answered, so that the balance read following the payment already
  // reports Payme as off.
  api.balance.mockResolvedValue(balance(ALL_ON.replace('"payme": true', '"payme": false')));
  await act(async () => answer(new CardTopupResult({ state: 'paid', amount: 50000 })));
  await flush();
  expect(screen.getByText("Hisob 50 000 so'mga to'ldirildi")).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Payme' })).toBeNull();
  expect(api.balance).toHaveBeenCalledTimes(2);
});

// Unlike a lost answer, "failed" is a definite result, so that attempt is over and its id must not
// be reused. The id is the third argument of topupCard.
test('a declined payment shows its message and the next attempt has a new id', async () => {
  api.topupCard.mockResolvedValue(new CardTopupResult({ state: 'failed', amount: 0 }));
  await show();
  await openSheet();
  fireEvent.press(cardButton());
  await flush();
  expect(screen.getByText(uz['err.card_payment_failed'])).toBeTruthy();
  fireEvent.press(cardButton());
  await flush();
  const [first, second] = api.topupCard.mock.calls.map((c) => c[2]);
  expect(second).not.toBe(first);
});

test('a payment link is opened and closes the sheet; one that cannot open keeps it', async () => {
  api.topupLink.mockResolvedValue('https://pay.example/1');
  await show();
  await openSheet();
  urlOpener.failure = new Error('nothing takes it');
  fireEvent.press(screen.getByRole('button', { name: 'Click' }));
  await flush();
  // No amount was chosen, so 20000 is what the sheet starts with.
  expect(api.topupLink).toHaveBeenCalledWith('click', 20000, 'uz');
  expect(screen.getByText(uz['err.generic'])).toBeTruthy();
  urlOpener.failure = undefined;
  fireEvent.press(screen.getByRole('button', { name: 'Payme' }));
  await flush();
  // The exact list shows that the failed attempt with Click left no entry. Payme could be pressed
  // only because the sheet had stayed open after that failure.
  expect(urlOpener.opened).toEqual(['https://pay.example/1']);
  expect(screen.queryByRole('button', { name: 'Payme' })).toBeNull();
});

test('a payment link that is not a web address is refused and never opened', async () => {
  api.topupLink.mockResolvedValue('javascript:alert(document.cookie)');
  await show();
  await openSheet();
  fireEvent.press(screen.getByRole('button', { name: 'Payme' }));
  await flush();
  expect(screen.getByText(uz['err.link_refused'])).toBeTruthy();
  expect(urlOpener.opened).toEqual([]);
  expect(screen.getByRole('button', { name: 'Payme' })).toBeTruthy();
});

test('the app coming back refreshes the balance, the cards and the history', async () => {
  await show();
  expect(api.balanceHistory).toHaveBeenCalledTimes(1);
  // Each load ran once on show, so a count of 2 means exactly one reload for the whole pause and
  // return.
  await act(async () => {
    lifecycle.set('paused');
    lifecycle.set('resumed');
  });
  await flush();
  expect(api.balance).toHaveBeenCalledTimes(2);
  expect(api.cards).toHaveBeenCalledTimes(2);
  expect(api.balanceHistory).toHaveBeenCalledTimes(2);
  expect(auth.refreshUser).toHaveBeenCalledTimes(1);
});

test('a promo code is applied and its amount shown; a refusal shows its text', async () => {
  api.applyPromo
    .mockResolvedValueOnce(10000)
    .mockRejectedValueOnce(new ApiException('promo_invalid', 'no', 404));
  await show();
  const enter = async (code: string) => {
    fireEvent.press(screen.getByRole('button', { name: uz['promo.enter'] }));
    await flush();
    // The code is typed with a space on both sides, while the calls expected at the end hold it
    // trimmed.
    fireEvent.changeText(screen.getByLabelText(uz['promo.code']), ` ${code} `);
    fireEvent.press(screen.getByRole('button', { name: uz['promo.apply'] }));
    await flush();
  };
  await enter('RAVONA10');
  expect(screen.getByText("Hisobingizga 10 000 so'm qo'shildi")).toBeTruthy();
  // One read on show and one after the accepted code.
  expect(api.balance).toHaveBeenCalledTimes(2);
  await enter('NOPE');
  expect(screen.getByText(uz['err.promo_invalid'])).toBeTruthy();
  expect(api.applyPromo.mock.calls).toEqual([['RAVONA10'], ['NOPE']]);
});

test('a saved card is deleted without a question', async () => {
  api.deleteCard.mockResolvedValue(undefined);
  await show();
  // Changed only after the first load, which had to bring the card so that there is something to
  // delete.
  api.cards.mockResolvedValue([]);
  const name = `${uz['cards.delete']}: ${card.numberMask}`;
  fireEvent.press(await screen.findByRole('button', { name }));
  await flush();
  expect(api.deleteCard).toHaveBeenCalledWith(17);
  expect(screen.getByText(uz['cards.empty'])).toBeTruthy();
});

import { expect, test, type Page } from './support/log-capture';

import { completeProfile, newPhone, signInWithSms, uz } from './support/pages/app';
import { tokenOfLogin } from './support/service/orders-api';
import { Service } from './support/service/service';

// The card number and the SMS codes are secrets: a screenshot kept of a failure would
// show them, so none is taken; the last test searches every log of the run for them.
test.use({ screenshot: 'off' });
test.describe.configure({ mode: 'serial' });

const service = new Service(18_851, true);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

const CARD = '8600069195406311';
const DECLINING_CARD = '4000000000000002';
const secrets = new Set<string>([CARD, DECLINING_CARD]);
const browserLog: string[] = [];
const ownOutput: string[] = [];

// The test's own output: whatever this worker writes lands here as well.
for (const stream of [process.stdout, process.stderr]) {
  const write = stream.write.bind(stream) as (chunk: unknown, ...rest: unknown[]) => boolean;
  stream.write = ((chunk: unknown, ...rest: unknown[]) => {
    ownOutput.push(String(chunk));
    return write(chunk, ...rest);
  }) as typeof stream.write;
}

type SavedCard = { id: number; number_mask: string; expire: string };

class User {
  constructor(private readonly token: string) {}

  async get<T>(path: string): Promise<T> {
    const res = await fetch(`${service.origin}${path}`, {
      headers: { authorization: `Bearer ${this.token}` },
    });
    expect(res.ok).toBe(true);
    return (await res.json()) as T;
  }

  cards = () => this.get<SavedCard[]>('/api/v1/cards');
  money = async () => (await this.get<{ money: number }>('/api/v1/balance')).money;
}

/** A new user signed in, his browser's console kept for the log search. */
async function newUser(page: Page, name: string): Promise<User> {
  page.on('console', (m) => browserLog.push(m.text()));
  page.on('pageerror', (e) => browserLog.push(`${e.message}\n${e.stack ?? ''}`));
  const token = tokenOfLogin(page);
  await signInWithSms(page, service, newPhone());
  await completeProfile(page, name);
  await expect(page).toHaveURL(/\/order$/);
  return new User(await token);
}

/** The code the stand-in card API sent for the card token it gave last. */
async function cardCode(token: string): Promise<string> {
  const res = await fetch(`${service.origin}/dev/card-api/last-code?token=${token}`);
  const { code } = (await res.json()) as { code: string };
  secrets.add(code);
  return code;
}

// The code goes to the card API only from this button, never on the sixth digit.
const confirm = (page: Page) =>
  page.getByRole('button', { name: uz['cards.confirm'], exact: true });

const rpcAnswer = (page: Page, method: string) =>
  page.waitForResponse(
    (r) => r.url().endsWith('/dev/card-api') && r.request().postDataJSON()?.method === method,
  );

const numberField = (page: Page) => page.getByLabel(uz['cards.number']);
const expiryField = (page: Page) => page.getByLabel(uz['cards.expire']);
const codeField = (page: Page) => page.getByLabel(uz['cards.code']);
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** The add-card screen, opened from the balance screen's cards. */
async function openAddCard(page: Page) {
  await page.goto(`${service.origin}/balance`);
  await expect(page.getByText(uz['cards.empty'])).toBeVisible();
  await page.getByRole('button', { name: uz['cards.add'] }).click();
  await expect(page).toHaveURL(/\/cards\/add$/);
  await expect(page.getByRole('heading', { name: uz['cards.add'] })).toBeVisible();
}

/** Tops up from the balance screen's sheet with the saved card of that mask. */
async function topUpFrom(page: Page, mask: string, amount: number) {
  await page.getByRole('button', { name: uz['bal.topup'] }).click();
  await page.getByLabel(uz['order.amount']).fill(String(amount));
  const charged = page.waitForResponse((r) => r.url().endsWith('/api/v1/balance/topup-card'));
  await page.getByRole('button', { name: mask, exact: true }).click();
  return charged;
}

/** Types a card on the add-card screen and asks for its code; gives the card token. */
async function requestCode(page: Page, number: string, expiry: string): Promise<string> {
  await openAddCard(page);
  await numberField(page).pressSequentially(number);
  await expiryField(page).pressSequentially(expiry);
  const created = rpcAnswer(page, 'cards.create');
  const sent = rpcAnswer(page, 'cards.get_verify_code');
  await page.getByRole('button', { name: uz['cards.send_code'] }).click();
  const token = ((await (await created).json()) as { result: { card: { token: string } } }).result
    .card.token;
  await sent;
  return token;
}

test('a card is typed, checked, confirmed with its SMS code, saved, and tops the balance up', async ({
  page,
}) => {
  const user = await newUser(page, 'Dilshod Karimov');
  await page.clock.install();
  const cardCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/dev/card-api')) cardCalls.push(r.postDataJSON().method);
  });

  await openAddCard(page);
  // An installed clock still runs by itself: stopped until the code's wait has been read, it
  // shows 60 until the test moves it, however slow the page.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // Grouped as typed; a seventeenth digit is refused, and so is a slip of the Luhn check
  // before anything is sent.
  await numberField(page).pressSequentially('86000691954063127');
  await expect(numberField(page)).toHaveValue('8600 0691 9540 6312');
  await expiryField(page).pressSequentially('1230');
  await expect(expiryField(page)).toHaveValue('12/30');
  await page.getByRole('button', { name: uz['cards.send_code'] }).click();
  await expect(snack(page, uz['err.invalid_card'])).toBeVisible();
  expect(cardCalls).toEqual([]);
  await numberField(page).press('End');
  await numberField(page).press('Backspace');
  await numberField(page).pressSequentially('1');
  await expect(numberField(page)).toHaveValue('8600 0691 9540 6311');

  const created = rpcAnswer(page, 'cards.create');
  await page.getByRole('button', { name: uz['cards.send_code'] }).click();
  const token = ((await (await created).json()) as { result: { card: { token: string } } }).result
    .card.token;
  await expect(
    page.getByText(uz['cards.code_sent'].replace('{phone}', '99890*****67')),
  ).toBeVisible();
  await expect(numberField(page)).not.toBeEditable();
  await expect(codeField(page)).toBeFocused();
  const firstCode = await cardCode(token);

  // The code may be asked again once its wait is over; the new one replaces the first.
  const resendWait = page.getByRole('button', { name: uz['login.resend_in'].replace('{s}', '60') });
  await expect(resendWait).toBeDisabled();
  await page.clock.runFor(60_000);
  const resend = page.getByRole('button', { name: uz['login.resend'] });
  await expect(resend).toBeEnabled();
  const again = rpcAnswer(page, 'cards.get_verify_code');
  await resend.click();
  await again;
  await expect(resendWait).toBeDisabled();
  await page.clock.resume();
  const code = await cardCode(token);

  // A wrong code is refused with the card API's own message, and the code can be typed again.
  const refused = rpcAnswer(page, 'cards.verify');
  await codeField(page).fill(code === firstCode ? '000000' : firstCode);
  await confirm(page).click();
  await refused;
  await expect(snack(page, "Kod noto'g'ri")).toBeVisible();
  await codeField(page).fill(code);
  await confirm(page).click();
  await expect(snack(page, uz['cards.added'])).toBeVisible();
  await expect(page).toHaveURL(/\/balance$/);
  expect(cardCalls).toEqual([
    'cards.create',
    'cards.get_verify_code',
    'cards.get_verify_code',
    'cards.verify',
    'cards.verify',
  ]);

  expect(await user.cards()).toEqual([
    { id: expect.any(Number), number_mask: '8600 **** **** 6311', expire: '1230' },
  ]);
  await expect(page.getByText('8600 **** **** 6311')).toBeVisible();

  const paid = await topUpFrom(page, '8600 **** **** 6311', 50_000);
  expect(paid.status()).toBe(200);
  await expect(snack(page, uz['bal.paid'].replace('{amount}', '50 000'))).toBeVisible();
  await expect(page.getByTestId('balance-money')).toHaveText(`${'50 000'} ${uz['common.sum']}`);
  await expect(page.getByText(uz['bal.kind.topup_payme'])).toBeVisible();
  expect(await user.money()).toBe(50_000);
});

test('cancel at the code step goes back to the card as typed', async ({ page }) => {
  const user = await newUser(page, 'Nodira Yusupova');
  const token = await requestCode(page, CARD, '1230');
  await cardCode(token);
  await page.getByRole('button', { name: uz['common.cancel'] }).click();
  await expect(page.getByRole('button', { name: uz['cards.send_code'] })).toBeEnabled();
  await expect(numberField(page)).toBeEditable();
  await expect(numberField(page)).toHaveValue('8600 0691 9540 6311');
  await expect(expiryField(page)).toHaveValue('12/30');
  await expect(codeField(page)).toHaveCount(0);
  expect(await user.cards()).toEqual([]);
});

test('a card beginning 4000 is saved, its top-up is declined with its message, nothing is charged', async ({
  page,
}) => {
  const user = await newUser(page, 'Sardor Aliyev');
  const token = await requestCode(page, DECLINING_CARD, '0529');
  await codeField(page).fill(await cardCode(token));
  await confirm(page).click();
  await expect(snack(page, uz['cards.added'])).toBeVisible();
  await expect(page).toHaveURL(/\/balance$/);
  await expect(page.getByText('4000 **** **** 0002')).toBeVisible();

  const declined = await topUpFrom(page, '4000 **** **** 0002', 50_000);
  expect(declined.status()).toBe(402);
  await expect(snack(page, uz['err.card_payment_failed'])).toBeVisible();
  await expect(page.getByTestId('balance-money')).toHaveText(`0 ${uz['common.sum']}`);
  expect(await user.money()).toBe(0);
  const history = await user.get<{ items: unknown[] }>('/api/v1/balance/history');
  expect(history.items).toEqual([]);
});

test('no log of the run holds a card number or an SMS code', () => {
  const logs = {
    service: service.output.join(''),
    browser: browserLog.join('\n'),
    test: ownOutput.join(''),
  };
  // The search is real: the service's log holds the card API's requests.
  expect(logs.service).toContain('/dev/card-api');
  expect(secrets.size).toBeGreaterThan(3);
  for (const [where, log] of Object.entries(logs)) {
    for (const secret of secrets) {
      expect([where, log.includes(secret)]).toEqual([where, false]);
      // Nor in groups of four, as the field shows it.
      if (secret.length === 16) {
        const grouped = secret.replace(/(\d{4})(?=\d)/g, '$1 ');
        expect([where, log.includes(grouped)]).toEqual([where, false]);
      }
    }
  }
});

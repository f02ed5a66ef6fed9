/*
 * Checks the user's money in a real browser against a running service: card top-up, payment link,
 * promo code, history paging and withdrawal. The money tests each open the balance as a new user,
 * so their amounts do not mix although they share one service. Some state is prepared by direct
 * calls on that user, and the page is then loaded again to show it. The last test searches the
 * output gathered by the earlier ones for the card number, so it has to run after them.
 */
import { expect, test, type Page } from './support/log-capture';

import { uz } from './support/pages/app';
import { MoneyCalls, newMoneyUser, TEST_CARD } from './support/service/money-api';
import { Service } from './support/service/service';

// The withdrawal card is typed on screen: a screenshot kept of a failure would show it.
test.use({ screenshot: 'off' });

const service = new Service(18_800, true);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

const browserLog: string[] = [];
const MASK = '8600 **** **** 6311';

/**
 * The console listener is attached before the user is made, so messages from sign-in reach the log
 * search too.
 */
async function openBalance(page: Page, name: string): Promise<MoneyCalls> {
  page.on('console', (m) => browserLog.push(m.text()));
  const user = await newMoneyUser(page, service, name);
  await page.goto(`${service.origin}/balance`);
  await expect(page.getByRole('heading', { name: uz['bal.title'] })).toBeVisible();
  return user;
}

const money = (page: Page) => page.getByTestId('balance-money');
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * A row's label starts with the kind and ends with the amount. The backslash escapes the amount's
 * first character, so pass it with its sign: "+50 000 so'm" becomes `\+50 000 so'm$`, where a bare
 * plus would be a quantifier.
 */
const historyRow = (page: Page, kind: string, amount: string) =>
  page.getByLabel(new RegExp(`^${uz[`bal.kind.${kind}` as keyof typeof uz]}, .*, \\${amount}$`));

test('a saved card tops up 50 000 once, however often it is tapped while on its way', async ({
  page,
}) => {
  const user = await openBalance(page, 'Aziz Karimov');
  await user.saveCard(TEST_CARD);
  // Back on the screen, the new card is listed.
  await page.reload();
  await expect(page.getByText(MASK)).toBeVisible();
  // A string given to toHaveText must match the whole text, so "0 so'm" does not pass for "50 000
  // so'm".
  await expect(money(page)).toHaveText("0 so'm");

  // The first charge is held on its way until the taps are done.
  const sent: unknown[] = [];
  // The promise's executor runs at once, so `release` is the real resolver before any request can
  // arrive.
  let release: () => void = () => undefined;
  const held = new Promise<void>((ok) => (release = ok));
  // Only the first request waits. A duplicate would pass straight through and still be recorded in
  // `sent`.
  await page.route('**/api/v1/balance/topup-card', async (route) => {
    sent.push(route.request().postDataJSON());
    if (sent.length === 1) await held;
    await route.continue();
  });

  await page.getByRole('button', { name: uz['bal.topup'] }).click();
  await page.getByRole('radio', { name: '50 000' }).click();
  const cardButton = page.getByRole('button', { name: MASK, exact: true });
  await cardButton.dblclick();
  await expect(cardButton).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Payme' })).toBeDisabled();
  // `force` skips the wait for an enabled button, which would otherwise hold the test here until
  // it timed out.
  await cardButton.click({ force: true });
  // Listening starts before the release, or a quick answer could be missed.
  const answered = page.waitForResponse('**/api/v1/balance/topup-card');
  release();
  await answered;

  await expect(snack(page, "Hisob 50 000 so'mga to'ldirildi")).toBeVisible();
  await expect(money(page)).toHaveText("50 000 so'm");
  await expect(historyRow(page, 'topup_payme', "+50 000 so'm")).toHaveCount(1);
  // Whatever reached the service carried one request id, and one charge was made.
  const ids = new Set(sent.map((b) => (b as { request_id: string }).request_id));
  // One id is what matters, not one request: a repeat with the same id leaves the set at 1, a
  // second id makes it 2.
  expect(ids.size).toBe(1);
  expect(await user.money()).toBe(50_000);
});

test('a payment link opens the payment page, and back in the app the balance shows it', async ({
  page,
}) => {
  await openBalance(page, 'Dilnoza Yusupova');
  await page.getByRole('button', { name: uz['bal.topup'] }).click();
  await page.getByLabel(uz['order.amount']).fill('30000');
  // In the browser the payment page takes the app's own tab, as another app would the screen.
  await page.getByRole('button', { name: 'Click' }).click();
  await expect(page).toHaveURL(/\/dev\/pay\/click\/[0-9a-f]{32}/);
  await page.locator('#pay').click();
  await expect(page.locator('#done')).toBeVisible();
  // Back in the app, the way a user returns from the payment page.
  await page.goBack();
  // Two steps back: the first returns to the payment page, the second to the app.
  await page.goBack();
  await expect(page).toHaveURL(/\/balance$/);
  await expect(money(page)).toHaveText("30 000 so'm");
  await expect(historyRow(page, 'topup_click', "+30 000 so'm")).toHaveCount(1);
});

test('a promo code gives its amount; an unknown one shows its message', async ({ page }) => {
  await openBalance(page, 'Sherzod Tursunov');
  const enter = async (code: string) => {
    await page.getByRole('button', { name: uz['promo.enter'] }).click();
    await page.getByRole('textbox', { name: uz['promo.code'] }).fill(code);
    await page.getByRole('button', { name: uz['promo.apply'] }).click();
  };
  await enter('RAVONA10');
  await expect(snack(page, "Hisobingizga 10 000 so'm qo'shildi")).toBeVisible();
  await expect(money(page)).toHaveText("10 000 so'm");
  await expect(historyRow(page, 'promo_bonus', "+10 000 so'm")).toHaveCount(1);

  // The balance must stay at the 10 000 given by the first code.
  await enter('YOQKOD77');
  await expect(snack(page, uz['err.promo_invalid'])).toBeVisible();
  await expect(money(page)).toHaveText("10 000 so'm");
});

test('the balance history pages back as the user scrolls', async ({ page }) => {
  const user = await openBalance(page, 'Gulnora Rashidova');
  const card = await user.saveCard(TEST_CARD);
  // One more than a page of 30.
  for (let n = 1; n <= 31; n++) await user.topup(card, 5_000 + n, n);
  await page.reload();
  const rows = page.getByLabel(new RegExp(`^${uz['bal.kind.topup_payme']}, `));
  await expect(rows).toHaveCount(30);
  const older = page.waitForResponse((r) => r.url().includes('before_id='));
  // Rows count from zero, so this is the thirtieth and last one loaded; bringing it into view
  // triggers the request for older entries.
  await rows.nth(29).scrollIntoViewIfNeeded();
  await older;
  await expect(rows).toHaveCount(31);
  // The oldest, the first top-up, is last.
  await expect(rows.nth(30)).toHaveAccessibleName(/\+5 001 so'm$/);
  await expect(page.getByLabel(uz['common.loading'])).toHaveCount(0);
});

test('a withdrawal is filed and shown as open, a second is refused, cancel gives the money back', async ({
  page,
}) => {
  const user = await openBalance(page, 'Bobur Nazarov');
  // The amounts to follow: 80 000, less 30 000 while the withdrawal is open, is 50 000, and
  // cancelling brings back 80 000.
  await user.giveReferralMoney(80_000);
  await page.goto(`${service.origin}/withdraw`);
  await expect(page.getByText("80 000 so'm", { exact: true })).toBeVisible();

  // A second screen, opened before the first request, still shows the form.
  const second = await page.context().newPage();
  await second.goto(`${service.origin}/withdraw`);
  const fill = async (p: Page, amount: string) => {
    await p.getByLabel(uz['order.amount']).fill(amount);
    await p.getByLabel(uz['cards.number']).fill(TEST_CARD);
    await p.getByRole('button', { name: uz['wd.submit'] }).click();
  };
  // The second form must be on screen before the first request is filed; loaded later, it could
  // show the open withdrawal instead.
  await expect(second.getByRole('button', { name: uz['wd.submit'] })).toBeVisible();

  await fill(page, '30000');
  await expect(snack(page, uz['wd.created'])).toBeVisible();
  await expect(page.getByText(uz['wd.pending_hint'])).toBeVisible();
  await expect(page.getByText(`30 000 so'm · ${MASK}`)).toBeVisible();
  await expect(page.getByText(new RegExp(`^${uz['wd.status.loading']} · `))).toBeVisible();
  await expect(page.getByText("50 000 so'm", { exact: true })).toBeVisible();

  // 20 000 is within the 50 000 left, so the refusal comes from the open request and not from a
  // lack of money.
  await fill(second, '20000');
  await expect(snack(second, uz['err.withdraw_pending'])).toBeVisible();
  await second.close();

  await page.getByRole('button', { name: uz['common.cancel'] }).click();
  await expect(page.getByText(new RegExp(`^${uz['wd.status.canceled']} · `))).toBeVisible();
  await expect(page.getByText("80 000 so'm", { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: uz['wd.submit'] })).toBeVisible();
  // The card number typed stays in its field only.
  await expect(page.getByLabel(uz['cards.number'])).toHaveValue(TEST_CARD);
});

test('no log of the run holds the card number', () => {
  const logs = { service: service.output.join(''), browser: browserLog.join('\n') };
  // Shows that the service's log was really captured: an empty one would pass the search below.
  expect(logs.service).toContain('/api/v1/withdrawals');
  // The lookahead adds a space only where another digit follows, so 1234567812345678 becomes "1234
  // 5678 1234 5678" with none at the end.
  const grouped = TEST_CARD.replace(/(\d{4})(?=\d)/g, '$1 ');
  for (const [where, log] of Object.entries(logs)) {
    // The log's name is part of the compared value, so a failure tells which log it was without
    // printing the log.
    expect([where, log.includes(TEST_CARD), log.includes(grouped)]).toEqual([where, false, false]);
  }
});

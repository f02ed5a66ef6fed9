// Screenshots of the balance screen, the top-up sheet and the withdrawal in both themes and
// languages:
//   npx tsx e2e/support/balance-screens.ts [outDir]   (E2E_WEB_DIR names the web build)
import type { Page } from 'playwright-core';

import { forEachLook, lookPhone, signUpRider, runByHand, type ScreensOptions } from './looks';
import { MoneyCalls, TEST_CARD } from '../service/money-api';
import { tokenOfLogin } from '../service/orders-api';

/**
 * Changes the path inside the running app, without a page load. pushState fires no popstate by
 * itself, so the event is sent by hand for a router that listens to it. Nothing here waits for the
 * new screen; callers wait for a text or button of it.
 */
async function goTo(page: Page, path: string) {
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** A few movements of each kind the screen draws: top-ups, a promo bonus, a withdrawal. */
async function fill(user: MoneyCalls) {
  const card = await user.saveCard(TEST_CARD);
  await user.saveCard('4000000000000002');
  // The last argument runs 1, 2, 3, so 20 000 goes with 1 and 15 000 with 3, one after another.
  for (const [n, amount] of [20_000, 50_000, 15_000].entries())
    await user.topup(card, amount, n + 1);
  await user.call('POST', '/api/v1/promo/apply', { code: 'RAVONA10' });
  await user.giveReferralMoney(120_000);
  await user.call('POST', '/api/v1/withdrawals', { amount: '30000', card: TEST_CARD });
  // The id is read back from the list. Cancelling leaves this withdrawal in the history but not
  // open, so the withdrawal form can still be pictured later.
  const { items } = await user.call<{ items: { id: number }[] }>('GET', '/api/v1/withdrawals');
  await user.call('POST', `/api/v1/withdrawals/${items[0].id}/cancel`);
}

export const balanceScreens = (options: ScreensOptions) =>
  forEachLook(18_801, options, 500, async ({ page, t, shot, service, n }) => {
    // Not awaited yet: the sign-up on the next line has to run first.
    const token = tokenOfLogin(page);
    await signUpRider(page, service, t, lookPhone('+99894', n));
    await page.getByRole('tab', { name: t['nav.orders'] }).waitFor();
    const user = new MoneyCalls(service, await token);

    await goTo(page, '/balance');
    await page.getByText(t['bal.history_empty']).waitFor();
    await shot('balance-empty');

    await fill(user);
    // The money moved through the API behind the page's back, so the balance is loaded afresh; the
    // pushed path survives the reload.
    await page.reload();
    await page.getByText('8600 **** **** 6311').waitFor();
    await shot('balance');
    // The wheel turns whatever is under the mouse, so the mouse is first put over the page.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 1200);
    await shot('balance-history');

    await page.getByRole('button', { name: t['bal.topup'] }).click();
    await page.getByRole('radio', { name: '50 000' }).click();
    await shot('topup-sheet');
    await page.getByLabel(t['order.amount']).fill('1000');
    await page.getByRole('button', { name: 'Payme' }).click();
    await shot('topup-sheet-range');
    await page.keyboard.press('Escape');

    await goTo(page, '/withdraw');
    await page.getByRole('button', { name: t['wd.submit'] }).waitFor();
    await shot('withdraw-empty');
    await page.getByLabel(t['order.amount']).fill('50000');
    // A made-up number: the screen is kept as a picture.
    await page.getByLabel(t['cards.number']).fill('8600123412341234');
    await shot('withdraw-filled');
    // Sent through the API, so the form filled above is never submitted, and the reload then shows
    // the open withdrawal of 40 000, not the 50 000 typed.
    await user.call('POST', '/api/v1/withdrawals', { amount: '40000', card: TEST_CARD });
    await page.reload();
    await page.getByText(t['wd.pending_hint']).waitFor();
    await shot('withdraw-open');
  });

runByHand(module, balanceScreens, '/tmp/ravona-balance-screens');

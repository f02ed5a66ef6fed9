// Screenshots of the new-order steps and the place picker in both themes and languages:
//   npx tsx e2e/support/order-screens.ts [outDir]   (E2E_WEB_DIR names the web build)
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { RiderCalls, tokenOfLogin } from '../service/orders-api';
import {
  LOOKS,
  launchChromium,
  openLook,
  signUpRider,
  runByHand,
  type ScreensOptions,
} from './looks';
import { Service } from '../service/service';

/**
 * The wheel acts on whatever lies under the pointer, so the pointer goes over the content first. A
 * step of 2000 pixels is more than a long form needs, and the browser stops at the end by itself.
 * Playwright's wheel call returns before the scrolling is over, hence the short wait before the
 * next shot.
 */
async function scrollDown(page: Page) {
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(300);
}

/**
 * All looks share one service and one browser, while each look signs up a rider of its own, so the
 * empty route of one look is not touched by the orders and favourites of another.
 */
export async function orderScreens(options: ScreensOptions) {
  const { out, port, looks } = options;
  fs.mkdirSync(out, { recursive: true });
  const service = new Service(port ?? 18_294);
  await service.start();
  const browser = await launchChromium();
  let n = 0;
  try {
    for (const look of looks ?? LOOKS) {
      const { page, t, shot } = await openLook(browser, service, look, 350, options);
      n += 1;
      // Gives each look its own number: the first one gets 1000000 + 7919 = 1007919, hence
      // +998941007919. The sum has seven digits for any small n, so the slice cuts nothing off.
      const phone = `+99894${String(1_000_000 + n * 7919).slice(-7)}`;
      // The promise is taken before the sign-up and awaited only after it, because the login it
      // concerns happens inside signUpRider.
      const token = tokenOfLogin(page);
      await signUpRider(page, service, t, phone);
      await page.getByRole('heading', { name: t['order.where_to'] }).waitFor();
      const rider = new RiderCalls(service, await token);
      await shot('order-route-empty');

      const dialog = page.getByRole('dialog');
      // Matches only the start of the button's name, up to the comma, so the locator doesn't
      // depend on the place that follows. The label goes into the pattern unescaped and must hold
      // no special characters of a regular expression.
      const row = (end: 'from' | 'to') =>
        page.getByRole('button', { name: new RegExp(`^${t[`order.${end}`]}, `) });
      await row('from').click();
      await dialog.getByRole('button', { name: 'Toshkent shahri', exact: true }).waitFor();
      await shot('picker-region');
      await dialog.getByLabel(t['search.hint']).fill('Chorsu');
      await dialog.getByRole('heading', { name: t['search.places'] }).waitFor();
      await shot('picker-search');
      // An empty search brings the region list back, which the next click needs.
      await dialog.getByLabel(t['search.hint']).fill('');
      await dialog.getByRole('button', { name: 'Toshkent shahri', exact: true }).click();
      await dialog.getByRole('button', { name: 'Chilonzor tumani', exact: true }).waitFor();
      await shot('picker-district');
      await dialog.getByRole('button', { name: 'Chilonzor tumani', exact: true }).click();
      await dialog.getByRole('button', { name: t['common.skip'] }).waitFor();
      await shot('picker-street');
      // Skipping the street leaves the starting place at the district and closes this end of the
      // route.
      await dialog.getByRole('button', { name: t['common.skip'] }).click();

      await row('to').click();
      await dialog.getByLabel(t['search.hint']).fill('Registon');
      await dialog.getByRole('button', { name: /^Registon maydoni/ }).click();
      await shot('order-route-filled');

      await page.getByRole('button', { name: t['order.next'] }).click();
      await page.getByRole('heading', { name: t['order.details'] }).waitFor();
      await shot('order-details-taxi');
      await scrollDown(page);
      await shot('order-details-taxi-end');

      // Back on the route step only the mode changes; both ends are still filled in, so Next works
      // without picking them again.
      await page.getByRole('button', { name: t['common.back'] }).click();
      await page.getByRole('radio', { name: t['mode.parcel'] }).click();
      await page.getByRole('button', { name: t['order.next'] }).click();
      await page.getByRole('radio', { name: t['order.fixed'] }).click();
      await page.getByLabel(t['order.amount']).fill('45000');
      await shot('order-details-parcel');
      await scrollDown(page);
      await shot('order-details-parcel-end');

      // The favourite and the open order are made through the service, behind the page's back, so
      // the page has to be reloaded before it can show them.
      const home = await rider.place('Toshkent shahri', 'Yunusobod tumani');
      const work = await rider.place('Toshkent shahri', 'Mirobod tumani');
      await rider.addFavorite('Uy — Ish', home, work);
      await rider.createTaxi(home, work);
      await page.reload();
      await page.getByRole('heading', { name: t['order.where_to'] }).waitFor();
      await page.getByRole('button', { name: 'Uy — Ish' }).waitFor();
      await shot('order-route-banner');
      await page.close();
    }
  } finally {
    // Runs after a failed step too. The browser goes first, so no page is left calling a stopped
    // service.
    await browser.close();
    await service.stop();
  }
  console.log(`screens written to ${out}`);
}

runByHand(module, orderScreens, '/tmp/ravona-order-screens');

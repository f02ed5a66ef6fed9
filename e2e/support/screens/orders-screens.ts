// Screenshots of the orders list and the favourites in both themes and languages:
//   npx tsx e2e/support/orders-screens.ts [outDir]   (E2E_WEB_DIR names the web build)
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
 * Changes the route without loading the app again. pushState fires no event of its own, so
 * popstate is sent by hand for the app's router to notice. The path is passed as an argument
 * because the callback runs in the browser and can't see this function's variables.
 */
async function goTo(page: Page, path: string) {
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The order cards in a state; each card's name starts with its state. */
const card = (page: Page, state: string) =>
  page.getByRole('button', { name: new RegExp(`^${state}, `) });

/**
 * Leaves the rider with four canceled orders, one still searching and two favourites. The later
 * waits count on these numbers, so change them together.
 */
async function fill(rider: RiderCalls) {
  const chilonzor = await rider.place('Toshkent shahri', 'Chilonzor tumani');
  const yunusobod = await rider.place('Toshkent shahri', 'Yunusobod tumani');
  const samarqand = await rider.place('Samarqand viloyati');
  const taxi = { order_type: 'Yetib borish', passengers: 1 };
  const parcel = {
    order_type: 'Yetkazib berish',
    kind: 'parcel',
    price: { negotiable: false, amount: 45_000 },
    delivery: {
      parcel: 'Hujjatlar',
      size: 'S',
      receiver_name: 'Olim Qodirov',
      receiver_phone: '998901234567',
    },
  };
  // Keys written after a spread win: in the last body 'courier' replaces the 'parcel' kind, while
  // the price and delivery stay the same.
  const past = [
    { ...taxi, from: chilonzor, to: samarqand, price: { negotiable: true } },
    { ...taxi, from: chilonzor, to: yunusobod, price: { negotiable: false, amount: 25_000 } },
    { ...parcel, from: chilonzor, to: samarqand },
    { ...parcel, kind: 'courier', from: chilonzor, to: yunusobod },
  ];
  // One after another: each order is canceled before the next is created, so no two of these four
  // are open at once.
  for (const body of past) await rider.cancel(await rider.createOrder(body));
  // This one is not canceled, so the list of active orders has a card to show.
  await rider.createOrder({ ...taxi, from: yunusobod, to: samarqand, price: { negotiable: true } });
  await rider.addFavorite('Uy — Ish', chilonzor, yunusobod);
  await rider.addFavorite('Onamnikiga', yunusobod, samarqand);
}

/**
 * The empty screens must be taken before fill runs, since the same rider then gets his orders and
 * favourites.
 */
export async function ordersScreens(options: ScreensOptions) {
  const { out, port, looks } = options;
  fs.mkdirSync(out, { recursive: true });
  const service = new Service(port ?? 18_293);
  await service.start();
  const browser = await launchChromium();
  let n = 0;
  try {
    for (const look of looks ?? LOOKS) {
      const { page, t, shot } = await openLook(browser, service, look, 0, options);
      n += 1;
      // The first look gets +998931007919, the second +998931015838, so every look starts with an
      // unused account.
      const phone = `+99893${String(1_000_000 + n * 7919).slice(-7)}`;
      const token = tokenOfLogin(page);
      await signUpRider(page, service, t, phone);
      await page.getByRole('tab', { name: t['nav.orders'] }).waitFor();
      const rider = new RiderCalls(service, await token);

      // Goes by address within the loaded app, which also adds a history entry; goBack below uses
      // that entry to return to the screen with the tabs.
      await goTo(page, '/favorites');
      await page.getByText(t['fav.empty']).waitFor();
      await shot('favorites-empty');
      await page.goBack();
      await page.getByRole('tab', { name: t['nav.orders'] }).click();
      // Waiting for the empty list's own text keeps a shot from being taken while the list is
      // still loading.
      await page.getByText(t['orders.none_active']).waitFor();
      await shot('orders-empty');
      await page.getByRole('tab', { name: t['orders.history'] }).click();
      await page.getByText(t['orders.none_history']).waitFor();
      await shot('history-empty');

      await fill(rider);
      // The history keeps what it loaded; a fresh start shows the new orders.
      await page.reload();
      await page.getByRole('tab', { name: t['nav.orders'] }).click();
      // The one order left open by fill is what this waits for; the canceled ones belong to the
      // history.
      await card(page, t['state.searching']).waitFor();
      await shot('orders-active');
      await page.getByRole('tab', { name: t['orders.history'] }).click();
      // All four ended orders, the last of them included.
      await card(page, t['state.canceled']).nth(3).waitFor();
      await shot('orders-history');
      await goTo(page, '/favorites');
      await page.getByText('Uy — Ish').waitFor();
      await shot('favorites');
      await page.close();
    }
  } finally {
    // Closes the browser before the service it talks to, also when a look fails halfway. The
    // message below is printed only when all looks went through.
    await browser.close();
    await service.stop();
  }
  console.log(`screens written to ${out}`);
}

runByHand(module, ordersScreens, '/tmp/ravona-orders-screens');

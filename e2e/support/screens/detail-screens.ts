// Screenshots of the order detail in each state (searching, offers, in trip with the map,
// completed unrated and rated, cancelled with a reason, a parcel) in both themes and
// languages:   npx tsx e2e/support/detail-screens.ts [outDir]   (E2E_WEB_DIR: the build)
import type { Page } from 'playwright-core';

import { DriverCalls } from '../service/driver-api';
import { forEachLook, lookPhone, signUpRider, runByHand, type ScreensOptions } from './looks';
import { RiderCalls, tokenOfLogin } from '../service/orders-api';

/**
 * Kept outside the callback because the driver's phone number is fixed, so all looks of one run
 * have to share a single account.
 */
let driver: DriverCalls | null = null;

/**
 * The wheel event goes to whatever lies under the pointer, so the mouse first moves inside the 390
 * by 844 page. Playwright does not wait for the scroll to finish, hence the pause.
 */
const scrollDown = async (page: Page) => {
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(300);
};

export const detailScreens = (options: ScreensOptions) =>
  forEachLook(18_296, options, 500, async ({ page, t, shot, service, n }) => {
    // One driver per service: the first look signs him up.
    if (n === 1) driver = null;
    // The reset above drops a driver left by an earlier run in the same process, whose service has
    // since stopped. Looks after the first reuse this one.
    driver ??= await DriverCalls.signUp(service.origin, '+998977000001', 'Botir Salimov');
    // Taken before the sign-up but awaited only after it, because the login happens in between.
    const token = tokenOfLogin(page);
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 41.2856, longitude: 69.2034 });
    // For n = 1 this gives +998971007919. The driver's fixed number shares the prefix but ends in
    // 7000001, far above what the few looks reach.
    await signUpRider(page, service, t, lookPhone('+99897', n));
    await page.getByRole('heading', { name: t['order.where_to'] }).waitFor();
    const rider = new RiderCalls(service, await token);
    const from = await rider.place('Toshkent shahri', 'Chilonzor tumani');
    const to = await rider.place('Toshkent shahri', 'Yunusobod tumani');
    const taxi = { order_type: 'Yetib borish', passengers: 2, info: 'Konditsioner' };
    const pickup = { lat: 41.2856, lng: 69.2034 };
    const id = await rider.createOrder({
      ...taxi,
      from,
      ...pickup,
      to,
      price: { negotiable: true },
    });

    await page.goto(`${service.origin}/orders/${id}`);
    await page.getByText(t['detail.searching_hint']).waitFor();
    await shot('detail-searching');
    // Sent only after the searching screenshot, since an offer changes that screen.
    await driver.offer(id, 25_000);
    await page.getByRole('button', { name: t['detail.offer_accept'] }).waitFor();
    await shot('detail-offers');
    await page.getByRole('button', { name: t['detail.offer_accept'] }).click();
    await page.getByText(t['map.waiting_driver']).waitFor();
    // The second position lies nearer the pickup than the first, so the driver is seen
    // approaching.
    for (const [lat, lng] of [
      [41.2931, 69.2142],
      [41.2905, 69.2101],
    ]) {
      await driver.moveTo(lat, lng, 220);
    }
    await page.getByText(t['map.sharing']).waitFor();
    // The placeholder becomes a digit pattern, so the wait accepts any number of minutes.
    await page.getByText(new RegExp(t['detail.driver_eta'].replace('{min}', '\\d+'))).waitFor();
    await shot('detail-in-trip');
    await driver.arrived(id);
    await driver.picked(id);
    await driver.delivered(id);
    await page.getByRole('button', { name: t['rate.driver_title'] }).waitFor();
    await shot('detail-completed');
    await rider.rate(id, 4);
    // The rating went through the API rather than the page, so a reload fetches it.
    await page.reload();
    await page.getByLabel(t['rate.your'].replace('{n}', '4')).waitFor();
    await shot('detail-rated');

    // Each further order of this rider is created only when the one before has ended, here by
    // delivery and below by cancellation.
    const canceled = await rider.createOrder({ ...taxi, from, to, price: { negotiable: true } });
    await rider.cancel(canceled);
    await page.goto(`${service.origin}/orders/${canceled}`);
    // The cancel call above is given only the order id, yet this wait expects the reason "Test",
    // so the two must stay in agreement.
    await page.getByText(`${t['detail.reason']}: Test`).waitFor();
    await shot('detail-canceled');

    const parcel = await rider.createOrder({
      order_type: 'Yetkazib berish',
      kind: 'parcel',
      from,
      to,
      price: { negotiable: false, amount: 40_000 },
      delivery: {
        parcel: 'Hujjatlar',
        size: 'S',
        receiver_name: 'Olim Qodirov',
        receiver_phone: '998901234567',
      },
    });
    await page.goto(`${service.origin}/orders/${parcel}`);
    await page.getByText(t['del.code_title']).waitFor();
    await scrollDown(page);
    await shot('detail-parcel');
  });

runByHand(module, detailScreens, '/tmp/ravona-detail-screens');

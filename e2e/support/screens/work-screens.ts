// Screenshots of the driver's work mode: the route card off and on, the near tab with
// matching orders, the intercity tab with a destination chosen, and the region sheet, in
// both themes and languages:
//   npx tsx e2e/support/work-screens.ts [outDir]   (E2E_WEB_DIR names the web build)
import type { Page } from 'playwright-core';

import { DriverCalls } from '../service/driver-api';
import { forEachLook, lookPhone, signUpRider, runByHand, type ScreensOptions } from './looks';
import { RiderCalls, tokenOfLogin } from '../service/orders-api';
import type { Service } from '../service/service';

/**
 * Playwright wants these long key names for a location, unlike the lat and lng in the order bodies
 * below.
 */
const CHILONZOR = { latitude: 41.2856, longitude: 69.2034 };

/** A few open orders for the previews, each of its own rider: two near, one to Samarqand. */
async function orders(service: Service) {
  // Sign-ups run side by side, but Promise.all keeps the order of the phones, so r is always the
  // first rider. The numbers are fixed, unlike those of the looks.
  const [r, s, u] = await Promise.all(
    ['+998933000001', '+998933000002', '+998933000003'].map((phone, i) =>
      RiderCalls.signUp(service, phone, `Yo'lovchi ${i + 1}`),
    ),
  );
  const from = await r.place('Toshkent shahri', 'Chilonzor tumani');
  const to = await r.place('Toshkent shahri', 'Yunusobod tumani');
  const samarqand = await r.place('Samarqand viloyati');
  // Some 240 m from the driver's place: 0.0015° of latitude is about 170 m and 0.0021° of
  // longitude about 175 m here. The parcel below lies about 740 m away.
  await r.createOrder({
    order_type: 'Yetib borish',
    from,
    lat: 41.2871,
    lng: 69.2055,
    to,
    price: { negotiable: false, amount: 25_000 },
    passengers: 2,
  });
  await s.createParcel(40_000, { lat: 41.29, lng: 69.21 });
  // Has no exact point, only the district it starts from, and its price is open to offers.
  await u.createOrder({
    order_type: 'Yetib borish',
    from,
    to: samarqand,
    price: { negotiable: true },
    passengers: 1,
  });
}

/**
 * The default step moves partway down a long form; a larger one, such as 2000, reaches its end.
 */
const scrollDown = async (page: Page, by = 600) => {
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, by);
  await page.waitForTimeout(300);
};

export const workScreens = (options: ScreensOptions) =>
  forEachLook(18_321, options, 600, async ({ page, t, shot, service, n }) => {
    // Made in the first look only. No step here accepts or cancels these orders, so every look can
    // wait for the same count.
    if (n === 1) await orders(service);
    const phone = lookPhone('+99893', n);
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(CHILONZOR);
    const token = tokenOfLogin(page);
    await signUpRider(page, service, t, phone);
    await page.getByRole('heading', { name: t['order.where_to'] }).waitFor();
    await DriverCalls.becomeDriver(service.origin, phone, await token);

    await page.goto(`${service.origin}/d/feed`);
    await page.getByText(t['work.off']).waitFor();
    await shot('work-card-off');
    await page.getByRole('button', { name: t['work.start'] }).click();
    await page.getByText('Chilonzor tumani, Toshkent shahri').waitFor();
    // All three orders are counted, the one to Samarqand included. Changing the number of orders
    // made above means changing this 3 too.
    await page.getByText(t['work.count'].replace('{n}', '3')).waitFor();
    await shot('work-near');
    await scrollDown(page);
    await shot('work-near-orders');
    await page.getByLabel(t['work.min_price']).fill('12000');
    // The first press of the button with this name opened the form; this one, on the form, starts
    // the work with the price just entered.
    await page.getByRole('button', { name: t['work.start'] }).click();
    await page.getByText(t['work.on']).waitFor();
    await shot('work-card-on');
    await page.getByRole('button', { name: t['work.edit'] }).click();
    await page.getByText('Chilonzor tumani, Toshkent shahri').waitFor();

    // The mode is switched on the form that the edit button reopened, so the route begun above is
    // not stopped first.
    await page.getByRole('radio', { name: t['work.intercity'] }).click();
    await page.getByRole('button', { name: /^Samarqand/ }).waitFor();
    await shot('work-intercity-dest');
    await page.getByRole('button', { name: /^Samarqand/ }).click();
    // Several radios may carry this name, so the wait settles for the first.
    await page.getByRole('radio', { name: t['work.whole_region'] }).first().waitFor();
    await shot('work-intercity');
    await page.getByRole('radio', { name: `${t['work.tomorrow']}…` }).click();
    // The radio's name is the same word with an ellipsis, and labels match by part unless told
    // otherwise; exact leaves only the time field. A time field takes its value as hours and
    // minutes with leading zeros.
    await page.getByLabel(t['work.tomorrow'], { exact: true }).fill('07:30');
    await scrollDown(page);
    await shot('work-intercity-more');
    // Adds to the 600 pixels already scrolled, going on to the end of the form.
    await scrollDown(page, 2000);
    await shot('work-intercity-end');

    // Waiting next for a region other than those chosen so far shows that the whole list is open,
    // not just the form behind it.
    await page.getByRole('button', { name: t['work.change'] }).first().click();
    await page.getByRole('button', { name: 'Andijon viloyati' }).waitFor();
    await shot('work-regions');
  });

runByHand(module, workScreens, '/tmp/ravona-work-screens');

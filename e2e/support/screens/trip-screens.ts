// Screenshots of the driver's trip screen (going to the client, then on the way with the
// route card, the finish prompt of a parcel) in both themes and languages:
//   npx tsx e2e/support/trip-screens.ts [outDir]   (E2E_WEB_DIR names the web build)
import type { Page } from 'playwright-core';

import { DriverCalls } from '../service/driver-api';
import { forEachLook, lookPhone, signUpRider, runByHand, type ScreensOptions } from './looks';
import { RiderCalls, tokenOfLogin } from '../service/orders-api';

const PICKUP = { lat: 41.2856, lng: 69.2034 };

/**
 * Scrolls to the end of the trip screen; the page stops there however large the step.
 */
const scrollDown = async (page: Page) => {
  // Over the person card: the map would take the wheel for its zoom.
  await page.mouse.move(195, 200);
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(300);
};

/**
 * The account signed in on the page becomes the driver, while the rider lives only in service
 * calls. Steps worth a picture are done on the page; the rest go through the service, followed by
 * a load of the page.
 */
export const tripScreens = (options: ScreensOptions) =>
  forEachLook(18_402, options, 1200, async ({ page, t, shot, service, n }) => {
    const phone = lookPhone('+99893', n);
    await page.context().grantPermissions(['geolocation']);
    // About 1.8 km from PICKUP, so the driver still has a way to go to the client in the first
    // shot.
    await page.context().setGeolocation({ latitude: 41.299, longitude: 69.215 });
    const token = tokenOfLogin(page);
    await signUpRider(page, service, t, phone);
    await page.getByRole('heading', { name: t['order.where_to'] }).waitFor();
    const driver = await DriverCalls.becomeDriver(service.origin, phone, await token);
    const rider = await RiderCalls.signUp(service, lookPhone('+99894', n), 'Malika Karimova');
    const from = await rider.place('Toshkent shahri', 'Chilonzor tumani');
    const to = await rider.place('Toshkent shahri', 'Yunusobod tumani');
    // The spread of PICKUP supplies lat and lng, the exact starting point, beside the district in
    // from. The price is fixed, so the driver can accept at once without an offer.
    const id = await rider.createOrder({
      order_type: 'Yetib borish',
      from,
      to,
      ...PICKUP,
      to_lat: 41.3652,
      to_lng: 69.2847,
      price: { negotiable: false, amount: 25_000 },
      passengers: 2,
      info: 'Konditsioner',
    });
    await driver.accept(id);
    await page.goto(`${service.origin}/d/trip`);
    await page.getByText('Malika Karimova', { exact: true }).waitFor();
    // Looks for just the second word of the text, as the whole holds a changing value. A
    // translation must keep a fixed word in that place, or this wait fails.
    await page.getByText(t['nav.eta'].split(' ')[1], { exact: false }).first().waitFor();
    await shot('trip-to-client');
    await page.getByRole('button', { name: t['drv.arrived'] }).click();
    await page.getByText(t['drv.arrived_sent']).waitFor();
    await scrollDown(page);
    await shot('trip-on-the-way');
    // Opens only the question for a reason. The sheet is closed again without confirming, so the
    // trip goes on and can be delivered below.
    await page.getByRole('button', { name: t['drv.cancel_trip'] }).click();
    await page.getByLabel(t['detail.cancel_reason']).waitFor();
    await shot('trip-cancel');
    await page.getByRole('button', { name: t['common.close'] }).last().click();

    // The taxi trip ends before the parcel is accepted, so the reloaded screen shows the parcel.
    await driver.delivered(id);
    const parcel = await rider.createParcel(40_000, PICKUP);
    await driver.accept(parcel);
    await page.reload();
    await page.getByText(t['drv.sender']).first().waitFor();
    // For a parcel this asks for the hand-over code instead of finishing. No code is entered, so
    // the parcel remains the current trip.
    await page.getByRole('button', { name: t['drv.finish'] }).click();
    await page.getByLabel(t['drv.handover_code']).waitFor();
    await shot('trip-parcel-code');
    await page.getByRole('button', { name: t['common.close'] }).last().click();
    // Ends the parcel without its code, which leaves the driver with no trip for the last shot.
    await driver.call('POST', `/api/v1/driver/orders/${parcel}/cancel-trip`, { reason: 'x' });
    await page.reload();
    await page.getByText(t['drv.no_trip']).waitFor();
    await shot('trip-none');
  });

runByHand(module, tripScreens, '/tmp/ravona-trip-screens');

// Screenshots of sharing a trip and calling for help (the rider's buttons under the trip map,
// the help sheet and its confirmation, the driver's help sheet) in both themes and languages:
//   npx tsx e2e/support/screens/safety-screens.ts [outDir]   (E2E_WEB_DIR names the web build)
import type { Page } from 'playwright-core';

import { DriverCalls } from '../service/driver-api';
import { forEachLook, lookPhone, signUpRider, runByHand, type ScreensOptions } from './looks';
import { RiderCalls, tokenOfLogin } from '../service/orders-api';

const PICKUP = { lat: 41.2856, lng: 69.2034 };

const scrollDown = async (page: Page, y: number) => {
  // Beside the map: over it the wheel would zoom the map.
  await page.mouse.move(195, 120);
  await page.mouse.wheel(0, y);
  await page.waitForTimeout(300);
};

export const safetyScreens = (options: ScreensOptions) =>
  forEachLook(19_481, options, 800, async ({ page, t, shot, service, n }) => {
    const phone = lookPhone('+99896', n);
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: PICKUP.lat, longitude: PICKUP.lng });
    const token = tokenOfLogin(page);
    await signUpRider(page, service, t, phone);
    await page.getByRole('heading', { name: t['order.where_to'] }).waitFor();
    const me = new RiderCalls(service, await token);
    const driver = await DriverCalls.signUp(
      service.origin,
      lookPhone('+99891', n + 100),
      'Botir Salimov',
    );
    const ride = await me.createFixedTaxi(30_000, PICKUP);
    await driver.accept(ride);

    await page.goto(`${service.origin}/orders/${ride}`);
    await page.getByRole('button', { name: t['share.trip'] }).waitFor();
    await scrollDown(page, 260);
    await shot('safety-detail');
    await page.getByRole('button', { name: t['help.open'] }).click();
    await page.getByText(t['help.where'], { exact: true }).waitFor();
    await shot('safety-help');
    await page.getByRole('button', { name: t['help.call_112'] }).click();
    await page.getByRole('button', { name: t['help.dial'] }).waitFor();
    await shot('safety-confirm');

    // The same phone then drives: its own trip is over first.
    await driver.arrived(ride);
    await driver.picked(ride);
    await driver.delivered(ride);
    const meDriving = await DriverCalls.becomeDriver(service.origin, phone, await token);
    const rider = await RiderCalls.signUp(service, lookPhone('+99892', n), 'Malika Karimova');
    const trip = await rider.createFixedTaxi(25_000, PICKUP);
    await meDriving.accept(trip);
    await page.goto(`${service.origin}/d/trip`);
    await page.getByText('Malika Karimova', { exact: true }).waitFor();
    await page.getByRole('button', { name: t['help.open'] }).click();
    await page.getByText(t['help.where'], { exact: true }).waitFor();
    await shot('safety-driver-help');
  });

runByHand(module, safetyScreens, '/tmp/ravona-safety-screens');

// The driver's steady states on one phone: waiting on a near route with the feed open,
// and in a trip on the trip tab; then the trip tab is left, then he logs out.
import type { Browser } from 'playwright-core';

import { newPhone, uz } from '../../../e2e/support/pages/app';
import { driverInApp } from '../../../e2e/support/pages/driver-app';
import { RiderCalls } from '../../../e2e/support/service/orders-api';
import type { Service } from '../../../e2e/support/service/service';

import { E } from './endpoints';
import { Phone, type Point, type Row } from './session';

// The driver waits north-east of Chilonzor; the client is about 1.8 km from him.
const CAR: Point = { lat: 41.299, lng: 69.215 };
const PICKUP: Point = { lat: 41.2856, lng: 69.2034 };

export async function driverRun(
  browser: Browser,
  service: Service,
  say: (line: string) => void,
): Promise<Row[]> {
  const riderReady = RiderCalls.signUp(service, newPhone(), 'Nodir Aliyev');
  const phone = await Phone.open(browser, service, CAR, say);
  const { page } = phone;
  const rows: Row[] = [];
  const tab = (name: string) => page.getByRole('tab', { name }).click();
  try {
    const driver = await driverInApp(page, service, 'Jasur Karimov');
    await driver.announceNear(CAR);
    await phone.reach(async () => {
      // Into driver mode the way a driver goes: the profile's driver row.
      await page.reload();
      await tab(uz['nav.profile']);
      const feedLoaded = page.waitForResponse((r) => r.url().includes('/api/v1/driver/feed'));
      await page.getByRole('button', { name: uz['mode.to_driver'] }).click();
      await page.waitForURL(/\/d\/feed$/);
      await feedLoaded;
      await page.getByText(uz['work.on']).waitFor();
    });
    rows.push(...(await phone.measure('driver waiting near')));

    await phone.reach(async () => {
      const rider = await riderReady;
      await driver.accept(await rider.createFixedTaxi(25_000, PICKUP));
      await tab(uz['drv.trip']);
      await page.getByText('Nodir Aliyev', { exact: true }).waitFor();
    });
    rows.push(...(await phone.measure('driver in a trip')));

    await phone.reach(async () => {
      await tab(uz['drv.feed']);
      await page.getByText(uz['drv.active_trip']).first().waitFor();
    });
    rows.push(...(await phone.quiet('driver left the trip tab', 'trip refresh', [E.driverTrip])));

    await phone.reach(async () => {
      await tab(uz['nav.profile']);
      await page.getByRole('button', { name: uz['mode.to_passenger'] }).click();
      await page.waitForURL(/\/order$/);
    });
    rows.push(...(await phone.logOut('driver')));
    return rows;
  } finally {
    await phone.close();
  }
}

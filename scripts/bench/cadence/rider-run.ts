// The rider's steady states on one phone: idle at home, waiting for offers on his order's
// page, in the trip (socket up, then cut); then the order page is left, then he logs out.
import type { Browser } from 'playwright-core';

import { completeProfile, newPhone, signInWithSms, uz } from '../../../e2e/support/pages/app';
import { DriverCalls } from '../../../e2e/support/service/driver-api';
import { RiderCalls, tokenOfLogin } from '../../../e2e/support/service/orders-api';
import type { Service } from '../../../e2e/support/service/service';

import { E } from './endpoints';
import { callingCounts, every } from './expected';
import { AFTER_MS, Phone, type Point, type Row } from './session';

// The rider waits at Chilonzor; the driver stands a few streets away.
const RIDER: Point = { lat: 41.2856, lng: 69.2034 };
const DRIVER: Point = { lat: 41.2931, lng: 69.2142 };

const CALL_WINDOW_MS = 60_000;
const CALL_STEP_MS = 100;

const DETAIL_ONLY = [E.order, E.wsPing, E.myLocation, E.navRoute, E.tripLocation, E.chat];

export async function riderRun(
  browser: Browser,
  service: Service,
  say: (line: string) => void,
): Promise<Row[]> {
  const driverReady = DriverCalls.signUp(service.origin, newPhone(), 'Anvar Tursunov');
  const phone = await Phone.open(browser, service, RIDER, say);
  const { page } = phone;
  const rows: Row[] = [];
  try {
    const rider = await phone.reach(async () => {
      const token = tokenOfLogin(page);
      await signInWithSms(page, service, newPhone());
      await completeProfile(page, 'Zarina Olimova');
      await page.waitForURL(/\/order$/);
      return new RiderCalls(service, await token);
    });
    rows.push(...(await phone.measure('rider idle')));

    const id = await phone.reach(async () => {
      const id = await taxi(rider);
      // Opened from the orders tab, as a rider does: the home shell stays underneath.
      await page.getByRole('tab', { name: uz['nav.orders'] }).click();
      await page.getByRole('button', { name: new RegExp(`^${uz['state.searching']}, `) }).click();
      await page.waitForURL(new RegExp(`/orders/${id}$`));
      await page.getByText(uz['detail.searching_hint']).waitFor();
      return id;
    });
    rows.push(...(await phone.measure('rider waiting for offers')));

    await phone.reach(async () => {
      const driver = await driverReady;
      await driver.offer(id, 22_000);
      await page.getByRole('button', { name: uz['detail.offer_accept'] }).click();
      await page.getByText(uz['state.in_trip'], { exact: true }).first().waitFor();
      await driver.moveTo(DRIVER.lat, DRIVER.lng);
      await page.getByText(uz['map.sharing']).waitFor();
      // The driver's position has come: the arrival estimate follows the shared positions.
      await page.getByText(uz['map.waiting_driver']).waitFor({ state: 'detached' });
    });
    rows.push(...(await phone.measure('rider in a trip')));
    rows.push(...(await calling(phone)));
    rows.push(...(await chatLeft(phone)));

    const before = phone.sockets.opened;
    await phone.sockets.cutAll();
    rows.push(...(await phone.measure('rider in a trip, socket down')));
    const reconnects = phone.sockets.opened - before;
    rows.push({
      state: 'rider in a trip, socket down',
      inbox: '',
      endpoint: 'socket reopened after the cut',
      expected: '1',
      counted: reconnects,
      overlaps: 0,
      ok: reconnects === 1,
    });

    await phone.reach(async () => {
      await page.getByRole('button', { name: uz['common.back'] }).click();
      await page.waitForURL((u) => !u.pathname.startsWith('/orders/'));
    });
    rows.push(...(await phone.quiet('rider left the order page', 'order page polls', DETAIL_ONLY)));
    rows.push(...(await phone.logOut('rider')));
    return rows;
  } finally {
    await phone.close();
  }
}

/**
 * The rider calls his driver in the app and it rings. The service gives a call 40 real
 * seconds before it is missed, so this window is one simulated minute, not ten.
 */
async function calling(phone: Phone): Promise<Row[]> {
  const { page } = phone;
  await phone.reach(async () => {
    await page.getByRole('button', { name: uz['call.in_app_short'] }).click();
    await page.waitForURL(/\/call$/);
    await page.getByText(uz['call.calling']).waitFor();
  });
  await phone.clock.run(5_000, CALL_STEP_MS);
  const rows = await phone.window(
    'rider calling',
    CALL_WINDOW_MS,
    CALL_STEP_MS,
    callingCounts(CALL_WINDOW_MS),
  );
  await phone.reach(async () => {
    // The offer's message (it stays until closed) lies over the call's buttons.
    const close = page.getByRole('alert').getByRole('button', { name: uz['common.close'] });
    if ((await close.count()) > 0) await close.first().click();
    await page.getByRole('button', { name: uz['call.hangup'] }).click();
    await page.waitForURL((u) => !u.pathname.endsWith('/call'));
  });
  rows.push(...(await phone.quiet('rider hung up', 'call signals', [E.callSignals])));
  return rows;
}

/** The trip chat has a channel of its own; once the chat is left only the order's pings go on. */
async function chatLeft(phone: Phone): Promise<Row[]> {
  const { page } = phone;
  await phone.reach(async () => {
    await page.getByRole('button', { name: uz['chat.short'] }).click();
    await page.waitForURL(/\/chat\//);
    await page.getByRole('button', { name: uz['common.back'] }).click();
    await page.waitForURL(/\/orders\//);
  });
  return phone.window('rider left the chat', AFTER_MS, 1000, {
    [E.wsPing]: every(25_000, AFTER_MS, 'the order page socket alone'),
    [E.chat]: { min: 0, max: 0, rule: 'none' },
  });
}

/** A negotiable taxi from the rider's spot in Chilonzor to Yunusobod; its id. */
async function taxi(rider: RiderCalls): Promise<number> {
  const from = await rider.place('Toshkent shahri', 'Chilonzor tumani');
  const to = await rider.place('Toshkent shahri', 'Yunusobod tumani');
  return rider.createOrder({
    order_type: 'Yetib borish',
    from: { ...from, ...RIDER },
    to,
    price: { negotiable: true },
    passengers: 1,
  });
}

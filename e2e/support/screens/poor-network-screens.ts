import {
  expect,
  type Browser,
  type BrowserContext,
  type Page,
  type WebSocketRoute,
} from '@playwright/test';

import { texts } from '../../../src/core/l10n/texts';

import { driverInApp } from '../pages/driver-app';
import { setLocale } from '../pages/locale';
import { prepareNavPage } from '../pages/nav-drive';
import type { Look, Texts } from './looks';
import { newRider } from '../service/orders-api';
import type { Service } from '../service/service';

export type Point = { lat: number; lng: number };

// The rider waits at Chilonzor; the car stands about 1.8 km north-east of him.
export const PICKUP: Point = { lat: 41.2856, lng: 69.2034 };
export const CAR: Point = { lat: 41.299, lng: 69.215 };

/**
 * A phone's link to the service, which the test can cut: then every call of the interface
 * fails as without a network, open trip sockets end and new ones end at once. The app's
 * own files still load, as they would from a phone's cache.
 */
export class PhoneLink {
  private down = false;
  private readonly sockets = new Set<WebSocketRoute>();

  private constructor() {}

  static async of(context: BrowserContext): Promise<PhoneLink> {
    const link = new PhoneLink();
    await context.route('**/api/**', (route) =>
      link.down ? route.abort('internetdisconnected') : route.continue(),
    );
    await context.routeWebSocket(/\/ws\/trip\//, (ws) => link.socket(ws));
    return link;
  }

  private socket(ws: WebSocketRoute): void {
    if (this.down) {
      void ws.close();
      return;
    }
    const server = ws.connectToServer();
    this.sockets.add(ws);
    ws.onClose(() => {
      this.sockets.delete(ws);
      void server.close();
    });
  }

  cut(): void {
    this.down = true;
    for (const ws of this.sockets) void ws.close();
    this.sockets.clear();
  }

  restore(): void {
    this.down = false;
  }
}

export type Phone = { page: Page; link: PhoneLink };

/** A phone in one look at a place, its clock in the test's hand. */
async function phoneAt(browser: Browser, look: Look, at: Point): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    colorScheme: look.scheme,
    geolocation: { latitude: at.lat, longitude: at.lng },
    permissions: ['geolocation'],
  });
  const link = await PhoneLink.of(context);
  const page = await context.newPage();
  await page.clock.install();
  return { page, link };
}

export type TripPair = {
  rider: Phone;
  driver: Phone;
  t: Texts;
  riderName: string;
  driverName: string;
};

/**
 * A rider and a driver signed in through the app, in a fixed-price taxi the driver took,
 * each on his trip screen in the look's language: the rider's order, the driver's trip tab.
 */
export async function tripPair(browser: Browser, service: Service, look: Look): Promise<TripPair> {
  const riderName = 'Zarina Olimova';
  const driverName = 'Otabek Rahimov';
  const rider = await phoneAt(browser, look, PICKUP);
  const driver = await phoneAt(browser, look, CAR);
  await prepareNavPage(driver.page);
  const riderCalls = await newRider(rider.page, service, riderName);
  const driverCalls = await driverInApp(driver.page, service, driverName);
  const id = await riderCalls.createFixedTaxi(25_000, PICKUP);
  await driverCalls.accept(id);
  for (const { page } of [rider, driver]) await setLocale(page, look.lang);
  await rider.page.goto(`${service.origin}/orders/${id}`);
  await driver.page.goto(`${service.origin}/d/trip`);
  const t = texts[look.lang];
  await expect(driver.page.getByText(riderName, { exact: true })).toBeVisible();
  await expect(rider.page.getByText(t['map.sharing'])).toBeVisible();
  return { rider, driver, t, riderName, driverName };
}

/** The line that says how long ago the view was updated, `n` minutes. */
export const updatedMin = (t: Texts, n: number) => t['live.updated_min'].replace('{n}', String(n));

/** Any of the line's forms, shown or not. */
export const updatedLine = (page: Page, t: Texts) =>
  page.getByText(
    new RegExp(
      [t['live.offline'], t['live.updated_now'], t['live.updated_min'], t['live.updated_hours']]
        .map((text) => text.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace('{n}', '\\d+'))
        .join('|'),
    ),
  );

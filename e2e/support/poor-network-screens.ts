import { expect, type Browser, type Page } from '@playwright/test';

import { texts } from '../../src/core/l10n/texts';

import { serveAppFromDisk } from './app';
import { driverInApp } from './driver-app';
import { setLocale } from './locale';
import type { Look, Texts } from './looks';
import { newRider } from './orders-api';
import type { Service } from './service';

export type Point = { lat: number; lng: number };

// The rider waits at Chilonzor; the car stands about 1.8 km north-east of him.
export const PICKUP: Point = { lat: 41.2856, lng: 69.2034 };
export const CAR: Point = { lat: 41.299, lng: 69.215 };

/**
 * A phone in one look at a place, whose app files come from the web build on disk: with
 * the service stopped the app keeps running and loads its screens, only the service is gone.
 */
async function phoneAt(browser: Browser, look: Look, at: Point): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    colorScheme: look.scheme,
    geolocation: { latitude: at.lat, longitude: at.lng },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await serveAppFromDisk(page);
  await page.clock.install();
  return page;
}

export type TripPair = { rider: Page; driver: Page; t: Texts; riderName: string; id: number };

/**
 * A rider and a driver signed in through the app, in a fixed-price taxi the driver took,
 * each on his trip screen in the look's language: the rider's order, the driver's trip tab.
 */
export async function tripPair(browser: Browser, service: Service, look: Look): Promise<TripPair> {
  const riderName = 'Zarina Olimova';
  const rider = await phoneAt(browser, look, PICKUP);
  const driver = await phoneAt(browser, look, CAR);
  const riderCalls = await newRider(rider, service, riderName);
  const driverCalls = await driverInApp(driver, service, 'Otabek Rahimov');
  const id = await riderCalls.createFixedTaxi(25_000, PICKUP);
  await driverCalls.accept(id);
  for (const page of [rider, driver]) await setLocale(page, look.lang);
  await rider.goto(`${service.origin}/orders/${id}`);
  await driver.goto(`${service.origin}/d/trip`);
  const t = texts[look.lang];
  await expect(driver.getByText(riderName, { exact: true })).toBeVisible();
  await expect(rider.getByText(t['map.sharing'])).toBeVisible();
  return { rider, driver, t, riderName, id };
}

/** The line that says how long ago the view was updated, `n` minutes. */
export const updatedMin = (t: Texts, n: number) => t['live.updated_min'].replace('{n}', String(n));

/** Any of the line's forms, shown or not. */
export const updatedLine = (page: Page, t: Texts) =>
  page.getByText(
    new RegExp(
      [t['live.updated_now'], t['live.updated_min'], t['live.updated_hours']]
        .map((text) => text.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace('{n}', '\\d+'))
        .join('|'),
    ),
  );

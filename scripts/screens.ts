// Screenshots of the first screens in both themes and languages, for looking at:
//   npx tsx scripts/screens.ts [outDir]   (needs a web build in dist/)
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { serveAppFromDisk } from '../e2e/support/pages/app';
import {
  launchChromium,
  LOOKS,
  openLook,
  runByHand,
  type ScreensOptions,
} from '../e2e/support/screens/looks';
import { Service } from '../e2e/support/service/service';

// Text draws in a fallback font until the app's fonts arrive: shots wait for every face.
const fontsIn = (page: Page) =>
  page.waitForFunction(() => {
    let count = 0;
    let loaded = 0;
    document.fonts.forEach((f) => {
      count += 1;
      if (f.status === 'loaded') loaded += 1;
    });
    // The floor of 6 matters because loaded === count also holds for an empty set (0 === 0), so a
    // page that has not registered its faces yet would pass at once.
    return count >= 6 && loaded === count;
  });

/**
 * Walks each look through sign-in, profile, home and splash on a page of its own, while one
 * service and one browser are shared by the whole run. The steps depend on each other: every shot
 * is taken from the state the previous step left.
 */
export async function firstScreens(options: ScreensOptions) {
  const { out, port, looks } = options;
  fs.mkdirSync(out, { recursive: true });
  const service = new Service(port ?? 18_282);
  await service.start();
  const browser = await launchChromium();
  let n = 0;
  try {
    for (const look of looks ?? LOOKS) {
      const { page, t, shot } = await openLook(browser, service, look, 0, options);
      await page.getByRole('button', { name: t['login.get_code'] }).waitFor();
      await page.getByRole('button', { name: t['login.have_ref'] }).click();
      await fontsIn(page);
      await shot('login-phone');
      n += 1;
      // Gives each look its own number. For n = 1 the tail is 1007919, so phone is +998911007919;
      // the field gets it without +998, as 911007919, while lastCode needs the full form.
      const phone = `+99891${String(1_000_000 + n * 7919).slice(-7)}`;
      await page.getByLabel(t['profile.phone']).fill(phone.slice(4));
      await page.getByRole('button', { name: t['login.get_code'] }).click();
      await page.getByRole('heading', { name: t['login.code'] }).waitFor();
      await page.getByLabel(t['login.code']).fill('12');
      await shot('login-code');
      await page.getByLabel(t['login.code']).fill(await service.lastCode(phone));
      await page.getByRole('button', { name: t['profile.continue'] }).waitFor();
      // The single name is submitted only for the shot; the form has to stay open, since the same
      // field is filled again below.
      await page.getByLabel(t['profile.name']).fill('Ali');
      await page.getByRole('button', { name: t['profile.continue'] }).click();
      await page.waitForTimeout(300);
      await shot('complete-profile');
      await page.getByLabel(t['profile.name']).fill('Aziz Karimov');
      await page.getByRole('button', { name: t['profile.continue'] }).click();
      await page.getByRole('tab', { name: t['nav.orders'] }).waitFor();
      await page.getByRole('heading', { name: t['order.where_to'] }).waitFor();
      await fontsIn(page);
      await page.waitForTimeout(600); // the order form fades in
      await shot('rider-home');
      // The handler neither fulfils nor continues the request, so it stays pending and the reload
      // cannot get past the splash.
      await page.route('**/api/v1/me', () => undefined); // the splash while the user is asked for
      await page.reload();
      await page.waitForTimeout(800);
      await shot('splash');
      // Removed before the offline reload: a request still held here would hang rather than fail,
      // and the retry button is awaited next.
      await page.unroute('**/api/v1/me');
      await service.stop();
      await serveAppFromDisk(page);
      await page.reload();
      await page.getByRole('button', { name: t['common.retry'] }).waitFor();
      await shot('splash-offline');
      // The next look and the wide shot below need the service running again.
      await service.start();
      await page.close();
    }
    const wide = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await wide.goto(`${service.origin}/login`);
    await wide.waitForTimeout(1200);
    await wide.screenshot({ path: `${out}/login-wide.png` });
  } finally {
    await browser.close();
    await service.stop();
  }
  console.log(`screens written to ${out}`);
}

runByHand(module, firstScreens, '/tmp/ravona-screens');

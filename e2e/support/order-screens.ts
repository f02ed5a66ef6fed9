// Screenshots of the new-order steps and the place picker in both themes and languages:
//   npx tsx e2e/support/order-screens.ts [outDir]   (E2E_WEB_DIR names the web build)
import { execSync } from 'node:child_process';
import fs from 'node:fs';

import { chromium, type Page } from 'playwright-core';

import { texts } from '../../src/core/l10n/texts';

import { RiderCalls, tokenOfLogin } from './orders-api';
import { setLocale } from './locale';
import { Service } from './service';

/**
 * Screens go to the folder given as the first argument. A later run into the same folder
 * overwrites the shots of the same name.
 */
const out = process.argv[2] ?? '/tmp/ravona-order-screens';
fs.mkdirSync(out, { recursive: true });
/**
 * CHROMIUM_PATH wins when set. Otherwise the shell looks the browser up, and a failed lookup
 * throws here, before any service is started.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();

/**
 * The wheel acts on whatever lies under the pointer, so the mouse first moves to the middle of the
 * 390-wide page. The wheel call does not wait for the scrolling to end, hence the pause.
 */
async function scrollDown(page: Page) {
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(300);
}

async function main() {
  const service = new Service(18_294);
  await service.start();
  const browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
  // Counts across both loops, so the four looks get 1 to 4 and each signs up with its own number
  // on the one service they share.
  let n = 0;
  try {
    for (const scheme of ['light', 'dark'] as const) {
      for (const lang of ['uz', 'ru'] as const) {
        const t = texts[lang];
        const page = await browser.newPage({
          viewport: { width: 390, height: 844 },
          colorScheme: scheme,
        });
        // The pause lets the screen settle before the picture. The look ends the file name, as in
        // order-route-empty-light-uz.png.
        const shot = async (name: string) => {
          await page.waitForTimeout(350);
          await page.screenshot({ path: `${out}/${name}-${scheme}-${lang}.png` });
        };
        await page.goto(`${service.origin}/login`);
        await setLocale(page, lang);
        await page.reload();
        n += 1;
        // For the first look 1000000 + 7919 gives the tail 1007919; the fourth look's is 1031676,
        // so the tail keeps its seven digits.
        const phone = `+99894${String(1_000_000 + n * 7919).slice(-7)}`;
        // Taken before the login starts and awaited only after it, since the login itself brings
        // the token.
        const token = tokenOfLogin(page);
        // The field takes the number without its first four characters, "+998".
        await page.getByLabel(t['profile.phone']).fill(phone.slice(4));
        await page.getByRole('button', { name: t['login.get_code'] }).click();
        await page.getByRole('heading', { name: t['login.code'] }).waitFor();
        await page.getByLabel(t['login.code']).fill(await service.lastCode(phone));
        await page.getByLabel(t['profile.name']).fill('Aziz Karimov');
        await page.getByRole('button', { name: t['profile.continue'] }).click();
        await page.getByRole('heading', { name: t['order.where_to'] }).waitFor();
        const rider = new RiderCalls(service, await token);
        await shot('order-route-empty');

        // A locator is looked up anew at each use, so this one serves the pickers of both ends.
        const dialog = page.getByRole('dialog');
        // Matches a row by its label and the comma after it, whatever place follows.
        const row = (end: 'from' | 'to') =>
          page.getByRole('button', { name: new RegExp(`^${t[`order.${end}`]}, `) });
        await row('from').click();
        await dialog.getByRole('button', { name: 'Toshkent shahri', exact: true }).waitFor();
        await shot('picker-region');
        await dialog.getByLabel(t['search.hint']).fill('Chorsu');
        await dialog.getByRole('heading', { name: t['search.places'] }).waitFor();
        await shot('picker-search');
        // Emptying the search brings the region list back for the next click.
        await dialog.getByLabel(t['search.hint']).fill('');
        await dialog.getByRole('button', { name: 'Toshkent shahri', exact: true }).click();
        await dialog.getByRole('button', { name: 'Chilonzor tumani', exact: true }).waitFor();
        await shot('picker-district');
        await dialog.getByRole('button', { name: 'Chilonzor tumani', exact: true }).click();
        await dialog.getByRole('button', { name: t['common.skip'] }).waitFor();
        await shot('picker-street');
        await dialog.getByRole('button', { name: t['common.skip'] }).click();

        await row('to').click();
        await dialog.getByLabel(t['search.hint']).fill('Registon');
        await dialog.getByRole('button', { name: /^Registon maydoni/ }).click();
        await shot('order-route-filled');

        await page.getByRole('button', { name: t['order.next'] }).click();
        await page.getByRole('heading', { name: t['order.details'] }).waitFor();
        await shot('order-details-taxi');
        await scrollDown(page);
        await shot('order-details-taxi-end');

        await page.getByRole('button', { name: t['common.close'] }).click();
        await page.getByRole('radio', { name: t['mode.parcel'] }).click();
        await page.getByRole('button', { name: t['order.next'] }).click();
        await page.getByRole('radio', { name: t['order.fixed'] }).click();
        await page.getByLabel(t['order.amount']).fill('45000');
        await shot('order-details-parcel');
        await scrollDown(page);
        await shot('order-details-parcel-end');

        // These calls act for the same rider outside the page, so the page is reloaded to show
        // their results.
        const home = await rider.place('Toshkent shahri', 'Yunusobod tumani');
        const work = await rider.place('Toshkent shahri', 'Mirobod tumani');
        await rider.addFavorite('Uy — Ish', home, work);
        await rider.createTaxi(home, work);
        await page.reload();
        await page.getByRole('heading', { name: t['order.where_to'] }).waitFor();
        // The saved route's button shows that the rider's data has arrived, so the shot does not
        // catch a half-loaded screen.
        await page.getByRole('button', { name: 'Uy — Ish' }).waitFor();
        await shot('order-route-banner');
        await page.close();
      }
    }
  } finally {
    // Runs after a failed step too, so neither the browser nor the service outlives the looks.
    await browser.close();
    await service.stop();
  }
  console.log(`screens written to ${out}`);
}

void main();

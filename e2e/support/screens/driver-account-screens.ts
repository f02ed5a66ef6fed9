// Screenshots of the driver's account: the registration (new, and the car edit), the
// documents in each state with an upload on its way, and the driver profile with trips in
// its history, in both themes and languages:
//   npx tsx e2e/support/driver-account-screens.ts [outDir]   (E2E_WEB_DIR: the build)
import path from 'node:path';

import type { Page } from 'playwright-core';

import { texts } from '../../../src/core/l10n/texts';

import { DriverCalls } from '../service/driver-api';
import { watchInbox } from '../pages/listening';
import { setLocale } from '../pages/locale';
import {
  forEachLook,
  lookPhone,
  signUpRider,
  type Texts,
  runByHand,
  type ScreensOptions,
} from './looks';
import { RiderCalls, tokenOfLogin } from '../service/orders-api';
import type { Service } from '../service/service';

const fixture = (name: string) => path.join(__dirname, '..', '..', 'fixtures', name);
const KINDS = ['license', 'tech_passport', 'car_photo', 'selfie'] as const;
const HERE = { lat: 41.2856, lng: 69.2034 };

/** A plate from the phone's digits, as the browser tests spell theirs. */
function plateOf(phone: string): string {
  const d = phone.slice(-7);
  const letter = (digit: string) => 'ABCDEFGHKL'[Number(digit)];
  return `${d.slice(0, 2)} ${letter(d[2])} ${d.slice(3, 6)} ${letter(d[6])}A`;
}

/** Two finished trips and an offer still waiting, for `driver`; the riders are new each time. */
async function makeHistory(service: Service, driver: DriverCalls, n: number): Promise<void> {
  await driver.announceNear(HERE, ['taxi']);
  const riders = await Promise.all(
    [1, 2, 3].map((i) =>
      RiderCalls.signUp(service, lookPhone('+99896', n * 10 + i), `Yo'lovchi ${i}`),
    ),
  );
  const from = await riders[0].place('Toshkent shahri', 'Chilonzor tumani');
  const to = await riders[0].place('Toshkent shahri', 'Yunusobod tumani');
  const far = await riders[0].place('Samarqand viloyati');
  const trip = { order_type: 'Yetib borish', passengers: 1 };
  const fixed = (amount: number) => ({ negotiable: false, amount });
  for (const [rider, dest, amount] of [
    [riders[0], to, 20_000],
    [riders[1], far, 40_000],
  ] as const) {
    const id = await rider.createOrder({
      ...trip,
      from: { ...from, ...HERE },
      to: dest,
      price: fixed(amount),
    });
    await driver.call('POST', `/api/v1/driver/orders/${id}/accept`, {});
    await driver.arrived(id);
    await driver.picked(id);
    await driver.delivered(id);
  }
  const open = await riders[2].createOrder({
    ...trip,
    from: { ...from, ...HERE },
    to,
    price: { negotiable: true },
  });
  await driver.offer(open, 30_000);
}

const kindCard = (page: Page, t: Texts, kind: string) =>
  page.getByText(t[`ver.kind.${kind}` as keyof Texts], { exact: true }).locator('xpath=../..');

async function pickFromGallery(page: Page, t: Texts, kind: string, file: string) {
  await kindCard(page, t, kind).getByRole('button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: t['ver.gallery'] }).click();
  await (await chooser).setFiles(file);
}

/** The next answer to an upload; a walk that breaks off before it leaves no stray failure. */
function uploadDone(page: Page): Promise<unknown> {
  const answer = page.waitForResponse((r) =>
    r.url().endsWith('/api/v1/driver/verification/documents'),
  );
  answer.catch(() => undefined);
  return answer;
}

export const driverAccountScreens = (options: ScreensOptions) =>
  forEachLook(18_961, options, 500, async ({ page, t, shot, check, service, n }) => {
    const phone = lookPhone('+99894', n);
    await signUpRider(page, service, t, phone);
    await page.getByRole('heading', { name: t['order.where_to'] }).waitFor();

    // Registration, with a plate typed.
    await page.goto(`${service.origin}/driver/register`);
    await page.getByRole('radio', { name: 'Chevrolet Cobalt' }).click();
    await page.getByLabel(t['drv.plate']).fill(plateOf(phone));
    await shot('register-new');
    await page.getByRole('button', { name: t['drv.register'] }).click();
    await page.waitForURL(/\/d\/feed$/);

    // The documents: none yet; one uploaded and one on its way; all ready.
    const inbox = watchInbox(page);
    await page.goto(`${service.origin}/d/verification`);
    await page.getByText(t['ver.status.none']).waitFor();
    await shot('verification-none');
    let release: () => void = () => undefined;
    const held = new Promise<void>((ok) => (release = ok));
    const first = uploadDone(page);
    await pickFromGallery(page, t, 'license', fixture('document-wide.jpg'));
    await first;
    await page.route('**/api/v1/driver/verification/documents', async (route) => {
      await held;
      await route.continue();
    });
    await pickFromGallery(page, t, 'tech_passport', fixture('document.png'));
    await page.getByRole('progressbar').first().waitFor();
    await shot('verification-uploading');
    const second = uploadDone(page);
    release();
    await second;
    await page.unroute('**/api/v1/driver/verification/documents');
    for (const kind of KINDS.slice(2)) {
      const done = uploadDone(page);
      await pickFromGallery(page, t, kind, fixture('document.png'));
      await done;
    }
    await kindCard(page, t, 'selfie').getByRole('button', { name: t['ver.replace'] }).waitFor();
    await shot('verification-ready');
    // The reviewer's answer reaches the screen by the page's inbox.
    await inbox.listens();
    await page.getByRole('button', { name: t['ver.submit'] }).click();
    await page.getByText(t['ver.status.pending']).waitFor();
    await shot('verification-pending');
    await page.getByText(t['ver.status.approved']).waitFor({ timeout: 30_000 });
    await shot('verification-approved');

    // A rejection with the reviewer's note: the dev reviewer only approves, so its answer is laid over.
    await page.route('**/api/v1/driver/verification', (route) =>
      route.fulfill({
        json: {
          status: 'rejected',
          note: 'Selfi xira chiqqan, qaytadan yuklang',
          documents: KINDS.slice(0, 3).map((kind) => ({ kind })),
          required_kinds: KINDS,
        },
      }),
    );
    await page.reload();
    await page.getByText(t['ver.status.rejected']).waitFor();
    await shot('verification-rejected');
    await page.unroute('**/api/v1/driver/verification');

    // The car edit from the profile.
    await page.goto(`${service.origin}/d/profile`);
    await page.getByRole('button', { name: 'Chevrolet Cobalt' }).click();
    await page.getByRole('heading', { name: t['drv.edit_car'] }).waitFor();
    await shot('register-edit');
    await page.getByRole('radio', { name: t['drv.other_car'] }).click();
    await page.getByLabel(t['drv.car_manual']).fill('Lada Vesta');
    await shot('register-edit-typed');

    // A driver with a history, new on a page of his own in the same look.
    const lang = t === texts.ru ? 'ru' : 'uz';
    const scheme = await page.evaluate(() =>
      matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
    );
    const context = await page
      .context()
      .browser()!
      .newContext({
        viewport: { width: 390, height: 844 },
        colorScheme: scheme,
      });
    const his = await context.newPage();
    await his.goto(`${service.origin}/login`);
    await setLocale(his, lang);
    await his.reload();
    const hisPhone = lookPhone('+99895', n + 50);
    const token = tokenOfLogin(his);
    await signUpRider(his, service, t, hisPhone);
    await his.getByRole('heading', { name: t['order.where_to'] }).waitFor();
    await makeHistory(
      service,
      await DriverCalls.becomeDriver(service.origin, hisPhone, await token),
      n,
    );
    await his.goto(`${service.origin}/d/profile`);
    await his.getByText(t['drv.history']).waitFor();
    await his.getByText(t['drv.trip_status.loading']).first().waitFor();
    await his.waitForTimeout(500);
    await his.screenshot({ path: `${options.out}/driver-profile-${scheme}-${lang}.png` });
    await check('driver-profile', his);
    await his.mouse.move(195, 500);
    await his.mouse.wheel(0, 1200);
    await his.waitForTimeout(500);
    await his.screenshot({ path: `${options.out}/driver-profile-history-${scheme}-${lang}.png` });
    await check('driver-profile-history', his);
    await context.close();
  });

runByHand(module, driverAccountScreens, '/tmp/ravona-driver-account-screens');

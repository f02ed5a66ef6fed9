import { expect, test } from './support/log-capture';

import {
  completeProfile,
  newPhone,
  serveAppFromDisk,
  signInWithSms,
  uz,
} from './support/pages/app';
import { Service } from './support/service/service';

const service = new Service(18_181);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

test('a new user signs in by SMS, completes the profile and stays signed in', async ({ page }) => {
  const phone = newPhone();
  await signInWithSms(page, service, phone);
  await completeProfile(page, 'Aziz Karimov');
  await expect(page).toHaveURL(/\/order$/);

  // The reload drops the page's memory, so landing on /order again means the session was kept
  // outside it.
  await page.reload();
  await expect(page).toHaveURL(/\/order$/);
});

test('a wrong code is refused with its message', async ({ page }) => {
  const phone = newPhone();
  await page.goto(`${service.origin}/`);
  await page.getByLabel(uz['profile.phone']).fill(phone.slice(4));
  await page.getByRole('button', { name: uz['login.get_code'] }).click();
  // The code exists once the code step shows; asked sooner, the gate has none yet.
  await expect(page.getByRole('heading', { name: uz['login.code'] })).toBeVisible();
  const real = await service.lastCode(phone);
  // The guess must differ from the real code: a real 000000 is answered with 111111, any other
  // code with 000000.
  const wrong = real === '000000' ? '111111' : '000000';
  await page.getByLabel(uz['login.code']).fill(wrong);
  await expect(page.getByText(uz['err.otp_invalid'])).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('the splash waits out a lost service and its retry signs the user in', async ({ page }) => {
  const phone = newPhone();
  await signInWithSms(page, service, phone);
  await completeProfile(page, 'Dilnoza Yusupova');
  await expect(page).toHaveURL(/\/order$/);

  await service.stop();
  // The service serves the app too: while it is down the browser gets the app from disk.
  await serveAppFromDisk(page);
  await page.reload();
  await expect(page.getByText(uz['err.network'])).toBeVisible();
  // The service must be up before the tap, because retry is pressed just once. Reaching /order
  // without another SMS step shows that the session outlived the outage.
  await service.start();
  await page.getByRole('button', { name: uz['common.retry'] }).click();
  await expect(page).toHaveURL(/\/order$/);
});

test('an invitation link fills the referral field', async ({ page }) => {
  await page.goto(`${service.origin}/r/DOST42`);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel(uz['login.ref_hint'])).toHaveValue('DOST42');
});

test('the Telegram login signs the user in', async ({ page }) => {
  await page.goto(`${service.origin}/`);
  await page.getByRole('button', { name: uz['login.telegram'] }).click();
  // The service's stand-in of the Telegram page signs a test user's result.
  await page.frameLocator('iframe').getByRole('button', { name: 'Confirm' }).click();
  // Either address passes, since the test does not fix whether this user already has a completed
  // profile.
  await expect(page).toHaveURL(/\/(complete-profile|order)$/);
});

test('logging out from profile completion returns to login', async ({ page }) => {
  // Skipping completeProfile leaves the new user on the completion page, which is the state this
  // test needs.
  await signInWithSms(page, service, newPhone());
  await expect(page).toHaveURL(/\/complete-profile$/);
  await page.getByRole('button', { name: uz['profile.logout'] }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('an unknown address starts over and lands at login', async ({ page }) => {
  await page.goto(`${service.origin}/no/such/page`);
  await expect(page).toHaveURL(/\/login$/);
});

/*
 * Exercises the app's update offer from the start-up check to the downloaded package, against one
 * service process that the whole file shares. The announcement is state held by that service, so a
 * test sets it, signs a new user in and then acts on the dialog or the profile tile. Announcing
 * before sign-in lets the check made at start find the build, while announcing after that check
 * leaves the find to the tile. Waiters for downloads and responses are created before the click
 * that causes them and awaited after it.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';

import { expect, test, type Page } from './support/log-capture';

import { uz } from './support/pages/app';
import { newRider } from './support/service/orders-api';
import { Service } from './support/service/service';
import { announce as announceTo, type Announcement } from './support/service/update-api';

const service = new Service(19_001);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

const announce = (body: Announcement) => announceTo(service, body);
// The announcement outlives the page that read it, so without this reset a required or tampered
// build would reach the next test's start-up check.
test.afterEach(() => announce({}));

/**
 * Reads the digest the service publishes at the moment of the call, so it has to run while the
 * build under test is still announced.
 */
const announced = async () =>
  (await (await fetch(`${service.origin}/api/v1/app/version?platform=android`)).json()) as {
    sha256: string;
  };

const dialog = (page: Page) => page.getByTestId('update-dialog');
const available = uz['update.available'].replace('{version}', '0.2.0');

/** Counts what the page hands to the browser as a download. */
function downloads(page: Page) {
  // The caller gets this same array, and it goes on filling after the return, so a later assertion
  // sees the downloads that have arrived by then.
  const seen: string[] = [];
  page.on('download', (d) => seen.push(d.suggestedFilename()));
  return seen;
}

/** Neither the back gesture (Escape on the web) nor a tap on the scrim closes it. */
async function tryToDismiss(page: Page) {
  await page.keyboard.press('Escape');
  // The point is 8 pixels from the top and left edges, outside the dialog's own box.
  await page.mouse.click(8, 8);
  await expect(dialog(page)).toBeVisible();
}

test('the nothing-newer answer offers nothing; the tile says the latest is installed', async ({
  page,
}) => {
  await newRider(page, service, 'Bobur Aliyev');
  await page.getByRole('tab', { name: uz['nav.profile'], exact: true }).click();
  await expect(page.getByText('0.1.0 (1)')).toBeVisible();
  await page.getByRole('button', { name: uz['update.check'] }).click();
  await expect(page.getByText(`0.1.0 (1) · ${uz['update.latest']}`)).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});

test('the tile finds a newer build and goes straight on to the download', async ({ page }) => {
  // The home's own check at start must have had its answer before the newer build is
  // announced, or it would offer that build in its dialog over the tile.
  const startChecked = page.waitForResponse((r) => r.url().includes('/api/v1/app/version'));
  await newRider(page, service, 'Jasur Toshmatov');
  // Sign-in can finish before the check is answered, so the waiter is set up ahead of it and
  // awaited here.
  await startChecked;
  await page.getByRole('tab', { name: uz['nav.profile'], exact: true }).click();
  await expect(page.getByText('0.1.0 (1)')).toBeVisible();
  await announce({ build: 2 });
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: uz['update.check'] }).click();
  // The tile's single click is enough to start the download; no install button is pressed in
  // between.
  await download;
  await expect(dialog(page)).toContainText(uz['update.installing']);
  await dialog(page).getByRole('button', { name: uz['common.close'] }).click();
  // Closing the dialog doesn't forget the find: the tile still shows the installed 0.1.0 (1) next
  // to the offered 0.2.0.
  await expect(page.getByText(`0.1.0 (1) · ${available}`)).toBeVisible();
  await expect(page.getByRole('button', { name: uz['update.install'] })).toBeVisible();
});

test('an optional offer can be put off with "later"', async ({ page }) => {
  await announce({ build: 2 });
  await newRider(page, service, 'Dilshod Rahimov');
  await expect(dialog(page)).toContainText(uz['update.dialog_title']);
  await expect(dialog(page)).toContainText(available);
  // No min_build was announced, so build 1 may stay in use and the dialog must not call the update
  // required.
  await expect(dialog(page)).not.toContainText(uz['update.required']);
  await dialog(page).getByRole('button', { name: uz['update.later'] }).click();
  await expect(dialog(page)).toHaveCount(0);
});

test('a newer build with the right digest downloads and is handed over', async ({ page }) => {
  await announce({ build: 2 });
  await newRider(page, service, 'Malika Yusupova');
  const download = page.waitForEvent('download');
  await dialog(page).getByRole('button', { name: uz['update.install'] }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('ravona-2.apk');
  // The path resolves only once the download has finished, so the hash covers the whole file.
  const bytes = fs.readFileSync(await file.path());
  expect(crypto.createHash('sha256').update(bytes).digest('hex')).toBe((await announced()).sha256);
  await expect(dialog(page)).toContainText(uz['update.installing']);
  // Installing again hands over the same verified file without downloading it again.
  const fetched: string[] = [];
  // Attached after the first download, so the list can hold only package requests made by the
  // second install.
  page.on('request', (r) => r.url().includes('/dev/app/') && fetched.push(r.url()));
  const again = page.waitForEvent('download');
  await dialog(page).getByRole('button', { name: uz['update.install'] }).click();
  expect((await again).suggestedFilename()).toBe('ravona-2.apk');
  // Checked after the second hand-over, when a request needed for it would already be listed.
  expect(fetched).toEqual([]);
  await dialog(page).getByRole('button', { name: uz['common.close'] }).click();
  await expect(dialog(page)).toHaveCount(0);
});

test('below the oldest allowed build the offer and the download cannot be dismissed', async ({
  page,
}) => {
  // The installed build is 1 and the oldest allowed is 2, which turns the offer into a required
  // one.
  await announce({ build: 2, min_build: 2 });
  await newRider(page, service, 'Sardor Qodirov');
  await expect(dialog(page)).toContainText(uz['update.required']);
  await expect(dialog(page).getByRole('button', { name: uz['update.later'] })).toHaveCount(0);
  await tryToDismiss(page);

  const download = page.waitForEvent('download');
  await dialog(page).getByRole('button', { name: uz['update.install'] }).click();
  await download;
  await expect(dialog(page)).toContainText(uz['update.installing']);
  // The rule has to hold in the installing state too, where an optional update does show a close
  // button.
  await expect(dialog(page).getByRole('button', { name: uz['common.close'] })).toHaveCount(0);
  await tryToDismiss(page);
});

test('a tampered package ends in the checksum text and nothing is handed over', async ({
  page,
}) => {
  await announce({ build: 2, tampered: true });
  // Listening starts before sign-in, so a hand-over at any point of the test would be recorded.
  const seen = downloads(page);
  await newRider(page, service, 'Nodira Karimova');
  const fetched = page.waitForResponse((r) => r.url().endsWith('/dev/app/ravona-2.apk'));
  await dialog(page).getByRole('button', { name: uz['update.install'] }).click();
  // Shows that the package really was requested, so the error that follows belongs to a fetched
  // file.
  await fetched;
  await expect(dialog(page)).toContainText(uz['update.err_checksum']);
  // A retry downloads again and is refused again.
  const refetched = page.waitForResponse((r) => r.url().endsWith('/dev/app/ravona-2.apk'));
  await dialog(page).getByRole('button', { name: uz['common.retry'] }).click();
  await refetched;
  await expect(dialog(page)).toContainText(uz['update.err_checksum']);
  expect(seen).toEqual([]);
});

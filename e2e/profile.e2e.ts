/*
 * Runs browser tests of the profile and referral screens against one service that is started
 * before the tests and stopped after them. Each test begins with newRider on its page and then
 * works through the interface, finding controls by their Uzbek texts, or by the Russian ones after
 * the language switch. The two invitation tests add a second browser context for the friend and
 * carry the code read from the inviter's screen into it. Those contexts are recorded in a shared
 * list, which is emptied after each test.
 */
import type { BrowserContext } from '@playwright/test';

import { expect, test, type Page } from './support/log-capture';

import { texts } from '../src/core/l10n/texts';

import { completeProfile, newPhone, uz } from './support/pages/app';
import { newRider } from './support/service/orders-api';
import { Service } from './support/service/service';

const ru = texts.ru;
const service = new Service(18_901);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());
// Contexts a test opens itself would go on polling the service after it ends.
const opened: BrowserContext[] = [];
// splice(0) hands over the recorded contexts and empties the list in one step, so the next test
// never closes a context twice. The hook also runs after a failed test, which a close at the end
// of the test body would not.
test.afterEach(async () => {
  await Promise.all(opened.splice(0).map((c) => c.close()));
});

/**
 * Needs a signed-in page that shows the tabs in Uzbek. It returns only once the heading is
 * visible, so callers can look for profile controls straight away.
 */
async function openProfile(page: Page) {
  await page.getByRole('tab', { name: uz['nav.profile'] }).click();
  await expect(page.getByRole('heading', { name: uz['profile.title'] })).toBeVisible();
}

test('the rider edits his name in the sheet and sees it saved', async ({ page }) => {
  await newRider(page, service, 'Aziz Karimov');
  await openProfile(page);
  await expect(page.getByText('Aziz Karimov')).toBeVisible();

  await page.getByRole('button', { name: uz['profile.edit'] }).click();
  const name = page.getByLabel(uz['profile.name']);
  await expect(name).toHaveValue('Aziz Karimov');
  // A phone that came through its SMS code is shown but cannot be changed.
  await expect(page.getByLabel(uz['profile.phone'])).not.toBeEditable();
  // The refusal must leave the sheet open: the next fill goes into the same name field.
  await name.fill('Ali');
  await page.getByRole('button', { name: uz['common.save'] }).click();
  await expect(page.getByText(uz['err.invalid_name'])).toBeVisible();

  await name.fill('  Aziz   Rahimov ');
  // The wait is set up before the click and awaited after it; set up later, it could miss a quick
  // answer.
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/v1/me') && r.ok());
  await page.getByRole('button', { name: uz['common.save'] }).click();
  const body = (await saved).request().postDataJSON() as Record<string, unknown>;
  // The name goes out exactly as typed, spaces included, and alone: toEqual would fail if the
  // locked phone were sent with it.
  expect(body).toEqual({ real_name: '  Aziz   Rahimov ' });
  await expect(page.getByText(uz['profile.saved'])).toBeVisible();
  await expect(page.getByLabel(uz['profile.name'])).toHaveCount(0);
  await expect(page.getByText('Aziz Rahimov')).toBeVisible();

  // A reload drops what the page held in memory, so a name changed only on the screen would not
  // pass here.
  await page.reload();
  await expect(page.getByText('Aziz Rahimov')).toBeVisible();
});

test('a language switch changes the whole interface and outlives a reload', async ({ page }) => {
  await newRider(page, service, 'Dilnoza Yusupova');
  await openProfile(page);
  await expect(page.getByRole('radio', { name: "O'zb" })).toBeChecked();

  await page.getByRole('radio', { name: 'Рус' }).click();
  // Run twice, right after the switch and again after the reload, so both states meet the same
  // checks. The tab name is exact because role names otherwise match as substrings, and a longer
  // tab name containing this one would match too.
  const inRussian = async () => {
    await expect(page.getByRole('heading', { name: ru['profile.title'] })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Рус' })).toBeChecked();
    await expect(page.getByRole('button', { name: ru['profile.logout'] })).toBeVisible();
    await expect(page.getByRole('tab', { name: ru['nav.order'], exact: true })).toBeVisible();
    await expect(page.getByText(ru['profile.balance'])).toBeVisible();
  };
  await inRussian();
  await page.reload();
  await inRussian();

  await page.getByRole('tab', { name: ru['nav.order'], exact: true }).click();
  await expect(page.getByRole('heading', { name: ru['order.where_to'] })).toBeVisible();
});

test('logout returns to login and the session stays closed', async ({ page }) => {
  await newRider(page, service, 'Jasur Toshmatov');
  await openProfile(page);
  await page.getByRole('button', { name: uz['profile.logout'] }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The app starts afresh here; a session that outlived the logout would take the page away from
  // login.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});

test('an invitation brings a new user; the inviter sees his code, link and count', async ({
  page,
  browser,
}) => {
  await newRider(page, service, 'Sardor Aliyev');
  await page.getByRole('tab', { name: uz['nav.referral'] }).click();
  const code = (await page.getByTestId('referral-code').innerText()).trim();
  // An empty code would make the later checks hollow: the link would end in "/r/" and an empty
  // login field would match it.
  expect(code).not.toBe('');
  const link = `${service.origin}/r/${code}`;
  await expect(page.getByText(link, { exact: true })).toBeVisible();
  // The zero is the baseline that makes the later 1 attributable to this friend.
  await expect(page.getByTestId('referral-invited')).toHaveText('0');

  // A new context has its own cookies and storage, so the friend does not share the inviter's
  // session. It is recorded before any step that could fail, so it gets closed regardless.
  const friendContext = await browser.newContext();
  opened.push(friendContext);
  const friend = await friendContext.newPage();
  await friend.goto(link);
  await expect(friend).toHaveURL(/\/login$/);
  await expect(friend.getByLabel(uz['login.ref_hint'])).toHaveValue(code);
  // Signed up on the page the link opened: the code goes with the login.
  const phone = newPhone();
  // The field gets the number without its first four characters, while lastCode below looks the
  // code up by the whole number.
  await friend.getByLabel(uz['profile.phone']).fill(phone.slice(4));
  await friend.getByRole('button', { name: uz['login.get_code'] }).click();
  await expect(friend.getByRole('heading', { name: uz['login.code'] })).toBeVisible();
  await friend.getByLabel(uz['login.code']).fill(await service.lastCode(phone));
  await completeProfile(friend, 'Malika Saidova');
  await expect(friend).toHaveURL(/\/order$/);
  // Signed up with the code, he has an inviter and is asked for none.
  await friend.getByRole('tab', { name: uz['nav.referral'] }).click();
  // The visible code shows that the referral screen has drawn; without this wait, the count of
  // zero below could pass on a screen still loading.
  await expect(friend.getByTestId('referral-code')).toBeVisible();
  await expect(friend.getByLabel(uz['ref.apply_hint'])).toHaveCount(0);

  // The inviter's page was loaded before the friend signed up, so it is loaded again to show the
  // new count and name.
  await page.reload();
  await expect(page.getByTestId('referral-invited')).toHaveText('1');
  await expect(page.getByText('Malika Saidova')).toBeVisible();
});

test('a signed-in user who opens an invitation finds its code ready to apply', async ({
  page,
  browser,
}) => {
  await newRider(page, service, 'Bobur Qodirov');
  await page.getByRole('tab', { name: uz['nav.referral'] }).click();
  const code = (await page.getByTestId('referral-code').innerText()).trim();

  const friendContext = await browser.newContext();
  opened.push(friendContext);
  const friend = await friendContext.newPage();
  // The friend is signed in before the link is opened, so the code cannot travel with a login as
  // in the previous test and has to be applied by hand.
  await newRider(friend, service, 'Nodira Karimova');
  // A link that starts the app anew passes the splash and lands at home; the code is kept.
  await friend.goto(`${service.origin}/r/${code}`);
  await expect(friend).toHaveURL(/\/order$/);
  await friend.getByRole('tab', { name: uz['nav.referral'] }).click();
  const entry = friend.getByLabel(uz['ref.apply_hint']);
  await expect(entry).toHaveValue(code);

  await friend.getByRole('button', { name: uz['ref.apply'] }).click();
  await expect(friend.getByText(uz['ref.applied'])).toBeVisible();
  // Once a code is applied the entry goes away, so a second one cannot be entered here.
  await expect(entry).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('referral-invited')).toHaveText('1');
  await expect(page.getByText('Nodira Karimova')).toBeVisible();
});

test('"/invite" is the referral screen on its own, with a way back home', async ({ page }) => {
  await newRider(page, service, 'Kamola Ergasheva');
  await page.goto(`${service.origin}/invite`);
  await expect(page.getByRole('heading', { name: uz['ref.title'] })).toBeVisible();
  await expect(page.getByTestId('referral-code')).toBeVisible();
  // Checked after the heading and code are visible, since a page not yet drawn has no tabs either.
  await expect(page.getByRole('tab', { name: uz['nav.profile'] })).toHaveCount(0);
  await page.getByRole('button', { name: uz['common.back'] }).click();
  await expect(page).toHaveURL(/\/order$/);
});

test('an unknown code is refused with its message', async ({ page }) => {
  await newRider(page, service, 'Zafar Nazarov');
  await page.getByRole('tab', { name: uz['nav.referral'] }).click();
  await page.getByLabel(uz['ref.apply_hint']).fill('NOSUCH1');
  await page.getByRole('button', { name: uz['ref.apply'] }).click();
  await expect(page.getByText(uz['err.referral_invalid'])).toBeVisible();
  // The refused code stays in the field, so the user can correct it instead of typing it again.
  await expect(page.getByLabel(uz['ref.apply_hint'])).toHaveValue('NOSUCH1');
});

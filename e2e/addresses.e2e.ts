import { expect, test, type Page, type Request } from '@playwright/test';

import { setLocale } from './support/locale';
import { uz } from './support/app';
import { newRider } from './support/orders-api';
import { Service } from './support/service';

const service = new Service(18_183);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

/** Every service call the page makes from now on, with the status it got. */
function watchCalls(page: Page) {
  const calls: { path: string; status: number }[] = [];
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) calls.push({ path: url.pathname, status: r.status() });
  });
  return calls;
}

test.describe('invitation links', () => {
  for (const [address, code] of [
    ['/r/50%25', '50%'],
    ['/r/a%2520b', 'a%20b'],
  ]) {
    test(`${address} fills the referral field with ${code}`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(`${service.origin}${address}`);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByLabel(uz['login.ref_hint'])).toHaveValue(code);
      expect(errors).toEqual([]);
    });
  }
});

test('a signed-in user who opens "/" lands on his home', async ({ page }) => {
  await newRider(page, service, 'Sardor Aliyev');
  await page.goto(`${service.origin}/`);
  await expect(page).toHaveURL(/\/order$/);
  await expect(page.getByRole('heading', { name: uz['order.where_to'] })).toBeVisible();
});

test('a reload keeps the screen and asks nothing before the session is known', async ({ page }) => {
  await newRider(page, service, 'Madina Rahimova');
  for (const [path, heading] of [
    ['/orders', uz['nav.orders']],
    ['/favorites', uz['fav.title']],
  ]) {
    await page.goto(`${service.origin}${path}`);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await page.waitForLoadState('networkidle');
    const calls = watchCalls(page);
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(calls.filter((c) => c.status === 401)).toEqual([]);
    expect(calls.filter((c) => c.path.endsWith('/auth/refresh'))).toEqual([]);
    // The session is asked for first; the screen's own data only after it.
    expect(calls[0]?.path).toBe('/api/v1/me');
  }
});

test('a rider who opens a driver path is sent to registration without a driver call', async ({
  page,
}) => {
  await newRider(page, service, 'Bekzod Usmonov');
  const driverCalls: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/v1/driver/')) driverCalls.push(r);
  });
  await page.goto(`${service.origin}/d/feed`);
  await expect(page).toHaveURL(/\/driver\/register$/);
  await page.waitForLoadState('networkidle');
  expect(driverCalls.map((r) => r.url())).toEqual([]);
});

test('the page declares the language of its texts', async ({ page }) => {
  await page.goto(`${service.origin}/login`);
  await expect(page.getByRole('button', { name: uz['login.get_code'] })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'uz');
  await setLocale(page, 'ru');
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
});

test('moving to another screen inside the running app stays there', async ({ page }) => {
  await newRider(page, service, 'Laylo Karimova');
  // The router reports a passing "/" while it moves; that must not send the rider home.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/favorites');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByText(uz['fav.empty'])).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/favorites$/);
});

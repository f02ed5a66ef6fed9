import { expect, test, type Page, type Request } from './support/log-capture';

import { setLocale } from './support/pages/locale';
import { uz } from './support/pages/app';
import { newRider } from './support/service/orders-api';
import { Service } from './support/service/service';

const service = new Service(18_183);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

/** Every service call the page starts from now on, in order, with the status it got. */
function watchCalls(page: Page) {
  const calls: { path: string; status?: number }[] = [];
  const byRequest = new Map<Request, { path: string; status?: number }>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    // A new document starts the list again: what the old one still asks is not counted.
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) calls.length = 0;
    if (!url.pathname.startsWith('/api/')) return;
    const call = { path: url.pathname };
    calls.push(call);
    byRequest.set(r, call);
  });
  page.on('response', (r) => {
    const call = byRequest.get(r.request());
    if (call) call.status = r.status();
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
  // The inbox always holds a long poll open, so the page is never idle: wait for each
  // screen's own data instead.
  for (const [path, heading, data] of [
    ['/orders', uz['nav.orders'], '/api/v1/orders'],
    ['/favorites', uz['fav.title'], '/api/v1/favorites'],
  ]) {
    const shown = page.waitForResponse((r) => new URL(r.url()).pathname === data);
    await page.goto(`${service.origin}${path}`);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await shown;
    const calls = watchCalls(page);
    const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === data);
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await reloaded;
    // The screen's own data is asked for only after the session.
    await expect
      .poll(() => {
        const paths = calls.map((c) => c.path);
        const me = paths.indexOf('/api/v1/me');
        return me >= 0 && paths.lastIndexOf(data) > me;
      })
      .toBe(true);
    expect(calls.filter((c) => c.status === 401)).toEqual([]);
    expect(calls.filter((c) => c.path.endsWith('/auth/refresh'))).toEqual([]);
  }
});

test('a rider who opens a driver path is sent to registration without the feed being asked', async ({
  page,
}) => {
  await newRider(page, service, 'Bekzod Usmonov');
  const driverCalls: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/v1/driver/')) driverCalls.push(r);
  });
  await page.goto(`${service.origin}/d/feed`);
  await expect(page).toHaveURL(/\/driver\/register$/);
  await expect(page.getByRole('heading', { name: uz['drv.register_title'] })).toBeVisible();
  // Registration asks for its own car types; nothing of the driver's feed or trip is asked.
  const paths = driverCalls.map((r) => new URL(r.url()).pathname);
  expect(paths.filter((p) => p !== '/api/v1/driver/transport')).toEqual([]);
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
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  // The router reports a passing "/" while it moves; that must not send the rider home.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/favorites');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  // The screen's own data has come: a move the passing "/" set off would have been made.
  await expect(page.getByText(uz['fav.empty'])).toBeVisible();
  await expect(page).toHaveURL(/\/favorites$/);
  expect(visited.filter((p) => p !== '/favorites')).toEqual([]);
});

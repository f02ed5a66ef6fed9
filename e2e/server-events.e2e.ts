import { expect, test, type Browser, type Page, type Route } from './support/log-capture';

import { newPhone, signInWithSms, uz } from './support/pages/app';
import { driverInApp } from './support/pages/driver-app';
import { DriverCalls } from './support/service/driver-api';
import { watchInbox } from './support/pages/listening';
import { RiderCalls, newRider } from './support/service/orders-api';
import { Service } from './support/service/service';

const service = new Service(18_184);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

async function openOrder(rider: RiderCalls): Promise<number> {
  const from = await rider.place('Toshkent shahri', 'Chilonzor tumani');
  const to = await rider.place('Toshkent shahri', 'Yunusobod tumani');
  return rider.createTaxi(from, to);
}

// Records the page's notifications instead of showing them; permission is granted.
const FAKE_NOTIFICATIONS = `(() => {
  window.__shown = [];
  class FakeNotification {
    static permission = 'granted';
    static requestPermission() { return Promise.resolve('granted'); }
    constructor(title, options) {
      this.title = title;
      this.options = options || {};
      this.onclick = null;
      window.__shown.push(this);
    }
    close() { this.closed = true; }
  }
  window.Notification = FakeNotification;
})()`;

/** Makes the page report itself hidden, as a phone's app sent to the background. */
async function hide(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    // Own properties on the document hide the built-in getters. They must be configurable, because
    // a second call, which makes the page visible again, redefines them.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    // Changing the properties fires nothing by itself; listeners learn of the change only through
    // this event.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('a driver’s offer arrives as a floating message whose action opens the order', async ({
  page,
}) => {
  const inbox = watchInbox(page);
  const rider = await newRider(page, service, 'Feruza Hamidova');
  const id = await openOrder(rider);
  const driver = await DriverCalls.signUp(service.origin, newPhone());
  await inbox.listens();
  await driver.offer(id, 25_000);

  const message = page.getByRole('alert').filter({ hasText: /25 000/ });
  await expect(message).toBeVisible();
  // It stays until dismissed, so it stands above the screen's main action, not over it.
  const action = await page.getByRole('button', { name: uz['order.pick_from'] }).boundingBox();
  const shown = await message.boundingBox();
  expect(shown!.y + shown!.height).toBeLessThanOrEqual(action!.y);
  await message.getByRole('button', { name: '›' }).click();
  await expect(page).toHaveURL(new RegExp(`/orders/${id}$`));
});

test('behind, the offer is a browser notification whose tap opens the order', async ({ page }) => {
  await page.addInitScript(FAKE_NOTIFICATIONS);
  const inbox = watchInbox(page);
  const rider = await newRider(page, service, 'Sanjar Qosimov');
  const id = await openOrder(rider);
  // The active order keeps the app working while it is behind.
  await page.getByRole('tab', { name: uz['nav.orders'] }).click();
  await expect(
    page.getByRole('button', { name: new RegExp(`^${uz['state.searching']}, `) }),
  ).toBeVisible();
  await hide(page, true);

  const driver = await DriverCalls.signUp(service.origin, newPhone());
  await inbox.listens();
  await driver.offer(id, 30_000);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shown: unknown[] }).__shown.length))
    .toBe(1);
  const shown = await page.evaluate(() => {
    const n = (window as unknown as { __shown: { title: string; options: { body?: string } }[] })
      .__shown[0];
    return { title: n.title, body: n.options.body ?? '' };
  });
  expect(`${shown.title} ${shown.body}`).toContain('30 000');
  await expect(page.getByRole('alert')).toHaveCount(0);

  await hide(page, false);
  await page.evaluate(() => {
    const n = (window as unknown as { __shown: { onclick: (() => void) | null }[] }).__shown[0];
    n.onclick?.();
  });
  await expect(page).toHaveURL(new RegExp(`/orders/${id}$`));
});

test('a floating message goes once its screen opens any way, and every message at logout', async ({
  page,
}) => {
  const inbox = watchInbox(page);
  const rider = await newRider(page, service, 'Nilufar Saidova');
  const id = await openOrder(rider);
  const driver = await DriverCalls.signUp(service.origin, newPhone());
  await page.getByRole('tab', { name: uz['nav.orders'] }).click();
  const row = page.getByRole('button', { name: /Yunusobod tumani/ });
  await expect(row).toBeVisible();
  await inbox.listens();

  await driver.offer(id, 25_000);
  const offer = page.getByRole('alert').filter({ hasText: /25 000/ });
  await expect(offer).toBeVisible();
  // Opened from the list, not by the message's own action.
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/orders/${id}$`));
  await expect(offer).toHaveCount(0);

  await page.getByRole('button', { name: uz['common.back'] }).click();
  await page.getByRole('tab', { name: uz['nav.profile'] }).click();
  await driver.offer(id, 27_000);
  await expect(page.getByRole('alert').filter({ hasText: /27 000/ })).toBeVisible();
  await page.getByRole('button', { name: uz['profile.logout'] }).click();
  await expect(page.getByLabel(uz['profile.phone'])).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a floating message waits while the chat’s field is typed in', async ({ page }) => {
  const rider = await newRider(page, service, 'Gulnora Tojiboyeva');
  const id = await rider.createFixedTaxi(20_000);
  const driver = await DriverCalls.signUp(service.origin, newPhone());
  await driver.accept(id);
  const inbox = watchInbox(page);
  await page.goto(`${service.origin}/chat/${id}?title=Demo`);
  const field = page.getByLabel(uz['chat.hint']);
  await expect(field).toBeVisible();
  await inbox.listens();

  await driver.arrived(id);
  const arrived = page.getByRole('alert').filter({ hasText: 'Haydovchi yetib keldi' });
  await expect(arrived).toBeVisible();
  await field.click();
  await expect(arrived).toHaveCount(0);
  await field.blur();
  await expect(arrived).toBeVisible();
});

async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  return context.newPage();
}

// Where the driver waits while the rider decides, and what shows there once he has his trip.
const TAKEN_OFFER_SHOWN_ON = [
  {
    screen: 'order screen',
    path: (id: number) => `/d/orders/${id}`,
    waiting: (page: Page) =>
      page.getByText(uz['drv.my_offer.loading'].replace('{price}', '25 000')),
    trip: (page: Page) => page.getByRole('button', { name: uz['drv.active_trip'], exact: true }),
  },
  {
    screen: 'trip tab',
    path: () => '/d/trip',
    waiting: (page: Page) => page.getByText(uz['drv.no_trip']),
    trip: (page: Page) => page.getByText('Kamola Ergasheva', { exact: true }),
  },
];

for (const place of TAKEN_OFFER_SHOWN_ON) {
  test(`the driver’s ${place.screen} shows his trip as soon as the rider takes his offer`, async ({
    browser,
  }) => {
    const driverPage = await phone(browser);
    const riderPage = await phone(browser);
    // The driver's timers run on a clock the test holds once his screen is up.
    await driverPage.clock.install();
    const driver = await driverInApp(driverPage, service, 'Jasur Karimov');
    const rider = await newRider(riderPage, service, 'Kamola Ergasheva');
    const id = await openOrder(rider);
    await driver.offer(id, 25_000);

    const driverInbox = watchInbox(driverPage);
    await driverPage.goto(`${service.origin}${place.path(id)}`);
    await expect(place.waiting(driverPage)).toBeVisible();
    await driverInbox.listens();
    // From here his time moves only in small steps, far short of any refresh timer (the
    // trip tab's is 20 s): only the inbox's event can bring the trip.
    await driverPage.clock.pauseAt((await driverPage.evaluate(() => Date.now())) + 100);

    await riderPage.goto(`${service.origin}/orders/${id}`);
    await riderPage.getByRole('button', { name: uz['detail.offer_accept'] }).click();
    await expect(riderPage.getByText(uz['detail.offer_accepted'])).toBeVisible();

    await expect
      .poll(async () => {
        await driverPage.clock.runFor(50);
        return place.trip(driverPage).isVisible();
      })
      .toBe(true);
    await expect(place.waiting(driverPage)).toHaveCount(0);
  });
}

test('an idle user’s inbox polls follow the cadence for ten minutes, and none after logout', async ({
  page,
}) => {
  await page.clock.install();
  // Long polls are held by the test for 25 simulated seconds, then answered by the
  // service at once; everything else goes straight through.
  const held: Route[] = [];
  await page.route('**/api/v1/inbox**', (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.has('wait')) held.push(route);
    else void route.continue();
  });
  let inFlight = 0;
  let overlaps = 0;
  const started: number[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('/api/v1/inbox')) return;
    inFlight += 1;
    if (inFlight > 1) overlaps += 1;
    started.push(started.length);
  });
  const done = (r: { url(): string }) => {
    if (r.url().includes('/api/v1/inbox')) inFlight -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);

  // Signed in but not yet through profile completion: an idle session with a logout.
  await signInWithSms(page, service, newPhone());
  await expect(page).toHaveURL(/\/complete-profile$/);
  // The first poll asks from now without waiting; live, it is followed by a long poll.
  await expect.poll(() => started.length).toBe(2);

  let simulated = 0;
  while (simulated < 10 * 60_000) {
    await expect.poll(() => held.length).toBe(1);
    await page.clock.runFor(25_000);
    simulated += 25_000;
    const route = held.shift();
    if (!route) throw new Error('no held poll');
    const url = new URL(route.request().url());
    url.searchParams.set('wait', '0');
    await route.fulfill({ response: await route.fetch({ url: url.toString() }) });
  }
  await expect.poll(() => held.length).toBe(1);
  // Then one held long poll after another, back to back: at 0, 25, …, 600 s.
  expect(started.length).toBe(1 + (600 / 25 + 1));
  expect(overlaps).toBe(0);

  const before = started.length;
  await page.getByRole('button', { name: uz['profile.logout'] }).click();
  await expect(page).toHaveURL(/\/login$/);
  held.splice(0).forEach((r) => void r.abort());
  await page.clock.runFor(5 * 60_000);
  // The page's requests come in order: once one it makes now is seen, so is any before it.
  const probe = page.waitForRequest((r) => r.url().endsWith('/api/v1/config'));
  await page.evaluate(() => fetch('/api/v1/config').then(() => undefined));
  await probe;
  expect(started.length).toBe(before);
});

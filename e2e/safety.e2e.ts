/*
 * Runs two browser tests of sharing a trip and calling for help during one. Each test sets up an
 * accepted taxi order through the service's API, opens the running trip in the page, and checks
 * what the page shows against values read back from that same service. Nothing leaves the browser:
 * shared text is caught by a replaced `navigator.share`, and calls are recognised by their `tel:`
 * requests. Both catchers have to be in place before the button that sets them off is pressed.
 */
import { expect, test, type Page } from './support/log-capture';

import { newPhone, uz } from './support/pages/app';
import { driverInApp } from './support/pages/driver-app';
import { DriverCalls } from './support/service/driver-api';
import { newRider, RiderCalls } from './support/service/orders-api';
import { Service } from './support/service/service';

const service = new Service(19_471);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

// The rider waits at Chilonzor; the phone stands there too.
const PICKUP = { lat: 41.2856, lng: 69.2034 };
test.use({
  geolocation: { latitude: PICKUP.lat, longitude: PICKUP.lng },
  permissions: ['geolocation'],
});

// The page's share sheet takes the text and keeps it for the test.
const KEEP_SHARED = `(() => {
  window.__shared = [];
  navigator.share = (data) => (window.__shared.push(data), Promise.resolve());
})()`;
/**
 * The list lives in the page and starts empty again with each document, so read it before
 * navigating away.
 */
const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared);

/** Every address the page handed to the phone's dialler. */
function dialled(page: Page): string[] {
  // The array is returned live: requests made after the call still appear in it, but earlier ones
  // are missed.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith('tel:')) seen.push(r.url());
  });
  return seen;
}

type Named = { region?: string; district?: string; street?: string };
/**
 * Absent and empty parts drop out without a stray comma: a region "A" and a street "C" with no
 * district give "A, C".
 */
const label = (p: Named) => [p.region, p.district, p.street].filter(Boolean).join(', ');
type Party = { name: string; car: string; plate: string };

/** The name the service gives the phone's own place, as the help sheet shows it. */
const placeName = async () => {
  const res = await fetch(
    `${service.origin}/api/v1/geo/reverse?lat=${PICKUP.lat}&lng=${PICKUP.lng}`,
  );
  return String(((await res.json()) as { label: string }).label).trim();
};

/**
 * Where several buttons share the name, the last in the document is pressed.
 */
const press = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).last().click();

test('the rider shares the running trip and calls 112 from it after one yes', async ({ page }) => {
  await page.addInitScript(KEEP_SHARED);
  const calls = dialled(page);
  const rider = await newRider(page, service, 'Malika Yusupova');
  const id = await rider.createFixedTaxi(30_000, PICKUP);
  const driver = await DriverCalls.signUp(service.origin, newPhone(), 'Botir Salimov');
  // Accepted before the page opens, so the order it loads already has a driver.
  await driver.accept(id);
  const order = (await rider.order(id)) as { driver: Party; from: Named; to: Named };
  const car = `${order.driver.car} · ${order.driver.plate}`;

  await page.goto(`${service.origin}/orders/${id}`);
  await press(page, uz['share.trip']);
  await expect.poll(() => shared(page)).toHaveLength(1);
  // Comparing the whole list pins the order of the lines and rules out extra ones.
  expect((await shared(page))[0].text.split('\n')).toEqual([
    uz['share.head_taxi'],
    `${uz['detail.driver']}: Botir Salimov`,
    `${uz['drv.car']}: ${car}`,
    `${uz['order.from']}: ${label(order.from)}`,
    `${uz['order.to']}: ${label(order.to)}`,
    uz['detail.title'].replace('{id}', String(id)),
  ]);

  await press(page, uz['help.open']);
  const sheet = page.getByRole('dialog', { name: uz['help.open'] });
  await expect(sheet.getByText(await placeName(), { exact: true })).toBeVisible();
  await expect(sheet.getByText(car, { exact: true })).toBeVisible();
  await expect(sheet.getByText(uz['detail.title'].replace('{id}', String(id)))).toBeVisible();
  await press(page, uz['help.call_112']);
  await expect(sheet.getByText(uz['help.confirm'].replace('{number}', '112'))).toBeVisible();
  // Choosing 112 has only brought up the question; nothing may be dialled until it is confirmed.
  expect(calls).toEqual([]);
  // The wait starts before the press, or a quick request could pass unseen.
  const dial = page.waitForRequest((r) => r.url().startsWith('tel:'));
  await press(page, uz['help.dial']);
  await dial;
  expect(calls).toEqual(['tel:112']);
});

test('the driver calls the ambulance from his trip with his own car in the sheet', async ({
  page,
}) => {
  const calls = dialled(page);
  const driver = await driverInApp(page, service, 'Jasur Karimov');
  const rider = await RiderCalls.signUp(service, newPhone(), 'Nodir Aliyev');
  const id = await rider.createFixedTaxi(25_000, PICKUP);
  await driver.accept(id);
  // The expected car comes from the driver's own profile, so the test depends on no fixed plate.
  const me = (await driver.call('GET', '/api/v1/driver/profile')) as Party;

  await page.goto(`${service.origin}/d/trip`);
  // The rider's name shows that the trip has loaded before help is opened.
  await expect(page.getByText('Nodir Aliyev', { exact: true })).toBeVisible();
  await press(page, uz['help.open']);
  const sheet = page.getByRole('dialog', { name: uz['help.open'] });
  await expect(sheet.getByText(`${me.car} · ${me.plate}`, { exact: true })).toBeVisible();
  await expect(sheet.getByText(await placeName(), { exact: true })).toBeVisible();
  await press(page, uz['help.call_103']);
  const dial = page.waitForRequest((r) => r.url().startsWith('tel:'));
  await press(page, uz['help.dial']);
  await dial;
  expect(calls).toEqual(['tel:103']);
});

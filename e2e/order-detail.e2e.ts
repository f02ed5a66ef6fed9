import { expect, test, type Page } from './support/log-capture';

import { newPhone, uz } from './support/pages/app';
import { DriverCalls } from './support/service/driver-api';
import { OneTripSocket } from './support/pages/listening';
import { newRider, type RiderCalls } from './support/service/orders-api';
import { Service } from './support/service/service';

const service = new Service(18_185);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

// The rider waits at Chilonzor; the driver comes from a few streets away.
const RIDER = { latitude: 41.2856, longitude: 69.2034 };
/**
 * Each point is closer to the rider than the one before: latitude falls from 41.2931 to 41.288
 * towards 41.2856, and longitude from 69.2142 to 69.207 towards 69.2034. As const keeps the points
 * as fixed pairs, so one can be spread into moveTo's arguments.
 */
const DRIVER_PATH = [
  [41.2931, 69.2142],
  [41.2905, 69.2101],
  [41.288, 69.207],
] as const;

async function taxi(rider: RiderCalls): Promise<number> {
  const from = await rider.place('Toshkent shahri', 'Chilonzor tumani');
  const to = await rider.place('Toshkent shahri', 'Yunusobod tumani');
  return rider.createOrder({
    order_type: 'Yetib borish',
    from,
    lat: RIDER.latitude,
    lng: RIDER.longitude,
    to,
    price: { negotiable: true },
    passengers: 1,
  });
}

const offerCards = (page: Page) => page.getByRole('button', { name: uz['detail.offer_accept'] });
// Not for "in_trip": the status steps under the chip read "Yo'lda" in every state.
const chip = (page: Page, state: 'offer' | 'completed' | 'canceled') =>
  page.getByText(uz[`state.${state}`], { exact: true });

// Every text shown in the message bar, in order, once per showing.
const RECORD_ALERTS = `(() => {
  window.__alerts = [];
  new MutationObserver(() => {
    document.querySelectorAll('[role="alert"]').forEach((el) => {
      if (el.__seen === el.textContent) return;
      el.__seen = el.textContent;
      window.__alerts.push(el.textContent);
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
})()`;
const alerts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __alerts: string[] }).__alerts);

test.describe('with location', () => {
  test.use({ geolocation: RIDER, permissions: ['geolocation'] });

  test('offers come in, one is rejected, one accepted; the driver comes with an estimate', async ({
    page,
  }) => {
    const rider = await newRider(page, service, 'Zarina Olimova');
    const id = await taxi(rider);
    const [a, b] = await Promise.all([
      DriverCalls.signUp(service.origin, newPhone(), 'Anvar Tursunov'),
      DriverCalls.signUp(service.origin, newPhone(), 'Botir Salimov'),
    ]);
    await page.goto(`${service.origin}/orders/${id}`);
    await expect(
      page.getByRole('heading', { name: uz['detail.title'].replace('{id}', String(id)) }),
    ).toBeVisible();
    await expect(page.getByText(uz['detail.searching_hint'])).toBeVisible();

    await a.offer(id, 20_000);
    await b.offer(id, 25_000);
    await expect(offerCards(page)).toHaveCount(2);
    await expect(chip(page, 'offer')).toBeVisible();
    await page.getByRole('button', { name: uz['detail.offer_reject'] }).first().click();
    await expect(page.getByText(uz['detail.offer_rejected'])).toBeVisible();
    await expect(offerCards(page)).toHaveCount(1);
    await expect(page.getByText('Botir Salimov')).toBeVisible();
    await offerCards(page).click();
    await expect(page.getByText(uz['detail.offer_accepted'])).toBeVisible();
    await expect(page.getByText(uz['map.waiting_driver'])).toBeVisible();
    await expect(page.locator('canvas.maplibregl-canvas')).toBeVisible();

    for (const [lat, lng] of DRIVER_PATH) await b.moveTo(lat, lng, 220);
    await expect(page.getByText(uz['map.waiting_driver'])).toHaveCount(0);
    await expect(page.getByText(uz['map.sharing'])).toBeVisible();
    await expect(page.getByText(/~\d+/)).toBeVisible();
  });
});

test('a cut trip socket falls back to polling and loses no chat message', async ({ page }) => {
  await page.addInitScript(RECORD_ALERTS);
  await page.clock.install();
  const sockets = await OneTripSocket.on(page);
  const rider = await newRider(page, service, 'Gulnora Azimova');
  const id = await taxi(rider);
  const driver = await DriverCalls.signUp(service.origin, newPhone(), 'Davron Ergashev');
  await driver.offer(id, 22_000);
  await page.goto(`${service.origin}/orders/${id}`);
  await offerCards(page).click();
  // The driver's calls need the trip at the service; the page shows it by the trip's line.
  await expect.poll(() => rider.state(id)).toBe('in_trip');
  await expect(page.getByText(uz['map.waiting_driver'])).toBeVisible();
  await sockets.listens();

  await driver.chat(id, 'Birinchi xabar');
  await expect.poll(() => alerts(page)).toContain('💬 Birinchi xabar');
  // The socket drops; the one reconnect 3 s later is cut at once; polling takes over.
  await sockets.drop();
  await driver.chat(id, 'Ikkinchi xabar');
  await page.clock.runFor(3_000);
  await expect.poll(() => sockets.opened).toBe(2);
  await driver.chat(id, 'Uchinchi xabar');
  await driver.moveTo(...DRIVER_PATH[0]);
  for (let i = 0; i < 3; i++) await page.clock.runFor(8_000);
  await expect(page.getByText(uz['map.waiting_driver'])).toHaveCount(0);
  await expect
    .poll(async () => (await alerts(page)).filter((t) => t.startsWith('💬')))
    .toEqual(['💬 Birinchi xabar', '💬 Ikkinchi xabar', '💬 Uchinchi xabar']);
  // A minute later nothing came twice and polling never went back to the socket. A message
  // sent after that minute comes after all it brought: once it shows, they are all seen.
  await page.clock.runFor(60_000);
  await driver.chat(id, 'To‘rtinchi xabar');
  await expect
    .poll(async () => (await alerts(page)).filter((t) => t.startsWith('💬')))
    .toEqual([
      '💬 Birinchi xabar',
      '💬 Ikkinchi xabar',
      '💬 Uchinchi xabar',
      '💬 To‘rtinchi xabar',
    ]);
  expect(sockets.opened).toBe(2);
});

test('a completed trip is rated with five stars, which show again on reopening', async ({
  page,
}) => {
  const rider = await newRider(page, service, 'Kamol Yusupov');
  const id = await taxi(rider);
  const driver = await DriverCalls.signUp(service.origin, newPhone(), 'Elyor Nazarov');
  await driver.offer(id, 30_000);
  await page.goto(`${service.origin}/orders/${id}`);
  await offerCards(page).click();
  await expect.poll(() => rider.state(id)).toBe('in_trip');
  await driver.arrived(id);
  await driver.picked(id);
  await driver.delivered(id);
  await expect(chip(page, 'completed')).toBeVisible();
  await page.getByRole('button', { name: uz['rate.driver_title'] }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: uz['rate.send'] }).click();
  await expect(page.getByText(uz['rate.thanks'])).toBeVisible();
  const stars = uz['rate.your'].replace('{n}', '5');
  await expect(page.getByLabel(stars)).toBeVisible();
  await page.reload();
  await expect(page.getByLabel(stars)).toBeVisible();
  await expect(page.getByRole('button', { name: uz['rate.driver_title'] })).toHaveCount(0);
});

test('a searching order is cancelled after its confirmation and leaves the active tab', async ({
  page,
}) => {
  const rider = await newRider(page, service, 'Lola Karimova');
  const id = await taxi(rider);
  await page.goto(`${service.origin}/orders/${id}`);
  await page.getByRole('button', { name: uz['detail.cancel'] }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel(uz['detail.cancel_reason']).fill('Rejalar o‘zgardi');
  // The button that opens the dialog and the one that confirms carry the same text, so the search
  // is limited to the dialog.
  await dialog.getByRole('button', { name: uz['detail.cancel'] }).click();
  await expect(page.getByText(uz['detail.canceled'])).toBeVisible();
  await expect(chip(page, 'canceled')).toBeVisible();
  await expect(page.getByText(`${uz['detail.reason']}: Rejalar o‘zgardi`)).toBeVisible();
  await page.goto(`${service.origin}/orders`);
  await expect(page.getByText(uz['orders.none_active'])).toBeVisible();
});

test('a fixed-price parcel shows its hand-over code and speaks of a parcel taken, not offers or a ride', async ({
  page,
}) => {
  const rider = await newRider(page, service, 'Nodir Aliyev');
  const id = await rider.createParcel(40_000);
  await page.goto(`${service.origin}/orders/${id}`);
  await expect(page.getByText('Hujjatlar')).toBeVisible();
  await expect(page.getByText(uz['del.code_title'])).toBeVisible();
  await expect(page.getByText(/Olim Qodirov/)).toBeVisible();
  await expect(page.getByText(/^\d{4,6}$/)).toBeVisible();
  await expect(page.getByText(uz['detail.searching_parcel_fixed'])).toBeVisible();
  await expect(page.getByText(uz['detail.searching_hint'])).toHaveCount(0);

  const driver = await DriverCalls.signUp(service.origin, newPhone(), 'Farrux Qosimov');
  await driver.accept(id);
  await driver.arrived(id);
  await driver.picked(id);
  await expect(page.getByText(uz['detail.delivering'])).toBeVisible();
  await expect(page.getByText(uz['detail.riding'])).toHaveCount(0);
});

import { expect, test, type Browser, type Page } from './support/log-capture';

import { uz } from './support/pages/app';
import { driverInApp } from './support/pages/driver-app';
import {
  NavDrive,
  prepareNavPage,
  routeAnswer,
  routeStarts,
  spoken,
  type Point,
} from './support/pages/nav-drive';
import { watchInbox } from './support/pages/listening';
import { pickBySearch } from './support/pages/order-steps';
import { newRider } from './support/service/orders-api';
import { Service } from './support/service/service';

const service = new Service(18_431);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

// The rider waits in Chilonzor and goes to the Oloy bazaar; the driver stands 1.8 km away.
const PICKUP: Point = { lat: 41.2856, lng: 69.2034 };
const CAR: Point = { lat: 41.299, lng: 69.215 };
const ON_THE_WAY: Point = { lat: 41.292, lng: 69.209 };
const OLOY: Point = { lat: 41.319, lng: 69.284 };

async function phoneAt(browser: Browser, p: Point): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: p.lat, longitude: p.lng },
    permissions: ['geolocation'],
  });
  return context.newPage();
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).last();
const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');

/** Every position of the trip's driver that reached the page through its trip socket. */
function driverPositionsSeen(page: Page): Point[] {
  const seen: Point[] = [];
  page.on('websocket', (ws) =>
    ws.on('framereceived', ({ payload }) => {
      const text = String(payload);
      // Keep-alive frames are bare words.
      if (!text.startsWith('{')) return;
      const frame = JSON.parse(text) as {
        type?: string;
        location?: { lat: number; lng: number; who: string };
      };
      if (frame.type === 'location' && frame.location?.who === 'driver') seen.push(frame.location);
    }),
  );
  return seen;
}

test('the whole ride: announced work, an order, an offer taken, the trip driven with navigation, finished and rated by both', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const driverPage = await phoneAt(browser, CAR);
  const riderPage = await phoneAt(browser, PICKUP);
  await prepareNavPage(driverPage);
  await driverPage.clock.install();

  // The driver announces near work where he stands.
  const driver = await driverInApp(driverPage, service, 'Otabek Rahimov');
  const driverInbox = watchInbox(driverPage);
  await driverPage.goto(`${service.origin}/d/feed`);
  await expect(driverPage.getByText(uz['work.off'])).toBeVisible();
  await button(driverPage, uz['work.start']).click();
  await expect(driverPage.getByRole('heading', { name: uz['work.title'] })).toBeVisible();
  const start = button(driverPage, uz['work.start']);
  await expect(start).toBeEnabled();
  await start.click();
  await expect(driverPage.getByText(uz['work.started'])).toBeVisible();
  await expect(driverPage.getByText(uz['work.on'])).toBeVisible();

  // The rider sends a negotiable taxi order from where he is.
  await newRider(riderPage, service, 'Zarina Olimova');
  await pickBySearch(riderPage, 'to', 'Oloy', 'Oloy bozori');
  await button(riderPage, uz['order.next']).click();
  // Watched before the order's page opens its trip socket.
  const driverSeen = driverPositionsSeen(riderPage);
  // The new order reaches the feed by the driver's inbox.
  await driverInbox.listens();
  await button(riderPage, uz['order.submit']).click();
  await expect(riderPage).toHaveURL(/\/orders\/\d+$/);
  const id = Number(new URL(riderPage.url()).pathname.split('/').pop());

  // It reaches the driver's feed; he offers a price.
  const card = driverPage.getByRole('button', { name: /^Zarina Olimova, / });
  await expect(card).toBeVisible();
  await card.click();
  await expect(driverPage).toHaveURL(new RegExp(`/d/orders/${id}$`));
  await button(driverPage, uz['drv.make_offer']).click();
  await driverPage.getByLabel(uz['order.amount']).fill('22000');
  await button(driverPage, uz['drv.send_offer']).click();
  await expect(driverPage.getByText(uz['drv.offer_sent'])).toBeVisible();

  // The rider sees the offer and takes it.
  await button(riderPage, uz['detail.offer_accept']).click();
  await expect(riderPage.getByText(uz['detail.offer_accepted'])).toBeVisible();

  // The driver's trip tab has the trip; his position reaches the rider as he moves.
  await driverPage.goto(`${service.origin}/d/trip`);
  await expect(driverPage.getByText('Zarina Olimova', { exact: true })).toBeVisible();
  await driverPage
    .context()
    .setGeolocation({ latitude: ON_THE_WAY.lat, longitude: ON_THE_WAY.lng });
  await driverPage.clock.runFor(8_000);
  await expect.poll(() => driverSeen.some((p) => p.lat === ON_THE_WAY.lat)).toBe(true);
  await expect(riderPage.getByText(uz['map.sharing'])).toBeVisible();

  // Arrived and picked up: the navigation turns to the destination.
  await driverPage.context().setGeolocation({ latitude: PICKUP.lat, longitude: PICKUP.lng });
  await button(driverPage, uz['drv.arrived']).click();
  await expect(driverPage.getByText(uz['drv.arrived_sent'])).toBeVisible();
  await expect(driverPage.getByRole('radio', { name: uz['nav.to_dest'] })).toBeChecked();
  await expect(button(driverPage, uz['drv.arrived'])).toHaveCount(0);
  const tripStatus = async () =>
    ((await driver.call('GET', `/api/v1/driver/orders/${id}`)).trip as { status: string }).status;
  await expect.poll(tripStatus).toBe('travel');

  // Full-screen navigation follows the car's steps, speaks them, reroutes after two fixes off it.
  const starts = routeStarts(driverPage);
  const first = routeAnswer(driverPage);
  await button(driverPage, uz['nav.start']).click();
  await expect(driverPage).toHaveURL(/\/d\/navigate\?/);
  const drive = new NavDrive(driverPage, driverPage.context(), await first);
  await expect(drive.banner).toContainText(drive.shown(0));
  await drive.passTurn(0);
  await drive.passTurn(1);
  const { from } = await drive.leaveTwice(1);
  expect(starts.some((p) => Math.abs(p.lat - from.lat) < 1e-5)).toBe(true);
  await drive.moveTo(OLOY);
  await expect(drive.banner).toContainText(uz['nav.arrived_title']);
  await expect.poll(() => spoken(driverPage)).toContain(uz['nav.voice.arrived']);

  // Back on the trip screen he finishes; the commission is shown; he rates the passenger.
  // The navigation's own close, not the message bar's.
  await driverPage.getByRole('button', { name: uz['common.close'], exact: true }).first().click();
  await button(driverPage, uz['drv.finish']).click();
  const delivered = driverPage.waitForResponse((r) => r.url().endsWith(`/orders/${id}/delivered`));
  await button(driverPage, uz['common.yes']).click();
  const { commission } = (await (await delivered).json()) as { commission: number };
  expect(commission).toBeGreaterThan(0);
  await driverPage.getByRole('radio', { name: '4' }).click();
  const riderRated = driverPage.waitForResponse((r) => r.url().endsWith(`/trips/${id}/rating`));
  await button(driverPage, uz['rate.send']).click();
  expect((await riderRated).request().postDataJSON()).toMatchObject({ stars: 4 });
  await expect(
    driverPage.getByText(uz['drv.delivered_done'].replace('{commission}', grouped(commission))),
  ).toBeVisible();
  await expect(driverPage.getByText(uz['drv.no_trip'])).toBeVisible();

  // The rider rates the driver; the history holds the completed order at its final price.
  await button(riderPage, uz['rate.driver_title']).click();
  const driverRated = riderPage.waitForResponse((r) => r.url().endsWith(`/trips/${id}/rating`));
  await button(riderPage, uz['rate.send']).click();
  expect((await driverRated).ok()).toBe(true);
  await riderPage.goto(`${service.origin}/orders`);
  await riderPage.getByRole('tab', { name: uz['orders.history'] }).click();
  const done = riderPage.getByRole('button', { name: new RegExp(`^${uz['state.completed']}, `) });
  await expect(done).toContainText(`22 000 ${uz['common.sum']}`);
});

/*
 * Takes a driver through the order feed and the order screen in the browser, while riders and one
 * competing driver act by service calls alone. Each test signs in its own driver through the app,
 * has a newly signed-up rider place a taxi order, and then checks both what the screen shows and,
 * where the order changes hands or keeps its state, what the service holds. The tests share one
 * service, so cards are found by the rider's name, which differs from test to test. Waits for an
 * answer are set up before the action that causes it.
 */
import { expect, test, type Page } from './support/log-capture';

import { completeProfile, newPhone, signInWithSms, uz } from './support/pages/app';
import { DriverCalls } from './support/service/driver-api';
import { watchInbox } from './support/pages/listening';
import { RiderCalls, tokenOfLogin } from './support/service/orders-api';
import { Service } from './support/service/service';

const service = new Service(18_411);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

// The driver waits in Chilonzor, taking orders from the whole city.
const HERE = { lat: 41.2856, lng: 69.2034 };

/** A driver signed in through the app, made ready and announced through the service. */
async function driverInApp(page: Page, name: string): Promise<DriverCalls> {
  const phone = newPhone();
  // Called before the sign-in and awaited after it, so that the login is seen as it happens.
  const token = tokenOfLogin(page);
  await signInWithSms(page, service, phone);
  await completeProfile(page, name);
  // The app has finished the sign-up as a rider by now. The driver's side is added by service
  // calls, which is why the tests open the driver's screens by address.
  await expect(page).toHaveURL(/\/order$/);
  const driver = await DriverCalls.becomeDriver(service.origin, phone, await token);
  await driver.announceNear(HERE);
  return driver;
}

/**
 * Leaving out `price` makes the order negotiable. The test is against `undefined`, so a price of 0
 * would still be sent as a fixed amount.
 */
async function taxiOrder(rider: RiderCalls, price?: number): Promise<number> {
  const from = await rider.place('Toshkent shahri', 'Chilonzor tumani');
  const to = await rider.place('Toshkent shahri', 'Yunusobod tumani');
  return rider.createOrder({
    order_type: 'Yetib borish',
    from,
    to,
    price: price === undefined ? { negotiable: true } : { negotiable: false, amount: price },
    passengers: 1,
  });
}

/** Opens the feed and waits for its first page. */
async function openFeed(page: Page) {
  // Only a successful answer counts as the first page; a failed one leaves the wait running until
  // it times out.
  const loaded = page.waitForResponse((r) => r.url().includes('/api/v1/driver/feed') && r.ok());
  await page.goto(`${service.origin}/d/feed`);
  await loaded;
  await expect(page.getByText(uz['work.on'])).toBeVisible();
}

/**
 * The name must stand at the start and be followed by a comma. It goes into the pattern unescaped,
 * so it may hold no characters special to a regular expression.
 */
const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}, `) });

test('a new order reaches the feed by its event; the driver opens it and his offer is held', async ({
  page,
}) => {
  await driverInApp(page, 'Bekzod Tursunov');
  const inbox = watchInbox(page);
  await openFeed(page);
  // This needs a service with no open order in the driver's reach, so a test placed before this
  // one must not leave such an order behind.
  await expect(page.getByText(uz['drv.feed_empty'])).toBeVisible();
  // The order is placed only once the inbox listens; otherwise its event could pass unheard and
  // the card would have to come some other way.
  await inbox.listens();

  const rider = await RiderCalls.signUp(service, newPhone(), 'Dilnoza Rahimova');
  const id = await taxiOrder(rider);
  await expect(card(page, 'Dilnoza Rahimova')).toBeVisible();

  await card(page, 'Dilnoza Rahimova').click();
  await expect(page).toHaveURL(new RegExp(`/d/orders/${id}$`));
  await expect(page.getByText(uz['drv.offer_hint'])).toBeVisible();
  // Negotiable: an offer only.
  await expect(page.getByRole('button', { name: /olaman/ })).toHaveCount(0);
  await page.getByRole('button', { name: uz['drv.make_offer'] }).click();
  const field = page.getByLabel(uz['order.amount']);
  await expect(field).toBeFocused();
  await expect(page.getByText(uz['common.sum'], { exact: true })).toBeVisible();
  const refusal = page.getByRole('alert').filter({ hasText: uz['err.price_out_of_range'] });
  await field.fill('0');
  await page.getByRole('button', { name: uz['drv.send_offer'] }).click();
  await expect(refusal).toBeVisible(); // no price yet
  // An amount the service refuses stays in the dialog beside its reason.
  await field.fill('9000000');
  // Typing takes the old refusal away. Without this check the alert left from the 0 could be
  // mistaken for the service's answer to 9 000 000.
  await expect(refusal).toHaveCount(0);
  const refused = page.waitForResponse((r) => r.url().endsWith(`/driver/orders/${id}/offer`));
  await page.getByRole('button', { name: uz['drv.send_offer'] }).click();
  expect((await refused).ok()).toBe(false);
  await expect(refusal).toBeVisible();
  await expect(field).toHaveValue('9000000');
  await field.fill('25000');
  // A wait resolves once, so the second sending needs its own.
  const sent = page.waitForResponse((r) => r.url().endsWith(`/driver/orders/${id}/offer`));
  await page.getByRole('button', { name: uz['drv.send_offer'] }).click();
  expect((await sent).ok()).toBe(true);
  await expect(page.getByText(uz['drv.offer_sent'])).toBeVisible();
  const waiting = uz['drv.my_offer.loading'].replace('{price}', '25 000');
  await expect(page.getByText(waiting)).toBeVisible();
  await expect(page.getByRole('button', { name: uz['drv.change_offer'] })).toBeVisible();

  // The rider's view proves what was stored: a single offer of 25 000, so neither the 0 nor the 9
  // 000 000 left one behind.
  const order = (await rider.order(id)) as { state: string; offers: { price: number }[] };
  expect(order.state).toBe('offer');
  expect(order.offers.map((o) => o.price)).toEqual([25_000]);

  // Back on the feed, which loads again, the card carries the offer.
  const reloaded = page.waitForResponse((r) => r.url().includes('/api/v1/driver/feed'));
  await page.getByRole('button', { name: uz['common.back'] }).click();
  await reloaded;
  await expect(card(page, 'Dilnoza Rahimova').getByText(waiting)).toBeVisible();
});

test('without events the feed’s timer brings a new order within 15 s', async ({ page }) => {
  await driverInApp(page, 'Sardor Ismoilov');
  // No inbox: no events, and the feed keeps its plain cadence.
  await page.route('**/api/v1/inbox**', (route) => route.abort());
  // Installed before the feed opens, so that the feed's timer is created on the clock the test
  // moves.
  await page.clock.install();
  await openFeed(page);
  // The clock runs on its own until the feed has started its timer: from now on only the
  // test moves it, however long the service takes to bring the order.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const rider = await RiderCalls.signUp(service, newPhone(), 'Malika Yusupova');
  await taxiOrder(rider);
  // The timer was started shortly before the pause. Ten more seconds stay short of its 15 s as
  // long as less than 5 s went by before the pause; the next five reach them.
  await page.clock.runFor(10_000);
  await expect(card(page, 'Malika Yusupova')).toHaveCount(0);
  // Set up after the first ten seconds, so it is the tick within the last five that answers it.
  const ticked = page.waitForResponse((r) => r.url().includes('/api/v1/driver/feed'));
  await page.clock.runFor(5_000);
  await ticked;
  await expect(card(page, 'Malika Yusupova')).toBeVisible();
});

test('A driver without balance is refused and the prompt opens the balance screen', async ({
  page,
}) => {
  // A new driver holds the 10 000 of his promo code; this order's commission is 15 000.
  await driverInApp(page, 'Otabek Nazarov');
  const rider = await RiderCalls.signUp(service, newPhone(), 'Shahlo Karimova');
  // A fixed price lets the driver accept at once. The commission is a tenth of it, 15 000 of 150
  // 000, and exceeds the 10 000 he holds.
  const id = await taxiOrder(rider, 150_000);

  await page.goto(`${service.origin}/d/orders/${id}`);
  await page
    .getByRole('button', { name: uz['drv.accept_price'].replace('{price}', '150 000') })
    .click();
  // The confirmation ends with the destination and, on the next line, the price. The acceptance is
  // sent only after it.
  await expect(page.getByText(/Yunusobod tumani\n150 000 so'm$/)).toBeVisible();
  const refused = page.waitForResponse((r) => r.url().endsWith(`/driver/orders/${id}/accept`));
  // `exact` keeps out a button whose longer name merely contains this text.
  await page.getByRole('button', { name: uz['drv.accept'], exact: true }).click();
  expect((await refused).status()).toBe(402);

  await expect(page.getByRole('heading', { name: uz['err.insufficient_balance'] })).toBeVisible();
  await expect(page.getByText(uz['drv.need_balance'].replace('{amount}', '15 000'))).toBeVisible();
  await page.getByRole('button', { name: uz['bal.topup'] }).click();
  await expect(page).toHaveURL(/\/balance$/);
  // The refused acceptance left the order open to other drivers.
  expect(((await rider.order(id)) as { state: string }).state).toBe('searching');
});

test('a fixed price is taken after its confirmation; the trip opens and heads the feed', async ({
  page,
}) => {
  await driverInApp(page, 'Nodir Xolmatov');
  const rider = await RiderCalls.signUp(service, newPhone(), 'Zarina Qosimova');
  const id = await taxiOrder(rider, 35_000);
  // The order exists before the feed opens, so its first page already brings the card and no event
  // is needed.
  await openFeed(page);
  await card(page, 'Zarina Qosimova').click();
  await page
    .getByRole('button', { name: uz['drv.accept_price'].replace('{price}', '35 000') })
    .click();
  await page.getByRole('button', { name: uz['drv.accept'], exact: true }).click();
  await expect(page).toHaveURL(/\/d\/trip$/);
  await expect(page.getByText(uz['drv.accepted'])).toBeVisible();
  // The service must agree with the screen that the trip has begun.
  expect(((await rider.order(id)) as { state: string }).state).toBe('in_trip');

  await page.getByRole('tab', { name: uz['drv.feed'] }).click();
  const trip = page.getByRole('button', { name: new RegExp(`^${uz['drv.active_trip']}, `) });
  await trip.click();
  await expect(page).toHaveURL(/\/d\/trip$/);
});

test('an order another driver took opens as no longer open', async ({ page }) => {
  await driverInApp(page, 'Ulugbek Saidov');
  const rider = await RiderCalls.signUp(service, newPhone(), 'Feruza Olimova');
  const id = await taxiOrder(rider, 30_000);
  const other = await DriverCalls.signUp(service.origin, newPhone(), 'Boshqa Haydovchi');
  // Taken before the page opens the order, so the screen meets it already gone on its first load.
  await other.accept(id);
  await page.goto(`${service.origin}/d/orders/${id}`);
  await expect(page.getByText(uz['err.order_unavailable'])).toBeVisible();
  // A taken order and an unknown one have different texts; this one must not be reported as
  // unknown.
  await expect(page.getByText(uz['err.order_not_found'])).toHaveCount(0);
});

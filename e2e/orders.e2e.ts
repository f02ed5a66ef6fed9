import { expect, test } from './support/log-capture';

import { uz } from './support/pages/app';
import { newRider } from './support/service/orders-api';
import { Service } from './support/service/service';

const service = new Service(18_192);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

// One more than a page of 20, so that the history has a second page.
const PAST_ORDERS = 23;

test('the rider sees his active order and the history pages back as he scrolls', async ({
  page,
}) => {
  const rider = await newRider(page, service, 'Jasur Toshmatov');
  const from = await rider.place('Toshkent shahri', 'Chilonzor tumani');
  const to = await rider.place('Samarqand viloyati');
  // Each order is cancelled before the next is created, so the rider has no open order when the
  // active one is made below.
  for (let i = 0; i < PAST_ORDERS; i++) await rider.cancel(await rider.createTaxi(from, to));
  const active = await rider.createTaxi(from, to);

  await page.getByRole('tab', { name: uz['nav.orders'] }).click();
  await expect(page.getByRole('heading', { name: uz['nav.orders'] })).toBeVisible();
  // The locator is looked up afresh at each use, so it still works for the click after the tabs
  // have been switched.
  const searching = page.getByRole('button', { name: new RegExp(`^${uz['state.searching']}, `) });
  await expect(searching).toHaveCount(1);

  await page.getByRole('tab', { name: uz['orders.history'] }).click();
  const past = page.getByRole('button', { name: new RegExp(`^${uz['state.canceled']}, `) });
  await expect(past).toHaveCount(20);
  // Index 19 is the last card of the first page. Bringing it into view must load the remaining 3
  // of the 23.
  await past.nth(19).scrollIntoViewIfNeeded();
  await expect(past).toHaveCount(PAST_ORDERS);
  // The last page ends the paging: no spinner row below the cards.
  await expect(page.getByLabel(uz['common.loading'])).toHaveCount(0);

  await page.getByRole('tab', { name: uz['orders.active'] }).click();
  await searching.click();
  await expect(page).toHaveURL(new RegExp(`/orders/${active}$`));
});

test('a saved route is listed and deleted', async ({ page }) => {
  const rider = await newRider(page, service, 'Malika Rahimova');
  const home = await rider.place('Toshkent shahri', 'Yunusobod tumani');
  const work = await rider.place('Toshkent shahri', 'Mirobod tumani');
  await rider.addFavorite('Uy — Ish', home, work);

  // A typed address keeps its screen through the splash.
  await page.goto(`${service.origin}/favorites`);
  await expect(page.getByRole('heading', { name: uz['fav.title'] })).toBeVisible();
  await expect(page.getByText('Uy — Ish')).toBeVisible();
  await page.getByRole('button', { name: `${uz['fav.delete']}: Uy — Ish` }).click();
  await expect(page.getByText(uz['fav.deleted'])).toBeVisible();
  await expect(page.getByText(uz['fav.empty'])).toBeVisible();
  // The empty screen alone could be a local change, so the service is asked as well.
  expect(await rider.favorites()).toEqual([]);
});

test('an order that ends while the history is open is in it at once', async ({ page }) => {
  const rider = await newRider(page, service, 'Kamola Ergasheva');
  const from = await rider.place('Toshkent shahri', 'Chilonzor tumani');
  const to = await rider.place('Samarqand viloyati');
  const id = await rider.createTaxi(from, to);

  await page.getByRole('tab', { name: uz['nav.orders'] }).click();
  await page.getByRole('tab', { name: uz['orders.history'] }).click();
  await expect(page.getByText(uz['orders.none_history'])).toBeVisible();
  // The cancellation goes straight to the service, so the page gets no tap that would tell it to
  // refresh.
  await rider.cancel(id);
  // Back on the active tab it has gone; the history holds it.
  await page.getByRole('tab', { name: uz['orders.active'] }).click();
  await page.getByRole('tab', { name: uz['nav.orders'] }).click();
  await expect(page.getByText(uz['orders.none_active'])).toBeVisible();
  await page.getByRole('tab', { name: uz['orders.history'] }).click();
  const ended = page.getByRole('button', { name: new RegExp(`^${uz['state.canceled']}, `) });
  // The history was first opened while empty. One card now shows that this earlier empty result
  // was not simply reused.
  await expect(ended).toHaveCount(1);
});

test('offline, a tap fails at once with the network message and nothing runs later', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await newRider(page, service, 'Ulug‘bek Nazarov');
  // The tab press reloads the running orders; the list already shows the preloaded ones,
  // so wait for the reload itself, or going offline would fail it too.
  const reloaded = page.waitForResponse((r) => r.url().includes('scope=active'));
  await page.getByRole('tab', { name: uz['nav.orders'] }).click();
  await reloaded;
  await expect(page.getByText(uz['orders.none_active'])).toBeVisible();
  const history: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('scope=history')) history.push(r.url());
  });
  await context.setOffline(true);
  await page.getByRole('tab', { name: uz['orders.history'] }).click();
  const historyTab = page.getByTestId('orders-history');
  await expect(historyTab.getByText(uz['err.network'])).toBeVisible();
  const tried = history.length;
  await context.setOffline(false);
  // Back online, a minute passes: anything the failure left waiting would run in it.
  await page.clock.runFor(60_000);
  await historyTab.getByRole('button', { name: uz['common.retry'] }).click();
  await expect(page.getByText(uz['orders.none_history'])).toBeVisible();
  // The page's requests come in order: all before the tap's have been counted by now.
  expect(history).toHaveLength(tried + 1);
});

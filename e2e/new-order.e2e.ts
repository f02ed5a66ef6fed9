import { expect, test, type Page } from './support/log-capture';

import { uz } from './support/pages/app';
import { endRow, fixPrice, pickBySearch, pickByTree } from './support/pages/order-steps';
import { newRider } from './support/service/orders-api';
import { Service } from './support/service/service';

const service = new Service(18_193);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

/** The body the app sent to create the order, and the id the service gave it. */
function created(page: Page) {
  // Call this before the click that submits, or the response may pass unseen. The POST check
  // matters because a request that reads the order list could use the same address. The status is
  // handed back unchecked, so callers assert it themselves.
  return page
    .waitForResponse((r) => r.url().endsWith('/api/v1/orders') && r.request().method() === 'POST')
    .then(async (r) => ({
      status: r.status(),
      body: r.request().postDataJSON() as Record<string, unknown>,
      id: ((await r.json()) as { id?: number }).id,
    }));
}

/** A parcel from Yunusobod to Samarqand up to its details: what, its size and the receiver. */
async function parcelDetails(page: Page, parcel: string, size: 'S' | 'M' | 'L') {
  await page.getByRole('radio', { name: uz['mode.parcel'] }).click();
  await pickByTree(page, 'from', 'Toshkent shahri', 'Yunusobod tumani');
  await pickByTree(page, 'to', 'Samarqand viloyati', 'Samarqand shahri');
  await page.getByRole('button', { name: uz['order.next'] }).click();

  await page.getByLabel(uz['del.parcel'], { exact: true }).fill(parcel);
  await page.getByRole('radio', { name: uz[`del.size.${size}`] }).click();
  await page.getByLabel(uz['del.receiver_name']).fill('Aziz Karimov');
  await page.getByLabel(uz['del.receiver_phone']).fill('+998 90 123 45 67');
}

test('a negotiable taxi order by the region tree and a search hit shows as the active order', async ({
  page,
}) => {
  await newRider(page, service, 'Jasur Toshmatov');
  await pickByTree(page, 'from', 'Toshkent shahri', 'Chilonzor tumani');
  await pickBySearch(page, 'to', 'Registon', 'Registon maydoni');
  // The hit was chosen by its name alone, so the region in the row shows that the hit brought its
  // own region along.
  await expect(endRow(page, 'to')).toContainText('Samarqand');
  await page.getByRole('button', { name: uz['order.next'] }).click();

  await expect(page.getByRole('heading', { name: uz['order.details'] })).toBeVisible();
  const sent = created(page);
  await page.getByRole('button', { name: uz['order.submit'] }).click();
  const { status, body, id } = await sent;
  expect(status).toBe(200);
  expect(body).toMatchObject({
    order_type: 'Yetib borish',
    price: { negotiable: true },
    passengers: 1,
    to_address: expect.stringContaining('Registon'),
  });
  // The destination came from search, and its coordinates must reach the service as a number along
  // with the address text.
  expect(body.to_lat).toEqual(expect.any(Number));
  // The closing $ makes the whole id count: with id 12, the address /orders/123 does not match.
  await expect(page).toHaveURL(new RegExp(`/orders/${id}$`));

  await page.goBack();
  const banner = page.getByRole('button', { name: new RegExp(`^${uz['order.active_banner']}`) });
  await expect(banner).toContainText(uz['state.searching']);
  // The form starts over at the route step with the places kept.
  await expect(page.getByRole('button', { name: uz['order.next'] })).toBeVisible();

  await page.getByRole('tab', { name: uz['nav.orders'] }).click();
  // The rider is new and has one order, so the state at the start of the button's name is enough
  // to find it.
  await page.getByRole('button', { name: new RegExp(`^${uz['state.searching']}, `) }).click();
  await expect(page).toHaveURL(new RegExp(`/orders/${id}$`));
});

test('a fixed-price parcel order carries the receiver’s details', async ({ page }) => {
  await newRider(page, service, 'Malika Rahimova');
  await parcelDetails(page, 'Hujjatlar', 'M');
  await fixPrice(page, '4000');
  const submit = page.getByRole('button', { name: uz['order.submit_parcel'] });
  await submit.click();
  await expect(page.getByText(uz['order.min_price'].replace('{min}', '5 000'))).toHaveCount(2);

  await fixPrice(page, '45000');
  const sent = created(page);
  await submit.click();
  const { status, body, id } = await sent;
  expect(status).toBe(200);
  expect(body).toMatchObject({
    order_type: 'Yetkazib berish',
    kind: 'parcel',
    price: { negotiable: false, amount: 45000 },
    delivery: {
      receiver_name: 'Aziz Karimov',
      receiver_phone: '+998 90 123 45 67',
      parcel: 'Hujjatlar',
      size: 'M',
    },
  });
  expect(body).not.toHaveProperty('passengers');
  await expect(page).toHaveURL(new RegExp(`/orders/${id}$`));
});

test('a courier order across regions is refused', async ({ page }) => {
  await newRider(page, service, 'Dilnoza Yusupova');
  await page.getByRole('radio', { name: uz['mode.courier'] }).click();
  await pickByTree(page, 'from', 'Toshkent shahri', 'Mirobod tumani');
  await pickByTree(page, 'to', 'Samarqand viloyati', 'Samarqand shahri');
  await page.getByRole('button', { name: uz['order.next'] }).click();
  await expect(page.getByText(uz['err.courier_same_city'])).toBeVisible();
  await expect(page.getByRole('heading', { name: uz['order.where_to_send'] })).toBeVisible();
});

test('a favourite route is saved and applied', async ({ page }) => {
  await newRider(page, service, 'Sardor Aliyev');
  await pickByTree(page, 'from', 'Toshkent shahri', 'Yunusobod tumani');
  await pickByTree(page, 'to', 'Toshkent shahri', 'Sergeli tumani');
  await page.getByRole('button', { name: uz['order.save_favorite'] }).click();
  const title = page.getByLabel(uz['order.favorite_title']);
  // The suggested title joins the two district names. The test replaces it, so the later tap on
  // the new title also shows that the edited text was saved.
  await expect(title).toHaveValue('Yunusobod tumani — Sergeli tumani');
  await title.fill('Uy — Ish');
  await page.getByRole('button', { name: uz['common.save'] }).click();
  await expect(page.getByText(uz['order.favorite_saved'])).toBeVisible();

  // A fresh start has no places; the saved route fills both.
  await page.reload();
  // Without this check the test could pass on places left over from before the reload, and not on
  // those the favourite filled in.
  await expect(endRow(page, 'from')).toContainText(uz['order.from_q']);
  await page.getByRole('button', { name: 'Uy — Ish' }).click();
  await expect(endRow(page, 'from')).toContainText('Yunusobod tumani');
  await expect(endRow(page, 'to')).toContainText('Sergeli tumani');
  await expect(page.getByRole('button', { name: uz['order.next'] })).toBeVisible();
});

test('a second order while one is active keeps its form for later', async ({ page }) => {
  const rider = await newRider(page, service, 'Nodira Saidova');
  // Placed elsewhere, so the form does not know of it.
  const active = await rider.createTaxi(
    await rider.place('Toshkent shahri', 'Chilonzor tumani'),
    await rider.place('Samarqand viloyati'),
  );
  await parcelDetails(page, 'Kitoblar', 'L');
  await fixPrice(page, '52000');
  await page.getByLabel(uz['order.info']).fill('Ehtiyot bo‘ling');
  const sent = created(page);
  await page.getByRole('button', { name: uz['order.submit_parcel'] }).click();
  expect((await sent).status).toBe(409);

  await expect(page).toHaveURL(new RegExp(`/orders/${active}$`));
  await expect(page.getByText(uz['order.draft_kept'])).toBeVisible();

  await page.getByRole('button', { name: uz['common.back'] }).click();
  await expect(page).toHaveURL(/\/order$/);
  await expect(page.getByRole('heading', { name: uz['order.details'] })).toBeVisible();
  await expect(page.getByLabel(uz['del.parcel'], { exact: true })).toHaveValue('Kitoblar');
  await expect(page.getByRole('radio', { name: uz['del.size.L'] })).toBeChecked();
  await expect(page.getByLabel(uz['del.receiver_name'])).toHaveValue('Aziz Karimov');
  await expect(page.getByLabel(uz['del.receiver_phone'])).toHaveValue('+998 90 123 45 67');
  await expect(page.getByLabel(uz['order.amount'])).toHaveValue('52000');
  await expect(page.getByLabel(uz['order.info'])).toHaveValue('Ehtiyot bo‘ling');
  await page.getByRole('button', { name: uz['common.back'] }).click();
  await expect(endRow(page, 'from')).toContainText('Yunusobod tumani');
  await expect(endRow(page, 'to')).toContainText('Samarqand shahri');
  await expect(page.getByRole('radio', { name: uz['mode.parcel'] })).toBeChecked();
});

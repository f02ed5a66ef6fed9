/*
 * Drives the driver's work screen and feed card in the browser, then checks over the API what the
 * service kept. Each test signs in its own driver, and the tests share one service process and one
 * emulated position and time zone. Choices on the screen reach the service as a PUT of the
 * driver's route, which the tests catch and then compare with a separate read or with the text on
 * the feed card. The intercity test also places riders' orders through the API, to see which of
 * them the route lets into the driver's feed.
 */
import { expect, test, type Page } from './support/log-capture';

import { newPhone, uz } from './support/pages/app';
import type { DriverCalls } from './support/service/driver-api';
import { driverInApp } from './support/pages/driver-app';
import { RiderCalls } from './support/service/orders-api';
import { Service } from './support/service/service';

/**
 * Start-up fails on a port already in use, so this number differs from the one in the update tests
 * and both files can run side by side.
 */
const service = new Service(18_421);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

// The driver stands in Chilonzor; Uzbekistan keeps one time zone.
test.use({
  geolocation: { latitude: 41.2856, longitude: 69.2034 },
  permissions: ['geolocation'],
  timezoneId: 'Asia/Tashkent',
});

const newDriver = (page: Page, name: string) => driverInApp(page, service, name);

/** The work screen, once it has placed the phone. */
async function workScreenLocated(page: Page) {
  await expect(page.getByRole('heading', { name: uz['work.title'] })).toBeVisible();
  // This text comes from the emulated coordinates, so seeing it means the starting place is known
  // before a test goes on to choose or send anything.
  await expect(page.getByText('Chilonzor tumani, Toshkent shahri')).toBeVisible();
}

async function driverAtWork(page: Page, name: string): Promise<DriverCalls> {
  const driver = await newDriver(page, name);
  await page.goto(`${service.origin}/d/work`);
  await workScreenLocated(page);
  return driver;
}

/**
 * The method is part of the match because the same address also answers GET and DELETE; the
 * preview address ends differently and doesn't match. Call it before the click, and check the
 * status in the caller, since a refused PUT resolves it too.
 */
const announced = (page: Page) =>
  page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/driver/route') && r.request().method() === 'PUT',
  );

test('a driver starts near work through the screen and the service holds his route', async ({
  page,
}) => {
  const driver = await driverAtWork(page, 'Anvar Tursunov');
  const start = page.getByRole('button', { name: uz['work.start'] });
  await expect(start).toBeEnabled();

  await page.getByRole('checkbox', { name: uz['work.kind.courier'] }).click();
  // The far end of the radius: the whole city.
  const slider = await page.getByRole('slider', { name: uz['work.radius'] }).boundingBox();
  // The box is null when the slider isn't visible, and there would be no coordinates to click.
  if (slider === null) throw new Error('no radius slider');
  // Lands 22 pixels inside the right edge at mid-height: a slider at x 20 with width 350 is
  // clicked at x 348.
  await page.mouse.click(slider.x + slider.width - 22, slider.y + slider.height / 2);
  await expect(page.getByText(`${uz['work.whole_city']} · Toshkent shahri`)).toBeVisible();
  await page
    .getByRole('radio', { name: uz['work.zone_only'].replace('{zone}', 'Toshkent shahri') })
    .click();
  await expect(page.getByText(uz['work.zone_hint'])).toBeVisible();
  // The choices above ask for their own preview once they rest, which a slow page may send
  // after this point: wait for the one that carries the typed price.
  const previewed = page.waitForResponse(
    (r) =>
      r.url().endsWith('/api/v1/driver/route/preview') &&
      r.request().postDataJSON()?.min_price === 12_000,
  );
  await page.getByLabel(uz['work.min_price']).fill('12000');
  expect((await previewed).ok()).toBe(true);
  // The number of orders isn't fixed here, so any digits will do, but the anchors require the text
  // to be the count and nothing else.
  const count = new RegExp(`^${uz['work.count'].replace('{n}', '\\d+')}$`);
  await expect(page.getByText(count)).toBeVisible();

  const put = announced(page);
  await start.click();
  expect((await put).ok()).toBe(true);
  // The screen closes itself after a successful start.
  await expect(page.getByRole('heading', { name: uz['work.title'] })).toHaveCount(0);

  const route = await driver.call('GET', '/api/v1/driver/route');
  // Extra fields in the answer are ignored, but the kinds must match exactly and in this order. A
  // radius of 0 is how the whole-city choice is stored, and the destination carries a region
  // without a district because the zone is all of Toshkent shahri.
  expect(route).toMatchObject({
    mode: 'near',
    dest: 'zone',
    radius_m: 0,
    kinds: ['taxi', 'parcel'],
    min_price: 12_000,
    from: { region: 'Toshkent shahri', district: 'Chilonzor tumani' },
    to: { region: 'Toshkent shahri' },
    lat: 41.2856,
    lng: 69.2034,
  });
});

test('An intercity route with via regions gets a matching intercity order and not a near one', async ({
  page,
}) => {
  const driver = await driverAtWork(page, 'Botir Salimov');
  await page.getByRole('radio', { name: uz['work.intercity'] }).click();
  // The name can appear in more than one place, and a strict locator would fail on several
  // matches.
  await expect(page.getByText('Toshkent shahri', { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: /^Samarqand,/ }).click();
  // The test never touches this switch: it must already be on once a destination is picked.
  await expect(page.getByRole('switch', { name: uz['work.via'] })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // Tomorrow at 07:30 through the browser's own time field.
  await page.getByRole('radio', { name: `${uz['work.tomorrow']}…` }).click();
  await page.getByLabel(uz['work.tomorrow'], { exact: true }).fill('07:30');
  // The radio's own name changes from the ellipsis to the chosen time, which shows that the
  // field's value was taken over.
  await expect(page.getByRole('radio', { name: `${uz['work.tomorrow']} 07:30` })).toBeVisible();
  // Exact matching keeps "3" from also finding a checkbox whose longer name contains that digit.
  await page.getByRole('checkbox', { name: '3', exact: true }).click();

  const put = announced(page);
  await page.getByRole('button', { name: uz['work.announce'] }).click();
  // This checks what the page sent; the read further down checks what the service made of it.
  expect((await put).request().postDataJSON()).toMatchObject({
    mode: 'intercity',
    via: true,
    seats: 3,
    kinds: ['taxi', 'parcel'],
  });
  await expect(page.getByRole('heading', { name: uz['work.title'] })).toHaveCount(0);
  const route = await driver.call('GET', '/api/v1/driver/route');
  expect(route).toMatchObject({
    mode: 'intercity',
    via: true,
    seats: 3,
    from: { region: 'Toshkent shahri' },
    to: { region: 'Samarqand viloyati' },
  });
  // Even at 23:59 in Tashkent, tomorrow's 07:30 is over seven hours away, so the departure must
  // lie in the future. A missing or unreadable date parses to NaN and fails here as well.
  expect(Date.parse(String(route.depart_at))).toBeGreaterThan(Date.now());

  // The riders sign up in parallel without a browser, and the results keep the order of the names,
  // so a, b and c are fixed.
  const [a, b, c] = await Promise.all(
    ['Zarina Olimova', 'Dilnoza Karimova', 'Olim Qodirov'].map((name) =>
      RiderCalls.signUp(service, newPhone(), name),
    ),
  );
  const tashkent = await a.place('Toshkent shahri', 'Chilonzor tumani');
  const samarqand = await a.place('Samarqand viloyati', 'Samarqand shahri');
  const intercity = await a.createTaxi(tashkent, samarqand);
  // From a region on the way to one further along it.
  const onTheWay = await b.createTaxi(
    await b.place('Sirdaryo viloyati', 'Guliston shahri'),
    await b.place('Jizzax viloyati', 'Jizzax shahri'),
  );
  // Starts in the same district as the intercity order but stays inside the city, so only the
  // destination sets the two apart.
  const near = await c.createTaxi(tashkent, await c.place('Toshkent shahri', 'Yunusobod tumani'));

  // All three orders have been accepted by now, so the near one can't be absent merely because it
  // came late.
  const feed = await driver.call('GET', '/api/v1/driver/feed');
  const ids = (feed.items as { id: number }[]).map((o) => o.id);
  // Order and additional items don't matter; both the full-length trip and the one between two
  // regions on the way must be there.
  expect(ids).toEqual(expect.arrayContaining([intercity, onTheWay]));
  expect(ids).not.toContain(near);
});

test('the route card on the feed starts work, edits the route and stops it', async ({ page }) => {
  const driver = await newDriver(page, 'Davron Ergashev');
  await page.goto(`${service.origin}/d/feed`);
  await expect(page.getByText(uz['work.off'])).toBeVisible();
  await page.getByRole('button', { name: uz['work.start'] }).click();
  // The feed card and the work screen both have a button with this name, so the address must
  // change before the second click can mean the right one.
  await expect(page).toHaveURL(/\/d\/work$/);
  await workScreenLocated(page);
  await page.getByLabel(uz['work.min_price']).fill('9000');
  const put = announced(page);
  await page.getByRole('button', { name: uz['work.start'] }).click();
  await put;

  await expect(page).toHaveURL(/\/d\/feed$/);
  await expect(page.getByText(uz['work.started'])).toBeVisible();
  await expect(page.getByText(uz['work.on'])).toBeVisible();
  await expect(page.getByText(`${uz['work.near']} · Chilonzor tumani`)).toBeVisible();
  // Only the price was typed, so 5 km and any destination are the screen's defaults, and 9000 is
  // shown with a space between the thousands.
  await expect(page.getByText(`5 km · ${uz['work.any_dest']} · kamida 9 000 so'm`)).toBeVisible();

  // The route being edited fills the screen; closing it changes nothing.
  await page.getByRole('button', { name: uz['work.edit'] }).click();
  await workScreenLocated(page);
  // The form is filled from the running route, not from the defaults.
  await expect(page.getByLabel(uz['work.min_price'])).toHaveValue('9000');
  await page.getByRole('button', { name: uz['common.close'] }).click();
  await expect(page).toHaveURL(/\/d\/feed$/);

  const stopped = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/driver/route') && r.request().method() === 'DELETE',
  );
  await page.getByRole('button', { name: uz['work.stop'] }).click();
  expect((await stopped).ok()).toBe(true);
  await expect(page.getByText(uz['work.off'])).toBeVisible();
  // Read after the DELETE was answered, so null means the service itself has dropped the route,
  // beyond the card showing it as off.
  expect(await driver.call('GET', '/api/v1/driver/route')).toBeNull();
});

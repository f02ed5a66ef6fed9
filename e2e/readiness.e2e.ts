import { expect, test, type Page } from './support/log-capture';

import { uz } from './support/pages/app';
import { driverInApp } from './support/pages/driver-app';
import { Service } from './support/service/service';

const service = new Service(18_481);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

test.use({
  geolocation: { latitude: 41.2856, longitude: 69.2034 },
  permissions: ['geolocation'],
});

const readiness = (page: Page) => page.getByRole('heading', { name: uz['ready.title'] });
const work = (page: Page) => page.getByRole('heading', { name: uz['work.title'] });

test('in a browser the first start of work goes straight to the work screen', async ({ page }) => {
  await driverInApp(page, service, 'Jasur Qodirov');
  const feed = page.waitForResponse((r) => r.url().includes('/api/v1/driver/feed') && r.ok());
  await page.goto(`${service.origin}/d/feed`);
  await feed;

  // The readiness is a phone's matter (battery, background data, the foreground service):
  // a browser is not offered it over the work screen.
  await page.getByRole('button', { name: uz['work.start'] }).click();
  // Placed by the service's answer, well after the offer would have come.
  await expect(page.getByText('Chilonzor tumani, Toshkent shahri')).toBeVisible();
  await expect(work(page)).toBeVisible();
  await expect(readiness(page)).toHaveCount(0);
});

test('the profile opens the readiness, which shows what the browser allows', async ({
  page,
  context,
}) => {
  await driverInApp(page, service, 'Nodir Karimov');
  await page.goto(`${service.origin}/d/profile`);
  await page.getByRole('button', { name: `${uz['ready.title']}, ${uz['ready.row_hint']}` }).click();
  const notifications = page.getByRole('button', {
    name: `${uz['ready.notifications']}, ${uz['ready.fix']}`,
  });
  await expect(notifications).toBeVisible();
  // A browser has only the notification and location switches; the rest do not apply.
  await expect(page.getByText(uz['ready.na'], { exact: true })).toHaveCount(4);

  await context.grantPermissions(['geolocation', 'notifications']);
  await page.getByRole('button', { name: uz['common.refresh'] }).click();
  await expect(notifications).toHaveCount(0);
  await expect(page.getByText(uz['ready.ok'], { exact: true })).toHaveCount(2);
});

import { expect, test, type Page } from '@playwright/test';

import { completeProfile, newPhone, signInWithSms, uz } from './support/app';
import { Service } from './support/service';

const service = new Service(18_191);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

// Chilonzor, Tashkent.
const HERE = { latitude: 41.2856, longitude: 69.2034 };

type Reverse = { district: { name: string } | null; label: string };

const reverseAnswer = (page: Page) =>
  page
    .waitForResponse((r) => r.url().includes('/api/v1/geo/reverse'))
    .then((r) => r.json() as Promise<Reverse>);

test('an end pinned on the map takes its district from reverse geocoding', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await signInWithSms(page, service, newPhone());
  await completeProfile(page, 'Dilnoza Karimova');
  await expect(page.getByRole('heading', { name: uz['order.where_to'] })).toBeVisible();

  const first = reverseAnswer(page);
  await page.getByRole('button', { name: uz['map.pick_dropoff'] }).click();
  await expect(page.getByRole('heading', { name: uz['map.pick_dropoff_title'] })).toBeVisible();
  const canvas = page.locator('canvas.maplibregl-canvas');
  await expect(canvas).toBeVisible();
  // The map opens on the start point and names it at once.
  await expect(page.getByText((await first).label, { exact: true })).toBeVisible();

  const box = await canvas.boundingBox();
  if (!box) throw new Error('no map canvas');
  const moved = reverseAnswer(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 200, { steps: 10 });
  await page.mouse.up();
  const answer = await moved;
  expect(answer.district?.name).toBeTruthy();
  expect(answer.label).toContain(answer.district?.name ?? '');
  await expect(page.getByText(answer.label, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: uz['map.confirm_dest'] }).click();
  await expect(page.getByRole('heading', { name: uz['order.where_to'] })).toBeVisible();
  const toRow = page.getByRole('button', { name: new RegExp(`^${uz['order.to']}, `) });
  await expect(toRow).toContainText(answer.district?.name ?? '');
});

test('a message shown over the map picker is seen above it', async ({ page }) => {
  // No location permission: locate says so.
  await signInWithSms(page, service, newPhone());
  await completeProfile(page, 'Nodira Qodirova');
  await page.getByRole('button', { name: uz['map.pick_dropoff'] }).click();
  await expect(page.getByRole('heading', { name: uz['map.pick_dropoff_title'] })).toBeVisible();
  await page.getByRole('button', { name: uz['order.my_location'] }).click();
  const message = page.getByText(uz['map.no_permission'], { exact: true });
  await expect(message).toBeVisible();
  // Nothing of the picker lies over the message.
  const box = await message.boundingBox();
  if (!box) throw new Error('no message box');
  const onTop = await page.evaluate(
    ([x, y, text]) =>
      document.elementFromPoint(x, y)?.closest('[role="alert"]')?.textContent === text,
    [box.x + box.width / 2, box.y + box.height / 2, uz['map.no_permission']] as const,
  );
  expect(onTop).toBe(true);
});

test('a pin the service cannot place leaves the end as it was', async ({ page, context }) => {
  // The phone is in Almaty: the start pinned at its position lies outside the service's area.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 43.2389, longitude: 76.8897 });
  await signInWithSms(page, service, newPhone());
  await completeProfile(page, 'Otabek Rasulov');
  const fromRow = page.getByRole('button', { name: new RegExp(`^${uz['order.from']}, `) });
  await expect(fromRow).toBeVisible();
  const before = await fromRow.getAttribute('aria-label');

  const outside = page.waitForResponse(
    async (r) =>
      r.url().includes('/api/v1/geo/reverse') &&
      ((await r.json()) as Reverse).district == null &&
      new URL(r.url()).searchParams.get('lat')?.startsWith('43.2') === true,
  );
  await page.getByRole('button', { name: uz['map.pick_pickup'] }).click();
  await expect(page.locator('canvas.maplibregl-canvas')).toBeVisible();
  await outside;
  await page.getByRole('button', { name: uz['map.confirm'] }).click();

  await expect(page.getByText(uz['geo.outside'], { exact: true })).toBeVisible();
  await expect(fromRow).toHaveAttribute('aria-label', before ?? '');
  await expect(fromRow).not.toContainText(uz['map.pickup_set']);
});

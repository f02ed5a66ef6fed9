import { expect, test, type Page } from './support/log-capture';

import { completeProfile, newPhone, signInWithSms, uz } from './support/pages/app';
import { Service } from './support/service/service';

const service = new Service(18_191);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

// Chilonzor, Tashkent.
const HERE = { latitude: 41.2856, longitude: 69.2034 };

/**
 * Holds just the fields the test reads. It is a compile-time cast with no check at run time, and
 * district may be null.
 */
type Reverse = { district: { name: string } | null; label: string };

/**
 * Resolves with the next matching response, so call it before the gesture that causes the lookup
 * and await it afterwards. Awaiting it first would block until the timeout.
 */
const reverseAnswer = (page: Page) =>
  page
    .waitForResponse((r) => r.url().includes('/api/v1/geo/reverse'))
    .then((r) => r.json() as Promise<Reverse>);

test('an end pinned on the map takes its district from reverse geocoding', async ({
  page,
  context,
}) => {
  // Permission and position are set before sign-in, so they are in place by the time the order
  // form looks for a start point.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await signInWithSms(page, service, newPhone());
  await completeProfile(page, 'Dilnoza Karimova');
  await expect(page.getByRole('heading', { name: uz['order.where_to'] })).toBeVisible();

  await page.getByRole('button', { name: uz['map.pick_dropoff'] }).click();
  await expect(page.getByRole('heading', { name: uz['map.pick_dropoff_title'] })).toBeVisible();
  const canvas = page.locator('canvas.maplibregl-canvas');
  await expect(canvas).toBeVisible();
  // The map opens on the start point and names it at once (from the lookup the start
  // itself made, when that one has already answered).
  await expect(page.getByRole('dialog').getByText(/Chilonzor tumani/)).toBeVisible();

  const box = await canvas.boundingBox();
  if (!box) throw new Error('no map canvas');
  const moved = reverseAnswer(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The drag goes 120 px left and 200 px up from the centre: on a 400 by 800 canvas at the origin,
  // from (200, 400) to (80, 200). The intermediate steps make it arrive as a drag and not as one
  // jump.
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 200, { steps: 10 });
  await page.mouse.up();
  const answer = await moved;
  // This check has to stay: with a null district the next line would look for an empty string,
  // which every label contains.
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
  // toBeVisible does not notice an element covered by another, so the topmost element at the
  // message's centre is looked up. If the picker covered it, closest would find no alert with this
  // text and the result would be false.
  const onTop = await page.evaluate(
    ([x, y, text]) =>
      document.elementFromPoint(x, y)?.closest('[role="alert"]')?.textContent === text,
    [box.x + box.width / 2, box.y + box.height / 2, uz['map.no_permission']] as const,
  );
  expect(onTop).toBe(true);
});

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Locator, type Page } from './support/log-capture';

import { CITY, ROAD_LAT, vectorTiles, writeArchive } from '../server/test/tile-fixture';
import { newPhone, uz } from './support/pages/app';
import { DriverCalls } from './support/service/driver-api';
import { newRider } from './support/service/orders-api';
import { Service } from './support/service/service';

// The service reads its street tiles from an archive the test builds of the fixture city.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravona-street-map-'));
const service = new Service(18_611);
test.beforeAll(async () => {
  const archive = path.join(dir, 'city.pmtiles');
  writeArchive(archive, vectorTiles(CITY, 10, 14));
  process.env.RAVONA_MAP_TILES = archive;
  try {
    await service.start();
  } finally {
    delete process.env.RAVONA_MAP_TILES;
  }
});
test.afterAll(async () => {
  await service.stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

type Rgb = [number, number, number];
const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
// A thin road is blended with the land at its edges; land inside a fill is its exact colour.
const near = (a: Rgb, b: Rgb, off = 10) => a.every((v, i) => Math.abs(v - b[i]) <= off);

/** The land and major road colours of the street style in the theme the page shows. */
async function streetColours(page: Page): Promise<{ land: Rgb; road: Rgb }> {
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  const res = await fetch(`${service.origin}/map/style-${dark ? 'dark' : 'light'}.json`);
  const style = (await res.json()) as { layers: { id: string; paint?: Record<string, string> }[] };
  const paint = (id: string) => style.layers.find((l) => l.id === id)?.paint ?? {};
  return { land: rgb(paint('earth')['fill-color']), road: rgb(paint('roads_major')['line-color']) };
}

/** The map's pixels, read back from its canvas. */
async function canvasPixels(page: Page, canvas: Locator) {
  const png = (await canvas.screenshot()).toString('base64');
  const { width, height, data } = await page.evaluate(async (encoded) => {
    const bytes = Uint8Array.from(atob(encoded), (ch) => ch.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const board = new OffscreenCanvas(image.width, image.height).getContext('2d');
    if (!board) throw new Error('no 2d context');
    board.drawImage(image, 0, 0);
    const all = board.getImageData(0, 0, image.width, image.height).data;
    return { width: image.width, height: image.height, data: Array.from(all) };
  }, png);
  const at = (x: number, y: number): Rgb => {
    const i = (y * width + x) * 4;
    return [data[i], data[i + 1], data[i + 2]];
  };
  return { width, height, at };
}

/**
 * Whether the map draws the road across its middle row with land above and below it, in
 * at least one of a few columns (the service's own labels may stand over the others).
 */
async function roadAcrossMiddle(page: Page, canvas: Locator): Promise<boolean> {
  const { land, road } = await streetColours(page);
  const { width, height, at } = await canvasPixels(page, canvas);
  const mid = Math.round(height / 2);
  return [0.1, 0.2, 0.3, 0.4, 0.6, 0.7, 0.8, 0.9].some((f) => {
    const x = Math.round(width * f);
    const across = Array.from({ length: 13 }, (_, i) => at(x, mid - 6 + i));
    return (
      across.some((p) => near(p, road)) &&
      near(at(x, mid - 40), land, 4) &&
      near(at(x, mid + 40), land, 4)
    );
  });
}

// The drop-off pin's red, as the map's marks are painted.
const PIN_RED = rgb('#E5352B');

/** How many of the map's pixels are of the colour `want`. */
async function pixelsOf(page: Page, canvas: Locator, want: Rgb): Promise<number> {
  const { width, height, at } = await canvasPixels(page, canvas);
  let n = 0;
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (near(at(x, y), want)) n++;
  return n;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the map picker draws the street it opens on', async ({ page, context }) => {
      // The picker opens where the rider stands: on the fixture's road.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: ROAD_LAT, longitude: 69.2406 });
      await newRider(page, service, 'Dilnoza Karimova');
      await page.getByRole('button', { name: uz['map.pick_dropoff'] }).click();
      await expect(page.getByRole('heading', { name: uz['map.pick_dropoff_title'] })).toBeVisible();
      const canvas = page.locator('canvas.maplibregl-canvas');
      await expect(canvas).toBeVisible();
      await expect.poll(() => roadAcrossMiddle(page, canvas)).toBe(true);
    });

    test('the trip map draws the street between pickup and drop-off', async ({ page }) => {
      const rider = await newRider(page, service, 'Zarina Olimova');
      const from = await rider.place('Toshkent shahri', 'Chilonzor tumani');
      const to = await rider.place('Toshkent shahri', 'Yunusobod tumani');
      // Both ends on the road: the map frames them with the road across its middle.
      const id = await rider.createOrder({
        order_type: 'Yetib borish',
        from,
        to,
        lat: ROAD_LAT,
        lng: 69.2385,
        to_lat: ROAD_LAT,
        to_lng: 69.2425,
        price: { negotiable: true },
        passengers: 1,
      });
      const driver = await DriverCalls.signUp(service.origin, newPhone(), 'Botir Salimov');
      // Offered before the screen loads the order: an offer made while the screen is not yet
      // listening would reach it only with its next refresh.
      await driver.offer(id, 20_000);
      await page.goto(`${service.origin}/orders/${id}`);
      await page.getByRole('button', { name: uz['detail.offer_accept'] }).click();
      await expect(page.getByText(uz['map.waiting_driver'])).toBeVisible();
      const canvas = page.locator('canvas.maplibregl-canvas');
      await expect(canvas).toBeVisible();
      await expect.poll(() => roadAcrossMiddle(page, canvas)).toBe(true);
      // Framed on both ends, not only centred on the city: the drop-off's pin is drawn.
      await expect.poll(() => pixelsOf(page, canvas, PIN_RED)).toBeGreaterThan(50);
    });
  });
}

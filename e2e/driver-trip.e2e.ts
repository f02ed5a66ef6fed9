/*
 * Takes the driver through an accepted trip on his own screens: one test hands over a parcel by
 * its code, the other follows full-screen navigation to the client. In both, the driver signs in
 * through the app but accepts the order by a service call, so the trip already exists when its
 * screen opens. The navigation test moves the car and reads back three things: the banner, the
 * phrases spoken and the points new routes were asked from. Its moves build on one another and
 * must keep their order.
 */
import { expect, test, type Page } from './support/log-capture';

import { newPhone, uz } from './support/pages/app';
import { driverInApp } from './support/pages/driver-app';
import {
  along,
  aside,
  metresBetween,
  NavDrive,
  prepareNavPage,
  routeAnswer,
  routeStarts,
  spoken,
  type Point,
} from './support/pages/nav-drive';
import { RiderCalls } from './support/service/orders-api';
import { Service } from './support/service/service';

const service = new Service(18_401);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

// The client waits at Chilonzor; the car stands about 1.8 km north-east of him.
const PICKUP: Point = { lat: 41.2856, lng: 69.2034 };
const CAR: Point = { lat: 41.299, lng: 69.215 };

test.use({
  geolocation: { latitude: CAR.lat, longitude: CAR.lng },
  permissions: ['geolocation'],
});

/**
 * A prompt can repeat the name of a button on the screen beneath it; the last match in the
 * document is the one pressed.
 */
const press = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).last().click();

test('a parcel finished with a wrong hand-over code is refused, with the right one it completes', async ({
  page,
}) => {
  const driver = await driverInApp(page, service, 'Jasur Karimov');
  const rider = await RiderCalls.signUp(service, newPhone(), 'Nodir Aliyev');
  const id = await rider.createParcel(40_000, PICKUP);
  await driver.accept(id);
  // The code comes from the rider's view of the order; the driver has to type it in.
  const code = (await rider.order(id)).delivery!.code;
  // Differs from the real code in every case: '1111' gives '2222', any other code gives '1111'.
  const wrong = code === '1111' ? '2222' : '1111';

  await page.goto(`${service.origin}/d/trip`);
  await expect(page.getByText('Nodir Aliyev', { exact: true })).toBeVisible();
  await expect(page.getByText(uz['drv.sender']).first()).toBeVisible();
  await expect(page.getByRole('radio', { name: uz['nav.to_sender'] })).toBeVisible();
  await expect(page.getByText(`40 000 ${uz['common.sum']}`)).toBeVisible();

  await press(page, uz['drv.finish']);
  const field = page.getByLabel(uz['drv.handover_code']);
  const refusal = (text: string) => page.getByRole('alert').filter({ hasText: text });
  // Without a code the prompt stays and says what is missing.
  await press(page, uz['drv.handover_confirm']);
  await expect(refusal(uz['err.code_required'])).toBeVisible();
  await field.fill(wrong);
  const refused = page.waitForResponse((r) => r.url().endsWith(`/orders/${id}/delivered`));
  await press(page, uz['drv.handover_confirm']);
  expect((await refused).ok()).toBe(false);
  // The refused code stays in the prompt beside the service's reason.
  await expect(refusal(uz['err.code_invalid'])).toBeVisible();
  await expect(field).toHaveValue(wrong);

  await field.fill(code);
  const delivered = page.waitForResponse((r) => r.url().endsWith(`/orders/${id}/delivered`));
  await press(page, uz['drv.handover_confirm']);
  // The amount is taken from the service's own answer, so the closing message is checked against
  // what was really charged.
  const { commission } = (await (await delivered).json()) as { commission: number };
  expect(commission).toBeGreaterThan(0);
  await expect(page.getByText(uz['rate.sender_title'])).toBeVisible();
  await press(page, uz['rate.later']);
  // Puts a space before each group of three digits counted from the right: 4000 becomes '4 000',
  // and 950 stays as it is.
  const grouped = String(commission).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  await expect(
    page.getByText(uz['drv.delivered_done'].replace('{commission}', grouped)),
  ).toBeVisible();
  await expect(page.getByText(uz['drv.no_trip'])).toBeVisible();
  expect((await rider.order(id)).state).toBe('completed');
});

test('full-screen navigation follows the car step by step, speaks once per step, asks a new route after leaving it twice, and arrives', async ({
  page,
  context,
}) => {
  await prepareNavPage(page);
  // Comes before the app is opened, so that the page's timers run on this clock.
  await page.clock.install();
  const driver = await driverInApp(page, service, 'Sardor Yusupov');
  const rider = await RiderCalls.signUp(service, newPhone(), 'Malika Karimova');
  const id = await rider.createFixedTaxi(25_000, PICKUP);
  await driver.accept(id);

  await page.goto(`${service.origin}/d/trip`);
  await expect(page.getByText('Malika Karimova', { exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: uz['nav.to_client'] })).toBeChecked();
  // Watching starts before navigation does. The same list is read again after the car's moves, so
  // it must go on filling until then.
  const starts = routeStarts(page);
  const first = routeAnswer(page);
  await press(page, uz['nav.start']);
  await expect(page).toHaveURL(/\/d\/navigate\?/);
  const drive = new NavDrive(page, context, await first);
  // The steps below use turns 0 and 1, so a shorter route would leave them nothing to drive.
  expect(drive.turns.length).toBeGreaterThanOrEqual(2);
  await expect(drive.banner).toContainText(drive.shown(0));

  // Towards the first turn: the distance counts down, the far phrase comes within 500 m.
  await drive.moveTo(drive.before(0, 400));
  await expect(drive.banner).toContainText(`400 ${uz['nav.m']}`);
  const far = uz['nav.voice.in']
    .replace('{dist}', `400 ${uz['nav.m']}`)
    .replace('{action}', drive.said(0));
  // The far phrase is expected only where the stretch before the turn is longer than 500 m; on one
  // of 450 m this check is skipped.
  if (metresBetween(drive.turns[0].before, drive.turns[0].at) > 500)
    await expect.poll(() => spoken(page)).toContain(far);
  await drive.moveTo(drive.before(0, 120));
  // The banner rounds: 120 m from the turn it shows 100.
  await expect(drive.banner).toContainText(`100 ${uz['nav.m']}`);
  await drive.passTurn(0);

  // One fix off the route is not yet a reason for a new route.
  const t1 = drive.turns[1];
  // Halfway between the two turns, then 100 m to the side.
  const stray = aside(along(drive.turns[0].at, t1.at, 0.5), t1.at, 100);
  await drive.moveTo(stray);
  // Back on the line at once, which breaks the run of fixes off the route.
  await drive.moveTo(along(drive.turns[0].at, t1.at, 0.55));
  await drive.passTurn(1);
  // Checked after the second turn, which gives a wrongly sent request time to show. Points within
  // 5 m count as the same place.
  expect(starts.filter((p) => metresBetween(p, stray) < 5)).toEqual([]);

  // Two in a row ask for one from where the car is.
  const { from: off } = await drive.leaveTwice(1);
  expect(starts.some((p) => metresBetween(p, off) < 5)).toBe(true);

  // At the client: the arrival, spoken once; no phrase was spoken twice.
  await drive.moveTo(PICKUP);
  await expect(drive.banner).toContainText(uz['nav.arrived_title']);
  await expect.poll(() => spoken(page)).toContain(uz['nav.voice.arrived']);
  const said = await spoken(page);
  // A set drops repeats, so a phrase spoken twice makes it smaller than the list: six against
  // seven, say.
  expect(new Set(said).size).toBe(said.length);
});

/*
 * Plays a trip's chat from both ends, rider and driver in two browser contexts against one
 * service, and checks that each screen shows every message once and in order. The long test goes
 * through three stages: both sockets live, the driver's socket cut, then a long stretch of polling
 * closed by one more message. The driver's page has an installed clock, so the test can hurry its
 * timers, while the rider's page stays on real time. The second test opens the chat of a cancelled
 * order.
 */
import { expect, test, type Page } from './support/log-capture';

import { uz } from './support/pages/app';
import { driverInApp } from './support/pages/driver-app';
import { OneTripSocket, watchTripSocket } from './support/pages/listening';
import { newRider } from './support/service/orders-api';
import { Service } from './support/service/service';

const service = new Service(18_750);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

const PICKUP = { lat: 41.2856, lng: 69.2034 };
/**
 * The driver's own context takes all of this; the rider's `page` fixture takes just the position
 * and the permission, through `test.use`.
 */
const PHONE = {
  viewport: { width: 390, height: 844 },
  locale: 'uz-UZ',
  geolocation: { latitude: 41.299, longitude: 69.215 },
  permissions: ['geolocation'],
};
test.use({ geolocation: PHONE.geolocation, permissions: PHONE.permissions });

/**
 * `mine` is seen from the page being read: the same message is true on its sender's screen and
 * false on the other.
 */
type Bubble = { text: string; mine: boolean };

/** The bubbles from the top of the screen down, each with its side. */
async function bubbles(page: Page): Promise<Bubble[]> {
  // One call in the browser reads all bubbles at the same moment. It does not wait for any to
  // appear and gives an empty list for an empty chat, so callers poll.
  const found = await page.locator('[data-testid^="chat-"]').evaluateAll((nodes) =>
    nodes.map((n) => ({
      text: n.firstElementChild?.textContent ?? '',
      mine: n.getAttribute('data-testid') === 'chat-mine',
      top: n.getBoundingClientRect().top,
    })),
  );
  // Screen position decides the order, not the place in the DOM. `top` is then dropped, or
  // `toEqual` against plain text and side would fail.
  return found.sort((a, b) => a.top - b.top).map(({ text, mine }) => ({ text, mine }));
}

const bubble = (page: Page, text: string) =>
  page.locator('[data-testid^="chat-"]', { hasText: text });

async function send(page: Page, text: string) {
  // The wait starts before the click, so a quick answer cannot be missed.
  const sent = page.waitForResponse(
    (r) => r.request().method() === 'POST' && /\/api\/v1\/trips\/\d+\/chat$/.test(r.url()),
  );
  await page.getByLabel(uz['chat.hint']).fill(text);
  await page.getByRole('button', { name: uz['chat.send'] }).click();
  expect((await sent).ok()).toBe(true);
  // The next `fill` must not begin while the field still holds this text, or a late clearing could
  // wipe it.
  await expect(page.getByLabel(uz['chat.hint'])).toHaveValue('');
}

test('rider and driver each send three messages; with one side’s trip socket cut, all six arrive on both sides once and in order', async ({
  page: riderPage,
  browser,
}) => {
  const driverContext = await browser.newContext(PHONE);
  const driverPage = await driverContext.newPage();
  // The clock and the socket control are in place before the chat opens, so its timers and its
  // first socket fall under them.
  await driverPage.clock.install();
  const sockets = await OneTripSocket.on(driverPage);

  const rider = await newRider(riderPage, service, 'Dilnoza Rahimova');
  const driver = await driverInApp(driverPage, service, 'Sherzod Tursunov');
  const id = await rider.createFixedTaxi(25_000, PICKUP);
  await driver.accept(id);

  const riderSocket = watchTripSocket(riderPage, id);
  // Each side's title is the other party's name, taken from the order.
  await riderPage.goto(`${service.origin}/chat/${id}`);
  await driverPage.goto(`${service.origin}/chat/${id}`);
  for (const [p, title] of [
    [riderPage, 'Sherzod Tursunov'],
    [driverPage, 'Dilnoza Rahimova'],
  ] as const) {
    await expect(p.getByRole('heading', { name: title })).toBeVisible();
    await expect(p.getByText(uz['chat.empty'])).toBeVisible();
  }
  // A message sent before a socket is joined would come only by the inbox's chat event.
  await sockets.listens();
  await riderSocket.listens();

  await send(riderPage, 'Salom, qayerdasiz?');
  await expect(bubble(driverPage, 'Salom, qayerdasiz?')).toBeVisible();
  await send(driverPage, 'Yo‘ldaman, 5 daqiqa');
  await expect(bubble(riderPage, 'Yo‘ldaman, 5 daqiqa')).toBeVisible();

  // The driver's socket drops; its one reconnect is cut at once; polling takes over.
  await sockets.drop();
  await driverPage.clock.runFor(3_000);
  // Two openings: the first socket and the one reconnect.
  await expect.poll(() => sockets.opened).toBe(2);

  await send(riderPage, 'Yaxshi, kutaman');
  await send(driverPage, 'Oq Nexia');
  await send(riderPage, 'Darvoza oldidaman');
  await send(driverPage, 'Keldim');
  for (let i = 0; i < 4; i++) await driverPage.clock.runFor(8_000);

  const order = [
    'Salom, qayerdasiz?',
    'Yo‘ldaman, 5 daqiqa',
    'Yaxshi, kutaman',
    'Oq Nexia',
    'Darvoza oldidaman',
    'Keldim',
  ];
  // Even places are the rider's. 'Oq Nexia', at place 3, is therefore `mine: false` for the rider
  // and `mine: true` for the driver.
  const riderSent = new Set([order[0], order[2], order[4]]);
  await expect
    .poll(() => bubbles(riderPage))
    .toEqual(order.map((text) => ({ text, mine: riderSent.has(text) })));
  await expect
    .poll(() => bubbles(driverPage))
    .toEqual(order.map((text) => ({ text, mine: !riderSent.has(text) })));

  // Later polls bring nothing twice, and polling never goes back to the socket. A message
  // sent after them comes after their answers: once it shows, all they brought is drawn.
  await driverPage.clock.runFor(60_000);
  await send(riderPage, 'Chiqyapman');
  await expect
    .poll(async () => {
      // Each attempt moves the page 8 s on, so polling continues for as long as the message takes
      // to show.
      await driverPage.clock.runFor(8_000);
      return bubbles(driverPage);
    })
    .toEqual([
      ...order.map((text) => ({ text, mine: !riderSent.has(text) })),
      { text: 'Chiqyapman', mine: false },
    ]);
  expect(sockets.opened).toBe(2);
  await driverContext.close();
});

test('a trip that has ended shows its history and no field to write in', async ({ page }) => {
  const rider = await newRider(page, service, 'Kamola Nazarova');
  const id = await rider.createFixedTaxi(25_000, PICKUP);
  await rider.cancel(id);
  await page.goto(`${service.origin}/chat/${id}?title=Chat`);
  // This text must show first: a count of zero would also pass on a page not yet drawn.
  await expect(page.getByText(uz['chat.closed'])).toBeVisible();
  await expect(page.getByLabel(uz['chat.hint'])).toHaveCount(0);
});

import type { BrowserContext } from '@playwright/test';

import { expect, test, type Browser, type Page } from './support/log-capture';

import { uz } from './support/pages/app';
import { driverInApp } from './support/pages/driver-app';
import { watchInbox } from './support/pages/listening';
import { newRider } from './support/service/orders-api';
import { Service } from './support/service/service';

const service = new Service(18_700);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());
// Contexts a test opens itself would go on polling the service after it ends.
const opened: BrowserContext[] = [];
test.afterEach(async () => {
  await Promise.all(opened.splice(0).map((c) => c.close()));
});

const PICKUP = { lat: 41.2856, lng: 69.2034 };

// Every peer connection the page makes, kept where the test can read its stats.
const KEEP_PEERS = () => {
  const Original = window.RTCPeerConnection;
  const peers: RTCPeerConnection[] = [];
  (window as unknown as { __peers: RTCPeerConnection[] }).__peers = peers;
  window.RTCPeerConnection = class extends Original {
    constructor(config?: RTCConfiguration) {
      super(config);
      peers.push(this);
    }
  } as typeof RTCPeerConnection;
};

type AudioStats = { received: number; energy: number; sent: number };

/** The audio counters of the page's newest peer connection. */
function audioStats(page: Page): Promise<AudioStats> {
  return page.evaluate(async () => {
    const peers = (window as unknown as { __peers: RTCPeerConnection[] }).__peers;
    const out = { received: 0, energy: 0, sent: 0 };
    const pc = peers.at(-1);
    if (!pc) return out;
    (await pc.getStats()).forEach((r: Record<string, unknown>) => {
      if (r.kind !== 'audio') return;
      if (r.type === 'inbound-rtp') {
        out.received += Number(r.bytesReceived ?? 0);
        out.energy += Number(r.totalAudioEnergy ?? 0);
      }
      if (r.type === 'outbound-rtp') out.sent += Number(r.bytesSent ?? 0);
    });
    return out;
  });
}

async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: PICKUP.lat, longitude: PICKUP.lng },
    permissions: ['geolocation', 'microphone'],
  });
  opened.push(context);
  await context.addInitScript(KEEP_PEERS);
  return context.newPage();
}

const status = (page: Page) => page.getByTestId('call-status');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const toggle = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });

/** A rider and a driver in a running trip, the driver on his trip page, the rider on the order. */
async function trip(browser: Browser, riderName: string, driverName: string) {
  const riderPage = await phone(browser);
  const driverPage = await phone(browser);
  const driver = await driverInApp(driverPage, service, driverName);
  const rider = await newRider(riderPage, service, riderName);
  const id = await rider.createFixedTaxi(25_000, PICKUP);
  await driver.accept(id);
  const driverInbox = watchInbox(driverPage);
  await driverPage.goto(`${service.origin}/d/trip`);
  await expect(driverPage.getByText(riderName, { exact: true })).toBeVisible();
  await riderPage.goto(`${service.origin}/orders/${id}`);
  await expect(riderPage.getByText(driverName).first()).toBeVisible();
  // The call rings on the driver's page by his inbox.
  await driverInbox.listens();
  return { riderPage, driverPage };
}

/** The rider presses the in-app call; both pages show the call, the driver's ringing. */
async function riderCalls(riderPage: Page, driverPage: Page): Promise<number> {
  const started = riderPage.waitForResponse(
    (r) => r.url().endsWith('/api/v1/calls') && r.request().method() === 'POST',
  );
  await button(riderPage, uz['call.in_app_short']).click();
  const { id } = (await (await started).json()) as { id: number };
  await expect(riderPage).toHaveURL(/\/call$/);
  await expect(status(riderPage)).toHaveText(uz['call.calling']);
  await expect(driverPage).toHaveURL(/\/call$/, { timeout: 20_000 });
  await expect(status(driverPage)).toHaveText(uz['call.incoming']);
  await expect(button(driverPage, uz['call.accept'])).toBeVisible();
  return id;
}

test('during a trip the rider calls, the driver answers, audio flows both ways, mute silences one side, hang-up ends both', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const { riderPage, driverPage } = await trip(browser, 'Nodir Aliyev', 'Jasur Karimov');
  await riderCalls(riderPage, driverPage);
  await expect(driverPage.getByText('Nodir Aliyev', { exact: true }).last()).toBeVisible();

  await button(driverPage, uz['call.accept']).click();
  for (const page of [riderPage, driverPage]) {
    await expect(status(page)).toHaveText(/^\d{2}:\d{2}$/, { timeout: 20_000 });
  }
  // Both sides receive audio, and it keeps coming.
  for (const page of [riderPage, driverPage]) {
    const first = await audioStats(page);
    await expect
      .poll(async () => (await audioStats(page)).received)
      .toBeGreaterThan(first.received);
    await expect.poll(async () => (await audioStats(page)).energy).toBeGreaterThan(first.energy);
  }

  // The rider mutes: the driver hears silence from then on.
  await toggle(riderPage, uz['call.mute']).click();
  await expect(toggle(riderPage, uz['call.mute'])).toBeChecked();
  // Once what was on its way has arrived, the heard energy stands still poll after poll
  // (silence frames add nothing the counter shows; a sound adds far more than this).
  let last = -1;
  let still = 0;
  await expect
    .poll(
      async () => {
        const energy = (await audioStats(driverPage)).energy;
        still = Math.abs(energy - last) < 1e-6 ? still + 1 : 0;
        last = energy;
        return still;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(3);
  // The driver still reaches the rider.
  const heard = (await audioStats(riderPage)).energy;
  await expect.poll(async () => (await audioStats(riderPage)).energy).toBeGreaterThan(heard);

  await button(driverPage, uz['call.hangup']).click();
  for (const page of [riderPage, driverPage]) {
    await expect(status(page)).toHaveText(uz['call.end.ended']);
  }
  // The page closes by itself after the end.
  await expect(riderPage).toHaveURL(/\/orders\/\d+$/);
  await expect(driverPage).toHaveURL(/\/d\/trip$/);
});

test('a call nobody answers ends as missed on both sides', async ({ browser }) => {
  test.setTimeout(120_000);
  const { riderPage, driverPage } = await trip(browser, 'Malika Karimova', 'Sardor Yusupov');
  const id = await riderCalls(riderPage, driverPage);
  for (const page of [riderPage, driverPage]) await page.clock.install();
  // The service decides "missed" after 40 s of ringing; its clock is real, so the dev
  // stand-in lets that time pass for this call while the pages' clocks move on by 40 s.
  await Promise.all([riderPage, driverPage].map((p) => p.clock.fastForward('00:40')));
  const over = await fetch(`${service.origin}/dev/calls/${id}/ring-over`, { method: 'POST' });
  expect(await over.json()).toEqual({ status: 'missed' });
  for (const page of [riderPage, driverPage]) {
    await expect(status(page)).toHaveText(uz['call.end.missed']);
  }
});

test('the driver rejects: the rider sees the call rejected', async ({ browser }) => {
  test.setTimeout(120_000);
  const { riderPage, driverPage } = await trip(browser, 'Zarina Olimova', 'Otabek Rahimov');
  await riderCalls(riderPage, driverPage);
  await button(driverPage, uz['call.reject']).click();
  await expect(status(driverPage)).toHaveText(uz['call.end.ended']);
  await expect(status(riderPage)).toHaveText(uz['call.end.rejected']);
});

import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { completeProfile, newPhone, signInWithSms, uz } from './support/app';
import { DriverCalls } from './support/driver-api';
import { RiderCalls, tokenOfLogin } from './support/orders-api';
import { Service } from './support/service';

const service = new Service(18_401);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

type Point = { lat: number; lng: number };

// The client waits at Chilonzor; the car stands about 1.8 km north-east of him.
const PICKUP: Point = { lat: 41.2856, lng: 69.2034 };
const CAR: Point = { lat: 41.299, lng: 69.215 };

test.use({
  geolocation: { latitude: CAR.lat, longitude: CAR.lng },
  permissions: ['geolocation'],
});

/** A driver signed in through the app, made ready through the service. */
async function driverInApp(page: Page, name: string): Promise<DriverCalls> {
  const phone = newPhone();
  const token = tokenOfLogin(page);
  await signInWithSms(page, service, phone);
  await completeProfile(page, name);
  await expect(page).toHaveURL(/\/order$/);
  return DriverCalls.becomeDriver(service.origin, phone, await token);
}

// Counts the fixes the page's own watchers are handed, so a move is seen before the next.
const COUNT_FIXES = `(() => {
  window.__fixes = 0;
  const watch = navigator.geolocation.watchPosition.bind(navigator.geolocation);
  navigator.geolocation.watchPosition = (ok, ...rest) =>
    watch((p) => { window.__fixes += 1; ok(p); }, ...rest);
})()`;
const fixes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __fixes: number }).__fixes);

/** Moves the car and waits until the page's watchers have the new fix. */
async function moveCar(page: Page, context: BrowserContext, p: Point) {
  const seen = await fixes(page);
  await context.setGeolocation({ latitude: p.lat, longitude: p.lng });
  await expect.poll(() => fixes(page)).toBeGreaterThan(seen);
}

const press = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).last().click();

test('a parcel finished with a wrong hand-over code is refused, with the right one it completes', async ({
  page,
}) => {
  const driver = await driverInApp(page, 'Jasur Karimov');
  const rider = await RiderCalls.signUp(service, newPhone(), 'Nodir Aliyev');
  const id = await rider.createParcel(40_000, PICKUP);
  await driver.call('POST', `/api/v1/driver/orders/${id}/accept`, {});
  const code = (await rider.order(id)).delivery!.code;
  const wrong = code === '1111' ? '2222' : '1111';

  await page.goto(`${service.origin}/d/trip`);
  await expect(page.getByText('Nodir Aliyev', { exact: true })).toBeVisible();
  await expect(page.getByText(uz['drv.sender']).first()).toBeVisible();
  await expect(page.getByText(`40 000 ${uz['common.sum']}`)).toBeVisible();

  await press(page, uz['drv.finish']);
  await page.getByLabel(uz['drv.handover_code']).fill(wrong);
  await press(page, uz['drv.handover_confirm']);
  await expect(page.getByText(uz['err.code_invalid'])).toBeVisible();
  await expect(page.getByText('Nodir Aliyev', { exact: true })).toBeVisible();

  await press(page, uz['drv.finish']);
  await page.getByLabel(uz['drv.handover_code']).fill(code);
  const delivered = page.waitForResponse((r) => r.url().endsWith(`/orders/${id}/delivered`));
  await press(page, uz['drv.handover_confirm']);
  const { commission } = (await (await delivered).json()) as { commission: number };
  expect(commission).toBeGreaterThan(0);
  await expect(page.getByText(uz['rate.passenger_title'])).toBeVisible();
  await press(page, uz['rate.later']);
  const grouped = String(commission).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  await expect(
    page.getByText(uz['drv.delivered_done'].replace('{commission}', grouped)),
  ).toBeVisible();
  await expect(page.getByText(uz['drv.no_trip'])).toBeVisible();
  expect((await rider.order(id)).state).toBe('completed');
});

// Records what the page speaks, with an Uzbek voice the machine itself lacks.
const CAPTURE_SPEECH = `(() => {
  window.__spoken = [];
  const voice = { name: 'Test', lang: 'uz-UZ', voiceURI: 'test-uz', localService: true, default: true };
  const synth = {
    speaking: false,
    getVoices: () => [voice],
    speak: (u) => window.__spoken.push(u.text),
    cancel() {},
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  window.SpeechSynthesisUtterance = class { constructor(text) { this.text = text; this.lang = ''; this.rate = 1; this.voice = null; } };
})()`;
const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken);

/** The point `f` of the way from `a` to `b`. */
const along = (a: Point, b: Point, f: number): Point => ({
  lat: a.lat + (b.lat - a.lat) * f,
  lng: a.lng + (b.lng - a.lng) * f,
});
const metresBetween = (a: Point, b: Point) =>
  Math.hypot(
    (b.lat - a.lat) * 111_320,
    (b.lng - a.lng) * 111_320 * Math.cos((a.lat * Math.PI) / 180),
  );
/** The point `m` metres from `a` towards `b` (negative: beyond `a`, away from `b`). */
const towards = (a: Point, b: Point, m: number) => along(a, b, m / metresBetween(a, b));
/** The point `m` metres to the side of the way from `a` to `b`, level with `a`. */
const aside = (a: Point, b: Point, m: number): Point => {
  const d = metresBetween(a, b);
  const north = ((b.lat - a.lat) * 111_320) / d;
  const east = ((b.lng - a.lng) * 111_320 * Math.cos((a.lat * Math.PI) / 180)) / d;
  return {
    lat: a.lat + (-east * m) / 111_320,
    lng: a.lng + (north * m) / (111_320 * Math.cos((a.lat * Math.PI) / 180)),
  };
};

type Step = { type: string; modifier: string; lat: number; lng: number };
type Route = { points: [number, number][]; steps: Step[] };

const TURNS: Record<string, string> = {
  left: uz['nav.turn.left'],
  right: uz['nav.turn.right'],
  'slight left': uz['nav.turn.slight_left'],
  'slight right': uz['nav.turn.slight_right'],
  'sharp left': uz['nav.turn.sharp_left'],
  'sharp right': uz['nav.turn.sharp_right'],
  straight: uz['nav.turn.straight'],
};
const capitalised = (t: string) => t.charAt(0).toLocaleUpperCase() + t.slice(1);

test('full-screen navigation follows the car step by step, speaks once per step, asks a new route after leaving it twice, and arrives', async ({
  page,
  context,
}) => {
  await page.addInitScript(CAPTURE_SPEECH);
  await page.addInitScript(COUNT_FIXES);
  await page.clock.install();
  const driver = await driverInApp(page, 'Sardor Yusupov');
  const rider = await RiderCalls.signUp(service, newPhone(), 'Malika Karimova');
  const from = await rider.place('Toshkent shahri', 'Chilonzor tumani');
  const to = await rider.place('Toshkent shahri', 'Yunusobod tumani');
  const id = await rider.createOrder({
    order_type: 'Yetib borish',
    from,
    to,
    ...PICKUP,
    price: { negotiable: false, amount: 25_000 },
    passengers: 1,
  });
  await driver.call('POST', `/api/v1/driver/orders/${id}/accept`, {});

  await page.goto(`${service.origin}/d/trip`);
  await expect(page.getByText('Malika Karimova', { exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: uz['nav.to_client'] })).toBeChecked();
  const routeAsked: Point[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname !== '/api/v1/route') return;
    routeAsked.push({
      lat: Number(url.searchParams.get('from_lat')),
      lng: Number(url.searchParams.get('from_lng')),
    });
  });
  const firstRoute = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/route');
  await press(page, uz['nav.start']);
  await expect(page).toHaveURL(/\/d\/navigate\?/);
  const route = (await (await firstRoute).json()) as Route;
  const line = route.points.map(([lat, lng]) => ({ lat, lng }));
  const turns = route.steps.filter((s) => s.type === 'turn' || s.type === 'continue');
  expect(turns.length).toBeGreaterThanOrEqual(2);
  const [first, second] = turns.map((s) => ({ step: s, at: { lat: s.lat, lng: s.lng } }));
  // Steps carry their corner unrounded; the line's points have six decimals.
  const corner = (p: Point) => line.findIndex((q) => metresBetween(p, q) < 1);
  const after = (p: Point) => line[corner(p) + 1];
  const before = (p: Point) => line[corner(p) - 1];

  const banner = page.getByTestId('nav-banner');
  const instructionOf = (s: Step) => capitalised(TURNS[s.modifier] ?? uz['nav.turn.straight']);
  await expect(banner).toContainText(instructionOf(first.step));

  // Towards the first turn: the far phrase at 400 m, the near one at 120 m, each once.
  await moveCar(page, context, towards(first.at, before(first.at), 400));
  await expect(banner).toContainText(`400 ${uz['nav.m']}`);
  await moveCar(page, context, towards(first.at, before(first.at), 120));
  await expect(banner).toContainText(`100 ${uz['nav.m']}`);
  await moveCar(page, context, towards(first.at, before(first.at), 110));
  const nearFirst = uz['nav.voice.now'].replace('{action}', TURNS[first.step.modifier]!);
  await expect.poll(() => spoken(page)).toContain(nearFirst);
  const farFirst = uz['nav.voice.in']
    .replace('{dist}', `400 ${uz['nav.m']}`)
    .replace('{action}', TURNS[first.step.modifier]!);
  if (metresBetween(before(first.at), first.at) > 500)
    expect(await spoken(page)).toContain(farFirst);

  // Past it, the banner names the second turn.
  await moveCar(page, context, towards(first.at, after(first.at), 40));
  await expect(banner).toContainText(instructionOf(second.step));

  // One position off the route is not yet a reason for a new route.
  const stray = aside(along(first.at, second.at, 0.5), second.at, 100);
  await moveCar(page, context, stray);
  await moveCar(page, context, along(first.at, second.at, 0.55));
  await moveCar(page, context, towards(second.at, before(second.at), 120));
  const nearSecond = uz['nav.voice.now'].replace('{action}', TURNS[second.step.modifier]!);
  await expect.poll(() => spoken(page)).toContain(nearSecond);
  expect(routeAsked.filter((p) => metresBetween(p, stray) < 5)).toEqual([]);

  // Two in a row, once the last route is 15 s old, ask for one from where the car is.
  await page.clock.fastForward(16_000);
  const leg = { a: second.at, b: after(second.at) };
  const off1 = aside(along(leg.a, leg.b, 0.3), leg.b, 100);
  const off2 = aside(along(leg.a, leg.b, 0.35), leg.b, 100);
  const rerouted = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/route');
  await moveCar(page, context, off1);
  await moveCar(page, context, off2);
  await rerouted;
  expect(routeAsked.some((p) => metresBetween(p, off2) < 5)).toBe(true);

  // At the client: the arrival, spoken once.
  await moveCar(page, context, PICKUP);
  await expect(banner).toContainText(uz['nav.arrived_title']);
  await expect.poll(() => spoken(page)).toContain(uz['nav.voice.arrived']);
  const said = await spoken(page);
  expect(new Set(said).size).toBe(said.length);
});

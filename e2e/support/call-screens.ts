// Screenshots of the call page in every phase (calling, ringing, connecting, talking with a
// muted microphone, ended) in both themes and languages, between two pages of the web build:
//   npx tsx e2e/support/call-screens.ts [outDir]   (E2E_WEB_DIR names the web build)
import { execSync } from 'node:child_process';
import fs from 'node:fs';

import { chromium, type Page } from 'playwright-core';

import { DriverCalls } from './driver-api';
import { LOOKS, lookPhone, openLook, signUpRider, type Texts } from './looks';
import { RiderCalls, tokenOfLogin } from './orders-api';
import { Service } from './service';

const out = process.argv[2] ?? '/tmp/ravona-call-screens';

const status = (page: Page) => page.getByTestId('call-status');
/**
 * The role is a parameter because mute is a switch, while the other controls pressed here are
 * buttons.
 */
const press = (page: Page, role: 'button' | 'switch', name: string) =>
  page.getByRole(role, { name, exact: true }).last().click();

async function main() {
  fs.mkdirSync(out, { recursive: true });
  const service = new Service(18_746);
  await service.start();
  // An unset CHROMIUM_PATH falls back to the `chromium` found by the shell; if there is none, the
  // command throws and the run stops. The trim removes the newline the shell prints.
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  // A call needs a microphone: the browser's fake one, granted without asking.
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
  try {
    // Counts the looks from 1 and goes into both phone numbers, since all pairs sign up with the
    // same running service.
    let n = 0;
    for (const look of LOOKS) {
      n += 1;
      const rider = await openLook(browser, service, look, out, 300);
      const driver = await openLook(browser, service, look, out, 300);
      const ended = `${out}/call-ended-${look.scheme}-${look.lang}.png`;
      await onePair(service, rider.page, driver.page, rider.t, n, rider.shot, driver.shot, ended);
      await rider.page.close();
      await driver.page.close();
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  console.log(`screens written to ${out}`);
}

/**
 * Takes one rider and one driver from sign-up through a whole call. Each picture waits for its
 * status text first, so the two pages stay in step: the rider calls, the driver answers, the rider
 * mutes, the driver hangs up.
 */
async function onePair(
  service: Service,
  riderPage: Page,
  driverPage: Page,
  t: Texts,
  n: number,
  riderShot: (name: string) => Promise<void>,
  driverShot: (name: string) => Promise<void>,
  endedPath: string,
) {
  // Asked for before the sign-up and awaited after it, because the token comes from the login that
  // happens in between.
  const riderToken = tokenOfLogin(riderPage);
  await signUpRider(riderPage, service, t, lookPhone('+99893', n));
  const rider = new RiderCalls(service, await riderToken);
  const driverPhone = lookPhone('+99894', n);
  const driverToken = tokenOfLogin(driverPage);
  await signUpRider(driverPage, service, t, driverPhone);
  // The driver's API calls use the phone and token of the login in his page, so both act as one
  // account.
  const driver = await DriverCalls.becomeDriver(service.origin, driverPhone, await driverToken);
  const id = await rider.createOrder({
    order_type: 'Yetib borish',
    from: await rider.place('Toshkent shahri', 'Chilonzor tumani'),
    to: await rider.place('Toshkent shahri', 'Yunusobod tumani'),
    lat: 41.2856,
    lng: 69.2034,
    price: { negotiable: false, amount: 25_000 },
    passengers: 1,
  });
  // Both pages open after this, so they load a trip that is already running.
  await driver.accept(id);
  await driverPage.goto(`${service.origin}/d/trip`);
  await riderPage.goto(`${service.origin}/orders/${id}`);

  await press(riderPage, 'button', t['call.in_app_short']);
  await status(riderPage).filter({ hasText: t['call.calling'] }).waitFor();
  await riderShot('call-calling');

  await status(driverPage).filter({ hasText: t['call.incoming'] }).waitFor({ timeout: 20_000 });
  await driverShot('call-incoming');

  // Held at its first step, the answered call stays in "connecting" for the picture.
  let release = () => undefined as void;
  // A promise runs its function at once, so `release` is the real resolver before the route can
  // use it.
  const held = new Promise<void>((ok) => (release = ok));
  // Registered before the call is accepted, or the request could slip through and "connecting"
  // might pass before the picture.
  await driverPage.route('**/api/v1/calls/ice', async (route) => {
    await held;
    await route.fallback();
  });
  await press(driverPage, 'button', t['call.accept']);
  await status(driverPage).filter({ hasText: t['call.connecting'] }).waitFor();
  await driverShot('call-connecting');
  // Let go only after the picture is taken; the waiting request then goes on its normal way.
  release();

  // A running timer such as "00:03" replaces the status words once the call is connected; the
  // pattern matches the whole text, so no wording passes for it.
  await status(riderPage)
    .filter({ hasText: /^\d{2}:\d{2}$/ })
    .waitFor({ timeout: 20_000 });
  await press(riderPage, 'switch', t['call.mute']);
  await riderShot('call-active-muted');

  // The driver ends the call, so the rider's page shows the ending that came from the other side.
  await press(driverPage, 'button', t['call.hangup']);
  await status(riderPage).filter({ hasText: t['call.end.ended'] }).waitFor();
  // The ended page closes itself after a moment: taken at once, without the settling wait.
  await riderPage.screenshot({ path: endedPath });
}

void main();

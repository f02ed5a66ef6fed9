// Screenshots of the call page in every phase (calling, ringing, connecting, talking with a
// muted microphone, ended) in both themes and languages, between two pages of the web build:
//   npx tsx e2e/support/call-screens.ts [outDir]   (E2E_WEB_DIR names the web build)
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { DriverCalls } from '../service/driver-api';
import { watchInbox } from '../pages/listening';
import {
  launchChromium,
  LOOKS,
  lookPhone,
  openLook,
  runByHand,
  signUpRider,
  type ScreensOptions,
  type Texts,
} from './looks';
import { RiderCalls, tokenOfLogin } from '../service/orders-api';
import { Service } from '../service/service';

const status = (page: Page) => page.getByTestId('call-status');
const press = (page: Page, role: 'button' | 'switch', name: string) =>
  page.getByRole(role, { name, exact: true }).last().click();

export async function callScreens(options: ScreensOptions) {
  const { out, port, looks } = options;
  fs.mkdirSync(out, { recursive: true });
  const service = new Service(port ?? 18_746);
  await service.start();
  // A call needs a microphone: the browser's fake one, granted without asking.
  const browser = await launchChromium([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ]);
  try {
    let n = 0;
    for (const look of looks ?? LOOKS) {
      n += 1;
      const rider = await openLook(browser, service, look, 300, options);
      const driver = await openLook(browser, service, look, 300, options);
      const ended = async () => {
        await rider.page.screenshot({ path: `${out}/call-ended-${look.scheme}-${look.lang}.png` });
        await rider.check('call-ended');
      };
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

async function onePair(
  service: Service,
  riderPage: Page,
  driverPage: Page,
  t: Texts,
  n: number,
  riderShot: (name: string) => Promise<void>,
  driverShot: (name: string) => Promise<void>,
  endedShot: () => Promise<void>,
) {
  const riderToken = tokenOfLogin(riderPage);
  await signUpRider(riderPage, service, t, lookPhone('+99893', n));
  const rider = new RiderCalls(service, await riderToken);
  const driverPhone = lookPhone('+99894', n);
  const driverToken = tokenOfLogin(driverPage);
  await signUpRider(driverPage, service, t, driverPhone);
  const driver = await DriverCalls.becomeDriver(service.origin, driverPhone, await driverToken);
  const id = await rider.createFixedTaxi(25_000, { lat: 41.2856, lng: 69.2034 });
  await driver.accept(id);
  const driverInbox = watchInbox(driverPage);
  await driverPage.goto(`${service.origin}/d/trip`);
  await riderPage.goto(`${service.origin}/orders/${id}`);
  // The call rings on the driver's page by his inbox.
  await driverInbox.listens();

  await press(riderPage, 'button', t['call.in_app_short']);
  await status(riderPage).filter({ hasText: t['call.calling'] }).waitFor();
  await riderShot('call-calling');

  await status(driverPage).filter({ hasText: t['call.incoming'] }).waitFor({ timeout: 20_000 });
  await driverShot('call-incoming');

  // Held at its first step, the answered call stays in "connecting" for the picture.
  let release = () => undefined as void;
  const held = new Promise<void>((ok) => (release = ok));
  await driverPage.route('**/api/v1/calls/ice', async (route) => {
    await held;
    await route.fallback();
  });
  await press(driverPage, 'button', t['call.accept']);
  await status(driverPage).filter({ hasText: t['call.connecting'] }).waitFor();
  await driverShot('call-connecting');
  release();

  await status(riderPage)
    .filter({ hasText: /^\d{2}:\d{2}$/ })
    .waitFor({ timeout: 20_000 });
  await press(riderPage, 'switch', t['call.mute']);
  await riderShot('call-active-muted');

  await press(driverPage, 'button', t['call.hangup']);
  await status(riderPage).filter({ hasText: t['call.end.ended'] }).waitFor();
  // The ended page closes itself after a moment: taken at once, without the settling wait.
  await endedShot();
}

runByHand(module, callScreens, '/tmp/ravona-call-screens');

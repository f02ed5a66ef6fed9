// Screenshots of the phone readiness screen as the browser shows it (notifications asked
// for, location given), in both themes and languages:
//   npx tsx e2e/support/screens/readiness-screens.ts [outDir]   (E2E_WEB_DIR: the build)
import { DriverCalls } from '../service/driver-api';
import { tokenOfLogin } from '../service/orders-api';
import { forEachLook, lookPhone, runByHand, signUpRider, type ScreensOptions } from './looks';

const HERE = { latitude: 41.2856, longitude: 69.2034 };

export const readinessScreens = (options: ScreensOptions) =>
  forEachLook(18_483, options, 800, async ({ page, t, shot, service, n }) => {
    await page.context().setGeolocation(HERE);
    await page.context().grantPermissions(['geolocation']);
    const phone = lookPhone('+99893', n);
    const token = tokenOfLogin(page);
    await signUpRider(page, service, t, phone);
    await page.getByRole('heading', { name: t['order.where_to'] }).waitFor();
    await DriverCalls.becomeDriver(service.origin, phone, await token);
    await page.goto(`${service.origin}/d/readiness`);
    await page
      .getByRole('button', { name: `${t['ready.notifications']}, ${t['ready.fix']}` })
      .waitFor();
    // The fonts come after the first screen is drawn; this one is the first after a load.
    await page.waitForFunction(() => (document.fonts as unknown as Set<FontFace>).size > 0);
    await page.evaluate(() => document.fonts.ready);
    await shot('readiness');
  });

runByHand(module, readinessScreens, '/tmp/ravona-readiness-screens');

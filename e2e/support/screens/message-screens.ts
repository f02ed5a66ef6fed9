// Screenshots of a server event shown in the app (the floating message with its action),
// in both themes and languages:
//   npx tsx e2e/support/message-screens.ts [outDir]   (E2E_WEB_DIR names the web build)
import { DriverCalls } from '../service/driver-api';
import { watchInbox } from '../pages/listening';
import { forEachLook, lookPhone, signUpRider, runByHand, type ScreensOptions } from './looks';
import { RiderCalls, tokenOfLogin } from '../service/orders-api';

export const messageScreens = (options: ScreensOptions) =>
  forEachLook(18_295, options, 300, async ({ page, t, shot, service, n }) => {
    const token = tokenOfLogin(page);
    const inbox = watchInbox(page);
    await signUpRider(page, service, t, lookPhone('+99895', n));
    await page.getByRole('heading', { name: t['order.where_to'] }).waitFor();
    const rider = new RiderCalls(service, await token);
    const from = await rider.place('Toshkent shahri', 'Chilonzor tumani');
    const to = await rider.place('Toshkent shahri', 'Yunusobod tumani');
    const id = await rider.createTaxi(from, to);
    const driver = await DriverCalls.signUp(service.origin, lookPhone('+99896', n));
    await inbox.listens();
    await driver.offer(id, 25_000);
    await page.getByRole('alert').waitFor();
    await shot('floating-message');
  });

runByHand(module, messageScreens, '/tmp/ravona-message-screens');

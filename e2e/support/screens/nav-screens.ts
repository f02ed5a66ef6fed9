// Screenshots of the full-screen navigation of a driver, in both themes and languages:
//   npx tsx e2e/support/nav-screens.ts [outDir]   (E2E_WEB_DIR names the web build)
import { DriverCalls } from '../service/driver-api';
import { forEachLook, lookPhone, signUpRider, runByHand, type ScreensOptions } from './looks';
import { tokenOfLogin } from '../service/orders-api';

/**
 * The pause before the screenshot is 1500 ms, longer than in the sibling scripts, because a map
 * canvas gives no sign in the DOM that it has finished drawing.
 */
export const navScreens = (options: ScreensOptions) =>
  forEachLook(18_297, options, 1500, async ({ page, t, shot, service, n }) => {
    const phone = lookPhone('+99898', n);
    await page.context().grantPermissions(['geolocation']);
    // Set before the navigation page opens, so a starting position is there when it asks for one.
    await page.context().setGeolocation({ latitude: 41.2856, longitude: 69.2034 });
    const token = tokenOfLogin(page);
    await signUpRider(page, service, t, phone);
    await page.getByRole('heading', { name: t['order.where_to'] }).waitFor();
    await DriverCalls.becomeDriver(service.origin, phone, await token);
    await page.goto(`${service.origin}/d/navigate?lat=41.3111&lng=69.2797&dest=1`);
    // The canvas only shows that the map was created; the minutes text awaited next shows that
    // trip figures have appeared.
    await page.locator('canvas.maplibregl-canvas').waitFor();
    await page.getByText(t['nav.min'], { exact: false }).first().waitFor();
    await shot('nav-screen');
  });

runByHand(module, navScreens, '/tmp/ravona-nav-screens');

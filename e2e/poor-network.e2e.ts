import { expect, test } from './support/log-capture';

import { LOOKS } from './support/screens/looks';
import { tripPair, updatedLine, updatedMin } from './support/screens/poor-network-screens';
import { Service } from './support/service/service';

const service = new Service(19_400);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

for (const look of LOOKS) {
  test(`out of reach mid-trip both phones keep the trip, say how old it is, claim nothing live, and recover by themselves (${look.scheme}, ${look.lang})`, async ({
    browser,
  }) => {
    test.setTimeout(150_000);
    const { rider, driver, t, riderName, driverName } = await tripPair(browser, service, look);
    const phones = [rider, driver];
    const eta = new RegExp(t['detail.driver_eta'].replace('{min}', '\\d+'));
    await expect(driver.page.getByText(t['nav.client_live'])).toBeVisible();
    await expect(rider.page.getByText(eta)).toBeVisible();
    for (const { page } of phones) await expect(updatedLine(page, t)).toHaveCount(0);

    // Both phones lose the service, sockets and all; two minutes pass.
    for (const { page, link } of phones) {
      link.cut();
      await page.clock.runFor(2 * 60_000);
    }
    for (const { page } of phones) {
      await expect(page.getByText(updatedMin(t, 2))).toBeVisible();
      await expect(page.getByRole('button', { name: t['common.retry'] })).toHaveCount(0);
      await expect(page.getByText(t['err.network'])).toHaveCount(0);
    }
    // The last known trip stays; its live claims do not.
    await expect(driver.page.getByText(riderName, { exact: true })).toBeVisible();
    await expect(driver.page.getByText(t['nav.client_live'])).toHaveCount(0);
    await expect(rider.page.getByText(driverName, { exact: true })).toBeVisible();
    await expect(rider.page.getByText(t['map.sharing'])).toHaveCount(0);
    await expect(rider.page.getByText(eta)).toHaveCount(0);
    const shot = (name: string) =>
      test.info().outputPath(`${name}-${look.scheme}-${look.lang}.png`);
    await rider.page.screenshot({ path: shot('rider-stale') });
    await driver.page.screenshot({ path: shot('driver-stale') });

    // The full-screen navigation going to the client tells the same age.
    await driver.page.getByRole('button', { name: t['nav.start'], exact: true }).click();
    await expect(driver.page).toHaveURL(/\/d\/navigate\?/);
    // Until the navigation draws, the trip screen's own line would pass the count below.
    await expect(driver.page.getByTestId('nav-banner')).toBeVisible();
    // The trip screen stays under it.
    const navLine = driver.page.getByText(updatedMin(t, 2)).filter({ visible: true });
    await expect(navLine).toHaveCount(1);
    await driver.page.screenshot({ path: shot('nav-stale') });
    await driver.page.getByRole('button', { name: t['common.close'], exact: true }).first().click();
    await expect(driver.page.getByText(riderName, { exact: true })).toBeVisible();

    // The line counts on by itself.
    for (const { page } of phones) await page.clock.runFor(60_000);
    for (const { page } of phones) await expect(page.getByText(updatedMin(t, 3))).toBeVisible();

    // The service answers again: the next refreshes bring both views back, untouched.
    for (const { page, link } of phones) {
      link.restore();
      await page.clock.runFor(20_000);
    }
    for (const { page } of phones) await expect(updatedLine(page, t)).toHaveCount(0);
    await expect(rider.page.getByText(t['map.sharing'])).toBeVisible();
    await expect(driver.page.getByText(t['nav.client_live'])).toBeVisible();
    for (const { page } of phones) await page.context().close();
  });
}

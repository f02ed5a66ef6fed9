// Screenshots of the update screens in both themes and languages: the start-up offer
// (optional and mandatory), the download dialog in progress (known and unknown), the
// checksum failure, and the profile's update tile:
//   npx tsx e2e/support/update-screens.ts [outDir]   (E2E_WEB_DIR names the web build)
import { forEachLook, lookPhone, signUpRider, runByHand, type ScreensOptions } from './looks';
import { announce } from '../service/update-api';

export const updateScreens = (options: ScreensOptions) =>
  forEachLook(19_040, options, 400, async (run) => {
    const { page, t, shot, service } = run;
    const dialog = page.getByTestId('update-dialog');

    await announce(service, { build: 2, chunk_pause_ms: 150 });
    await signUpRider(page, service, t, lookPhone('+99891', run.n));
    await dialog.getByText(t['update.dialog_title']).waitFor();
    await shot('update-offer');
    await dialog.getByRole('button', { name: t['update.install'] }).click();
    await dialog.getByText(/[1-9]\d?%/).waitFor();
    await shot('update-progress');
    await dialog.getByText(t['update.installing']).waitFor();
    await shot('update-handed-over');

    await announce(service, { build: 2, min_build: 2, tampered: true });
    await page.reload();
    await dialog.getByText(t['update.required']).waitFor();
    await shot('update-offer-mandatory');
    await dialog.getByRole('button', { name: t['update.install'] }).click();
    await dialog.getByText(t['update.err_checksum']).waitFor();
    await shot('update-checksum');

    await announce(service, {});
    await page.reload();
    await page.goto(`${service.origin}/profile`);
    const tile = page.getByText(t['update.title']);
    await tile.waitFor();
    await tile.scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: t['update.check'] }).click();
    await page.getByText(t['update.latest'], { exact: false }).waitFor();
    await shot('update-tile');

    // A package whose transfer has not begun: the bar has no value yet.
    await page.route('**/dev/app/*.apk', () => undefined);
    await announce(service, { build: 2 });
    await page.reload();
    await dialog.getByRole('button', { name: t['update.install'] }).click();
    await dialog.getByText(t['update.downloading'].replace('{p}', '0')).waitFor();
    await shot('update-progress-unknown');
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await announce(service, {});
  });

runByHand(module, updateScreens, '/tmp/ravona-update-screens');

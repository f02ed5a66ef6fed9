// Screenshots of the add-card steps in both themes and languages: the number step empty,
// filled, with an error, and the SMS-code step. The card number and the code are secrets,
// so their fields are masked in every screenshot kept:
//   npx tsx e2e/support/cards-screens.ts [outDir]   (E2E_WEB_DIR names the web build)
import type { Locator } from 'playwright-core';

import { forEachLook, lookPhone, signUpRider, runByHand, type ScreensOptions } from './looks';

const TEST_CARD = '8600069195406311';

export const cardsScreens = (options: ScreensOptions) =>
  forEachLook(18_860, options, 300, async ({ page, t, service, n, look, check }) => {
    const { scheme, lang } = look;
    const shot = async (name: string, secret: Locator[]) => {
      await page.waitForTimeout(300);
      await page.screenshot({
        path: `${options.out}/${name}-${scheme}-${lang}.png`,
        mask: secret,
        maskColor: '#8a8a8a',
      });
      await check(name);
    };
    await signUpRider(page, service, t, lookPhone('+99897', n));
    await page.getByRole('heading', { name: t['order.where_to'] }).waitFor();
    await page.goto(`${service.origin}/cards/add`);
    const number = page.getByLabel(t['cards.number']);
    const expiry = page.getByLabel(t['cards.expire']);
    await number.waitFor();
    await shot('add-card-empty', []);

    await number.pressSequentially('8600069195406312');
    await expiry.pressSequentially('1230');
    await page.getByRole('button', { name: t['cards.send_code'] }).click();
    await page.getByRole('alert').waitFor();
    await shot('add-card-error', [number]);

    await number.fill(TEST_CARD);
    await page
      .getByRole('alert')
      .waitFor({ state: 'detached', timeout: 10_000 })
      .catch(() => {});
    await shot('add-card-filled', [number]);

    await page.getByRole('button', { name: t['cards.send_code'] }).click();
    const code = page.getByLabel(t['cards.code']);
    await code.waitFor();
    await code.pressSequentially('12');
    await shot('add-card-code', [number, code]);
  });

runByHand(module, cardsScreens, '/tmp/ravona-cards-screens');

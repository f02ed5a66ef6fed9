// Screenshots of the profile (a rider's, then a driver's row), its editor sheet, and the
// referral screen with invited names, in both themes and languages:
//   npx tsx e2e/support/profile-screens.ts [outDir]   (E2E_WEB_DIR names the web build)
import { DriverCalls } from '../service/driver-api';
import { forEachLook, lookPhone, signUpRider, runByHand, type ScreensOptions } from './looks';
import { tokenOfLogin } from '../service/orders-api';
import type { Service } from '../service/service';

/** A friend signed up through the service with the inviter's code. */
async function invitedFriend(service: Service, phone: string, name: string, ref: string) {
  // The token is optional because the first two calls come before the login; only the name change
  // carries one.
  const send = async (method: string, path: string, body: unknown, token?: string) => {
    const res = await fetch(`${service.origin}${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  };
  await send('POST', '/api/v1/auth/phone/code', { phone });
  // The code exists only once the call above has asked for it, so the order of these steps
  // matters.
  const code = await service.lastCode(phone);
  // The inviter's code goes along with the verification itself, which is what ties the new account
  // to the inviter.
  const login = await send('POST', '/api/v1/auth/phone/verify', { phone, code, ref });
  await send('PATCH', '/api/v1/me', { real_name: name }, String(login.access_token));
}

/**
 * The steps follow the account's growth: a plain rider, then an inviter with friends, then a
 * driver. The rider's shots must come first, as becoming a driver changes what the profile shows.
 */
export const profileScreens = (options: ScreensOptions) =>
  forEachLook(18_921, options, 400, async ({ page, t, shot, service, n }) => {
    const phone = lookPhone('+99893', n);
    const token = tokenOfLogin(page);
    await signUpRider(page, service, t, phone);
    await page.getByRole('heading', { name: t['order.where_to'] }).waitFor();

    await page.getByRole('tab', { name: t['nav.profile'] }).click();
    await page.getByRole('heading', { name: t['profile.title'] }).waitFor();
    await shot('profile-rider');

    await page.getByRole('button', { name: t['profile.edit'] }).click();
    await page.getByLabel(t['profile.name']).waitFor();
    await shot('profile-editor');
    // A name of this one short word is refused, which brings up the error for the shot. Nothing is
    // saved, so the sheet stays open and is closed by hand below.
    await page.getByLabel(t['profile.name']).fill('Ali');
    await page.getByRole('button', { name: t['common.save'] }).click();
    await page.getByText(t['err.invalid_name']).waitFor();
    await shot('profile-editor-error');
    // More than one button may carry this name, and Playwright refuses to click an ambiguous
    // match, so one is picked.
    await page.getByRole('button', { name: t['common.close'] }).first().click();

    await page.getByRole('tab', { name: t['nav.referral'] }).click();
    // Trimmed because the text is sent as the friends' invitation code just as it is read here.
    const code = (await page.getByTestId('referral-code').innerText()).trim();
    await shot('referral-empty');
    // The friends share the look's n but have other prefixes, so the three accounts of a look
    // never get the same number.
    await invitedFriend(service, lookPhone('+99894', n), 'Malika Saidova', code);
    await invitedFriend(service, lookPhone('+99895', n), 'Olimjon Abdurahmonov', code);
    await page.reload();
    // The friend invited last is awaited, so the list is known to include him before the shot.
    await page.getByText('Olimjon Abdurahmonov').waitFor();
    await shot('referral-invited');
    await page.getByText('Olimjon Abdurahmonov').scrollIntoViewIfNeeded();
    await shot('referral-invited-end');

    // Keeps the phone and login of the page, so the page needs no new sign-in. The call returns
    // only after the documents are approved; the profile is then loaded afresh to show the
    // driver's row.
    await DriverCalls.becomeDriver(service.origin, phone, await token);
    await page.goto(`${service.origin}/profile`);
    await page.getByRole('button', { name: t['mode.to_driver'] }).waitFor();
    await shot('profile-driver');
  });

runByHand(module, profileScreens, '/tmp/ravona-profile-screens');

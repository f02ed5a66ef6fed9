import path from 'node:path';

import { expect, test, type Page } from './support/log-capture';

import { completeProfile, newPhone, signInWithSms, uz } from './support/pages/app';
import { watchInbox } from './support/pages/listening';
import { Service } from './support/service/service';

const service = new Service(18_951);
test.beforeAll(() => service.start());
test.afterAll(() => service.stop());

const fixture = (name: string) => path.join(__dirname, 'fixtures', name);
const WIDE_JPEG = fixture('document-wide.jpg');
const PNG = fixture('document.png');
const TEXT_AS_JPEG = fixture('not-an-image.jpg');

/** A plate spelled from the phone's digits, so no other test's driver holds it. */
function plateOf(phone: string): string {
  const d = phone.slice(-7);
  const letter = (digit: string) => 'ABCDEFGHKL'[Number(digit)];
  return `${d.slice(0, 2)} ${letter(d[2])} ${d.slice(3, 6)} ${letter(d[6])}A`;
}

const kindCard = (page: Page, kind: string) =>
  page.getByText(uz[`ver.kind.${kind}` as keyof typeof uz], { exact: true }).locator('xpath=../..');

/** The status card of the documents screen (the profile below it names the status too). */
const statusCard = (page: Page, status: string) =>
  page.getByLabel(`${uz[`ver.status.${status}` as keyof typeof uz]}. `);

const uploaded = (page: Page) =>
  page.waitForResponse(
    (r) =>
      r.url().endsWith('/api/v1/driver/verification/documents') && r.request().method() === 'POST',
  );

/** The documents' state as the screen asks for it again after a reload. */
async function stateAfterReload(page: Page) {
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/driver/verification') && r.request().method() === 'GET',
  );
  await page.reload();
  return answer;
}

/** Picks `file` from the gallery for `kind`; the service's answer to the upload. */
async function uploadFromGallery(page: Page, kind: string, file: string) {
  await kindCard(page, kind).getByRole('button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: uz['ver.gallery'] }).click();
  const answer = uploaded(page);
  await (await chooser).setFiles(file);
  return answer;
}

test('a rider registers his car, uploads his documents, and once approved reaches the feed', async ({
  page,
}) => {
  const phone = newPhone();
  await signInWithSms(page, service, phone);
  await completeProfile(page, 'Sardor Tursunov');
  await expect(page).toHaveURL(/\/order$/);

  // The rider's profile leads to the registration.
  await page.getByRole('tab', { name: uz['nav.profile'] }).click();
  await page
    .getByRole('button', { name: `${uz['mode.become_driver']}, ${uz['profile.driver_hint']}` })
    .click();
  await expect(page.getByRole('heading', { name: uz['drv.register_title'] })).toBeVisible();
  const register = page.getByRole('button', { name: uz['drv.register'] });
  await expect(register).toBeDisabled();
  await page.getByRole('radio', { name: 'Chevrolet Cobalt' }).click();
  await page.getByLabel(uz['drv.plate']).fill(` ${plateOf(phone).toLowerCase()} `);
  const saved = page.waitForRequest(
    (r) => r.url().endsWith('/api/v1/driver/profile') && r.method() === 'PUT',
  );
  await register.click();
  expect((await saved).postDataJSON()).toEqual({ car: 'Chevrolet Cobalt', plate: plateOf(phone) });
  await expect(page.getByText(uz['drv.registered'])).toBeVisible();
  await expect(page).toHaveURL(/\/d\/feed$/);

  // The profile shows the car and the documents still to send.
  await page.getByRole('tab', { name: uz['nav.profile'] }).click();
  await expect(page.getByText('Chevrolet Cobalt')).toBeVisible();
  await expect(page.getByText(plateOf(phone))).toBeVisible();
  await page.getByRole('button', { name: `${uz['ver.title']}, ${uz['ver.status.none']}` }).click();
  await expect(page.getByRole('heading', { name: uz['ver.title'] })).toBeVisible();
  await expect(statusCard(page, 'none')).toBeVisible();
  const submit = page.getByRole('button', { name: uz['ver.submit'] });
  await expect(submit).toBeDisabled();

  // A text file named like a photo is refused by its content.
  const refused = await uploadFromGallery(page, 'license', TEXT_AS_JPEG);
  expect(refused.status()).toBe(415);
  await expect(page.getByText(uz['err.invalid_file_type'])).toBeVisible();
  await expect(
    kindCard(page, 'license').getByRole('button', { name: uz['ver.upload'] }),
  ).toBeVisible();

  for (const [kind, file] of [
    ['license', WIDE_JPEG],
    ['tech_passport', PNG],
    ['car_photo', WIDE_JPEG],
    ['selfie', PNG],
  ] as const) {
    const answer = await uploadFromGallery(page, kind, file);
    expect(answer.ok()).toBe(true);
    await expect(
      kindCard(page, kind).getByRole('button', { name: uz['ver.replace'] }),
    ).toBeVisible();
  }

  await expect(submit).toBeEnabled();
  // The browser redraws every photo as a JPEG, the PNGs too.
  const inbox = watchInbox(page);
  const held = (await (await stateAfterReload(page)).json()) as { documents: { mime: string }[] };
  expect(held.documents.map((d) => d.mime)).toEqual(Array(4).fill('image/jpeg'));
  // The reviewer's answer reaches the screen by the inbox of the page as reloaded.
  await inbox.listens();
  await submit.click();
  await expect(page.getByText(uz['ver.submitted'])).toBeVisible();
  await expect(statusCard(page, 'pending')).toBeVisible();
  await expect(page.getByRole('button', { name: uz['ver.replace'] })).toHaveCount(0);

  // The dev reviewer approves a few seconds later; the inbox brings the news to the screen.
  await expect(statusCard(page, 'approved')).toBeVisible({ timeout: 30_000 });

  await page.goto(`${service.origin}/d/profile`);
  await expect(
    page.getByRole('button', { name: `${uz['ver.title']}, ${uz['ver.status.approved']}` }),
  ).toBeVisible();
  await page.getByRole('tab', { name: uz['drv.feed'] }).click();
  await expect(page.getByText(uz['work.off'])).toBeVisible();
  // The route card shows before the feed's own answer: the list has come once it is empty,
  // and a refusal of the documents would have shown in its place.
  await expect(page.getByText(uz['drv.feed_empty'])).toBeVisible();
  await expect(page.getByText(uz['err.driver_not_verified'])).toHaveCount(0);

  // Driver mode is kept: the app opens on the feed; the profile's switch goes back to riding.
  await page.goto(`${service.origin}/`);
  await expect(page).toHaveURL(/\/d\/feed$/);
  await page.getByRole('tab', { name: uz['nav.profile'] }).click();
  await page.getByRole('button', { name: uz['mode.to_passenger'] }).click();
  await expect(page).toHaveURL(/\/order$/);
  await page.goto(`${service.origin}/`);
  await expect(page).toHaveURL(/\/order$/);
});

test('the car edit from the profile saves a car typed by hand', async ({ page }) => {
  const phone = newPhone();
  await signInWithSms(page, service, phone);
  await completeProfile(page, 'Otabek Nazarov');
  await expect(page).toHaveURL(/\/order$/);
  await page.goto(`${service.origin}/driver/register`);
  await page.getByRole('radio', { name: uz['drv.other_car'] }).click();
  await page.getByLabel(uz['drv.car_manual']).fill('  Lada Vesta ');
  await page.getByLabel(uz['drv.plate']).fill(plateOf(phone));
  await page.getByRole('button', { name: uz['drv.register'] }).click();
  await expect(page).toHaveURL(/\/d\/feed$/);

  await page.goto(`${service.origin}/d/profile`);
  await page.getByRole('button', { name: 'Lada Vesta' }).click();
  await expect(page.getByRole('heading', { name: uz['drv.edit_car'] })).toBeVisible();
  await expect(page.getByRole('radio', { name: uz['drv.other_car'] })).toBeChecked();
  await expect(page.getByLabel(uz['drv.car_manual'])).toHaveValue('Lada Vesta');
  await page.getByRole('radio', { name: 'Chevrolet Nexia 3' }).click();
  await page.getByRole('button', { name: uz['common.save'] }).click();
  await expect(page.getByText(uz['profile.saved'])).toBeVisible();
  await expect(page).toHaveURL(/\/d\/profile$/);
  await expect(page.getByRole('button', { name: 'Chevrolet Nexia 3' })).toBeVisible();
});

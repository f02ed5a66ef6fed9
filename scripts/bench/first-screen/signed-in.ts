// Signing a new rider in through the app's own screens, for loads that start signed in.
import type { Page } from 'playwright-core';

import { texts } from '../../../src/core/l10n/texts';

const uz = texts.uz;

/** The home's "where to" control: the destination row, its name starting with its label. */
export const HOME_TARGET = { label: `${uz['order.to']}, `, prefix: true };
let seq = 0;

/** A number no earlier run has used, so each run is a new rider with a fresh code. */
function newPhone(): string {
  seq += 1;
  const tail = String((Date.now() % 100_000) * 100 + (seq % 100)).padStart(7, '0');
  return `+99891${tail.slice(-7)}`;
}

/** The code the service's SMS stand-in sent to `phone`. */
async function lastCode(origin: string, phone: string): Promise<string> {
  const res = await fetch(`${origin}/dev/sms/last?phone=${encodeURIComponent(phone)}`);
  const body = (await res.json()) as { code?: string };
  if (!body.code) throw new Error(`no code for ${phone}`);
  return body.code;
}

/** Signs a new rider in on `origin` and waits for his home; the page stays on it. */
export async function signInNewRider(page: Page, origin: string): Promise<void> {
  const phone = newPhone();
  await page.goto(`${origin}/`);
  await page.getByLabel(uz['profile.phone']).fill(phone.slice(4));
  await page.getByRole('button', { name: uz['login.get_code'] }).click();
  await page.getByRole('heading', { name: uz['login.code'] }).waitFor();
  await page.getByLabel(uz['login.code']).fill(await lastCode(origin, phone));
  await page.getByLabel(uz['profile.name']).fill('Bench Rider');
  await page.getByRole('button', { name: uz['profile.continue'] }).click();
  await page.getByRole('button', { name: new RegExp(`^${HOME_TARGET.label}`) }).waitFor();
}

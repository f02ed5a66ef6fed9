import fs from 'node:fs';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import { texts } from '../../../src/core/l10n/texts';

import { webDir, type Service } from '../service/service';

export const uz = texts.uz;

let phoneSeq = 0;
/** A fresh Uzbek number per call, so tests never share an account. */
export function newPhone(): string {
  phoneSeq += 1;
  const tail = String((Date.now() % 10_000_000) * 10 + phoneSeq)
    .padStart(7, '0')
    .slice(-7);
  return `+99890${tail}`;
}

/** Signs a new user in with the SMS code that the dev gate sent. */
export async function signInWithSms(page: Page, service: Service, phone: string) {
  await page.goto(`${service.origin}/`);
  await page.getByLabel(uz['profile.phone']).fill(phone.slice(4));
  await page.getByRole('button', { name: uz['login.get_code'] }).click();
  await expect(page.getByRole('heading', { name: uz['login.code'] })).toBeVisible();
  const code = await service.lastCode(phone);
  await page.getByLabel(uz['login.code']).fill(code);
}

export async function completeProfile(page: Page, name: string) {
  await expect(page).toHaveURL(/\/complete-profile$/);
  await page.getByLabel(uz['profile.name']).fill(name);
  await page.getByRole('button', { name: uz['profile.continue'] }).click();
}

/** Answers the app's own files from the web build, leaving service paths to the network. */
export async function serveAppFromDisk(page: Page) {
  const dist = webDir();
  await page.route(
    (url) => !/^\/(api|ws|map|dev)\//.test(url.pathname),
    (route) => {
      const file = path.join(dist, new URL(route.request().url()).pathname);
      const found = file.startsWith(dist) && fs.existsSync(file) && fs.statSync(file).isFile();
      return route.fulfill({ path: found ? file : path.join(dist, 'index.html') });
    },
  );
}

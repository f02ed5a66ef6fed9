// Shared pieces of the screenshot scripts: a browser, one page per theme and language,
// and a new rider signed in through the login screen.
import { execSync } from 'node:child_process';
import fs from 'node:fs';

import { chromium, type Browser, type Page } from 'playwright-core';

import { texts } from '../../src/core/l10n/texts';

import { setLocale } from './locale';
import { Service } from './service';

export type Scheme = 'light' | 'dark';
export type Lang = 'uz' | 'ru';
export type Texts = (typeof texts)[Lang];

export const LOOKS: readonly { scheme: Scheme; lang: Lang }[] = (
  ['light', 'dark'] as const
).flatMap((scheme) => (['uz', 'ru'] as const).map((lang) => ({ scheme, lang })));

/** Debian's chromium from PATH (or CHROMIUM_PATH); never a downloaded browser. */
export function launchChromium(): Promise<Browser> {
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  return chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/** A phone-sized page at the login screen in one theme and language. */
export async function openLook(
  browser: Browser,
  service: Service,
  look: { scheme: Scheme; lang: Lang },
  out: string,
  settleMs = 0,
) {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    colorScheme: look.scheme,
  });
  const shot = async (name: string) => {
    if (settleMs > 0) await page.waitForTimeout(settleMs);
    await page.screenshot({ path: `${out}/${name}-${look.scheme}-${look.lang}.png` });
  };
  await page.goto(`${service.origin}/login`);
  await setLocale(page, look.lang);
  await page.reload();
  return { page, t: texts[look.lang], shot };
}

/** Signs a new rider in with the dev SMS code and completes his profile. */
export async function signUpRider(page: Page, service: Service, t: Texts, phone: string) {
  await page.getByLabel(t['profile.phone']).fill(phone.slice(4));
  await page.getByRole('button', { name: t['login.get_code'] }).click();
  await page.getByRole('heading', { name: t['login.code'] }).waitFor();
  await page.getByLabel(t['login.code']).fill(await service.lastCode(phone));
  await page.getByLabel(t['profile.name']).fill('Aziz Karimov');
  await page.getByRole('button', { name: t['profile.continue'] }).click();
}

export type LookRun = Awaited<ReturnType<typeof openLook>> & {
  service: Service;
  /** 1 for the first look, 2 for the next…: a seed for each look's own phone numbers. */
  n: number;
};

/**
 * Starts a service on `port`, opens one page per theme and language, runs `each` on it,
 * closes it, and says where the screens went.
 */
export async function forEachLook(
  port: number,
  out: string,
  settleMs: number,
  each: (run: LookRun) => Promise<void>,
): Promise<void> {
  fs.mkdirSync(out, { recursive: true });
  const service = new Service(port);
  await service.start();
  const browser = await launchChromium();
  try {
    let n = 0;
    for (const look of LOOKS) {
      n += 1;
      const opened = await openLook(browser, service, look, out, settleMs);
      await each({ ...opened, service, n });
      await opened.page.close();
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  console.log(`screens written to ${out}`);
}

/** A phone number of its own for the `n`-th look under one prefix ("+99895"). */
export const lookPhone = (prefix: string, n: number): string =>
  `${prefix}${String(1_000_000 + n * 7919).slice(-7)}`;

// Shared pieces of the screenshot scripts: a browser, one page per theme and language,
// and a new rider signed in through the login screen.
import { execSync } from 'node:child_process';
import fs from 'node:fs';

import { chromium, type Browser, type Page } from 'playwright-core';

import { texts } from '../../../src/core/l10n/texts';

import { setDefaultFontSize } from './a11y-layout';
import { setLocale } from '../pages/locale';
import { Service } from '../service/service';

export type Scheme = 'light' | 'dark';
export type Lang = 'uz' | 'ru';
export type Texts = (typeof texts)[Lang];

export type Look = { scheme: Scheme; lang: Lang };

export const LOOKS: readonly Look[] = (['light', 'dark'] as const).flatMap((scheme) =>
  (['uz', 'ru'] as const).map((lang) => ({ scheme, lang })),
);

/** Called at every screenshot point with the page as it was taken. */
export type Audit = (page: Page, screen: string, look: Look) => Promise<void>;

/** How a screenshot script runs: by hand with its defaults, or from a browser test. */
export type ScreensOptions = {
  out: string;
  /** The service's port, when not the script's own. */
  port?: number;
  looks?: readonly Look[];
  audit?: Audit;
  /** The browser's default font size: 32 is the largest text setting (200 %). */
  fontPx?: number;
};

/** Runs a screenshot script when it is the program started (`npx tsx <file> [outDir]`). */
export function runByHand(
  mod: NodeJS.Module,
  screens: (options: ScreensOptions) => Promise<void>,
  defaultOut: string,
): void {
  if (require.main === mod) void screens({ out: process.argv[2] ?? defaultOut });
}

/** Debian's chromium from PATH (or CHROMIUM_PATH); never a downloaded browser. */
export function launchChromium(args: readonly string[] = []): Promise<Browser> {
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  return chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...args,
    ],
  });
}

/** A phone-sized page at the login screen in one theme and language. */
export async function openLook(
  browser: Browser,
  service: Service,
  look: Look,
  settleMs: number,
  { out, audit, fontPx }: ScreensOptions,
) {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    colorScheme: look.scheme,
  });
  if (fontPx !== undefined) await setDefaultFontSize(page, fontPx);
  /** The audit at a screenshot the script takes itself. */
  const check = async (name: string, on: Page = page) => {
    if (audit) await audit(on, name, look);
  };
  const shot = async (name: string) => {
    if (settleMs > 0) await page.waitForTimeout(settleMs);
    await page.screenshot({ path: `${out}/${name}-${look.scheme}-${look.lang}.png` });
    await check(name);
  };
  await page.goto(`${service.origin}/login`);
  await setLocale(page, look.lang);
  await page.reload();
  return { page, t: texts[look.lang], shot, check, look };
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
 * Starts a service on `port` (unless `options` name another), opens one page per theme and
 * language, runs `each` on it, closes it, and says where the screens went.
 */
export async function forEachLook(
  port: number,
  options: ScreensOptions,
  settleMs: number,
  each: (run: LookRun) => Promise<void>,
): Promise<void> {
  fs.mkdirSync(options.out, { recursive: true });
  const service = new Service(options.port ?? port);
  await service.start();
  const browser = await launchChromium();
  try {
    let n = 0;
    for (const look of options.looks ?? LOOKS) {
      n += 1;
      const opened = await openLook(browser, service, look, settleMs, options);
      await each({ ...opened, service, n });
      await opened.page.close();
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  console.log(`screens written to ${options.out}`);
}

/** A phone number of its own for the `n`-th look under one prefix ("+99895"). */
export const lookPhone = (prefix: string, n: number): string =>
  `${prefix}${String(1_000_000 + n * 7919).slice(-7)}`;

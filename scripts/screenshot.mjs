// Takes screenshots of the web build: node scripts/screenshot.mjs URL OUT.png [--dark] [--wide]
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';

const [url, out, ...flags] = process.argv.slice(2);
/**
 * CHROMIUM_PATH wins; otherwise the shell looks chromium up on the PATH, and the trim removes the
 * newline it prints. With neither, execSync throws and no browser starts.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const page = await browser.newPage({
  viewport: flags.includes('--wide') ? { width: 1200, height: 800 } : { width: 390, height: 844 },
  colorScheme: flags.includes('--dark') ? 'dark' : 'light',
});
// Page errors go to the terminal, since a picture alone would not explain a blank screen.
page.on('console', (m) => m.type() === 'error' && console.error('console:', m.text()));
await page.goto(url);
// A fixed wait for the page to settle; WAIT_MS changes it for slower pages.
await page.waitForTimeout(Number(process.env.WAIT_MS ?? 2500));
await page.screenshot({ path: out });
console.log('url now', page.url());
await browser.close();

import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, EXPECTS_POLICY_REFUSAL, test } from './support/log-capture';

import { uz } from './support/pages/app';
import { Service } from './support/service/service';

const service = new Service(19_150);
// A page of another origin (another port) that puts the app in a frame.
const stranger = http.createServer((_req, res) => {
  res.setHeader('content-type', 'text/html; charset=utf-8');
  res.end(
    `<!doctype html><title>Stranger</title><iframe src="${service.origin}/login" title="app"></iframe>`,
  );
});
let strangerOrigin = '';

test.beforeAll(async () => {
  await service.start();
  await new Promise<void>((ok) => stranger.listen(0, '127.0.0.1', ok));
  strangerOrigin = `http://127.0.0.1:${(stranger.address() as AddressInfo).port}`;
});
test.afterAll(async () => {
  await new Promise((ok) => stranger.close(ok));
  await service.stop();
});

test('a page of another origin that frames the app gets nothing of it', async ({ page }) => {
  test.info().annotations.push({ type: EXPECTS_POLICY_REFUSAL });
  // The page loads once its frame has: the app, or the browser's own refusal.
  await page.goto(`${strangerOrigin}/`);
  const frame = page.frames().find((f) => f !== page.mainFrame());
  expect(frame?.url()).toBe('chrome-error://chromewebdata/');

  // The same address opened on its own is the app.
  await page.goto(`${service.origin}/login`);
  await expect(page.getByLabel(uz['profile.phone'])).toBeVisible();
});

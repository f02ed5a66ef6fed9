// Screenshots of the trip chat (empty, both sides talking, a long message being typed, the
// space left above a keyboard, a failed send, an ended trip) in both themes and languages:
//   npx tsx e2e/support/chat-screens.ts [outDir]   (E2E_WEB_DIR names the web build)
import { DriverCalls } from '../service/driver-api';
import { watchTripSocket } from '../pages/listening';
import { forEachLook, lookPhone, signUpRider, runByHand, type ScreensOptions } from './looks';
import { RiderCalls, tokenOfLogin } from '../service/orders-api';

export const chatScreens = (options: ScreensOptions) =>
  forEachLook(18_751, options, 400, async ({ page, t, shot, service, n }) => {
    const token = tokenOfLogin(page);
    await signUpRider(page, service, t, lookPhone('+99897', n));
    await page.getByRole('heading', { name: t['order.where_to'] }).waitFor();
    const rider = new RiderCalls(service, await token);
    const driver = await DriverCalls.signUp(service.origin, lookPhone('+99898', n), 'Sherzod');
    const id = await rider.createFixedTaxi(25_000, { lat: 41.2856, lng: 69.2034 });
    await driver.accept(id);
    const field = page.getByLabel(t['chat.hint']);
    const send = page.getByRole('button', { name: t['chat.send'] });
    const bubble = (text: string) => page.locator('[data-testid^="chat-"]', { hasText: text });
    const say = async (text: string) => {
      await field.fill(text);
      await send.click();
      await bubble(text).waitFor();
    };

    const socket = watchTripSocket(page, id);
    await page.goto(`${service.origin}/chat/${id}?title=${encodeURIComponent('Sherzod Tursunov')}`);
    await page.getByText(t['chat.empty']).waitFor();
    await shot('chat-empty');

    // The driver's first message comes by the trip socket, once the service has joined it.
    await socket.listens();

    await driver.chat(id, 'Assalomu alaykum! Yo‘ldaman, 5 daqiqada yetib boraman.');
    await bubble('Assalomu alaykum!').waitFor();
    await say('Yaxshi, kutaman');
    await driver.chat(id, 'Oq Nexia, 01 A 123 BC');
    await bubble('Oq Nexia').waitFor();
    await say(
      'Men darvoza oldida turibman, qizil kurtkada. Bolam ham bor, orqa o‘rindiq kerak bo‘ladi.',
    );
    await driver.chat(id, 'Keldim');
    await bubble('Keldim').waitFor();
    await shot('chat-messages');

    await field.fill('Bir daqiqa,\nhozir\nchiqaman,\nlift\nishlamayapti');
    await shot('chat-typing');

    // A browser has no on-screen keyboard: a page as short as the space it leaves stands in.
    await field.fill('Bir daqiqa');
    await field.focus();
    await page.setViewportSize({ width: 390, height: 470 });
    await shot('chat-keyboard');
    await page.setViewportSize({ width: 390, height: 844 });

    await page.route(/\/api\/v1\/trips\/\d+\/chat$/, (route) =>
      route.request().method() === 'POST' ? route.abort() : route.fallback(),
    );
    await field.fill('Chiqdim');
    await send.click();
    await page.getByText(t['err.network']).waitFor();
    await shot('chat-failed');
    await page.unroute(/\/api\/v1\/trips\/\d+\/chat$/);

    await driver.call('POST', `/api/v1/driver/orders/${id}/cancel-trip`, { reason: 'x' });
    await page.reload();
    await page.getByText(t['chat.closed']).waitFor();
    await shot('chat-closed');
  });

runByHand(module, chatScreens, '/tmp/ravona-chat-screens');

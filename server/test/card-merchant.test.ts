import { startServer } from './harness';

// The app sends the merchant id it reads from the balance to the card API.
test.each([
  ['the development one when none is set', {}, 'ravona-dev'],
  ['the one set', { cardMerchantId: 'merchant-42' }, 'merchant-42'],
])('the balance names %s', async (_name, extra, merchant) => {
  const s = await startServer(extra);
  try {
    const { access } = await s.login('+998901111111');
    const balance = await s.call('GET', '/api/v1/balance', { token: access });
    expect(balance.body.topup.payme_merchant_id).toBe(merchant);
  } finally {
    await s.close();
  }
});

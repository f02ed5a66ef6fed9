import { startServer, type Session, type TestServer } from './harness';

let s: TestServer;
let ali: Session;
let vali: Session;

beforeEach(async () => {
  s = await startServer();
  ali = await s.login('+998901111111');
  vali = await s.login('+998902222222');
});
afterEach(async () => {
  await s.close();
});

/**
 * Gives back the whole answer: a success has result, a failure has error, so callers pick the one
 * they expect.
 */
const rpc = async (method: string, params: object) =>
  (await s.call('POST', '/dev/card-api', { body: { id: 1, method, params } })).body;

/** A card saved through the card-API stand-in, as the app does it. */
async function saveCard(who: Session, number: string): Promise<number> {
  const token = (await rpc('cards.create', { card: { number, expire: '1230' }, save: true })).result
    .card.token;
  await rpc('cards.get_verify_code', { token });
  // Tried before the code is entered, to show that an unverified token cannot be saved.
  const unverified = await s.call('POST', '/api/v1/cards', { token: who.access, body: { token } });
  expect(unverified.body.detail.code).toBe('card_not_verified');
  const { code } = (await s.call('GET', '/dev/card-api/last-code', { query: { token } })).body;
  // A wrong code is refused without spoiling the right one, which is accepted straight after.
  expect((await rpc('cards.verify', { token, code: '000000x' })).error.code).toBe(-31103);
  await rpc('cards.verify', { token, code });
  const saved = await s.call('POST', '/api/v1/cards', { token: who.access, body: { token } });
  // An exact match, so any extra field such as the full number would fail. For 8600069195406311
  // the mask is 8600 **** **** 6311.
  expect(saved.body).toEqual({
    id: expect.any(Number),
    number_mask: `${number.slice(0, 4)} **** **** ${number.slice(-4)}`,
    expire: '1230',
  });
  return saved.body.id;
}

/**
 * The caller picks the request id, since repeating one on purpose is what several tests are about.
 */
const topup = (who: Session, cardId: number, amount: number, requestId: string) =>
  s.call('POST', '/api/v1/balance/topup-card', {
    token: who.access,
    body: { card_id: cardId, amount, request_id: requestId },
  });

test('the card stand-in gives the newest code by the last four digits, and nothing else', async () => {
  const create = async (number: string) => {
    const token = (await rpc('cards.create', { card: { number, expire: '1230' } })).result.card
      .token as string;
    await rpc('cards.get_verify_code', { token });
    return (await s.call('GET', '/dev/card-api/last-code', { query: { token } })).body.code;
  };
  await create('8600123456771234');
  // Both cards end in 1234, so the lookup has two candidates and must pick the later.
  const newest = await create('8600999988851234');
  const byLast4 = (last4: string) => s.call('GET', '/dev/card-api/last-code', { query: { last4 } });
  expect((await byLast4('1234')).body).toEqual({ code: newest });
  // Unknown digits, too few digits, an SQL fragment and a wildcard must all match nothing.
  for (const bad of ['9999', '234', "1234' OR 1=1 --", '%'])
    expect((await byLast4(bad)).status).toBe(404);
});

describe('money', () => {
  test('a request id sent twice at once charges once', async () => {
    const card = await saveCard(vali, '8600069195406311');
    const before = (await s.call('GET', '/api/v1/balance', { token: vali.access })).body.money;
    // Sent together, so the second may arrive before the first is finished. Both must answer paid,
    // yet the balance rises by a single amount.
    const both = await Promise.all([
      topup(vali, card, 50_000, 'f'.repeat(32)),
      topup(vali, card, 50_000, 'f'.repeat(32)),
    ]);
    expect(both.map((r) => r.body.state)).toEqual(['paid', 'paid']);
    const after = (await s.call('GET', '/api/v1/balance', { token: vali.access })).body.money;
    expect(after - before).toBe(50_000);
  });

  test('a card top-up is charged once per request id; a declined one stays declined', async () => {
    const card = await saveCard(ali, '8600069195406311');
    const first = await topup(ali, card, 20_000, 'a'.repeat(32));
    expect(first.body).toMatchObject({ state: 'paid', amount: 20_000, money: 20_000 });
    const again = await topup(ali, card, 20_000, 'a'.repeat(32));
    // Repeating the id returns the first result: the balance is still 20 000, not 40 000.
    expect(again.body).toMatchObject({ state: 'paid', money: 20_000 });
    expect((await topup(ali, card, 20_000, 'b'.repeat(32))).body.money).toBe(40_000);
    expect((await topup(ali, card, 100, 'c'.repeat(32))).body.detail.code).toBe(
      'amount_out_of_range',
    );
    // Another user's card is reported as not found, the same as one that does not exist.
    expect((await topup(vali, card, 20_000, 'd'.repeat(32))).body.detail.code).toBe(
      'card_not_found',
    );

    const declining = await saveCard(ali, '4000000000000002');
    // The second round repeats the id of a failed payment and must fail the same way.
    for (let i = 0; i < 2; i++)
      expect((await topup(ali, declining, 20_000, 'e'.repeat(32))).body.detail.code).toBe(
        'card_payment_failed',
      );
    const history = (
      await s.call('GET', '/api/v1/balance/history', { token: ali.access, query: { limit: 1 } })
    ).body;
    // With a limit of one, the newest entry is the second successful top-up. Neither the declined
    // tries nor the repeat appear.
    expect(history.items).toEqual([
      expect.objectContaining({ amount: 20_000, direction: 'plus', kind: 'topup_payme' }),
    ]);
    const older = (
      await s.call('GET', '/api/v1/balance/history', {
        token: ali.access,
        query: { before_id: history.next_before_id },
      })
    ).body;
    // One older entry and no further cursor prove the history holds exactly two top-ups.
    expect(older).toMatchObject({ items: [{ amount: 20_000 }], next_before_id: null });
    expect((await s.call('GET', '/api/v1/cards', { token: vali.access })).body).toEqual([]);
    expect(
      (await s.call('DELETE', `/api/v1/cards/${card}`, { token: vali.access })).body.detail.code,
    ).toBe('card_not_found');
  });

  test('a payment link credits the balance once when its page is paid', async () => {
    const link = await s.call('POST', '/api/v1/balance/topup-link', {
      token: ali.access,
      body: { provider: 'click', amount: 15_000, lang: 'uz' },
    });
    // Only the path is kept, because the page is requested from the test server itself.
    const path = new URL(link.body.url).pathname;
    expect((await s.call('GET', path)).body).toContain('15000');
    const pay = () =>
      fetch(`${s.base}${path}/confirm`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'x=1',
      });
    expect((await pay()).status).toBe(200);
    // The page is gone once paid, so a second confirmation cannot credit the balance again.
    expect((await pay()).status).toBe(404);
    const bal = (await s.call('GET', '/api/v1/balance', { token: ali.access })).body;
    expect(bal).toMatchObject({ money: 15_000, topup: { click: true, cards: true } });
  });

  test('withdrawals: minimum, card check, one open at a time, cancel refunds', async () => {
    const { db } = s.app.services;
    // The referral balance is set directly in the database as the starting point for the sums
    // below.
    db.prepare('UPDATE users SET ref_money = 50000 WHERE id = ?').run(ali.userId);
    const ask = (amount: string, card = '8600069195406311') =>
      s.call('POST', '/api/v1/withdrawals', { token: ali.access, body: { amount, card } });
    expect((await ask('5000')).body.detail.code).toBe('withdraw_too_small');
    // The digits of the default card have a Luhn sum of 60. Changing the last digit to 2 makes it
    // 61, which is not a multiple of ten.
    expect((await ask('20000', '8600069195406312')).body.detail.code).toBe('invalid_card');
    expect((await ask('90000')).body.detail.code).toBe('amount_out_of_range');
    expect((await ask('20000')).status).toBe(200);
    expect((await ask('20000')).body.detail.code).toBe('withdraw_pending');
    const info = (await s.call('GET', '/api/v1/withdrawals', { token: ali.access })).body;
    // The sum is taken when the request is made, not when it is paid out: 50 000 - 20 000 = 30
    // 000.
    expect(info).toMatchObject({
      ref_balance: 30_000,
      items: [{ status: 'loading', card_mask: '8600 **** **** 6311' }],
    });
    const id = info.items[0].id;
    // Someone else's attempt must not cancel the request, or the owner's cancel below would have
    // nothing to refund.
    expect(
      (await s.call('POST', `/api/v1/withdrawals/${id}/cancel`, { token: vali.access })).body.detail
        .code,
    ).toBe('withdraw_not_found');
    await s.call('POST', `/api/v1/withdrawals/${id}/cancel`, { token: ali.access });
    expect(
      (await s.call('GET', '/api/v1/withdrawals', { token: ali.access })).body.ref_balance,
    ).toBe(50_000);
  });
});

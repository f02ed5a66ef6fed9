/*
 * Plays the money side of a client: promo bonus, saved card, top-ups by card or by link, and
 * withdrawals. Each step sends its writes and records in the journal what the service must hold at
 * the end, under keys that moneyKey builds for ledger lines. An acknowledged write becomes the
 * expected value, while a cut-off one only adds a value that is also accepted. The card id
 * returned by saveCard is what topUpByCard needs, and withdraw reads balances and open withdrawals
 * first to decide whether to act.
 */
import { cardNumber, chance, type Ctx, type User, writeUntilAnswered } from './context';
import { ANY } from './journal';

/** The journal key of the ledger lines of one cause. */
export const moneyKey = (userId: number, kind: string, ref: string): string =>
  `money|${userId}|${kind}|${ref}`;

/**
 * The key has the code in capitals although the request sends it in small letters. The bonus is
 * known only from the answer, so a cut-off attempt is noted as ANY; an acknowledgement then
 * replaces that with the exact amount.
 */
export async function applyPromo(ctx: Ctx, u: User): Promise<void> {
  const key = moneyKey(u.id, 'promo_bonus', 'promo:RAVONA10');
  const r = await writeUntilAnswered(
    ctx,
    'POST',
    '/api/v1/promo/apply',
    { token: u.access, body: { code: 'ravona10' } },
    () => ctx.journal.maybe(key, ANY),
  );
  if (r.kind === 'ok') ctx.journal.ack(key, `plus${r.body.amount}`);
}

/** A card through the card API stand-in (create, code, verify), then saved. */
export async function saveCard(ctx: Ctx, u: User): Promise<number | null> {
  const { http, journal } = ctx;
  // Each call is sent once. A JSON-RPC error counts as refused even when its HTTP status is 200.
  const rpc = (method: string, params: Record<string, unknown>) =>
    http.write('POST', '/dev/card-api', { body: { id: ctx.next(), method, params } });
  const created = await rpc('cards.create', { card: { number: cardNumber(ctx), expire: '0330' } });
  if (created.kind !== 'ok') return null;
  const token: string = created.body.result.card.token;
  const sent = await rpc('cards.get_verify_code', { token });
  if (sent.kind !== 'ok') return null;
  // This read repeats until it is answered, so a result other than ok is a real refusal: the code
  // was acknowledged as sent but is no longer there.
  const code = await http.read('/dev/card-api/last-code', { query: { token } });
  if (code.kind !== 'ok') {
    journal.lost(`card-API verification code sent for a card of user ${u.id} is gone`);
    return null;
  }
  const verified = await rpc('cards.verify', { token, code: code.body.code });
  if (verified.kind === 'refused') {
    journal.lost(`card-API verification code of user ${u.id} no longer verifies`);
    return null;
  }
  if (verified.kind !== 'ok') return null;
  // The card's id comes only with the answer, so a cut-off attempt has no key to note and the
  // callback is empty.
  const saved = await writeUntilAnswered(
    ctx,
    'POST',
    '/api/v1/cards',
    { token: u.access, body: { token } },
    () => {},
  );
  if (saved.kind !== 'ok') return null;
  journal.ack(`card:${saved.body.id}`, 'present');
  return saved.body.id;
}

/**
 * A card top-up. After a cut-off answer the same request id is sent again: the service
 * must charge it once.
 */
export async function topUpByCard(ctx: Ctx, u: User, cardId: number, amount: number) {
  // Made once, outside the retried write, so every attempt carries the same id and leads to the
  // same journal key.
  const requestId = `crash${ctx.next()}x${Math.floor(ctx.random() * 1e9)}`;
  const key = moneyKey(u.id, 'topup_payme', `card:${requestId}`);
  const r = await writeUntilAnswered(
    ctx,
    'POST',
    '/api/v1/balance/topup-card',
    { token: u.access, body: { card_id: cardId, amount, request_id: requestId } },
    () => ctx.journal.maybe(key, `plus${amount}`),
  );
  if (r.kind === 'ok') ctx.journal.ack(key, `plus${r.body.amount}`);
}

/** A payment link, paid on the stand-in page. */
export async function topUpByLink(ctx: Ctx, u: User, amount: number): Promise<void> {
  const { journal } = ctx;
  const provider = chance(ctx, 0.5) ? 'payme' : 'click';
  const link = await ctx.http.write('POST', '/api/v1/balance/topup-link', {
    token: u.access,
    body: { provider, amount, lang: 'uz' },
  });
  if (link.kind !== 'ok') return;
  const id = /\/dev\/pay\/\w+\/([0-9a-f]{32})/.exec(link.body.url)?.[1];
  if (!id) throw new Error(`unexpected link ${link.body.url}`);
  // From here the link must exist. A cut-off confirmation adds 'paid' beside 'open', and then
  // either value agrees.
  journal.ack(`link:${id}`, 'open');
  const key = moneyKey(u.id, `topup_${provider}`, `link:${id}`);
  const paid = await writeUntilAnswered(
    ctx,
    'POST',
    `/dev/pay/${provider}/${id}/confirm`,
    {},
    () => {
      journal.maybe(`link:${id}`, 'paid');
      journal.maybe(key, `plus${amount}`);
    },
  );
  if (paid.kind === 'ok') {
    journal.ack(`link:${id}`, 'paid');
    // Only an unbroken refusal counts as a loss below: after a cut, the first attempt may already
    // have paid the link.
    journal.ack(key, `plus${amount}`);
  } else if (!paid.wasCut) {
    journal.lost(`payment link ${id} of user ${u.id} not found`);
  }
}

export async function balanceOf(ctx: Ctx, u: User): Promise<{ money: number; ref: number }> {
  const r = await ctx.http.read('/api/v1/balance', { token: u.access });
  return { money: r.body.money, ref: r.body.ref_money };
}

/** The open withdrawal's id, if there is one. */
async function openWithdrawal(ctx: Ctx, u: User): Promise<number | null> {
  const r = await ctx.http.read('/api/v1/withdrawals', { token: u.access });
  const open = (r.body.items as { id: number; status: string }[]).find(
    (w) => w.status === 'loading',
  );
  return open ? open.id : null;
}

/** A withdrawal of the referral balance, cancelled again half the time. */
export async function withdraw(ctx: Ctx, u: User): Promise<void> {
  const { journal } = ctx;
  const { ref } = await balanceOf(ctx, u);
  if (ref < 10_000 || (await openWithdrawal(ctx, u)) !== null) return;
  // Draws from 10,000 up to the whole referral balance: with 25,000 it is 10,000 plus 0 to 15,000.
  const amount = 10_000 + Math.floor(ctx.random() * (ref - 10_000 + 1));
  const made = await ctx.http.write('POST', '/api/v1/withdrawals', {
    token: u.access,
    body: { amount: String(amount), card: cardNumber(ctx) },
  });
  if (made.kind === 'refused') return;
  // The answer carries no id: the open one is it (there is at most one).
  const id = await openWithdrawal(ctx, u);
  // After a cut-off request, no open withdrawal means that nothing was stored, so there is nothing
  // to claim.
  if (id === null) {
    if (made.kind === 'ok') journal.lost(`acknowledged withdrawal of user ${u.id} is missing`);
    return;
  }
  // Both notes below follow the fate of the request: firm claims after an answer, possible ones
  // after a cut.
  const note = made.kind === 'ok' ? journal.ack.bind(journal) : journal.maybe.bind(journal);
  note(`wd:${id}`, 'loading');
  note(moneyKey(u.id, 'withdraw', `withdraw:${id}`), `minus${amount}`);
  // A withdrawal left open makes later calls for this user return early for as long as it is
  // listed as loading.
  if (chance(ctx, 0.5)) return;
  const refundKey = moneyKey(u.id, 'withdraw_refund', `withdraw:${id}`);
  const cancel = await writeUntilAnswered(
    ctx,
    'POST',
    `/api/v1/withdrawals/${id}/cancel`,
    { token: u.access },
    () => {
      journal.maybe(`wd:${id}`, 'canceled');
      journal.maybe(refundKey, `plus${amount}`);
    },
  );
  if (cancel.kind === 'ok') {
    journal.ack(`wd:${id}`, 'canceled');
    journal.ack(refundKey, `plus${amount}`);
  }
}

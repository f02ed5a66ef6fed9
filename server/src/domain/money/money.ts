/*
 * Keeps users' money: reports the two balances and the ledger, saves cards, and turns card
 * payments, paid links and withdrawals into balance changes. Those changes go through post, which
 * updates the wallet column and adds the ledger line, so each call to it sits in the same
 * outbox.run callback as the row that causes it. Top-ups credit the main wallet; a withdrawal
 * debits the ref wallet and its cancelling credits it back. Adding a card, charging one and
 * creating a link need the dev flag. A refusal goes through fail, which does not return, so code
 * after it can rely on the check.
 */
import crypto from 'node:crypto';

import { fail } from '../../http/errors';
import { iso, type DomainContext } from '../context';
import { isCardNumber, maskCard } from './cards';
import { post } from './ledger';
import { mustGetUser } from '../accounts/users';

/**
 * Both top-up bounds are inclusive: 5,000 and 99,999,999 pass checkAmount, 4,999 does not. The
 * balance answer sends the same two values to the client.
 */
export const TOPUP_MIN = 5_000;
export const TOPUP_MAX = 99_999_999;
export const MAX_CARDS = 5;
/**
 * Inclusive as well, and reported as min_amount by withdrawals, so the form and the check in
 * createWithdrawal share one number.
 */
export const WITHDRAW_MIN = 10_000;

/**
 * The amount carries no sign: direction says plus or minus, and wallet says which balance moved.
 */
interface LedgerRow {
  id: number;
  wallet: string;
  direction: string;
  amount: number;
  kind: string;
  created_at: number;
}

/**
 * The token stays on the server; cardJson leaves it out of what clients get.
 */
interface CardRow {
  id: number;
  token: string;
  number_mask: string;
  expire: string;
}

/**
 * A row starts as 'loading' and becomes 'canceled' when the user takes it back; only a 'loading'
 * one can be cancelled here.
 */
interface WithdrawalRow {
  id: number;
  amount: number;
  card_mask: string;
  status: string;
  created_at: number;
}

/**
 * The name ends up in the link's path and in the ledger kind, so 'click' is recorded as
 * topup_click.
 */
export type Provider = 'payme' | 'click';

/** The merchant id of the development card API when no other is set. */
export const DEV_CARD_MERCHANT_ID = 'ravona-dev';

/**
 * Balance, ledger, saved cards, card and link top-ups, withdrawals. Card tokens are
 * checked against the card API; in development that is the stand-in's own table.
 */
export class Money {
  constructor(
    private readonly ctx: DomainContext,
    private readonly dev: boolean,
    private readonly cardMerchantId: string | null,
  ) {}

  /**
   * The dev flag also hides the merchant id and API address: without it both are null and the
   * three top-up ways are reported as off.
   */
  balance(userId: number, cardApiUrl: string | null) {
    const u = mustGetUser(this.ctx.db, userId);
    return {
      account_id: u.id,
      money: u.money,
      ref_money: u.ref_money,
      topup: {
        min_amount: TOPUP_MIN,
        max_amount: TOPUP_MAX,
        payme: this.dev,
        click: this.dev,
        cards: this.dev,
        payme_merchant_id: this.dev ? this.cardMerchantId : null,
        payme_api_url: this.dev ? cardApiUrl : null,
      },
    };
  }

  /**
   * Pages backwards by id, newest first. beforeId is exclusive, so passing next_before_id from one
   * page starts right after its last line; lines added meanwhile have higher ids and don't shift
   * the pages.
   */
  history(userId: number, limit: number, beforeId?: number) {
    // Asks for one row more than the page to learn whether another page exists. With limit 20 and
    // 21 rows found, 20 are sent and next_before_id is the id of the 20th; with 20 or fewer found
    // it is null.
    const rows = this.ctx.db
      .prepare('SELECT * FROM ledger WHERE user_id = ? AND id < ? ORDER BY id DESC LIMIT ?')
      .all(userId, beforeId ?? Number.MAX_SAFE_INTEGER, limit + 1) as LedgerRow[];
    const page = rows.slice(0, limit);
    return {
      items: page.map((r) => ({
        id: r.id,
        amount: r.amount,
        direction: r.direction,
        kind: r.kind,
        wallet: r.wallet,
        created_at: iso(r.created_at),
      })),
      next_before_id: rows.length > limit ? page[page.length - 1].id : null,
    };
  }

  private checkAmount(amount: number): void {
    if (amount < TOPUP_MIN || amount > TOPUP_MAX) fail('amount_out_of_range');
  }

  cards(userId: number) {
    return (
      this.ctx.db
        .prepare('SELECT id, number_mask, expire FROM cards WHERE user_id = ? ORDER BY id')
        .all(userId) as CardRow[]
    ).map(cardJson);
  }

  /** Saves a card by its card-API token; only a token verified by SMS is taken. */
  addCard(userId: number, token: string) {
    const { db, clock } = this.ctx;
    if (!this.dev) fail('cards_unavailable');
    return this.ctx.outbox.run(() => {
      const known = db.prepare('SELECT * FROM dev_card_tokens WHERE token = ?').get(token) as
        { number_mask: string; expire: string; verified: number } | undefined;
      if (!known) fail('card_invalid');
      if (known.verified !== 1) fail('card_not_verified');
      const saved = db
        .prepare('SELECT * FROM cards WHERE user_id = ? AND token = ?')
        .get(userId, token) as CardRow | undefined;
      // Adding the same token again returns the saved card. This comes before the count, so a user
      // who already has five cards still gets an answer instead of cards_limit.
      if (saved) return cardJson(saved);
      const { n } = db.prepare('SELECT COUNT(*) AS n FROM cards WHERE user_id = ?').get(userId) as {
        n: number;
      };
      // With four cards saved the fifth is accepted; with five the next is refused.
      if (n >= MAX_CARDS) fail('cards_limit');
      // Mask and expiry are copied from the token's row, not taken from the caller, so they always
      // describe the verified card.
      const info = db
        .prepare(
          'INSERT INTO cards (user_id, token, number_mask, expire, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(userId, token, known.number_mask, known.expire, clock.now());
      return cardJson(
        db.prepare('SELECT * FROM cards WHERE id = ?').get(info.lastInsertRowid) as CardRow,
      );
    });
  }

  /**
   * The user id in the condition means another user's card and a card that doesn't exist give the
   * same card_not_found.
   */
  deleteCard(userId: number, cardId: number): void {
    const done = this.ctx.db
      .prepare('DELETE FROM cards WHERE id = ? AND user_id = ?')
      .run(cardId, userId);
    if (done.changes === 0) fail('card_not_found');
  }

  /**
   * Charges a saved card once per request id: a repeated request id gets the first
   * attempt's result again and charges nothing.
   */
  topupCard(userId: number, cardId: number, amount: number, requestId: string) {
    const { db, clock } = this.ctx;
    if (!this.dev) fail('cards_unavailable');
    const result = this.ctx.outbox.run(() => {
      // Looked up before the amount and card checks, so a retry is answered even if the card has
      // been deleted since. The answer carries the first attempt's amount, whatever amount the
      // retry sends.
      const earlier = db
        .prepare('SELECT * FROM card_payments WHERE user_id = ? AND request_id = ?')
        .get(userId, requestId) as { state: string; amount: number } | undefined;
      // Rows from before the paid state was named "paid" said "success".
      if (earlier)
        return { amount: earlier.amount, state: earlier.state === 'failed' ? 'failed' : 'paid' };
      this.checkAmount(amount);
      // The join also requires the token to be present in dev_card_tokens; a saved card without it
      // counts as not found.
      const card = db
        .prepare(
          `SELECT c.id, t.declines FROM cards c JOIN dev_card_tokens t ON t.token = c.token
           WHERE c.id = ? AND c.user_id = ?`,
        )
        .get(cardId, userId) as { id: number; declines: number } | undefined;
      if (!card) fail('card_not_found');
      const now = clock.now();
      const state = card.declines === 1 ? 'failed' : 'paid';
      db.prepare(
        `INSERT INTO card_payments (user_id, request_id, card_id, amount, state, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(userId, requestId, cardId, amount, state, now);
      // Only a paid attempt touches the balance. The request id goes into the ledger ref, which
      // ties the line to its card_payments row.
      if (state === 'paid')
        post(db, userId, 'main', 'plus', amount, 'topup_payme', `card:${requestId}`, now);
      return { state, amount };
    });
    // A declined attempt is recorded (so its retry answers the same) and then refused.
    if (result.state !== 'paid') fail('card_payment_failed');
    // Read after the callback, so a new credit is included. A repeated request gets the balance as
    // it is now, not as it was after the first attempt.
    return { ...result, money: mustGetUser(db, userId).money };
  }

  /** A payment link; in development it opens the stand-in payment page. */
  topupLink(userId: number, provider: Provider, amount: number, base: string, lang: string) {
    if (!this.dev) fail('provider_unavailable');
    this.checkAmount(amount);
    // Sixteen random bytes give 32 hex characters. This id is all that payLink needs to find the
    // user and amount.
    const id = crypto.randomBytes(16).toString('hex');
    this.ctx.db
      .prepare(
        `INSERT INTO payment_links (id, user_id, provider, amount, state, created_at)
         VALUES (?, ?, ?, ?, 'open', ?)`,
      )
      .run(id, userId, provider, amount, this.ctx.clock.now());
    return { url: `${base}/dev/pay/${provider}/${id}?lang=${lang === 'ru' ? 'ru' : 'uz'}` };
  }

  /** Paying a link credits the balance once. */
  payLink(id: string): { amount: number; provider: string } | null {
    const { db, clock } = this.ctx;
    return this.ctx.outbox.run(() => {
      // Matching only open links is what makes the credit happen once: a second call finds no row
      // and returns null, as does an unknown id.
      const link = db
        .prepare("SELECT * FROM payment_links WHERE id = ? AND state = 'open'")
        .get(id) as { user_id: number; provider: string; amount: number } | undefined;
      if (!link) return null;
      // Closing the link and crediting the user stay in one callback; split apart, a failure
      // between them could leave a paid link without its money.
      db.prepare("UPDATE payment_links SET state = 'paid' WHERE id = ?").run(id);
      post(
        db,
        link.user_id,
        'main',
        'plus',
        link.amount,
        `topup_${link.provider}`,
        `link:${id}`,
        clock.now(),
      );
      return { amount: link.amount, provider: link.provider };
    });
  }

  withdrawals(userId: number) {
    const u = mustGetUser(this.ctx.db, userId);
    const rows = this.ctx.db
      .prepare('SELECT * FROM withdrawals WHERE user_id = ? ORDER BY id DESC LIMIT 50')
      .all(userId) as WithdrawalRow[];
    return {
      items: rows.map((w) => ({ ...w, created_at: iso(w.created_at) })),
      min_amount: WITHDRAW_MIN,
      ref_balance: u.ref_money,
    };
  }

  /** Takes the amount off the referral balance at once; cancelling gives it back. */
  createWithdrawal(userId: number, amountText: string, cardText: string): void {
    const { db, clock } = this.ctx;
    this.ctx.outbox.run(() => {
      // Takes one to nine plain digits. Text such as '12 000' or '-5' becomes NaN and is refused
      // as withdraw_too_small, the same answer as for 9999.
      const amount = /^\d{1,9}$/.test(amountText) ? Number(amountText) : NaN;
      if (!Number.isFinite(amount) || amount < WITHDRAW_MIN) fail('withdraw_too_small');
      // Spaces and dashes in the typed card number are dropped before the length and Luhn checks.
      const digits = cardText.replace(/\D/g, '');
      if (!isCardNumber(digits)) fail('invalid_card');
      // One withdrawal may wait at a time; a new one is possible after the earlier row leaves
      // 'loading'.
      const open = db
        .prepare("SELECT 1 FROM withdrawals WHERE user_id = ? AND status = 'loading'")
        .get(userId);
      if (open) fail('withdraw_pending');
      // Must come before the debit, because post subtracts without looking at the balance.
      // Withdrawing the exact balance is allowed and leaves zero.
      if (mustGetUser(db, userId).ref_money < amount) fail('amount_out_of_range');
      const now = clock.now();
      const info = db
        .prepare(
          `INSERT INTO withdrawals (user_id, amount, card_mask, status, created_at)
           VALUES (?, ?, ?, 'loading', ?)`,
        )
        .run(userId, amount, maskCard(digits), now);
      // The ref uses the new row's id, and cancelWithdrawal writes the same ref, so debit and
      // refund can be matched in the ledger.
      post(db, userId, 'ref', 'minus', amount, 'withdraw', `withdraw:${info.lastInsertRowid}`, now);
    });
  }

  cancelWithdrawal(userId: number, id: number): void {
    const { db, clock } = this.ctx;
    this.ctx.outbox.run(() => {
      // The status condition lets a refund happen once: after the first cancel the row is no
      // longer 'loading' and a second call ends in withdraw_not_found.
      const w = db
        .prepare("SELECT * FROM withdrawals WHERE id = ? AND user_id = ? AND status = 'loading'")
        .get(id, userId) as WithdrawalRow | undefined;
      if (!w) fail('withdraw_not_found');
      db.prepare("UPDATE withdrawals SET status = 'canceled' WHERE id = ?").run(id);
      post(db, userId, 'ref', 'plus', w.amount, 'withdraw_refund', `withdraw:${id}`, clock.now());
      this.ctx.outbox.notify(userId, "Pul yechish so'rovi bekor qilindi", {
        type: 'withdraw',
        withdraw_id: id,
      });
    });
  }
}

/**
 * Picks the fields by name, so a full row from SELECT * doesn't leak its token into the answer.
 */
const cardJson = (c: Pick<CardRow, 'id' | 'number_mask' | 'expire'>) => ({
  id: c.id,
  number_mask: c.number_mask,
  expire: c.expire,
});

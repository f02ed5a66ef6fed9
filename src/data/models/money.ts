/*
 * Decodes the money side of the account: balance and top-up options, saved cards, balance history
 * and withdrawals. The `fromJson` methods pass values through readers that pick a default or
 * throw, then build an object whose constructor just copies the fields. BalanceInfo nests
 * TopupOptions, WithdrawInfo nests a list of Withdrawal, and the history uses the shared Page for
 * its list and cursor. Amounts, ids and flags mostly fall back to 0 or false, so a missing key
 * cannot be told from a real zero there.
 */
import type { JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';
import { Page } from './page';
import type { Fields } from './record';

/** How the balance can be topped up. */
export class TopupOptions {
  /**
   * 5000 when the service sends no readable limit. The fallback uses `??`, so a sent 0 stays 0.
   */
  readonly minAmount!: number;
  readonly maxAmount!: number;
  readonly payme!: boolean;
  readonly click!: boolean;
  readonly cards!: boolean;
  /** Passed to the Payme card API. */
  readonly paymeMerchantId!: string | undefined;
  /**
   * Undefined when absent; a value that is not a text throws instead of being converted.
   */
  readonly paymeApiUrl!: string | undefined;

  constructor(fields: Fields<TopupOptions>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TopupOptions {
    return new TopupOptions({
      minAmount: read.intOrNone(json.min_amount) ?? 5000,
      maxAmount: read.intOrNone(json.max_amount) ?? 99999999,
      payme: read.boolOrFalse(json.payme),
      click: read.boolOrFalse(json.click),
      cards: read.boolOrFalse(json.cards),
      paymeMerchantId: read.textOrNone(json.payme_merchant_id, 'payme_merchant_id'),
      paymeApiUrl: read.textOrNone(json.payme_api_url, 'payme_api_url'),
    });
  }
}

/** The user's balance and how to top it up. */
export class BalanceInfo {
  /** Shown for paying in through a payment app. */
  readonly accountId!: number;
  /**
   * May carry a fraction, as in 1500.5, unlike the whole-number top-up limits.
   */
  readonly money!: number;
  readonly refMoney!: number;
  readonly topup!: TopupOptions;

  constructor(fields: Fields<BalanceInfo>) {
    Object.assign(this, fields);
  }

  /**
   * The two amounts and the account id may be missing and then read as 0, but without "topup" no
   * balance is built at all.
   */
  static fromJson(json: JsonObject): BalanceInfo {
    return new BalanceInfo({
      accountId: read.intOrZero(json.account_id),
      money: read.numberOrZero(json.money),
      refMoney: read.numberOrZero(json.ref_money),
      topup: read.requiredObject(json.topup, 'topup', TopupOptions.fromJson),
    });
  }
}

/** The answer of a top-up by saved card. */
export class CardTopupResult {
  readonly state!: string;
  readonly amount!: number;

  constructor(fields: Fields<CardTopupResult>) {
    Object.assign(this, fields);
  }

  /**
   * Nothing is required here: an empty answer gives state "" and amount 0, so callers must treat
   * "" as a possible state.
   */
  static fromJson(json: JsonObject): CardTopupResult {
    return new CardTopupResult({
      state: read.textOrEmpty(json.state),
      amount: read.numberOrZero(json.amount),
    });
  }
}

export class SavedCard {
  readonly id!: number;
  readonly numberMask!: string;
  readonly expire!: string;

  constructor(fields: Fields<SavedCard>) {
    Object.assign(this, fields);
  }

  /**
   * A card without an id still decodes, with id 0.
   */
  static fromJson(json: JsonObject): SavedCard {
    return new SavedCard({
      id: read.intOrZero(json.id),
      numberMask: read.textOrEmpty(json.number_mask),
      expire: read.textOrEmpty(json.expire),
    });
  }
}

/** One line of the balance history. */
export class MoneyLog {
  /** Always positive; `direction` tells credit from debit. */
  readonly amount!: number;
  /** True for a credit. */
  readonly direction!: boolean;
  readonly kind!: string;
  /**
   * Undefined when the answer gives no date.
   */
  readonly createdAt!: Date | undefined;

  constructor(fields: Fields<MoneyLog>) {
    Object.assign(this, fields);
  }

  /**
   * `direction` is compared with "plus" directly and not through a reader, so a missing,
   * differently cased or non-text value becomes false, a debit, and never throws.
   */
  static fromJson(json: JsonObject): MoneyLog {
    return new MoneyLog({
      amount: read.numberOrZero(json.amount),
      direction: json.direction === 'plus',
      kind: read.textOrEmpty(json.kind),
      createdAt: read.dateOrNone(json.created_at),
    });
  }
}

/** One page of the balance history, newest first. */
export class MoneyLogPage extends Page<MoneyLog> {
  /**
   * Page.fields reads the list and the cursor, applying MoneyLog.fromJson to the items. The list
   * is required, so a page without "items" throws, while a missing cursor leaves `nextBeforeId`
   * undefined.
   */
  static fromJson(json: JsonObject): MoneyLogPage {
    return new MoneyLogPage(Page.fields(json, MoneyLog.fromJson));
  }
}

export class Withdrawal {
  readonly id!: number;
  readonly amount!: number;
  readonly cardMask!: string;
  /** "loading" (open), "success" or "canceled". */
  readonly status!: string;
  readonly createdAt!: Date | undefined;

  constructor(fields: Fields<Withdrawal>) {
    Object.assign(this, fields);
  }

  /**
   * The status is taken as sent, and an unknown or missing one is not an error. WithdrawInfo tests
   * it against "loading", so such a request does not count as open.
   */
  static fromJson(json: JsonObject): Withdrawal {
    return new Withdrawal({
      id: read.intOrZero(json.id),
      amount: read.numberOrZero(json.amount),
      cardMask: read.textOrEmpty(json.card_mask),
      status: read.textOrEmpty(json.status),
      createdAt: read.dateOrNone(json.created_at),
    });
  }
}

/** The withdrawal page's data. */
export class WithdrawInfo {
  /**
   * Empty when the key is missing, unlike the history page, where the list is required.
   */
  readonly items!: readonly Withdrawal[];
  readonly minAmount!: number;
  readonly refBalance!: number;

  /**
   * `hasPending` is left out of the fields because it is derived from `items`; copying a value
   * onto a getter without a setter would throw.
   */
  constructor(fields: Fields<WithdrawInfo, 'hasPending'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WithdrawInfo {
    return new WithdrawInfo({
      items: read.listOrEmpty(json.items, 'items', Withdrawal.fromJson),
      minAmount: read.numberOrZero(json.min_amount),
      refBalance: read.numberOrZero(json.ref_balance),
    });
  }

  /** An open request blocks a new one. */
  get hasPending(): boolean {
    // Worked out anew on each access, and false for an empty list. With statuses "success" and
    // "loading" it is true; with "success" and "canceled" it is false.
    return this.items.some((w) => w.status === 'loading');
  }
}

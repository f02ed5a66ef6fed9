import type { JsonObject } from '@/core/json-decode';
import {
  _bool,
  _date,
  _exactInt,
  _int,
  _int0,
  _list,
  _num,
  _reqList,
  _reqObj,
  _str,
  _text,
} from '@/core/json-read';
import type { Fields } from './record';

/** How the balance can be topped up. */
export class TopupOptions {
  readonly minAmount!: number;
  readonly maxAmount!: number;
  readonly payme!: boolean;
  readonly click!: boolean;
  readonly cards!: boolean;
  /** Passed to the Payme card API. */
  readonly paymeMerchantId!: string | undefined;
  readonly paymeApiUrl!: string | undefined;

  constructor(fields: Fields<TopupOptions>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TopupOptions {
    return new TopupOptions({
      minAmount: _int(json.min_amount) ?? 5000,
      maxAmount: _int(json.max_amount) ?? 99999999,
      payme: _bool(json.payme),
      click: _bool(json.click),
      cards: _bool(json.cards),
      paymeMerchantId: _text(json.payme_merchant_id, 'payme_merchant_id'),
      paymeApiUrl: _text(json.payme_api_url, 'payme_api_url'),
    });
  }
}

/** The user's balance and how to top it up. */
export class BalanceInfo {
  /** Shown for paying in through a payment app. */
  readonly accountId!: number;
  readonly money!: number;
  readonly refMoney!: number;
  readonly topup!: TopupOptions;

  constructor(fields: Fields<BalanceInfo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BalanceInfo {
    return new BalanceInfo({
      accountId: _int0(json.account_id),
      money: _num(json.money),
      refMoney: _num(json.ref_money),
      topup: _reqObj(json.topup, 'topup', TopupOptions.fromJson),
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

  static fromJson(json: JsonObject): CardTopupResult {
    return new CardTopupResult({ state: _str(json.state), amount: _num(json.amount) });
  }
}

export class SavedCard {
  readonly id!: number;
  readonly numberMask!: string;
  readonly expire!: string;

  constructor(fields: Fields<SavedCard>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SavedCard {
    return new SavedCard({
      id: _int0(json.id),
      numberMask: _str(json.number_mask),
      expire: _str(json.expire),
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
  readonly createdAt!: Date | undefined;

  constructor(fields: Fields<MoneyLog>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MoneyLog {
    return new MoneyLog({
      amount: _num(json.amount),
      direction: json.direction === 'plus',
      kind: _str(json.kind),
      createdAt: _date(json.created_at),
    });
  }
}

/** One page of the balance history, newest first. */
export class MoneyLogPage {
  readonly items!: readonly MoneyLog[];
  /** Pass as `beforeId` for the next older page; none when there are no more. */
  readonly nextBeforeId!: number | undefined;

  constructor(fields: Fields<MoneyLogPage>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MoneyLogPage {
    return new MoneyLogPage({
      items: _reqList(json.items, 'items', MoneyLog.fromJson),
      nextBeforeId: _exactInt(json.next_before_id, 'next_before_id'),
    });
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

  static fromJson(json: JsonObject): Withdrawal {
    return new Withdrawal({
      id: _int0(json.id),
      amount: _num(json.amount),
      cardMask: _str(json.card_mask),
      status: _str(json.status),
      createdAt: _date(json.created_at),
    });
  }
}

/** The withdrawal page's data. */
export class WithdrawInfo {
  readonly items!: readonly Withdrawal[];
  readonly minAmount!: number;
  readonly refBalance!: number;

  constructor(fields: Fields<WithdrawInfo, 'hasPending'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WithdrawInfo {
    return new WithdrawInfo({
      items: _list(json.items, 'items', Withdrawal.fromJson),
      minAmount: _num(json.min_amount),
      refBalance: _num(json.ref_balance),
    });
  }

  /** An open request blocks a new one. */
  get hasPending(): boolean {
    return this.items.some((w) => w.status === 'loading');
  }
}

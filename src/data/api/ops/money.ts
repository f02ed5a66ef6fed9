import { read } from '@/core/json-read';
import { BalanceInfo, CardTopupResult, MoneyLogPage, SavedCard, WithdrawInfo } from '../../models';
import { ApiOps, object, nothing, int, type Query } from './base';

/** Money: promo codes, balance, top-up, saved cards and withdrawals. */
export class MoneyOps extends ApiOps {
  /** The credited amount. */
  applyPromo(code: string): Promise<number> {
    return this._send(
      'POST',
      '/api/v1/promo/apply',
      object((json) => read.numberOrZero(json.amount)),
      { data: { code } },
    );
  }

  balance(): Promise<BalanceInfo> {
    return this._send('GET', '/api/v1/balance', object(BalanceInfo.fromJson));
  }

  balanceHistory({ beforeId }: { beforeId?: number } = {}): Promise<MoneyLogPage> {
    const params: Query = { limit: '30' };
    if (beforeId !== undefined) params.before_id = int(beforeId);
    return this._send('GET', '/api/v1/balance/history', object(MoneyLogPage.fromJson), {
      params,
    });
  }

  /** Send the same `requestId` again only when retrying after a lost answer. */
  topupCard(cardId: number, amount: number, requestId: string): Promise<CardTopupResult> {
    return this._send('POST', '/api/v1/balance/topup-card', object(CardTopupResult.fromJson), {
      data: { card_id: Math.trunc(cardId), amount: Math.trunc(amount), request_id: requestId },
    });
  }

  /** The payment page's address. */
  topupLink(provider: 'payme' | 'click', amount: number, lang: string): Promise<string> {
    return this._send(
      'POST',
      '/api/v1/balance/topup-link',
      object((json) => read.requiredText(json.url, 'url')),
      { data: { provider, amount: Math.trunc(amount), lang } },
    );
  }

  cards(): Promise<SavedCard[]> {
    return this._send('GET', '/api/v1/cards', (body) => read.answerList(body, SavedCard.fromJson));
  }

  /** `token` is the verified card token of the card API. */
  addCard(token: string): Promise<SavedCard> {
    return this._send('POST', '/api/v1/cards', object(SavedCard.fromJson), { data: { token } });
  }

  deleteCard(cardId: number): Promise<void> {
    return this._send('DELETE', `/api/v1/cards/${int(cardId)}`, nothing);
  }

  withdrawals(): Promise<WithdrawInfo> {
    return this._send('GET', '/api/v1/withdrawals', object(WithdrawInfo.fromJson));
  }

  /** Both as texts of digits: the service takes them as typed. */
  createWithdrawal(amount: string | number, card: string): Promise<void> {
    return this._send('POST', '/api/v1/withdrawals', nothing, {
      data: { amount: String(amount), card },
    });
  }

  cancelWithdrawal(id: number): Promise<void> {
    return this._send('POST', `/api/v1/withdrawals/${int(id)}/cancel`, nothing);
  }
}

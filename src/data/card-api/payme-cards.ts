import type { TopupOptions } from '@/data/models';

import { cardHttp, type CardHttp } from './card-http';
import { isRecord, readRpcAnswer, rpcEnvelope, type RpcParams, type RpcResult } from './card-rpc';
import { PaymeCardsException } from './payme-cards-exception';

const DEFAULT_WAIT_MS = 60_000;

export type CodeSent = {
  /** The masked phone the SMS went to. */
  phone: string;
  /** How long before another code may be asked, in milliseconds. */
  waitMs: number;
};

/**
 * The card API's JSON-RPC client: a card number becomes a token, the token is confirmed
 * with the SMS code the API sends. Each client counts its own requests from 1.
 */
export class PaymeCards {
  private _counter = 0;
  private readonly http: CardHttp;

  constructor(
    readonly url: string,
    merchantId: string,
    http?: CardHttp,
  ) {
    this.http = http ?? cardHttp(merchantId);
  }

  static fromTopup(topup: TopupOptions): PaymeCards {
    return new PaymeCards(topup.paymeApiUrl ?? '', topup.paymeMerchantId ?? '');
  }

  /** The card's token; `expire` is month then year, four digits. */
  async create(number: string, expire: string, lang: string): Promise<string> {
    const result = await this._call('cards.create', { card: { number, expire }, save: true }, lang);
    return cardToken(result);
  }

  async sendCode(token: string, lang: string): Promise<CodeSent> {
    const result = await this._call('cards.get_verify_code', { token }, lang);
    const { phone, wait } = result;
    return {
      phone: typeof phone === 'string' ? phone : '',
      waitMs:
        typeof wait === 'number' && Number.isFinite(wait) ? Math.trunc(wait) : DEFAULT_WAIT_MS,
    };
  }

  /** The verified token, the one the service takes. */
  async verify(token: string, code: string, lang: string): Promise<string> {
    return cardToken(await this._call('cards.verify', { token, code }, lang));
  }

  private async _call(method: string, params: RpcParams, lang: string): Promise<RpcResult> {
    // Without an absolute address the request would go to the page's own origin, the
    // service's: a card number must never go there.
    if (!/^https?:\/\/[^/\s]/.test(this.url)) throw new PaymeCardsException(-1, '');
    this._counter += 1;
    const answer = await this.http(this.url, rpcEnvelope(this._counter, method, params), lang);
    return readRpcAnswer(answer, lang);
  }
}

function cardToken(result: RpcResult): string {
  const card = result.card;
  const token = isRecord(card) ? card.token : undefined;
  if (typeof token !== 'string') throw new TypeError('card API answer has no card token');
  return token;
}

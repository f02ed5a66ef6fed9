import { ApiException } from '@/core/api-exception';
import type { CardTopupResult } from '@/data/models';

import type { TopupRequestIds } from './topup-request-ids';

export type CardTopupOutcome =
  | { readonly kind: 'paid'; readonly amount: number }
  | { readonly kind: 'declined' }
  | { readonly kind: 'failed'; readonly error: unknown };

type Charge = (cardId: number, amount: number, requestId: string) => Promise<CardTopupResult>;

/**
 * One card top-up attempt. The request id survives only a failure that may have been
 * charged without the answer arriving (no connection); a payment that was paid, declined
 * or refused ends it.
 */
export async function topupFromCard(
  charge: Charge,
  ids: TopupRequestIds,
  cardId: number,
  amount: number,
): Promise<CardTopupOutcome> {
  const requestId = ids.idFor(cardId, amount);
  try {
    const result = await charge(cardId, amount, requestId);
    // Paid or declined, this attempt is over: the same card and amount again is a new one.
    ids.discard(cardId, amount);
    return result.state === 'paid' ? { kind: 'paid', amount: result.amount } : { kind: 'declined' };
  } catch (error) {
    if (error instanceof ApiException && !error.isNetwork) ids.discard(cardId, amount);
    return { kind: 'failed', error };
  }
}

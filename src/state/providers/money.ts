import type { QueryClient } from '@tanstack/react-query';

import { container } from '../container';
import { autoReleased } from './kinds';
import { plainWriteHook, reload, writeHook, type Reloading } from './write-hooks';

export const balanceProvider = () => autoReleased(['balance'], (api) => api.balance());

export const cardsProvider = () => autoReleased(['cards'], (api) => api.cards());

export const withdrawalsProvider = () => autoReleased(['withdrawals'], (api) => api.withdrawals());

// The balance screen reads all it shows again after a promo code or a top-up.

/** The amount the code added. */
export const useApplyPromo = plainWriteHook((api, code: string) => api.applyPromo(code));

export const useTopupCard = plainWriteHook(
  (api, cardId: number, amount: number, requestId: string) =>
    api.topupCard(cardId, amount, requestId),
);

/** The address of the payment page. */
export const useTopupLink = plainWriteHook(
  (api, provider: 'payme' | 'click', amount: number, lang: string) =>
    api.topupLink(provider, amount, lang),
);

/** Keeps a card the card API has verified. */
export const useSaveCard = writeHook(async (api, client, token: string) => {
  const card = await api.addCard(token);
  void reload(client, cardsProvider());
  return card;
});

/** Settles once the cards have come again. */
export const useDeleteCard = writeHook(async (api, client, id: number) => {
  await api.deleteCard(id);
  await reload(client, cardsProvider());
});

// A withdrawal moves money off the referral balance, which the user record carries too.
async function withdrawalsChanged(client: QueryClient): Promise<void> {
  await reload(client, withdrawalsProvider());
  void container().auth.refreshUser();
}

/** The screen clears the amount before the withdrawals come again. */
export const useCreateWithdrawal = writeHook(
  async (api, client, amount: string | number, card: string): Promise<Reloading> => {
    await api.createWithdrawal(amount, card);
    return { reloaded: withdrawalsChanged(client) };
  },
);

/** Settles once the withdrawals have come again. */
export const useCancelWithdrawal = writeHook(async (api, client, id: number) => {
  await api.cancelWithdrawal(id);
  await withdrawalsChanged(client);
});

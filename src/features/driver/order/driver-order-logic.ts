import { ApiException } from '@/core/api-exception';
import { groupDigits } from '@/core/format';
import type { S } from '@/core/l10n/strings';
import type { FeedItem } from '@/data/models/driver-feed';
import type { Price } from '@/data/models/order';

export const AMOUNT_MAX_LENGTH = 8;

/** A price the driver can take as it is: not negotiable and with an amount. */
export const isFixedPrice = (price: Price): boolean =>
  !price.negotiable && price.amount !== undefined;

export type OfferKey = 'drv.change_offer' | 'drv.make_offer';

/** The bottom actions of the driver's order screen. */
export type OrderActions =
  | { kind: 'none' }
  | { kind: 'trip' }
  | { kind: 'fixed'; amount: number; offer: OfferKey }
  | { kind: 'offer'; offer: OfferKey };

// A trip the service holds as finished: delivered, or cancelled.
const ENDED_TRIP = new Set(['delivered', 'rejected']);

export function orderActions(item: FeedItem): OrderActions {
  // An ended trip has nothing to go back to, and its order takes no offers.
  if (item.trip !== undefined)
    return ENDED_TRIP.has(item.trip.status) ? { kind: 'none' } : { kind: 'trip' };
  const offer: OfferKey = item.hasPendingOffer ? 'drv.change_offer' : 'drv.make_offer';
  if (isFixedPrice(item.price)) return { kind: 'fixed', amount: item.price.amount!, offer };
  return { kind: 'offer', offer };
}

/** What the offer dialog starts with: the driver's own offer, else the rider's price. */
export function suggestedAmount(item: FeedItem): number | undefined {
  return item.myOffer !== undefined ? item.myOffer.price : item.price.amount;
}

/** The offer field keeps digits only. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/** The field's amount when it is a whole number above 0. */
export function readAmount(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const amount = Number(text);
  return amount > 0 ? amount : undefined;
}

/** The confirmation of a fixed-price order: the route, then the price. */
export function acceptText(s: S, item: FeedItem): string {
  const price = groupDigits(item.price.amount ?? 0);
  return `${item.from.label} → ${item.to.label}\n${price} ${s.t('common.sum')}`;
}

/**
 * Whether loading the order failed because it is no longer open to this driver: the service
 * shows a driver only open orders and his own, so one taken by another reads as missing.
 */
export const isOrderGone = (e: unknown): boolean =>
  e instanceof ApiException && e.code === 'order_not_found';

/** Whether a failure is the service's refusal for lack of balance. */
export const isInsufficientBalance = (e: unknown): e is ApiException =>
  e instanceof ApiException && e.code === 'insufficient_balance';

/** The balance the service asks for; 0 when it names none it can be read from. */
export function requiredAmount(e: ApiException): number {
  const raw = e.detail.required;
  if (raw === undefined || raw === null) return 0;
  const amount = Number(String(raw));
  return Number.isFinite(amount) ? amount : 0;
}

/** The driver's offer in words; nothing for a status the text table does not know. */
export function myOfferText(s: S, status: string, price: number): string | undefined {
  const key = `drv.my_offer.${status}`;
  const text = s.t(key, { price: groupDigits(price) });
  return text === key ? undefined : text;
}

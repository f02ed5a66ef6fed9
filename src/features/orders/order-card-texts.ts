/*
 * Turns an order into the ready-made strings and icon name of its card, leaving formatting to the
 * shared helpers and rendering to the caller.
 */
import { formatDateTime, priceText, serviceLabel } from '@/core/format';
import type { S } from '@/core/l10n/strings';
import type { Order } from '@/data/models';
import type { IconName } from '@/widgets/common';

export type OrderCardTexts = {
  created: string;
  from: string;
  to: string;
  serviceIcon: IconName;
  service: string;
  price: string;
};

export function serviceIconOf(order: Order): IconName {
  const kind = order.delivery?.kind;
  // No delivery means a taxi ride; a delivery of any kind other than courier gets the parcel icon.
  if (kind === undefined) return 'local_taxi';
  return kind === 'courier' ? 'delivery_dining' : 'inventory_2';
}

/** What an order's card says; the agreed price wins over the rider's own. */
export function orderCardTexts(s: S, order: Order): OrderCardTexts {
  // The fallback to the offered amount happens only when the final price is null or undefined, so
  // a final price of 0 would still win.
  return {
    created: formatDateTime(order.createdAt),
    from: order.from.label,
    to: order.to.label,
    serviceIcon: serviceIconOf(order),
    service: serviceLabel(s, order.orderType, { deliveryKind: order.delivery?.kind }),
    price: priceText(s, order.finalPrice ?? order.price.amount),
  };
}

import { durationText } from '@/core/format';
import type { S } from '@/core/l10n/strings';
import type { TextKey } from '@/core/l10n/texts';
import type { Order } from '@/data/models/order';

import type { OrderLive } from './use-order-live';

/** The rider named the amount: a driver takes the order as it is, and no offers come. */
const isFixedPrice = (order: Order): boolean =>
  !order.price.negotiable && order.price.amount !== undefined;

/** What a searching order says comes next, in the words of its kind and its price. */
export function searchingHint(order: Order): TextKey {
  const fixed = isFixedPrice(order);
  // A parcel goes with a driver travelling that way, not with one nearby.
  if (order.delivery?.kind === 'parcel') {
    return fixed ? 'detail.searching_parcel_fixed' : 'detail.searching_parcel';
  }
  return fixed ? 'detail.searching_fixed' : 'detail.searching_hint';
}

/**
 * The trip card's line once the driver is there or under way; none before, while an arrival
 * estimate says more. A delivery travels without its sender.
 */
export function stageLine(order: Order): TextKey | undefined {
  if (order.tripStatus === 'confirm') return 'detail.driver_arrived';
  if (order.tripStatus !== 'travel') return undefined;
  return order.delivery === undefined ? 'detail.riding' : 'detail.delivering';
}

/** How soon the driver arrives: minutes, or hours and minutes from an hour on. */
export function driverEtaText(s: S, minutes: number): string {
  return minutes < 60
    ? s.t('detail.driver_eta', { min: minutes })
    : s.t('detail.driver_eta_long', { time: durationText(s, minutes) });
}

/**
 * What the trip card says under the map: the stage, else waiting for the driver's first
 * position, else his arrival estimate; whether the rider is shared. A stale view claims none.
 */
export function tripLines(
  order: Order,
  live: Pick<OrderLive, 'driver' | 'etaMin' | 'sharing'>,
  stale: boolean,
) {
  // Once the driver is there or under way, an arrival estimate would mislead.
  const stage = stale ? undefined : stageLine(order);
  const waiting = live.driver === undefined && stage === undefined;
  const eta = !waiting && !stale && stage === undefined ? live.etaMin : undefined;
  return { stage, waiting, eta, sharing: live.sharing && !stale };
}

import type { S } from '@/core/l10n/strings';
import type { TextKey } from '@/core/l10n/texts';
import type { Order } from '@/data/models/order';
import { carText } from '@/widgets/emergency/help-place';

import { driverEtaText } from './order-words';

const _headOf = (order: Order): TextKey => {
  const kind = order.delivery?.kind;
  if (kind === undefined) return 'share.head_taxi';
  return kind === 'courier' ? 'share.head_courier' : 'share.head_parcel';
};

const _joined = (parts: readonly (string | undefined)[], by: string) =>
  parts.filter((p): p is string => p !== undefined && p.trim() !== '').join(by);

/**
 * What the rider sends someone he trusts while the trip runs, in the app's language: who
 * drives, the car, from and to, the driver's arrival when it is known, and the order. A line
 * whose value is unknown is left out rather than sent blank.
 */
export function tripShareText(s: S, order: Order, etaMin: number | undefined): string {
  const line = (key: TextKey, value: string) => (value === '' ? '' : `${s.t(key)}: ${value}`);
  const d = order.driver;
  return _joined(
    [
      s.t(_headOf(order)),
      line('detail.driver', d?.name.trim() ?? ''),
      line('drv.car', d === undefined ? '' : carText(d.car, d.plate)),
      line('order.from', _joined([order.from.label, order.fromAddress], ', ')),
      line('order.to', _joined([order.to.label, order.toAddress], ', ')),
      etaMin === undefined ? '' : driverEtaText(s, etaMin),
      s.t('detail.title', { id: order.id }),
    ],
    '\n',
  );
}

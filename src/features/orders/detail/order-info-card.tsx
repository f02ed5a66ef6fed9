/*
 * Maps an order onto the shared OrderSummary: orderCardTexts supplies the route, service and price
 * texts, while address notes, info and delivery come straight from the order.
 */
import type { Order } from '@/data/models/order';
import { useStrings } from '@/state/hooks';
import { DetailCard, MetaPill } from '@/widgets/common';
import { OrderSummary } from '@/widgets/order-summary';

import { orderCardTexts } from '../order-card-texts';

/** What was ordered: the route, the service, passengers, the price, notes and delivery. */
export function OrderInfoCard({ order }: { order: Order }) {
  const s = useStrings();
  const t = orderCardTexts(s, order);
  // The final-price label appears only once finalPrice is set; the price text itself comes from
  // orderCardTexts in both cases. The passenger pill is left out only for undefined, not for 0.
  return (
    <DetailCard>
      <OrderSummary
        from={t.from}
        to={t.to}
        fromNote={order.fromAddress}
        toNote={order.toAddress}
        pills={
          <>
            <MetaPill icon={t.serviceIcon} text={t.service} />
            {order.passengers !== undefined ? (
              <MetaPill icon="group" text={s.t('detail.passengers', { n: order.passengers })} />
            ) : null}
          </>
        }
        priceLabel={order.finalPrice !== undefined ? s.t('detail.final_price') : undefined}
        price={t.price}
        info={order.info}
        delivery={order.delivery}
      />
    </DetailCard>
  );
}

/*
 * Feeds a trip's ends, notes, price and delivery into the shared order summary. The price comes
 * from agreedPrice, so an order without an agreed price falls back to its own amount, then to 0;
 * 30000 is shown as "30 000". An undefined passenger count leaves the pill out.
 */
import { groupDigits } from '@/core/format';
import type { FeedItem } from '@/data/models/driver-feed';
import { useStrings } from '@/state/hooks';
import { DetailCard, MetaPill } from '@/widgets/common';
import { OrderSummary } from '@/widgets/order-summary';

import { agreedPrice } from './trip-stage';

/** Where the trip goes, for how many, for what price, and what was asked. */
export function TripRouteCard({ trip }: { trip: FeedItem }) {
  const s = useStrings();
  return (
    <DetailCard>
      <OrderSummary
        from={trip.from.label}
        to={trip.to.label}
        fromNote={trip.fromAddress}
        toNote={trip.toAddress}
        pills={
          trip.passengers !== undefined ? (
            <MetaPill icon="group" text={s.t('detail.passengers', { n: trip.passengers })} />
          ) : null
        }
        priceLabel={s.t('detail.final_price')}
        price={`${groupDigits(agreedPrice(trip))} ${s.t('common.sum')}`}
        info={trip.info}
        delivery={trip.delivery}
      />
    </DetailCard>
  );
}

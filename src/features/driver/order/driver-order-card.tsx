/*
 * Lays out an order for the driver to judge: the passenger, the route, the price, and the notes
 * and parcel when there are any. It holds no state and takes everything from `item`.
 */
import { StyleSheet, View } from 'react-native';

import { priceText, serviceLabel } from '@/core/format';
import { useTheme } from '@/core/theme';
import type { FeedItem } from '@/data/models/driver-feed';
import { useStrings } from '@/state/hooks';
import { DetailCard, Icon, MetaPill, RouteLines, ThemedText } from '@/widgets/common';
import { DeliveryInfo } from '@/widgets/delivery-info';

import { isFixedPrice } from './driver-order-logic';
import { PassengerHead } from './passenger-head';

/** The order as the driver weighs it: who, where, for how many, the price, notes, parcel. */
export function DriverOrderCard({ item }: { item: FeedItem }) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  // An amount alone is not enough: a negotiable order with 80,000 still reads as negotiable,
  // because `isFixedPrice` wants both an amount and no bargaining.
  const price = isFixedPrice(item.price)
    ? priceText(s, item.price.amount)
    : s.t('order.negotiable');
  // Optional parts are left out rather than shown empty. Passengers are compared with undefined,
  // so a count of 0 would still get its pill, while notes disappear on an empty text.
  return (
    <DetailCard>
      {/* A delivery's badge heads its own block below. */}
      <PassengerHead item={item} />
      <RouteLines
        from={item.from.label}
        to={item.to.label}
        fromNote={item.fromAddress}
        toNote={item.toAddress}
      />
      <View style={styles.row}>
        <View style={styles.pills}>
          {item.delivery ? null : (
            <MetaPill icon="local_taxi" text={serviceLabel(s, item.orderType)} />
          )}
          {item.passengers !== undefined ? (
            <MetaPill icon="group" text={s.t('detail.passengers', { n: item.passengers })} />
          ) : null}
        </View>
        <ThemedText variant="titleMedium" style={styles.price}>
          {price}
        </ThemedText>
      </View>
      {item.info !== '' ? (
        <View style={styles.notes}>
          <Icon name="notes" size={18} color={c.onSurfaceVariant} />
          <ThemedText variant="bodyMedium" style={styles.grow}>
            {item.info}
          </ThemedText>
        </View>
      ) : null}
      {item.delivery ? <DeliveryInfo delivery={item.delivery} /> : null}
    </DetailCard>
  );
}

/**
 * Pills and price may both shrink, so a long price and several pills share the row; the pills wrap
 * and the price stays level with their bottom edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, flexShrink: 1 },
  price: { textAlign: 'right', flexShrink: 1 },
  notes: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
});

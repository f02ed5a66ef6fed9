import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { Order } from '@/data/models/order';
import { useStrings } from '@/state/hooks';
import { Icon, MetaPill, RouteLines, DetailCard } from '@/widgets/common';
import { DeliveryInfo } from '@/widgets/delivery-info';

import { orderCardTexts } from '../order-card-texts';

/** What was ordered: the route, the service, passengers, the price, notes and delivery. */
export function OrderInfoCard({ order }: { order: Order }) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  const t = orderCardTexts(s, order);
  return (
    <DetailCard>
      <RouteLines from={t.from} to={t.to} fromNote={order.fromAddress} toNote={order.toAddress} />
      <View style={styles.row}>
        <View style={styles.pills}>
          <MetaPill icon={t.serviceIcon} text={t.service} />
          {order.passengers !== undefined ? (
            <MetaPill icon="group" text={s.t('detail.passengers', { n: order.passengers })} />
          ) : null}
        </View>
        <View style={styles.price}>
          {order.finalPrice !== undefined ? (
            <Text style={[theme.text.labelSmall, { color: c.onSurfaceVariant }]}>
              {s.t('detail.final_price')}
            </Text>
          ) : null}
          <Text style={theme.text.titleMedium}>{t.price}</Text>
        </View>
      </View>
      {order.info !== '' ? (
        <View style={styles.notes}>
          <Icon name="notes" size={18} color={c.onSurfaceVariant} />
          <Text style={[theme.text.bodyMedium, styles.grow]}>{order.info}</Text>
        </View>
      ) : null}
      {order.delivery ? <DeliveryInfo delivery={order.delivery} /> : null}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, flexShrink: 1 },
  price: { alignItems: 'flex-end' },
  notes: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
});

/*
 * Draws a card from one order, with no state or requests of its own. The chip and the creation
 * time are drawn for every state; the steps, the searching bar with its hint, and the cancel
 * reason each depend on the order's state.
 */
import { StyleSheet, View } from 'react-native';

import { formatDateTime } from '@/core/format';
import { useTheme } from '@/core/theme';
import type { Order } from '@/data/models/order';
import { useStrings } from '@/state/hooks';
import { StateChip, StatusSteps, DetailCard, ThemedText } from '@/widgets/common';

import { searchingHint } from './order-words';

/**
 * A state outside this set, such as 'canceled', gets the chip and time but no steps, so a new
 * state shows none until it is added here.
 */
const STEPPED = new Set(['searching', 'offer', 'in_trip', 'completed']);

/** Where the order stands: its chip and time, the steps, and why it was cancelled. */
export function StatusCard({ order }: { order: Order }) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  // Used twice while searching, as the label of the bar and as visible text.
  const hint = s.t(searchingHint(order));
  return (
    <DetailCard>
      <View style={styles.row}>
        <StateChip status={order.state} />
        <ThemedText variant="bodySmall" color={c.onSurfaceVariant}>
          {formatDateTime(order.createdAt)}
        </ThemedText>
      </View>
      {STEPPED.has(order.state) ? <StatusSteps status={order.state} /> : null}
      {order.state === 'searching' ? (
        <>
          <View
            accessibilityRole="progressbar"
            accessibilityLabel={hint}
            style={[styles.track, { backgroundColor: c.surfaceContainerHigh }]}
          >
            <View style={[styles.bar, { backgroundColor: c.primary }]} />
          </View>
          <ThemedText variant="bodyMedium" color={c.onSurfaceVariant}>
            {hint}
          </ThemedText>
        </>
      ) : null}
      {order.state === 'canceled' && order.reason !== '' ? (
        <ThemedText variant="bodyMedium" color={c.error}>
          {`${s.t('detail.reason')}: ${order.reason}`}
        </ThemedText>
      ) : null}
    </DetailCard>
  );
}

/**
 * The bar fills a fixed 40% of the track: it says that work goes on, not how far it has come.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  bar: { height: 4, width: '40%', borderRadius: 2 },
});

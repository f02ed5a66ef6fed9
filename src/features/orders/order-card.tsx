/*
 * Draws one order as a pressable card. One call turns the order into ready texts, and both the
 * visible card and its spoken label use them, so their values agree. Colours and the corner radius
 * come from the theme, spacing from the styles below. The card holds no state; a tap pushes the
 * order's detail route.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { Order } from '@/data/models';
import { useStrings } from '@/state/hooks';
import { MetaPill, RouteLines, StateChip, ThemedText } from '@/widgets/common';
import { orderPath } from '@/state/routes';

import { orderCardTexts } from './order-card-texts';

/** One order in a list: its state, time, route, service and price; a tap opens it. */
export function OrderCard({ order }: { order: Order }) {
  const theme = useTheme();
  const s = useStrings();
  const router = useRouter();
  const t = orderCardTexts(s, order);
  const card = theme.components.card;
  // A screen reader meets the card as one button, so the label must carry all that the card shows.
  // A text added to the card needs adding to the label too.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[
        s.orderState(order.state),
        t.created,
        `${t.from} → ${t.to}`,
        t.service,
        t.price,
      ].join(', ')}
      onPress={() => router.push(orderPath(order.id))}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: card.backgroundColor,
          borderRadius: card.borderRadius,
          borderColor: theme.colors.outlineVariant,
        },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.row}>
        <StateChip status={order.state} />
        <ThemedText variant="bodySmall" color={theme.colors.onSurfaceVariant}>
          {t.created}
        </ThemedText>
      </View>
      <RouteLines from={t.from} to={t.to} compact />
      <View style={styles.row}>
        <MetaPill icon={t.serviceIcon} text={t.service} />
        <ThemedText variant="titleMedium">{t.price}</ThemedText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 14, borderWidth: 1 },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
});

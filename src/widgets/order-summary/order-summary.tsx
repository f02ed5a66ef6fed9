/*
 * Stacks an order's parts in a fixed sequence: the route, a line of facts with the price, the
 * notes and the delivery block. Everything arrives as ready text or nodes, so formatting the price
 * and choosing the pills stay with the caller. Optional parts leave no empty space when they are
 * missing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { Delivery } from '@/data/models/order';
import { Icon, RouteLines } from '@/widgets/common';
import { DeliveryInfo } from '@/widgets/delivery-info';

export type OrderSummaryProps = {
  from: string;
  to: string;
  fromNote?: string;
  toNote?: string;
  /** Small facts beside the price: the service, passengers. */
  pills: ReactNode;
  /** Over the price, when the price needs saying what it is. */
  priceLabel?: string;
  /**
   * Shown as given, so it must already be formatted.
   */
  price: string;
  /**
   * An empty string hides the notes line together with its icon.
   */
  info: string;
  delivery?: Delivery;
};

/** What an order asks for, the same for rider and driver: route, facts, price, notes, delivery. */
export function OrderSummary({
  from,
  to,
  fromNote,
  toNote,
  pills,
  priceLabel,
  price,
  info,
  delivery,
}: OrderSummaryProps) {
  const theme = useTheme();
  const c = theme.colors;
  // A fragment has no box of its own, so the parts become direct children of the caller's
  // container and take their spacing from it.
  return (
    <>
      <RouteLines from={from} to={to} fromNote={fromNote} toNote={toNote} />
      <View style={styles.row}>
        <View style={styles.pills}>{pills}</View>
        <View style={styles.price}>
          {priceLabel !== undefined ? (
            <Text style={[theme.text.labelSmall, { color: c.onSurfaceVariant }]}>{priceLabel}</Text>
          ) : null}
          <Text style={theme.text.titleMedium}>{price}</Text>
        </View>
      </View>
      {info !== '' ? (
        <View style={styles.notes}>
          <Icon name="notes" size={18} color={c.onSurfaceVariant} />
          <Text style={[theme.text.bodyMedium, styles.grow]}>{info}</Text>
        </View>
      ) : null}
      {delivery ? <DeliveryInfo delivery={delivery} /> : null}
    </>
  );
}

/**
 * The pills may shrink and wrap, so many of them do not push the price out; the price stays level
 * with their bottom edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, flexShrink: 1 },
  price: { alignItems: 'flex-end' },
  notes: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
});

/*
 * Turns one feed item into a pressable card. The optional texts are worked out first, and the same
 * values then serve both the accessibility label and the visible rows, so the two cannot drift
 * apart. A part the order lacks is dropped from both. The card loads nothing and keeps no state; a
 * tap hands the item back to the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { formatDateTime, priceText, serviceLabel } from '@/core/format';
import { useTheme } from '@/core/theme';
import type { FeedItem } from '@/data/models/driver-feed';
import { distanceText } from '@/features/driver/route-texts';
import { useStrings } from '@/state/hooks';
import { Icon, MetaPill, RouteLines, ThemedText } from '@/widgets/common';
import { DeliveryBadge } from '@/widgets/delivery-info';

import { myOfferText } from '../order/driver-order-logic';
import { PassengerHead } from '../order/passenger-head';
import { deliveryLine } from './feed-texts';

/** One order of the feed; a tap opens it. */
export function FeedCard({ item, onOpen }: { item: FeedItem; onOpen: (item: FeedItem) => void }) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  // The fill and corner radius come from the theme's card settings, while the border colour comes
  // from its palette.
  const card = theme.components.card;
  // Only the amount is passed on, so the wording for an order without a fixed sum is left to
  // `priceText`.
  const price = priceText(s, item.price.amount);
  const offer = item.myOffer;
  // Stays undefined until the driver has made an offer, which hides the coloured strip at the
  // bottom.
  const offerText = offer ? myOfferText(s, offer.status, offer.price) : undefined;
  // Empty, not undefined, when there is nothing to say: the parcel row checks for '' and the
  // label's filter drops it.
  const parcel = item.delivery ? deliveryLine(s, item.delivery) : '';
  // Compared with undefined and not by truthiness, so a count of 0 would still get its text.
  const passengers =
    item.passengers !== undefined ? s.t('detail.passengers', { n: item.passengers }) : undefined;
  // The same test for distance: 0 metres is a known distance and still gets a pill, while an
  // unknown one gets none.
  const distance = item.distanceM !== undefined ? distanceText(s, item.distanceM) : undefined;
  // Everything the card shows, in its order: the words a user sees also name it.
  const label = [
    item.passengerName,
    formatDateTime(item.createdAt),
    item.fromAddress ? `${item.from.label}, ${item.fromAddress}` : item.from.label,
    `→ ${item.to.label}`,
    parcel,
    item.delivery ? s.t(`mode.${item.delivery.kind}`) : serviceLabel(s, item.orderType),
    passengers,
    distance,
    price,
    offerText,
  ]
    .filter(Boolean)
    .join(', ');
  // The filter removes empty and undefined parts before the join, so no stray commas are read out.
  // A ride without passengers, distance or offer becomes its name, time, start, "→" destination,
  // service and price.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(item)}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: card.backgroundColor,
          borderRadius: card.borderRadius,
          borderColor: c.outlineVariant,
        },
        pressed && styles.pressed,
      ]}
    >
      <PassengerHead item={item} />
      <RouteLines from={item.from.label} to={item.to.label} fromNote={item.fromAddress} compact />
      {parcel !== '' ? (
        <View style={styles.parcel}>
          <Icon name="inventory_2" size={16} color={c.onSurfaceVariant} />
          <ThemedText variant="bodySmall" color={c.onSurfaceVariant} style={styles.grow}>
            {parcel}
          </ThemedText>
        </View>
      ) : null}
      <View style={styles.row}>
        <View style={styles.pills}>
          {item.delivery ? (
            <DeliveryBadge kind={item.delivery.kind} />
          ) : (
            <MetaPill icon="local_taxi" text={serviceLabel(s, item.orderType)} />
          )}
          {passengers !== undefined ? <MetaPill icon="group" text={passengers} /> : null}
          {distance !== undefined ? <MetaPill icon="navigation" text={distance} /> : null}
        </View>
        <ThemedText variant="titleMedium" style={styles.price}>
          {price}
        </ThemedText>
      </View>
      {offerText !== undefined ? (
        <View style={[styles.offer, { backgroundColor: c.secondaryContainer }]}>
          <Icon name="local_offer" size={16} color={c.onSecondaryContainer} />
          <ThemedText variant="labelLarge" color={c.onSecondaryContainer} style={styles.grow}>
            {offerText}
          </ThemedText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The pills may shrink and wrap, so a long set takes a second line instead of pushing the price
 * out of the row.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 12, borderWidth: 1 },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, flexShrink: 1 },
  price: { textAlign: 'right' },
  parcel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  offer: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 12 },
  grow: { flex: 1 },
});

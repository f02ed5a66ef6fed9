/*
 * Draws one feed order as a compact row: distance and time at the start, the route and a line of
 * details in the middle, the price at the end. The details are built by a separate exported
 * function that needs only the strings and the order. Both it and the row's fallback icon take the
 * order's kind from the same helper, so they agree on orders of an unknown kind.
 */
import { StyleSheet, View } from 'react-native';

import { priceText } from '@/core/format';
import type { S } from '@/core/l10n/strings';
import { useTheme } from '@/core/theme';
import type { FeedItem } from '@/data/models/driver-feed';
import { KIND_ICONS, Icon, ThemedText } from '@/widgets/common';
import { useStrings } from '@/state/hooks';

import {
  distanceText,
  durationText,
  etaMinutes,
  placeShort,
  ROUTE_KINDS,
  type RouteKind,
} from '../route-texts';

/**
 * Narrows the order's kind to one this app has texts and icons for. An order without a delivery
 * counts as 'taxi', and so does a delivery whose kind is not in `ROUTE_KINDS`. The list is widened
 * to strings because `includes` would otherwise not accept an arbitrary kind.
 */
function kindOf(item: FeedItem): RouteKind {
  const kind = item.delivery?.kind ?? 'taxi';
  return (ROUTE_KINDS as readonly string[]).includes(kind) ? (kind as RouteKind) : 'taxi';
}

/** The kind unless it is a ride, and the riders when known: "Posilka", "3 kishi". */
export function miniOrderMeta(s: S, item: FeedItem): string {
  // A delivery of a known kind with 3 passengers gives two parts joined by a dot; a taxi order
  // with no passenger count gives an empty string.
  const kind = kindOf(item);
  const parts: string[] = [];
  if (kind !== 'taxi') parts.push(s.t(`work.kind.${kind}`));
  // The test is against undefined, so a count of 0 would still be written out.
  if (item.passengers !== undefined) parts.push(s.t('work.people', { n: item.passengers }));
  return parts.join(' · ');
}

/** One matching order in a line: how far, where, what and for how much. */
export function MiniOrder({ item }: { item: FeedItem }) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  // Empty when there is nothing to tell; the row then leaves the second line out instead of
  // drawing a blank one.
  const meta = miniOrderMeta(s, item);
  // As on the feed card: an amount the rider named shows even when open to offers.
  const price = priceText(s, item.price.amount);
  // A distance of 0 still counts as known. Without a distance the kind's icon fills the same
  // 64-wide column, so the routes of neighbouring rows stay aligned.
  return (
    <View style={[styles.row, { borderColor: c.outlineVariant }]}>
      <View style={styles.lead}>
        {item.distanceM !== undefined ? (
          <>
            <ThemedText variant="labelLarge" numberOfLines={1}>
              {distanceText(s, item.distanceM)}
            </ThemedText>
            <ThemedText variant="labelSmall" color={c.onSurfaceVariant} numberOfLines={1}>
              {`~${durationText(s, etaMinutes(item.distanceM))}`}
            </ThemedText>
          </>
        ) : (
          <Icon name={KIND_ICONS[kindOf(item)]} color={c.onSurfaceVariant} />
        )}
      </View>
      <View style={styles.grow}>
        <ThemedText variant="bodyMedium" numberOfLines={2}>
          {`${placeShort(item.from)} → ${placeShort(item.to)}`}
        </ThemedText>
        {meta !== '' ? (
          <ThemedText variant="bodySmall" color={c.onSurfaceVariant} numberOfLines={1}>
            {meta}
          </ThemedText>
        ) : null}
      </View>
      <ThemedText variant="titleSmall" numberOfLines={1}>
        {price}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  lead: { width: 64, alignItems: 'center' },
  grow: { flex: 1, gap: 2 },
});

/*
 * Draws a row with the passenger's initials, his name over the time the order was created, and
 * whatever element the caller passes as `end`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDateTime } from '@/core/format';
import { useTheme } from '@/core/theme';
import type { FeedItem } from '@/data/models/driver-feed';
import { InitialsAvatar, ThemedText } from '@/widgets/common';

/** Who ordered and when, with room at the end for a badge or price. */
export function PassengerHead({ item, end }: { item: FeedItem; end?: ReactNode }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={styles.row}>
      <InitialsAvatar name={item.passengerName} />
      <View style={styles.grow}>
        <ThemedText variant="titleSmall" numberOfLines={1}>
          {item.passengerName}
        </ThemedText>
        <ThemedText variant="bodySmall" color={c.onSurfaceVariant}>
          {formatDateTime(item.createdAt)}
        </ThemedText>
      </View>
      {end}
    </View>
  );
}

/**
 * `grow` lets the name and time take the free width, which pushes `end` to the edge; the name is
 * cut to one line instead of making the row taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});

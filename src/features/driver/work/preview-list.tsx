/*
 * Draws a titled card with the number of matching orders and a row for each order delivered with
 * the preview. It fetches nothing itself: the caller passes the latest preview, or undefined when
 * there is none to show.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { RoutePreview } from '@/data/models/driver-route';
import { useStrings } from '@/state/hooks';
import { DetailCard, ThemedText } from '@/widgets/common';

import { MiniOrder } from './mini-order';
import { CountBadge } from './work-controls';

/** How many orders match now, and a few of them. */
export function PreviewList({
  title,
  preview,
}: {
  title: string;
  /**
   * Undefined is not the same as empty: it leaves the title alone, while a preview without items
   * says that nothing matches now.
   */
  preview: RoutePreview | undefined;
}) {
  const theme = useTheme();
  const s = useStrings();
  // The badge uses the preview's own `count`, not the number of rows, so a preview with a count of
  // 12 and 3 items shows 12 above three rows.
  return (
    <DetailCard style={styles.card}>
      <View style={styles.head}>
        <ThemedText accessibilityRole="header" variant="titleSmall" style={styles.grow}>
          {title}
        </ThemedText>
        {preview !== undefined ? (
          <CountBadge text={s.t('work.count', { n: preview.count })} />
        ) : null}
      </View>
      {preview !== undefined && preview.items.length === 0 ? (
        <ThemedText variant="bodyMedium" color={theme.colors.onSurfaceVariant}>
          {s.t('work.none_now')}
        </ThemedText>
      ) : null}
      {preview?.items.map((item) => (
        <MiniOrder key={item.id} item={item} />
      ))}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});

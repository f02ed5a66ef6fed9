/*
 * Shows a titled card with the number of matching orders and a row for each order in the preview.
 * The count and the rows are separate fields, so the badge can name more orders than are listed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { RoutePreview } from '@/data/models/driver-route';
import { useStrings } from '@/state/hooks';
import { DetailCard } from '@/widgets/common';

import { MiniOrder } from './mini-order';
import { CountBadge } from './work-controls';

/** How many orders match now, and a few of them. */
export function PreviewList({
  title,
  preview,
}: {
  title: string;
  preview: RoutePreview | undefined;
}) {
  const theme = useTheme();
  const s = useStrings();
  // An undefined preview leaves just the title, with neither badge nor empty text, so "none" is
  // never claimed before an answer is there. A preview without items shows both its count and the
  // empty text.
  return (
    <DetailCard style={styles.card}>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={[theme.text.titleSmall, styles.grow]}>
          {title}
        </Text>
        {preview !== undefined ? (
          <CountBadge text={s.t('work.count', { n: preview.count })} />
        ) : null}
      </View>
      {preview !== undefined && preview.items.length === 0 ? (
        <Text style={[theme.text.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>
          {s.t('work.none_now')}
        </Text>
      ) : null}
      {preview?.items.map((item) => (
        <MiniOrder key={item.id} item={item} />
      ))}
    </DetailCard>
  );
}

/**
 * The title takes the free width, which pushes the badge to the right edge.
 */
const styles = StyleSheet.create({
  card: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});

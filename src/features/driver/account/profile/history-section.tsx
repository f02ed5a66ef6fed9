/*
 * Draws the history from a query, a line limit and a retry callback that its parent hands in; it
 * keeps no state of its own. A thin progress bar stands above whatever is already there, so a
 * refetch does not blank loaded lines. Below it comes an error card, an empty card or the list,
 * and HistoryLine turns each item into a row.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { formatDateTime, groupDigits } from '@/core/format';
import { useTheme } from '@/core/theme';
import type { DriverHistoryItem } from '@/data/models/driver-profile';
import { useStrings } from '@/state/hooks';
import { Button, DetailCard, ListRow, ThinProgress, TileGroup, ThemedText } from '@/widgets/common';

import { historyIcon, historyTitle } from './history-texts';

/** The heading and the driver's past trips, as many lines as the page has reached. */
export function HistorySection({
  query,
  shown,
  onRetry,
}: {
  query: UseQueryResult<DriverHistoryItem[] | null>;
  /**
   * An upper limit for slice; a number beyond the list's length simply shows all of it.
   */
  shown: number;
  onRetry: () => void;
}) {
  const s = useStrings();
  const theme = useTheme();
  const c = theme.colors;
  // A null answer counts as an empty history. During the first load the list is empty too, but
  // isSuccess is still false, so "no history" is not claimed too early.
  const items = query.data ?? [];
  // The error is tested first, so a failed refetch shows its card in place of lines loaded
  // earlier.
  return (
    <View style={styles.section}>
      <ThemedText accessibilityRole="header" variant="titleMedium" style={styles.heading}>
        {s.t('drv.history')}
      </ThemedText>
      {query.isFetching ? <ThinProgress label={s.t('common.loading')} /> : null}
      {query.isError && !query.isFetching ? (
        <DetailCard>
          <ThemedText accessibilityRole="alert" variant="bodyMedium">
            {s.error(query.error)}
          </ThemedText>
          <Button variant="tonal" icon="refresh" label={s.t('common.retry')} onPress={onRetry} />
        </DetailCard>
      ) : query.isSuccess && items.length === 0 ? (
        <DetailCard>
          <ThemedText variant="bodyMedium" color={c.onSurfaceVariant}>
            {s.t('orders.none_history')}
          </ThemedText>
        </DetailCard>
      ) : items.length > 0 ? (
        <TileGroup
          rows={items.slice(0, shown).map((item, i) => (
            <HistoryLine key={i} item={item} />
          ))}
        />
      ) : null}
    </View>
  );
}

function HistoryLine({ item }: { item: DriverHistoryItem }) {
  const s = useStrings();
  // The text key is built from the item's status, so a new status needs its own `drv.trip_status.`
  // text.
  const status = s.t(`drv.trip_status.${item.status}`);
  const when = formatDateTime(item.createdAt);
  // Without a date the subtitle is the status alone, with no dangling separator.
  return (
    <ListRow
      icon={historyIcon(item.status)}
      title={historyTitle(item)}
      subtitle={when === '' ? status : `${status} · ${when}`}
      trailing={
        <ThemedText variant="titleSmall" numberOfLines={1}>
          {`${groupDigits(item.price)} ${s.t('common.sum')}`}
        </ThemedText>
      }
    />
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: { paddingHorizontal: 4 },
});

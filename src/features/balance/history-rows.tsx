/*
 * Draws the end of the money history from the state it is given, checking in order for loading,
 * failure and emptiness, and draws nothing when rows are shown and all is well. With rows above,
 * it stays a small addition to the list.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { Button, ErrorRetry, Spinner, ThemedText } from '@/widgets/common';

import type { MoneyHistoryState } from './money-history';

/** Under the history: its progress, failure or emptiness. */
export function HistoryFooter({
  state,
  onReload,
  onMore,
}: {
  state: MoneyHistoryState;
  onReload: () => void;
  onMore: () => void;
}) {
  const s = useStrings();
  const theme = useTheme();
  const c = theme.colors;
  const empty = state.items.length === 0;
  if (state.loading || !state.started) {
    return (
      <View style={styles.centre}>
        <Spinner size={empty ? 'large' : 'small'} />
      </View>
    );
  }
  // With no rows, the retry reloads from the newest. With rows, it asks for the failed page again,
  // which works because the store keeps its cursor after a failure.
  if (state.error !== undefined) {
    if (empty) return <ErrorRetry message={s.error(state.error)} onRetry={onReload} />;
    return (
      <View style={styles.centre}>
        <ThemedText accessibilityRole="alert" variant="bodyMedium" color={c.error}>
          {s.error(state.error)}
        </ThemedText>
        <Button variant="tonal" label={s.t('common.retry')} onPress={onMore} />
      </View>
    );
  }
  if (empty) {
    return (
      <ThemedText variant="bodyLarge" color={c.onSurfaceVariant} style={styles.empty}>
        {s.t('bal.history_empty')}
      </ThemedText>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingVertical: 16, gap: 12 },
  empty: { textAlign: 'center', paddingVertical: 24 },
});

/*
 * Draws the driver's place as one card, from props alone. The text, the icon and the control on
 * the right follow the same order: locating first, then failed, then the place found.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { DetailCard, Icon, Spinner, ThemedText } from '@/widgets/common';

import type { Located } from './work-draft';
import { IconTap } from './work-controls';

/** Where the driver stands, with a button to locate again. */
export function HereCard({
  located,
  locating,
  failed,
  onRefresh,
}: {
  located: Located | undefined;
  locating: boolean;
  failed: boolean;
  onRefresh: () => void;
}) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  const here = located?.here;
  // Locating is tested first, so a retry after a failure shows progress and not the old error.
  // Missing names are filtered out, so a region without a district gets no stray comma.
  const text = locating
    ? s.t('work.locating')
    : failed
      ? s.t('work.no_location')
      : [here?.district?.name, here?.region?.name].filter((n) => n).join(', ');
  // The spinner replaces the refresh button while locating, so a second request cannot be started
  // from here.
  return (
    <DetailCard style={styles.card}>
      <Icon name={failed && !locating ? 'location_off' : 'my_location'} color={c.primary} />
      <View style={styles.grow}>
        <ThemedText variant="labelMedium" color={c.onSurfaceVariant}>
          {s.t('work.here')}
        </ThemedText>
        <ThemedText variant="titleSmall" numberOfLines={2}>
          {text}
        </ThemedText>
      </View>
      {locating ? (
        <Spinner size="small" />
      ) : (
        <IconTap icon="refresh" label={s.t('common.retry')} onPress={onRefresh} />
      )}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  grow: { flex: 1, gap: 2 },
});

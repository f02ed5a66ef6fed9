/*
 * Draws destination regions as pressable tiles in a wrapping grid. The grid turns a press into
 * onChoose with that tile's region, while the tile works out its own texts. An empty text marks a
 * missing part, which both the drawing and the accessibility label leave out.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { RouteDestination } from '@/data/models/driver-route';
import type { NamedItem } from '@/data/models/named-item';
import { useStrings } from '@/state/hooks';
import { ThemedText } from '@/widgets/common/themed-text';

import { durationText, shortRegion } from '../route-texts';
import { CountBadge } from './work-controls';

/** Destination regions two to a row. */
export function DestGrid({
  items,
  onChoose,
}: {
  items: readonly RouteDestination[];
  onChoose: (region: NamedItem) => void;
}) {
  return (
    <View style={styles.grid}>
      {items.map((d) => (
        <DestTile key={d.region.id} dest={d} onPress={() => onChoose(d.region)} />
      ))}
    </View>
  );
}

function DestTile({ dest, onPress }: { dest: RouteDestination; onPress: () => void }) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  const name = shortRegion(dest.region.name);
  // The same flag wins over a duration. Only an undefined duration is skipped, so 0 minutes would
  // still be shown.
  const sub = dest.same
    ? s.t('work.in_region')
    : dest.durationMin !== undefined
      ? durationText(s, dest.durationMin)
      : '';
  // Zero orders gives an empty text, so no badge is drawn.
  const count = dest.orders > 0 ? s.t('work.count', { n: dest.orders }) : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[name, sub, count].filter((t) => t !== '').join(', ')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: c.surface, borderColor: c.outlineVariant },
        pressed && { backgroundColor: c.surfaceContainerHighest },
      ]}
    >
      <ThemedText variant="titleSmall" numberOfLines={1}>
        {name}
      </ThemedText>
      {sub !== '' ? (
        <ThemedText variant="bodySmall" color={c.onSurfaceVariant} numberOfLines={1}>
          {sub}
        </ThemedText>
      ) : null}
      {count !== '' ? <CountBadge text={count} /> : null}
    </Pressable>
  );
}

/**
 * Two tiles take 97% of the row and a third wraps. On a grid 400 wide each is 194, and
 * space-between leaves 12 between them.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  tile: {
    width: '48.5%',
    minHeight: 76,
    padding: 12,
    gap: 4,
    borderRadius: 16,
    borderWidth: 1,
  },
});

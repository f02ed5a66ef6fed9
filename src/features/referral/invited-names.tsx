/*
 * Draws a heading and, beneath it, a tile group with one row per name, in the order given. It
 * keeps no state and fetches nothing, so a new name appears only when the parent passes a new
 * list. An empty list would still draw the heading, so the caller decides whether to show this at
 * all. Rows are keyed by position, so two people with the same name do not clash.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { Icon, TileGroup, ThemedText } from '@/widgets/common';

/** Whoever signed up with the user's code, one compact row each. */
export function InvitedNames({ names }: { names: readonly string[] }) {
  const s = useStrings();
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={styles.root}>
      <ThemedText
        accessibilityRole="header"
        variant="titleSmall"
        color={c.onSurfaceVariant}
        style={styles.heading}
      >
        {s.t('ref.invited')}
      </ThemedText>
      <TileGroup
        rows={names.map((name, i) => (
          <View key={i} style={styles.row}>
            <View style={styles.icon}>
              <Icon name="person" size={20} color={c.onSurfaceVariant} />
            </View>
            <ThemedText variant="bodyLarge" style={styles.name} numberOfLines={1}>
              {name}
            </ThemedText>
          </View>
        ))}
      />
    </View>
  );
}

/**
 * `flex: 1` gives the name what the icon and gaps leave of the row, and a longer name is cut to
 * one line.
 */
const styles = StyleSheet.create({
  root: { gap: 8 },
  heading: { paddingHorizontal: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 48,
    paddingHorizontal: 16,
  },
  // As wide as a tile icon, so the names line up with the dividers.
  icon: { width: 38, alignItems: 'center' },
  name: { flex: 1 },
});

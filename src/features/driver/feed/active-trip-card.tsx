/*
 * Draws a dark pressable card with the trip's route under a fixed title. It holds no state and
 * does no navigation: the parent hands in the trip and the tap handler. The fill stays ink in both
 * themes, so the text colours are constants and only the border follows the theme.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BRAND_YELLOW, INK, useTheme } from '@/core/theme';
import type { FeedItem } from '@/data/models/driver-feed';
import { useStrings } from '@/state/hooks';
import { Icon, ThemedText } from '@/widgets/common';

// Ink in both themes, like the app's other dark marks.
const ON_INK = '#FFFFFF';
/**
 * White at 72 % opacity, so the route reads as second to the title.
 */
const ON_INK_MUTED = 'rgba(255, 255, 255, 0.72)';

/** The running trip above the feed; a tap opens it. */
export function ActiveTripCard({ trip, onOpen }: { trip: FeedItem; onOpen: () => void }) {
  const theme = useTheme();
  const s = useStrings();
  // Shared by the visible line and the accessibility label. The visible line is cut to one row,
  // but the label keeps the whole route.
  const route = `${trip.from.label} → ${trip.to.label}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${s.t('drv.active_trip')}, ${route}`}
      onPress={onOpen}
      style={({ pressed }) => [
        styles.card,
        // On the dark theme's page the ink needs an edge to stand apart.
        { borderColor: theme.brightness === 'dark' ? theme.colors.outlineVariant : INK },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.icon}>
        <Icon name="local_taxi" size={24} color={INK} />
      </View>
      <View style={styles.grow}>
        <ThemedText variant="titleSmall" color={ON_INK}>
          {s.t('drv.active_trip')}
        </ThemedText>
        <ThemedText variant="bodyMedium" color={ON_INK_MUTED} numberOfLines={1}>
          {route}
        </ThemedText>
      </View>
      <Icon name="chevron_right" color={ON_INK} />
    </Pressable>
  );
}

/**
 * The icon's radius of 22 is half its side of 44, which makes the yellow field a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: INK,
  },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND_YELLOW,
  },
  grow: { flex: 1 },
  pressed: { opacity: 0.85 },
});

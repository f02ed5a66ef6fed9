/*
 * Draws one saved route as a card, with its text on the left and a round delete button on the
 * right. It keeps no state: the caller starts the deletion in `onDelete` and reports progress
 * through `deleting`, which swaps the icon for a spinner and blocks further presses.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { Favorite } from '@/data/models';
import { Icon, RouteLines, Spinner, ThemedText } from '@/widgets/common';

export type FavoriteCardProps = {
  favorite: Favorite;
  /**
   * Spoken together with the route's title, as in "Delete: Home", so that the buttons of several
   * cards can be told apart by ear.
   */
  deleteLabel: string;
  /**
   * Stays true for as long as the request runs; otherwise a second press would call `onDelete`
   * again.
   */
  deleting: boolean;
  onDelete: () => void;
};

/** A saved route: its name, its two ends and a delete button. */
export function FavoriteCard({ favorite, deleteLabel, deleting, onDelete }: FavoriteCardProps) {
  const theme = useTheme();
  const c = theme.colors;
  const card = theme.components.card;
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: card.backgroundColor,
          borderRadius: card.borderRadius,
          borderColor: c.outlineVariant,
        },
      ]}
    >
      <View style={styles.body}>
        <View style={styles.title}>
          <Icon name="star" size={20} color={c.primary} />
          <ThemedText variant="titleMedium" style={styles.grow} numberOfLines={1}>
            {favorite.title}
          </ThemedText>
        </View>
        <RouteLines from={favorite.from.label} to={favorite.to.label} compact />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${deleteLabel}: ${favorite.title}`}
        accessibilityState={{ disabled: deleting, busy: deleting }}
        disabled={deleting}
        onPress={onDelete}
        style={({ pressed }) => [
          styles.delete,
          { backgroundColor: c.errorContainer },
          pressed && styles.pressed,
        ]}
      >
        {deleting ? (
          <Spinner size="small" color={c.onErrorContainer} />
        ) : (
          <Icon name="delete" size={22} color={c.onErrorContainer} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The body takes the width left beside the button, and a long title is cut to one line. Aligning
 * to the start keeps the button at the top when the body is taller. Its radius of 24 is half of
 * 48, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16, borderWidth: 1 },
  body: { flex: 1, gap: 12 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  delete: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});

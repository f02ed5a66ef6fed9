/*
 * Lists the saved cards, each with a delete button, and leads to the add-card screen. The rows
 * come from the shared cards query, whose state picks between a spinner, an error, an empty text
 * and the list. Opening the add-card screen sets a flag, and the next return to focus reads that
 * flag to decide whether the cards must be fetched again. Deleting goes through `remove`, which
 * marks the row while the request runs.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { SavedCard } from '@/data/models';
import { useStrings } from '@/state/hooks';
import { cardsProvider, useDeleteCard } from '@/state/providers';
import { Button, Icon, showSnack, Spinner, ThemedText } from '@/widgets/common';
import { ADD_CARD_PATH } from '@/state/routes';

/** The saved cards with delete, and the way to the add-card screen. */
export function CardsSection() {
  const s = useStrings();
  const theme = useTheme();
  const router = useRouter();
  const queryClient = useQueryClient();
  const cards = useQuery(cardsProvider());
  const deleteCard = useDeleteCard();
  // A ref, not state: changing it needs no render, and the focus callback reads the current value
  // without being rebuilt.
  const addOpened = useRef(false);
  const [deleting, setDeleting] = useState<number | undefined>(undefined);
  // Kept stable because the focus effect depends on it: a new function on each render would run
  // that effect again while the screen is in focus.
  const invalidate = useCallback(
    () => queryClient.invalidateQueries({ queryKey: cardsProvider().queryKey }),
    [queryClient],
  );

  // Back from the add-card screen, whichever way it closed: a card may have been added.
  useFocusEffect(
    useCallback(() => {
      // The first focus ends here too, since the query loads the cards on its own when the section
      // mounts.
      if (!addOpened.current) return;
      // Cleared before the reload, so one trip to the add-card screen causes one reload and later
      // focuses cause none.
      addOpened.current = false;
      void invalidate();
    }, [invalidate]),
  );

  // No question first: a card is added again in a minute.
  const remove = async (id: number) => {
    // Holds the card's id, not a plain flag, so the row can be told apart from the others and
    // turned off by itself.
    setDeleting(id);
    try {
      await deleteCard(id);
    } catch (e) {
      showSnack(s.error(e));
    } finally {
      // Runs after a failure as well, so the row can be tapped again.
      setDeleting(undefined);
    }
  };

  const c = theme.colors;
  // The order of the checks below matters. A failed reload sets `isError` even when older cards
  // are still cached, so the error text then replaces the rows.
  return (
    <View style={[styles.card, theme.components.card]}>
      <View style={styles.head}>
        <ThemedText accessibilityRole="header" variant="titleMedium" style={styles.title}>
          {s.t('cards.title')}
        </ThemedText>
        <Button
          variant="text"
          icon="add_card"
          label={s.t('cards.add')}
          onPress={() => {
            addOpened.current = true;
            router.push(ADD_CARD_PATH);
          }}
        />
      </View>
      {cards.isPending ? (
        <ActivityIndicator accessibilityLabel={s.t('common.loading')} color={c.primary} />
      ) : cards.isError ? (
        <ThemedText accessibilityRole="alert" variant="bodyMedium" color={c.error}>
          {s.error(cards.error)}
        </ThemedText>
      ) : (cards.data ?? []).length === 0 ? (
        <ThemedText variant="bodyMedium" color={c.onSurfaceVariant}>
          {s.t('cards.empty')}
        </ThemedText>
      ) : (
        (cards.data ?? []).map((card) => (
          <CardRow
            key={card.id}
            card={card}
            deleting={deleting === card.id}
            onDelete={() => void remove(card.id)}
          />
        ))
      )}
    </View>
  );
}

/**
 * Keeps no state: whether its card is being deleted comes from the section. The spinner takes the
 * icon's place inside a button of fixed size, so the row doesn't shift.
 */
function CardRow({
  card,
  deleting,
  onDelete,
}: {
  card: SavedCard;
  deleting: boolean;
  onDelete: () => void;
}) {
  const s = useStrings();
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={styles.row}>
      <Icon name="credit_card" color={c.onSurfaceVariant} />
      <View style={styles.texts}>
        <ThemedText variant="bodyLarge">{card.numberMask}</ThemedText>
        <ThemedText variant="bodySmall" color={c.onSurfaceVariant}>
          {card.expire}
        </ThemedText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${s.t('cards.delete')}: ${card.numberMask}`}
        accessibilityState={{ disabled: deleting, busy: deleting }}
        disabled={deleting}
        onPress={onDelete}
        style={({ pressed }) => [styles.delete, pressed && { backgroundColor: c.errorContainer }]}
      >
        {deleting ? (
          <Spinner size="small" color={c.error} />
        ) : (
          <Icon name="delete" size={22} color={c.error} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The title may shrink, so a long one wraps and leaves room for the add button.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  texts: { flex: 1, gap: 2 },
  delete: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Shows the saved routes from the favourites query, with deletion and pull-to-refresh. The query
 * cache holds the list itself; the component keeps just the pull state and the ids being deleted.
 * Retrying and pulling both invalidate the same query key, and the new data comes back through
 * `query`. A deletion reports its outcome in a snack message.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { useTheme } from '@/core/theme';
import { ScreenFrame, AsyncBody, EmptyView, showSnack } from '@/widgets/common';
import { useStrings } from '@/state/hooks';
import { favoritesProvider, useDeleteFavorite } from '@/state/providers';
import { PROFILE_PATH } from '@/state/routes';

import { FavoriteCard } from './favorite-card';

/** The rider's saved routes; each is deleted at once with its button. */
export function FavoritesScreen() {
  const s = useStrings();
  const theme = useTheme();
  const queryClient = useQueryClient();
  const query = useQuery(favoritesProvider());
  const deleteFavorite = useDeleteFavorite();
  // Kept apart from the query's own fetching state, so a fetch that follows a deletion does not
  // show the pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  // A set, not a single id, because several cards can be deleting at the same time and each shows
  // its own state.
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(new Set());
  const invalidate = () =>
    queryClient.invalidateQueries({ queryKey: favoritesProvider().queryKey });

  const refresh = () => {
    setRefreshing(true);
    // The spinner stops when invalidation settles, whether it succeeded or not.
    void invalidate().finally(() => setRefreshing(false));
  };

  const remove = async (id: number) => {
    // Copies the set, since React would skip the redraw if the same object came back.
    setDeleting((d) => new Set(d).add(id));
    try {
      await deleteFavorite(id);
      showSnack(s.t('fav.deleted'));
    } catch (e) {
      showSnack(s.error(e));
    } finally {
      // Works from the latest set so overlapping deletions keep each other's ids: with 1 and 2
      // running, finishing 1 leaves {2}. Running in `finally` frees the card after a failure too.
      setDeleting((d) => {
        const next = new Set(d);
        next.delete(id);
        return next;
      });
    }
  };

  return (
    <ScreenFrame title={s.t('fav.title')} backTo={PROFILE_PATH}>
      <AsyncBody query={query} onRetry={() => void invalidate()}>
        {(favorites) => (
          <FlatList
            data={favorites ?? []}
            keyExtractor={(f) => String(f.id)}
            renderItem={({ item }) => (
              <FavoriteCard
                favorite={item}
                deleteLabel={s.t('fav.delete')}
                deleting={deleting.has(item.id)}
                onDelete={() => void remove(item.id)}
              />
            )}
            contentContainerStyle={styles.content}
            ListEmptyComponent={<EmptyView icon="star_border" text={s.t('fav.empty')} />}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={refresh}
                colors={[theme.colors.onPrimary]}
                progressBackgroundColor={theme.colors.primary}
                tintColor={theme.colors.primary}
              />
            }
          />
        )}
      </AsyncBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, gap: 12 },
});

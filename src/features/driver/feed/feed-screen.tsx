/*
 * Shows the driver a scrolling list of orders, headed by the trip card, the route card and the
 * filter line. `useFeed` holds the page, error, loading flag and filter; the trip comes from its
 * own query, and only the pull indicator is local state. Taps and pulls go back through the hook,
 * and its new state redraws the list.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { FeedFilter, type FeedItem } from '@/data/models/driver-feed';
import { RouteCard } from '@/features/driver/work/route-card';
import { pickPlace } from '@/features/order';
import {
  ScreenFrame,
  CentredSpinner,
  EmptyView,
  ErrorRetry,
  Icon,
  Spinner,
} from '@/widgets/common';
import { useStrings } from '@/state/hooks';
import { currentTripProvider } from '@/state/providers';
import { driverOrderPath, TRIP_PATH } from '@/state/routes';

import { ActiveTripCard } from './active-trip-card';
import { FeedCard } from './feed-card';
import { filterTitle, isEmptyFilter } from './feed-texts';
import { FilterLine } from './filter-line';
import { useFeed } from './use-feed';

/** The driver's home: his running trip, his route, and the orders that match it. */
export function FeedScreen() {
  const s = useStrings();
  const router = useRouter();
  const feed = useFeed();
  // With no data yet, or null, the header just has no trip card; a failure of this query is not
  // reported here.
  const trip = useQuery(currentTripProvider()).data ?? undefined;
  // Kept apart from `feed.loading`, so the list's pull indicator appears for a pull alone, while
  // the bar's button shows loading from any cause.
  const [pulling, setPulling] = useState(false);

  const pull = () => {
    setPulling(true);
    // `finally` ends the indicator on failure too; otherwise it would spin on.
    void feed.pull().finally(() => setPulling(false));
  };

  const pickFilter = async () => {
    const from = await pickPlace(s.t('order.from'));
    // Leaving either choice undefined ends here with the old filter untouched, as `setFilter` runs
    // only once both places are known.
    if (from === undefined) return;
    const to = await pickPlace(s.t('order.to'));
    if (to === undefined) return;
    feed.setFilter(FeedFilter.fromPlaces(from, to));
  };

  const open = (item: FeedItem) => {
    // Comes before the push so that the mark is already set when focus returns; without it,
    // returning would not start this reload.
    feed.willCover();
    router.push(driverOrderPath(item.id));
  };

  const { page, error } = feed;
  // The page is tested before the error: if a reload fails while a page of 3 orders is held, the
  // orders stay. `ErrorRetry` needs an error and no page, the spinner neither. The list shows this
  // only when it has no items, hence null for a filled page.
  const body =
    page !== undefined ? (
      page.items.length === 0 ? (
        <EmptyView icon="inbox" text={s.t('drv.feed_empty')} />
      ) : null
    ) : error !== undefined ? (
      <ErrorRetry message={s.error(error)} onRetry={feed.load} />
    ) : (
      <CentredSpinner />
    );

  return (
    <ScreenFrame
      title={s.t('drv.feed')}
      bar={
        <View style={styles.barEnd} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.t('common.refresh')}
            accessibilityState={{ busy: feed.loading }}
            onPress={feed.load}
            style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
          >
            {feed.loading ? <Spinner size="small" /> : <Icon name="refresh" />}
          </Pressable>
        </View>
      }
    >
      <FlatList
        testID="feed-list"
        data={page?.items ?? []}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <FeedCard item={item} onOpen={open} />}
        contentContainerStyle={styles.content}
        refreshing={pulling}
        onRefresh={pull}
        ListHeaderComponent={
          <View style={styles.head}>
            {trip ? <ActiveTripCard trip={trip} onOpen={() => router.navigate(TRIP_PATH)} /> : null}
            <RouteCard route={feed.route} onChanged={feed.routeChanged} />
            <FilterLine
              title={filterTitle(s, page)}
              canClear={!isEmptyFilter(feed.filter)}
              onClear={() => feed.setFilter(FeedFilter.empty)}
              onChoose={() => void pickFilter()}
            />
          </View>
        }
        ListEmptyComponent={<View style={styles.body}>{body}</View>}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 32, flexGrow: 1 },
  head: { gap: 16, marginBottom: 4 },
  body: { flex: 1, minHeight: 240 },
  barEnd: { position: 'absolute', right: 4, bottom: 4 },
  refresh: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});

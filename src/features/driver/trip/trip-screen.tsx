import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { FeedItem } from '@/data/models/driver-feed';
import { TripNav } from '@/features/driver/nav/trip-nav';
import { ScreenBar, AsyncBody, BottomActionBar, Button, EmptyView, Icon } from '@/widgets/common';
import { useStrings } from '@/state/hooks';
import { currentTripProvider } from '@/state/providers';

import { TripPersonCard } from './trip-person-card';
import { TripRouteCard } from './trip-route-card';
import { useTripActions } from './use-trip-actions';
import { useTripRefresh } from './use-trip-refresh';
import { useTripReporter } from './use-trip-reporter';

/** The driver's running trip: who, where, the navigation, and the stages he reports. */
export function TripScreen() {
  const s = useStrings();
  const theme = useTheme();
  const router = useRouter();
  const queryClient = useQueryClient();
  const query = useQuery(currentTripProvider());
  const trip = query.data ?? undefined;
  const gps = useTripReporter(trip !== undefined);
  const actions = useTripActions(trip);
  const [refreshing, setRefreshing] = useState(false);
  useTripRefresh();

  const pull = () => {
    setRefreshing(true);
    void queryClient
      .refetchQueries({ queryKey: currentTripProvider().queryKey })
      .finally(() => setRefreshing(false));
  };

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.surfaceContainerLow }]}>
      <ScreenBar title={s.t('drv.trip')} />
      <AsyncBody
        query={query}
        onRetry={() =>
          void queryClient.invalidateQueries({ queryKey: currentTripProvider().queryKey })
        }
      >
        {(t) =>
          t === null ? (
            <ScrollView
              contentContainerStyle={styles.empty}
              refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} />}
            >
              <EmptyView
                icon="local_taxi"
                text={s.t('drv.no_trip')}
                actionLabel={s.t('drv.feed')}
                onAction={() => router.navigate('/d/feed')}
              />
            </ScrollView>
          ) : (
            <>
              <ScrollView
                contentContainerStyle={styles.content}
                refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} />}
              >
                <TripCards trip={t} gps={gps} actions={actions} />
              </ScrollView>
              <BottomActionBar>
                {!actions.picked ? (
                  <Button
                    variant="outlined"
                    icon="where_to_vote"
                    label={s.t('drv.arrived')}
                    disabled={actions.busy}
                    onPress={() => void actions.arrived(t)}
                  />
                ) : null}
                <Button
                  icon="flag"
                  label={s.t('drv.finish')}
                  disabled={actions.busy}
                  onPress={() => void actions.finish(t)}
                />
              </BottomActionBar>
            </>
          )
        }
      </AsyncBody>
    </View>
  );
}

function TripCards({
  trip,
  gps,
  actions,
}: {
  trip: FeedItem;
  gps: boolean | undefined;
  actions: ReturnType<typeof useTripActions>;
}) {
  const s = useStrings();
  const theme = useTheme();
  const c = theme.colors;
  return (
    <>
      <TripPersonCard trip={trip} />
      <TripNav
        order={trip}
        picked={actions.picked}
        onStage={(picked) => actions.setStage(trip, picked)}
      />
      {gps === false ? (
        <View accessibilityRole="alert" style={styles.warning}>
          <Icon name="location_off" size={20} color={c.error} />
          <Text style={[theme.text.bodyMedium, styles.grow, { color: c.error }]}>
            {s.t('map.gps_off')}
          </Text>
        </View>
      ) : null}
      <TripRouteCard trip={trip} />
      <Button
        variant="text"
        destructive
        icon="close"
        label={s.t('drv.cancel_trip')}
        disabled={actions.busy}
        onPress={() => void actions.cancel(trip)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  empty: { flexGrow: 1, justifyContent: 'center' },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});

/*
 * Shows the trip that one query returns and lets the driver report its stages. The query result
 * drives the position reporter, which is told whether a trip is there, and the trip actions, while
 * a timer re-reads it. Success and failure times from the query and the reporter are merged into
 * one link state, which is passed down to the cards and the navigation. An answer of null draws an
 * empty view leading to the feed; a trip draws scrolling cards above a bar with the stage buttons.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { FeedItem } from '@/data/models/driver-feed';
import { TripNav } from '@/features/driver/nav/screens/trip-nav';
import type { TripLink } from '@/features/driver/nav/screens/client-live';
import {
  ScreenFrame,
  AsyncBody,
  BottomActionBar,
  Button,
  EmptyView,
  Icon,
  ThemedText,
} from '@/widgets/common';
import { UpdatedLine } from '@/widgets/common/updated-line';
import { useLinkStale } from '@/widgets/common/use-link-stale';
import { useStrings } from '@/state/hooks';
import { currentTripProvider, driverProfileProvider } from '@/state/providers';
import { FEED_PATH } from '@/state/routes';
import { HelpButton, HelpSheet } from '@/widgets/emergency';

import { TripPersonCard } from './trip-person-card';
import { TripRouteCard } from './trip-route-card';
import { TRIP_STALE_MS } from './trip-stage';
import { useTripActions } from './use-trip-actions';
import { useTripRefresh } from './use-trip-refresh';
import { useTripReporter } from './use-trip-reporter';

/** The driver's running trip: who, where, the navigation, and the stages he reports. */
export function TripScreen() {
  const s = useStrings();
  const router = useRouter();
  const queryClient = useQueryClient();
  const query = useQuery(currentTripProvider());
  // Both null (the service answered that there is no trip) and undefined (no answer yet) become
  // undefined here, so the check below starts reporting only for a real trip. The render function
  // further down still sees null itself.
  const trip = query.data ?? undefined;
  const { gps, sentAt, failedAt: reportFailedAt } = useTripReporter(trip !== undefined);
  const actions = useTripActions(trip);
  const [refreshing, setRefreshing] = useState(false);
  useTripRefresh();
  // Any answer counts; a failed refresh or position report with none after it makes the trip
  // stale, and the line then tells the age of the last answer, never a fresh update.
  const updatedAt = Math.max(query.dataUpdatedAt, sentAt);
  // isRefetchError needs data from an earlier load, so a failed first load counts as 0 here and is
  // left to AsyncBody. With a refetch failing at 5000 and a report failing at 8000, the result is
  // 8000; after the next successful refetch the query's part drops back to 0.
  const failedAt = Math.max(query.isRefetchError ? query.errorUpdatedAt : 0, reportFailedAt);
  const stale = useLinkStale({ okAt: updatedAt, failAt: failedAt }, TRIP_STALE_MS);
  const link = { stale, updatedAt };

  // The flag belongs to the pull gesture alone, so the timed refresh does not show the pull
  // spinner. It is cleared in finally, whether the refetch worked or not.
  const pull = () => {
    setRefreshing(true);
    void queryClient
      .refetchQueries({ queryKey: currentTripProvider().queryKey })
      .finally(() => setRefreshing(false));
  };

  // The empty view also sits in a scroll view, because pulling to refresh needs one. The bar lies
  // outside the scroll area and stays in place; its arrived button goes away once the trip is
  // picked, and both buttons are disabled while a step runs.
  return (
    <ScreenFrame title={s.t('drv.trip')}>
      <AsyncBody
        query={query}
        keepData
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
                onAction={() => router.navigate(FEED_PATH)}
              />
            </ScrollView>
          ) : (
            <>
              <ScrollView
                contentContainerStyle={styles.content}
                refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} />}
              >
                <TripCards trip={t} gps={gps} link={link} actions={actions} />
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
    </ScreenFrame>
  );
}

/**
 * Mounted only for a trip that is not null, so nothing here checks for a missing one. The cancel
 * button comes last and scrolls with the cards, away from the fixed bar.
 */
function TripCards({
  trip,
  gps,
  link,
  actions,
}: {
  trip: FeedItem;
  /**
   * Undefined means the reporter has not answered yet. The warning therefore compares with false,
   * or it would flash before the first answer.
   */
  gps: boolean | undefined;
  link: TripLink;
  /**
   * The screen's own actions object, handed down instead of calling the hook again: a second call
   * would hold its own stage and busy flag, and the cards would drift from the bar.
   */
  actions: ReturnType<typeof useTripActions>;
}) {
  const s = useStrings();
  const theme = useTheme();
  const c = theme.colors;
  return (
    <>
      {link.stale ? <UpdatedLine at={link.updatedAt} /> : null}
      <TripPersonCard trip={trip} />
      <HelpButton sheet={(onClose) => <DriverHelpSheet orderId={trip.id} onClose={onClose} />} />
      <TripNav
        order={trip}
        picked={actions.picked}
        link={link}
        onStage={(picked) => actions.setStage(trip, picked)}
      />
      {gps === false ? (
        <View accessibilityRole="alert" style={styles.warning}>
          <Icon name="location_off" size={20} color={c.error} />
          <ThemedText variant="bodyMedium" color={c.error} style={styles.grow}>
            {s.t('map.gps_off')}
          </ThemedText>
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

/** The help sheet with the driver's own car, read only once he opens it. */
function DriverHelpSheet({ orderId, onClose }: { orderId: number; onClose: () => void }) {
  // Until the profile arrives, or if it fails to load, car and plate are empty strings, so the
  // help sheet opens without waiting for it.
  const profile = useQuery(driverProfileProvider()).data;
  return (
    <HelpSheet
      orderId={orderId}
      car={profile?.car ?? ''}
      plate={profile?.plate ?? ''}
      onClose={onClose}
    />
  );
}

/**
 * flexGrow lets the empty content fill the scroll view; without it there would be no spare height
 * to centre in.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  empty: { flexGrow: 1, justifyContent: 'center' },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});

/*
 * Shows the order named in the route and keeps it fresh while it runs. The order query feeds
 * `useOrderLive`, and both results go to `DetailCards`, which picks cards and buttons by the
 * order's state. The timer, the pull gesture and the retry button all renew that same query, so
 * whichever brings an answer updates the whole screen. Refs carry the last state between renders,
 * for the timer and for noticing a change of state.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { InboxService } from '@/services/inbox-service';
import type { Order } from '@/data/models/order';
import { useStartInAppCall } from '@/features/call';
import { telUri, urlOpener } from '@/platform/open-url';
import { useStrings } from '@/state/hooks';
import { activeOrdersProvider, orderProvider, reloadOrder } from '@/state/providers';
import { AsyncBody, Button, ScreenFrame, ThemedText } from '@/widgets/common';
import { UpdatedLine } from '@/widgets/common/updated-line';
import { useLinkStale } from '@/widgets/common/use-link-stale';
import { chatPath, ORDERS_PATH } from '@/state/routes';

import {
  CANCELLABLE_STATES,
  isActive,
  REFRESH_MS,
  refreshActs,
  STALE_AFTER_MS,
} from './detail-sync';
import { DriverCard, type DriverAction } from './driver-card';
import { OfferCard } from './offer-card';
import { OrderInfoCard } from './order-info-card';
import { tripLines } from './order-words';
import { RatingRow } from './rating-row';
import { StatusCard } from './status-card';
import { TripCard } from './trip-card';
import { TripSafety } from './trip-safety';
import { useDetailActions } from './use-detail-actions';
import { useOrderLive, type OrderLive } from './use-order-live';

/** One of the rider's orders, from the search for a driver to the rating. */
export function OrderDetailScreen() {
  const s = useStrings();
  const queryClient = useQueryClient();
  const { id: raw } = useLocalSearchParams<{ id: string }>();
  const id = Number(raw);
  const query = useQuery(orderProvider(id));
  // The query may hold null as well as undefined; folding both into undefined gives the hooks
  // below one way to say "no order".
  const order = query.data ?? undefined;
  const live = useOrderLive(order);
  const [refreshing, setRefreshing] = useState(false);
  // Any answer about the trip counts; a failed refresh with none after it makes it stale.
  const updatedAt = Math.max(query.dataUpdatedAt, live.heardAt);
  // 0 stands for no failure. `isRefetchError` is true only when a fetch fails while earlier data
  // is still held, so a failed first load does not count here.
  const failedAt = query.isRefetchError ? query.errorUpdatedAt : 0;
  const stale = useLinkStale({ okAt: updatedAt, failAt: failedAt }, STALE_AFTER_MS);

  const refresh = useCallback(() => void reloadOrder(queryClient, id), [queryClient, id]);

  // A refresh every 10 s while the order runs; every 30 s while the inbox is live.
  const state = useRef<string | undefined>(undefined);
  // Runs after each render, so the timer below reads the current state without depending on it. As
  // a dependency, a change of state would restart the interval and its tick count.
  useEffect(() => {
    state.current = order?.state;
  });
  useEffect(() => {
    let tick = 0;
    const timer = setInterval(() => {
      tick += 1;
      // With a live inbox ticks 3, 6, 9 act, otherwise each tick does. An order not loaded yet is
      // fetched too; once its state is no longer active the timer runs on but asks nothing.
      if (refreshActs(tick, InboxService.instance.live, state.current)) {
        void queryClient.invalidateQueries({ queryKey: orderProvider(id).queryKey });
      }
    }, REFRESH_MS);
    return () => clearInterval(timer);
  }, [queryClient, id]);

  // A change of state changes the rider's active orders too.
  const shownState = useRef<string | undefined>(undefined);
  useEffect(() => {
    const before = shownState.current;
    shownState.current = order?.state;
    // The first load has no `before` and is not a change. Going from 'searching' to 'offer' is
    // one; a refresh with the same state is not.
    if (before !== undefined && order !== undefined && before !== order.state) {
      void queryClient.invalidateQueries({ queryKey: activeOrdersProvider().queryKey });
    }
  }, [order, queryClient]);

  // `refreshing` is kept apart from the query's own flags, so the timed refreshes do not show the
  // spinner. `finally` takes it away after a failure too.
  const pull = () => {
    setRefreshing(true);
    void queryClient
      .refetchQueries({ queryKey: orderProvider(id).queryKey })
      .finally(() => setRefreshing(false));
  };

  return (
    <ScreenFrame title={s.t('detail.title', { id: raw ?? '' })} backTo={ORDERS_PATH}>
      <AsyncBody query={query} onRetry={refresh} keepData>
        {(o) =>
          o === null ? null : (
            <ScrollView
              contentContainerStyle={styles.content}
              refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} />}
            >
              {stale && isActive(o.state) ? <UpdatedLine at={updatedAt} /> : null}
              <DetailCards order={o} live={live} stale={stale} />
            </ScrollView>
          )
        }
      </AsyncBody>
    </ScreenFrame>
  );
}

/**
 * A component of its own because its hooks need a loaded order, which the screen has only inside
 * `AsyncBody`.
 */
function DetailCards({
  order,
  live,
  stale,
}: {
  order: Order;
  live: OrderLive;
  /** Nothing has come from the service for a while: the view is its last known state. */
  stale: boolean;
}) {
  const s = useStrings();
  const router = useRouter();
  // `setMyRating` goes along so that a rating given through these actions can reach
  // `live.myRating`, which the rating row reads.
  const actions = useDetailActions(order, live.setMyRating);
  const startInAppCall = useStartInAppCall();
  const offers = order.offers.filter((o) => o.status === 'loading');
  const driver = order.driver;
  // The order of the pushes is the order of the buttons. A driver with a phone gets call, in-app
  // call and chat in 'in_trip', only chat in 'completed', and only call in other states.
  const driverActions: DriverAction[] = [];
  if (driver?.phone && order.state !== 'completed') {
    // Held in a constant so the press handler keeps the value checked above.
    const phone = driver.phone;
    driverActions.push({
      key: 'call',
      icon: 'phone',
      label: s.t('detail.call'),
      primary: true,
      // The catch keeps a dialler that fails to open from leaving an unhandled rejection.
      onPress: () => void urlOpener.openUrl(telUri(phone)).catch(() => undefined),
    });
  }
  // Needs only the order's id, so it is offered without a phone number. It still shows only with a
  // driver, since the driver card draws these actions.
  if (order.state === 'in_trip') {
    driverActions.push({
      key: 'in-app',
      icon: 'headset_mic',
      label: s.t('call.in_app_short'),
      onPress: () => void startInAppCall(order.id),
    });
  }
  if (driver && (order.state === 'in_trip' || order.state === 'completed')) {
    driverActions.push({
      key: 'chat',
      icon: 'chat',
      label: s.t('chat.short'),
      onPress: () => router.push(chatPath(order.id)),
    });
  }
  // `TripSafety` gets its estimate from `tripLines`, so the shared text carries no estimate when
  // the view is stale or a trip stage has replaced it.
  return (
    <>
      <StatusCard order={order} />
      {offers.length > 0 ? (
        <View style={styles.section}>
          <ThemedText accessibilityRole="header" variant="titleMedium">
            {s.t('detail.offers')}
          </ThemedText>
          {offers.map((offer) => (
            <OfferCard
              key={offer.id}
              offer={offer}
              busy={actions.busy}
              onAnswer={(accept) => void actions.answer(offer, accept)}
            />
          ))}
        </View>
      ) : null}
      {order.state === 'in_trip' ? (
        <>
          <TripCard order={order} live={live} stale={stale} />
          <TripSafety order={order} etaMin={tripLines(order, live, stale).eta} />
        </>
      ) : null}
      {driver ? <DriverCard driver={driver} actions={driverActions} /> : null}
      {order.state === 'completed' ? (
        <RatingRow myRating={live.myRating} onRate={() => void actions.rate()} />
      ) : null}
      <OrderInfoCard order={order} />
      {CANCELLABLE_STATES.has(order.state) ? (
        <Button
          variant="text"
          destructive
          icon="close"
          label={s.t('detail.cancel')}
          disabled={actions.busy}
          onPress={() => void actions.cancel()}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  section: { gap: 12 },
});

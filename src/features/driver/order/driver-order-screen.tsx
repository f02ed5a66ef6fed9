/*
 * Shows one order to a driver with the actions its state allows. The id from the route selects the
 * query, and the loaded order goes down to a scrolling body and a bottom bar. Both get the same
 * set of actions, created once at the top, so an action started in one part disables the buttons
 * of the other as well. The amount dialog is hosted beside the loaded content, so it does not
 * depend on which state the query is in.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { groupDigits } from '@/core/format';
import { useTheme } from '@/core/theme';
import type { FeedItem } from '@/data/models/driver-feed';
import {
  ScreenFrame,
  AsyncBody,
  BottomActionBar,
  Button,
  DetailCard,
  ErrorRetry,
  Icon,
  ThemedText,
} from '@/widgets/common';
import { useStrings } from '@/state/hooks';
import { driverOrderProvider } from '@/state/providers';
import { FEED_PATH, TRIP_PATH } from '@/state/routes';

import { AmountDialogHost } from './amount-dialog';
import { DriverOrderCard } from './driver-order-card';
import { isOrderGone, myOfferText, orderActions } from './driver-order-logic';
import { personWords } from './order-words';
import { useOrderActions } from './use-order-actions';

/** One open order for the driver: offer a price, take a fixed price, or withdraw his offer. */
export function DriverOrderScreen() {
  const s = useStrings();
  const queryClient = useQueryClient();
  const { id: raw } = useLocalSearchParams<{ id: string }>();
  // The route parameter is text, so '7' becomes 7 here. The query, its retry and the actions must
  // all use this same number, or a reload would miss the query on screen.
  const id = Number(raw);
  const query = useQuery(driverOrderProvider(id));
  const actions = useOrderActions(id);
  // Marks the query as stale, and because this screen is using it, it is fetched again at once.
  const retry = () =>
    void queryClient.invalidateQueries({ queryKey: driverOrderProvider(id).queryKey });
  // The message for an order that is gone shows only while nothing is being fetched. During a
  // retry the query may still hold the old error, and `AsyncBody` takes over until the new answer
  // comes.
  return (
    <ScreenFrame title={s.t('detail.title', { id: raw ?? '' })} backTo={FEED_PATH}>
      {query.isError && !query.isFetching && isOrderGone(query.error) ? (
        <ErrorRetry message={s.t('err.order_unavailable')} onRetry={retry} />
      ) : (
        <AsyncBody query={query} onRetry={retry}>
          {(item) => (item === null ? null : <OrderBody item={item} actions={actions} />)}
        </AsyncBody>
      )}
      <AmountDialogHost />
    </ScreenFrame>
  );
}

type Actions = ReturnType<typeof useOrderActions>;

function OrderBody({ item, actions }: { item: FeedItem; actions: Actions }) {
  const s = useStrings();
  const theme = useTheme();
  const c = theme.colors;
  const offer = item.myOffer;
  // Stays undefined without an offer, and also if `myOfferText` gives no text for its status; the
  // card is left out in both cases. The withdraw button inside the card has the further condition
  // that the offer is still pending.
  const offerText = offer ? myOfferText(s, offer.status, offer.price) : undefined;
  // A trip in any state, even a finished one, closes the order, which removes both the offer card
  // and the hint.
  const open = item.trip === undefined;
  return (
    <>
      <ScrollView contentContainerStyle={styles.content}>
        <DriverOrderCard item={item} />
        {open && offer && offerText !== undefined ? (
          <DetailCard style={{ backgroundColor: c.secondaryContainer }}>
            <View style={styles.offerRow}>
              <Icon name="local_offer" size={20} color={c.onSecondaryContainer} />
              <ThemedText variant="titleSmall" color={c.onSecondaryContainer} style={styles.grow}>
                {offerText}
              </ThemedText>
            </View>
            {item.hasPendingOffer ? (
              <Button
                variant="outlined"
                destructive
                icon="close"
                label={s.t('drv.withdraw_offer')}
                disabled={actions.busy}
                onPress={() => void actions.withdraw(item)}
              />
            ) : null}
          </DetailCard>
        ) : null}
        {open ? (
          <View style={styles.hint}>
            <Icon name="handshake" size={18} color={c.onSurfaceVariant} />
            <ThemedText variant="bodyMedium" color={c.onSurfaceVariant} style={styles.grow}>
              {s.t(personWords(item).offerHint)}
            </ThemedText>
          </View>
        ) : null}
      </ScrollView>
      <BottomActions item={item} actions={actions} />
    </>
  );
}

/**
 * Leaves the choice of buttons to `orderActions` and only draws its plan. A fixed price of 150000
 * gives two buttons, "150 000 so'mga olaman" and the one for offering another price; a plan that
 * is neither a trip nor fixed gives the offer button alone. Withdrawing is not here but in the
 * offer's card.
 */
function BottomActions({ item, actions }: { item: FeedItem; actions: Actions }) {
  const s = useStrings();
  const router = useRouter();
  const plan = orderActions(item);
  const { busy } = actions;
  // Returning before the bar is drawn keeps an empty bar off the screen, for example after a
  // delivered trip.
  if (plan.kind === 'none') return null;
  return (
    <BottomActionBar>
      {plan.kind === 'trip' ? (
        <Button
          icon="local_taxi"
          label={s.t('drv.active_trip')}
          disabled={busy}
          onPress={() => router.dismissTo(TRIP_PATH)}
        />
      ) : plan.kind === 'fixed' ? (
        <>
          <Button
            icon="check"
            label={s.t('drv.accept_price', { price: groupDigits(plan.amount) })}
            disabled={busy}
            onPress={() => void actions.accept(item)}
          />
          <Button
            variant="outlined"
            label={s.t(plan.offer)}
            disabled={busy}
            onPress={() => void actions.offer(item)}
          />
        </>
      ) : (
        <Button
          icon="local_offer"
          label={s.t(plan.offer)}
          disabled={busy}
          onPress={() => void actions.offer(item)}
        />
      )}
    </BottomActionBar>
  );
}

/**
 * `grow` gives a text the width left beside its icon, so a long line wraps inside the row.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  offerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hint: { flexDirection: 'row', gap: 8, paddingHorizontal: 4 },
  grow: { flex: 1 },
});

/*
 * Shows the person a trip is for and offers up to three ways to reach him. The phone number
 * decides both the line under the name and the dial button, while the in-app call and the chat
 * need only the trip's id and so are offered without a number too. The role above the name comes
 * from `personWords`, and a delivery adds its badge.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { phoneText } from '@/core/phone';
import { clampLines, useTheme } from '@/core/theme';
import type { FeedItem } from '@/data/models/driver-feed';
import { useStartInAppCall } from '@/features/call';
import { telUri, urlOpener } from '@/platform/open-url';
import { useStrings } from '@/state/hooks';
import { DetailCard, InitialsAvatar, RoundButton, ThemedText } from '@/widgets/common';
import { DeliveryBadge } from '@/widgets/delivery-info';
import { chatPath } from '@/state/routes';

import { personWords } from '../order/order-words';

/** Who the trip is for, and the ways to reach him: phone, in-app call, chat. */
export function TripPersonCard({ trip }: { trip: FeedItem }) {
  const theme = useTheme();
  const s = useStrings();
  const router = useRouter();
  const startInAppCall = useStartInAppCall();
  const c = theme.colors;
  // A missing inner trip, a missing number and an empty one all become the empty string, so one
  // test below covers the three.
  const phone = trip.trip?.passengerPhone ?? '';
  // A dial link that fails to open is swallowed: the card stays as it is and no rejection is left
  // unhandled.
  return (
    <DetailCard>
      <View style={styles.row}>
        <InitialsAvatar name={trip.passengerName} size={52} />
        <View style={styles.grow}>
          <ThemedText variant="labelMedium" color={c.onSurfaceVariant}>
            {s.t(personWords(trip).role)}
          </ThemedText>
          <ThemedText variant="titleMedium" numberOfLines={clampLines(1)}>
            {trip.passengerName}
          </ThemedText>
          {phone !== '' ? (
            <ThemedText variant="bodyMedium" color={c.onSurfaceVariant}>
              {phoneText(phone)}
            </ThemedText>
          ) : null}
        </View>
        {trip.delivery ? <DeliveryBadge kind={trip.delivery.kind} /> : null}
      </View>
      <View style={styles.actions}>
        {phone !== '' ? (
          <RoundButton
            captioned
            look="primary"
            icon="phone"
            label={s.t('detail.call')}
            onPress={() => void urlOpener.openUrl(telUri(phone)).catch(() => undefined)}
          />
        ) : null}
        <RoundButton
          captioned
          icon="headset_mic"
          label={s.t('call.in_app_short')}
          onPress={() => void startInAppCall(trip.id)}
        />
        <RoundButton
          captioned
          icon="chat"
          label={s.t('chat.short')}
          onPress={() => router.push(chatPath(trip.id))}
        />
      </View>
    </DetailCard>
  );
}

/**
 * Buttons that do not fit on one line wrap to the next, where `rowGap` keeps the lines apart.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', rowGap: 12 },
});

/*
 * Draws one driver's offer with a price box and two answer buttons. The card sends nothing itself:
 * both buttons go through one callback, which gets true for accept and false for reject, and the
 * caller knows which offer the card stands for. The price box is left out when the offer has no
 * price.
 */
import { StyleSheet, View } from 'react-native';

import { priceText } from '@/core/format';
import { BRAND_YELLOW, useTheme } from '@/core/theme';
import type { Offer } from '@/data/models/order';
import { useStrings } from '@/state/hooks';
import { Button, InitialsAvatar, ThemedText } from '@/widgets/common';

import { personLine } from './person-line';

export type OfferCardProps = {
  offer: Offer;
  /**
   * Disables both buttons. The detail screen hands the same flag to each offer card and to its
   * cancel button, so they lock and unlock together.
   */
  busy: boolean;
  onAnswer: (accept: boolean) => void;
};

/** A driver's price offer with reject and accept. */
export function OfferCard({ offer, busy, onAnswer }: OfferCardProps) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  // `||` rather than `??`, so an empty name also falls back to the translated word for a driver.
  // The avatar still gets the name as it came.
  const name = offer.driver.name || s.t('detail.driver');
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.components.card.backgroundColor, borderColor: BRAND_YELLOW },
      ]}
    >
      <View style={styles.row}>
        <InitialsAvatar name={offer.driver.name} size={44} />
        <View style={styles.grow}>
          <ThemedText variant="titleMedium" numberOfLines={1}>
            {name}
          </ThemedText>
          <ThemedText variant="bodySmall" color={c.onSurfaceVariant} numberOfLines={2}>
            {personLine(offer.driver)}
          </ThemedText>
        </View>
      </View>
      {offer.price !== undefined ? (
        <View style={[styles.price, { backgroundColor: c.surfaceContainerHigh }]}>
          <ThemedText variant="labelMedium" color={c.onSurfaceVariant}>
            {s.t('detail.offer_price')}
          </ThemedText>
          <ThemedText variant="titleLarge">{priceText(s, offer.price)}</ThemedText>
        </View>
      ) : null}
      <View style={styles.row}>
        <Button
          style={styles.grow}
          variant="outlined"
          label={s.t('detail.offer_reject')}
          disabled={busy}
          onPress={() => onAnswer(false)}
        />
        <Button
          style={styles.grow}
          label={s.t('detail.offer_accept')}
          disabled={busy}
          onPress={() => onAnswer(true)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 2, borderRadius: 20, padding: 16, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  price: { borderRadius: 14, padding: 12, gap: 2 },
});

/*
 * Shows one end of the order form as a row with two press areas: the text opens the place picker,
 * the round button opens the map. `placeRowTexts` works out the wording from the place, its pinned
 * point and the point's address, and `PlaceRow` draws the result and reads the same words out as
 * the accessible name. The row keeps no state of its own: the form comes in through props and both
 * taps go out through callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { S } from '@/core/l10n/strings';
import { BRAND_YELLOW, clampLines, INK, useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { Icon, RouteDot, ThemedText } from '@/widgets/common';

import { isChosen, type End, type OrderForm } from './order-form';

/** The title and the line under it of one end of the route card. */
export function placeRowTexts(
  form: OrderForm,
  end: End,
  s: S,
): { title: string; prompt: boolean; subtitle: string } {
  const place = form[end];
  const chosen = isChosen(place);
  // Titled by its district, the place keeps its region in the line below.
  const byDistrict = chosen && place.district !== '';
  // Until the end is chosen the title is a question, and the returned `prompt` makes the row draw
  // it in the muted colour.
  const title = !chosen ? s.t(end === 'from' ? 'order.from_q' : 'order.to_q') : place.shortName;
  let pointText = '';
  // A point counts even when no place is chosen, so a question can stand above a pin's text. The
  // fallback uses `||` because an address may be the empty string, and the generic words must then
  // show.
  if (end === 'from' && form.fromPoint !== undefined) {
    pointText = form.fromIsMyLocation
      ? [s.t('order.my_location'), form.fromAddress].filter((p) => p !== '').join(' · ')
      : form.fromAddress || s.t('map.pickup_set');
  } else if (end === 'to' && form.toPoint !== undefined) {
    pointText = form.toAddress || s.t('map.dropoff_set');
  }
  // Empty parts drop out so no stray separator appears. Region "Toshkent shahri", no street and
  // point text "Bunyodkor 5" give "Toshkent shahri · Bunyodkor 5".
  const subtitle = [byDistrict ? place.region : '', place.street, pointText]
    .filter((p) => p !== '')
    .join(' · ');
  return { title, prompt: !chosen, subtitle };
}

/** One end of the route card: a tap picks the place, the map button pins the point. */
export function PlaceRow({
  form,
  end,
  onPick,
  onPin,
}: {
  form: OrderForm;
  end: End;
  onPick: () => void;
  onPin: () => void;
}) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  const { title, prompt, subtitle } = placeRowTexts(form, end, s);
  // Follows the point and not the place: an end picked from the lists without a point still shows
  // the plain map icon.
  const pinned = (end === 'from' ? form.fromPoint : form.toPoint) !== undefined;
  const pinLabel = s.t(end === 'from' ? 'map.pick_pickup' : 'map.pick_dropoff');
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[s.t(end === 'from' ? 'order.from' : 'order.to'), title, subtitle]
          .filter((p) => p !== '')
          .join(', ')}
        onPress={onPick}
        style={({ pressed }) => [styles.pick, pressed && styles.pressed]}
      >
        <RouteDot destination={end === 'to'} size={16} />
        <View style={styles.texts}>
          <ThemedText
            numberOfLines={clampLines(1)}
            variant="titleMedium"
            style={prompt && { color: c.onSurfaceVariant }}
          >
            {title}
          </ThemedText>
          {subtitle !== '' ? (
            <ThemedText
              numberOfLines={clampLines(2)}
              variant="bodySmall"
              color={c.onSurfaceVariant}
            >
              {subtitle}
            </ThemedText>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pinLabel}
        onPress={onPin}
        style={({ pressed }) => [
          styles.pin,
          { backgroundColor: pinned ? BRAND_YELLOW : c.surfaceContainerHigh },
          pressed && styles.pressed,
        ]}
      >
        <Icon
          name={pinned ? 'where_to_vote' : 'map'}
          size={22}
          color={pinned ? INK : c.onSurface}
        />
      </Pressable>
    </View>
  );
}

/**
 * The 52 on the right keeps the pin button clear of the swap button, which the route card lays
 * over its right edge, 12 in and 44 wide. The divider between the rows stops at the same 52.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 52 },
  pick: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    minHeight: 64,
  },
  texts: { flex: 1, gap: 2 },
  pin: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});

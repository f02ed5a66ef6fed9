/*
 * Draws the first step of a new order from the form and actions that `useNewOrder` returns.
 * `RouteStep` stacks the banner of a running order, the kind tiles, the route card and the quick
 * choices, and hands `order` down so that a tap anywhere ends in one of its actions. The form
 * itself is never changed here. Active orders, the last route and the favourites come from
 * queries, and each has an empty fallback, so the step is usable before they load or when they
 * fail.
 */
import { useQuery } from '@tanstack/react-query';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BRAND_YELLOW, clampLines, INK, useTheme } from '@/core/theme';
import type { AppSettings } from '@/data/models/settings';
import { ActiveBanner } from '@/features/orders';
import { useStrings } from '@/state/hooks';
import { activeOrdersProvider, favoritesProvider, lastRouteProvider } from '@/state/providers';
import { Icon, Chip, KIND_ICONS, ThemedText } from '@/widgets/common';

import { deliveryType, isChosen, KINDS, type OrderKind } from './order-form';
import { PlaceRow } from './place-row';
import type { NewOrder } from './use-new-order';

/** Step one: the running order, the kind of service, the two ends and the quick choices. */
export function RouteStep({ order, settings }: { order: NewOrder; settings: AppSettings }) {
  const theme = useTheme();
  const s = useStrings();
  // `data` is undefined until the first answer, so the banner stays away while loading. With
  // several active orders only the first is shown.
  const active = useQuery(activeOrdersProvider()).data ?? [];
  const { form } = order;
  // Without a delivery type in the settings only the first entry of `KINDS` is offered, so the
  // order of that list matters here.
  const kinds = deliveryType(settings) !== undefined ? KINDS : KINDS.slice(0, 1);
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {active.length > 0 ? <ActiveBanner order={active[0]} /> : null}
      <View style={styles.tiles} accessibilityRole="radiogroup">
        {kinds.map((kind) => (
          <KindTile
            key={kind}
            kind={kind}
            selected={form.kind === kind}
            onPress={() => order.setKind(kind)}
          />
        ))}
      </View>
      <ThemedText variant="bodyMedium" color={theme.colors.onSurfaceVariant}>
        {s.t(`mode.${form.kind}_hint`)}
      </ThemedText>
      <RouteCard order={order} />
      <QuickChoices order={order} />
    </ScrollView>
  );
}

/**
 * One choice of the radio group that `RouteStep` wraps around the tiles. It holds no selection
 * itself: `selected` is compared against the form, so exactly the tile of the form's kind is
 * marked.
 */
function KindTile({
  kind,
  selected,
  onPress,
}: {
  kind: OrderKind;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  // Brand yellow and `INK` are constants and not theme colours, so the selected tile keeps the
  // same pair in every theme. The icon and the label share this colour.
  const color = selected ? INK : c.onSurface;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={s.t(`mode.${kind}`)}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: selected ? BRAND_YELLOW : c.surfaceContainer },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={KIND_ICONS[kind]} size={28} color={color} />
      <ThemedText variant="labelLarge" style={{ color }} numberOfLines={clampLines(1)}>
        {s.t(`mode.${kind}`)}
      </ThemedText>
    </Pressable>
  );
}

/**
 * Both ends in one card with the swap button floating over them. The button's layer comes last, so
 * it lies on top and covers the whole card; `box-none` lets taps through to the rows while the
 * button still takes its own. Without it the layer would swallow every tap on a place or a pin.
 */
function RouteCard({ order }: { order: NewOrder }) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  return (
    <View style={[styles.card, theme.components.card, { borderColor: c.outlineVariant }]}>
      <PlaceRow
        form={order.form}
        end="from"
        onPick={() => order.pick('from')}
        onPin={() => order.pinOnMap('from')}
      />
      <View style={[styles.divider, { backgroundColor: c.outlineVariant }]} />
      <PlaceRow
        form={order.form}
        end="to"
        onPick={() => order.pick('to')}
        onPin={() => order.pinOnMap('to')}
      />
      <View style={styles.swapLayer} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.t('order.swap')}
          onPress={order.swap}
          style={({ pressed }) => [
            styles.swap,
            { backgroundColor: c.surface, borderColor: c.outlineVariant },
            pressed && styles.pressed,
          ]}
        >
          <Icon name="swap_vert" size={22} color={c.onSurface} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shortcuts that fill the route in one tap. Repeating the last route also passes its order type,
 * price and passengers, while a favourite passes just the two ends.
 */
function QuickChoices({ order }: { order: NewOrder }) {
  const theme = useTheme();
  const s = useStrings();
  // Turns a null answer into undefined, so the single check below covers both "still loading" and
  // "no last route".
  const last = useQuery(lastRouteProvider()).data ?? undefined;
  const favorites = useQuery(favoritesProvider()).data ?? [];
  const { form } = order;
  // A favourite needs both ends, so the chip that saves one appears only when each is chosen.
  const both = isChosen(form.from) && isChosen(form.to);
  // With no chip to show, the heading would stand over nothing. A first-time user with no last
  // route, no favourites and one end chosen sees no section at all.
  if (last === undefined && favorites.length === 0 && !both) return null;
  return (
    <View style={styles.quick}>
      <ThemedText
        accessibilityRole="header"
        variant="titleSmall"
        color={theme.colors.onSurfaceVariant}
      >
        {s.t('order.quick')}
      </ThemedText>
      <View style={styles.chips}>
        {last !== undefined ? (
          <Chip
            icon="history"
            label={s.t('order.repeat')}
            onPress={() =>
              order.applyRoute({
                from: last.from,
                to: last.to,
                orderType: last.orderType,
                price: last.price,
                passengers: last.passengers,
              })
            }
          />
        ) : null}
        {favorites.map((fav) => (
          <Chip
            key={fav.id}
            icon="star"
            label={fav.title}
            onPress={() => order.applyRoute({ from: fav.from, to: fav.to })}
          />
        ))}
        {both ? (
          <Chip
            icon="star_border"
            label={s.t('order.save_favorite')}
            onPress={order.saveFavorite}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The divider's left margin of 30 is the route dot's 16 plus the row's gap of 14 in `PlaceRow`, so
 * the line starts under the text; change them together. `maxWidth` with `alignSelf` keeps the
 * column centred on wide screens.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 14, width: '100%', maxWidth: 560, alignSelf: 'center' },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 84,
    borderRadius: 18,
    paddingHorizontal: 6,
  },
  pressed: { opacity: 0.8 },
  card: { paddingHorizontal: 16, borderWidth: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 30, marginRight: 52 },
  swapLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 12,
  },
  swap: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quick: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_YELLOW, INK, manrope, useTheme } from '@/core/theme';
import type { Order } from '@/data/models';
import { useStrings } from '@/state/hooks';
import { Icon } from '@/widgets/common';
import { orderPath } from '@/state/routes';

/** "Chilonzor → Samarqand": the two ends of an order on one line. */
export function bannerRoute(order: Order): string {
  return `${order.from.shortName} → ${order.to.shortName}`;
}

export type ActiveBannerProps = {
  /** The order to sum up; a tap opens its detail. */
  order: Order;
};

/** The rider's running order, shown dark whatever the theme, at the top of the new-order screen. */
export function ActiveBanner({ order }: ActiveBannerProps) {
  const s = useStrings();
  const theme = useTheme();
  const router = useRouter();
  const state = s.orderState(order.state);
  const route = bannerRoute(order);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${s.t('order.active_banner')}: ${state}, ${route}`}
      onPress={() => router.push(orderPath(order.id))}
      style={({ pressed }) => [
        styles.card,
        // Ink on the dark surface needs an edge to stand apart.
        theme.brightness === 'dark' && { borderWidth: 1, borderColor: theme.colors.outlineVariant },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.tile}>
        <Icon name="local_taxi" size={24} color={INK} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.state} numberOfLines={1}>
          {state}
        </Text>
        <Text style={styles.route} numberOfLines={1} ellipsizeMode="tail">
          {route}
        </Text>
      </View>
      <Icon name="chevron_right" size={24} color={LIGHT_GREY} />
    </Pressable>
  );
}

const LIGHT_GREY = '#B8B8B2';

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 20,
    backgroundColor: INK,
  },
  pressed: { opacity: 0.85 },
  tile: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND_YELLOW,
  },
  texts: { flex: 1, gap: 2 },
  state: { fontFamily: manrope(800), fontSize: 15, lineHeight: 20, color: BRAND_YELLOW },
  route: { fontFamily: manrope(500), fontSize: 13, lineHeight: 18, color: LIGHT_GREY },
});

/** The banner under the name the new-order screen knows it by. */
export const _ActiveBanner = ActiveBanner;

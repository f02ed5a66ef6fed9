/*
 * Draws the trip's map with a few lines of text under it. The fixed points, pickup and dropoff,
 * come from the order, while the driver, the passenger and the route come from the live values.
 * What the lines may say is decided by tripLines, which also gets the stale flag; the map gets the
 * same positions either way.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { Order } from '@/data/models/order';
import { useStrings } from '@/state/hooks';
import { Icon, DetailCard, ThemedText } from '@/widgets/common';
import { TripMap } from '@/widgets/trip-map';

import { driverEtaText, tripLines } from './order-words';
import type { OrderLive } from './use-order-live';

/**
 * Both coordinates are needed, or there is no point at all. The test is against undefined, so a
 * coordinate of 0 still counts.
 */
const pointOf = (lat: number | undefined, lng: number | undefined) =>
  lat !== undefined && lng !== undefined ? { lat, lng } : undefined;

// The blue of a phone's own position on maps.
const MY_LOCATION_BLUE = '#1A73E8';

type TripCardProps = {
  order: Order;
  live: OrderLive;
  /** The last known trip: the map stays, but nothing claims to be current. */
  stale: boolean;
};

/** The running trip: the live map, the driver's arrival, and whether the rider is shared. */
export function TripCard({ order, live, stale }: TripCardProps) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  const driver = live.driver ? { lat: live.driver.lat, lng: live.driver.lng } : undefined;
  // The first three compete for one line, in this order: stage, waiting, eta. Sharing has a line
  // of its own. When none applies the whole block is dropped, so no empty padding is left under
  // the map.
  const { stage, waiting, eta, sharing } = tripLines(order, live, stale);
  return (
    <DetailCard style={styles.card}>
      <View style={styles.map}>
        <TripMap
          height={220}
          followDriver
          driver={driver}
          driverHeading={live.driver?.heading}
          pickup={pointOf(order.lat, order.lng)}
          dropoff={pointOf(order.toLat, order.toLng)}
          passenger={live.me}
          route={live.route}
          riding={order.tripStatus === 'travel'}
        />
      </View>
      {waiting || stage !== undefined || eta !== undefined || sharing ? (
        <View style={styles.lines}>
          {stage !== undefined ? (
            <ThemedText variant="titleSmall">{s.t(stage)}</ThemedText>
          ) : waiting ? (
            <ThemedText variant="bodyMedium" color={c.onSurfaceVariant}>
              {s.t('map.waiting_driver')}
            </ThemedText>
          ) : eta !== undefined ? (
            <ThemedText variant="titleSmall">{driverEtaText(s, eta)}</ThemedText>
          ) : null}
          {sharing ? (
            <View style={styles.row}>
              <Icon name="my_location" size={18} color={MY_LOCATION_BLUE} />
              <ThemedText variant="bodySmall" color={c.onSurfaceVariant}>
                {s.t('map.sharing')}
              </ThemedText>
            </View>
          ) : null}
        </View>
      ) : null}
    </DetailCard>
  );
}

/**
 * The card has no padding, so the map runs to its edges and the text lines bring their own.
 */
const styles = StyleSheet.create({
  card: { padding: 0, gap: 0, overflow: 'hidden' },
  map: { height: 220 },
  lines: { padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

/*
 * Draws the card of an order's driver: who he is, his car, and a row of round buttons. It holds no
 * state and does not decide which buttons exist: the caller passes a finished list, and the card
 * maps it to buttons in the same order. A part without data is left out, namely the rating when it
 * is undefined, the car row when car and plate are both empty, and the button row when the list is
 * empty.
 */
import { StyleSheet, View } from 'react-native';

import { clampLines, useTheme } from '@/core/theme';
import type { Person } from '@/data/models/order';
import { useStrings } from '@/state/hooks';
import {
  Icon,
  InitialsAvatar,
  PlateBadge,
  RoundButton,
  type IconName,
  ThemedText,
} from '@/widgets/common';

import { DetailCard } from '@/widgets/common';

/**
 * One button of the card. `key` becomes the React key, so it must be unique within a list; without
 * `primary` the button gets the 'quiet' look.
 */
export type DriverAction = {
  key: string;
  icon: IconName;
  label: string;
  primary?: boolean;
  onPress: () => void;
};

/** The order's driver: name, rating, car and plate, and what the rider can do with him. */
export function DriverCard({
  driver,
  actions,
}: {
  /**
   * Only an undefined rating is hidden; a rating of 0 still shows as "0.0" with its count.
   */
  driver: Person;
  actions: readonly DriverAction[];
}) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  return (
    <DetailCard>
      <View style={styles.row}>
        <InitialsAvatar name={driver.name} size={52} />
        <View style={styles.grow}>
          <ThemedText variant="labelMedium" color={c.onSurfaceVariant}>
            {s.t('detail.driver')}
          </ThemedText>
          <ThemedText variant="titleMedium" numberOfLines={clampLines(1)}>
            {driver.name}
          </ThemedText>
          {driver.rating !== undefined ? (
            <View style={styles.rating}>
              <Icon name="star" size={16} color={theme.ravona.star} />
              <ThemedText variant="bodySmall">
                {`${driver.rating.toFixed(1)} (${driver.ratingCount})`}
              </ThemedText>
            </View>
          ) : null}
        </View>
      </View>
      {driver.car !== '' || driver.plate !== '' ? (
        <View style={styles.row}>
          <ThemedText variant="bodyMedium" style={styles.grow} numberOfLines={clampLines(1)}>
            {driver.car}
          </ThemedText>
          {driver.plate !== '' ? <PlateBadge plate={driver.plate} /> : null}
        </View>
      ) : null}
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((a) => (
            <RoundButton
              key={a.key}
              captioned
              icon={a.icon}
              label={a.label}
              look={a.primary ? 'primary' : 'quiet'}
              onPress={a.onPress}
            />
          ))}
        </View>
      ) : null}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', rowGap: 12 },
});

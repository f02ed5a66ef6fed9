/*
 * Shows trips and earnings as two cards of equal width. ProfileFigures formats the numbers and
 * adds the currency, so Figure only lays out finished strings.
 */
import { StyleSheet, View } from 'react-native';

import { groupDigits } from '@/core/format';
import { useTheme } from '@/core/theme';
import type { DriverProfile } from '@/data/models/driver-profile';
import { useStrings } from '@/state/hooks';
import { Icon, type IconName, ThemedText } from '@/widgets/common';

/** The driver's two figures side by side: trips made and money earned. */
export function ProfileFigures({ profile }: { profile: DriverProfile }) {
  const s = useStrings();
  return (
    <View style={styles.row}>
      <Figure icon="local_taxi" label={s.t('drv.trips')} value={groupDigits(profile.trips)} />
      <Figure
        icon="payments"
        label={s.t('drv.earned')}
        value={`${groupDigits(profile.earned)} ${s.t('common.sum')}`}
      />
    </View>
  );
}

/**
 * `accessible` joins the icon, label and value into one element, read out as "label: value" rather
 * than piece by piece. The value stays on one line and shrinks to fit, so a long sum is not cut
 * short.
 */
function Figure({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value}`}
      style={[styles.figure, theme.components.card, { borderColor: c.outlineVariant }]}
    >
      <View style={styles.head}>
        <Icon name={icon} size={18} color={c.onSurfaceVariant} />
        <ThemedText variant="labelMedium" color={c.onSurfaceVariant} numberOfLines={1}>
          {label}
        </ThemedText>
      </View>
      <ThemedText variant="titleLarge" numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </ThemedText>
    </View>
  );
}

/**
 * flex: 1 on both cards splits the row evenly whatever their texts; the border's colour depends on
 * the theme and is added at render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  figure: { flex: 1, padding: 16, gap: 6, borderWidth: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});

/*
 * Draws one entry of the money history as an icon, a title with its time, and a signed amount.
 * `log.direction` alone decides the sign, the arrow and the colours, so these agree with each
 * other. The texts are built once and serve both the visible row and its spoken label.
 */
import { StyleSheet, View } from 'react-native';

import { formatDateTime, groupDigits } from '@/core/format';
import { useTheme } from '@/core/theme';
import type { MoneyLog } from '@/data/models';
import { useStrings } from '@/state/hooks';
import { Icon, ThemedText } from '@/widgets/common';

/** "+" for money in, the minus sign for money out. */
export const signOf = (log: MoneyLog): string => (log.direction ? '+' : '\u2212');

/** One balance movement: what it was, when, and how much in or out. */
export function MoneyLogRow({ log }: { log: MoneyLog }) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  const money = theme.ravona;
  // The key is built from the data, so a new kind of movement needs its own string under
  // `bal.kind.`.
  const title = s.t(`bal.kind.${log.kind}`);
  const when = formatDateTime(log.createdAt);
  // The sign comes from the direction, not the number, so `amount` is expected without one: 20000
  // coming in is shown with a plus before its grouped digits.
  const amount = `${signOf(log)}${groupDigits(log.amount)} ${s.t('common.sum')}`;
  const colour = log.direction ? money.success : c.error;
  // `accessible` makes the row one element for screen readers, so the label has to carry all three
  // texts.
  return (
    <View
      accessible
      accessibilityLabel={`${title}, ${when}, ${amount}`}
      style={[styles.row, { borderBottomColor: c.outlineVariant }]}
    >
      <View
        style={[
          styles.icon,
          { backgroundColor: log.direction ? money.successContainer : c.errorContainer },
        ]}
      >
        <Icon
          name={log.direction ? 'south_west' : 'north_east'}
          size={20}
          color={log.direction ? money.onSuccessContainer : c.onErrorContainer}
        />
      </View>
      <View style={styles.texts}>
        <ThemedText variant="bodyLarge" numberOfLines={2}>
          {title}
        </ThemedText>
        <ThemedText variant="bodySmall" color={c.onSurfaceVariant}>
          {when}
        </ThemedText>
      </View>
      <ThemedText variant="titleMedium" color={colour}>
        {amount}
      </ThemedText>
    </View>
  );
}

/**
 * The texts take the width left over by the icon and the amount.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});

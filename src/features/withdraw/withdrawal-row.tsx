/*
 * Draws one withdrawal as two lines of text, with a cancel button while its status is loading.
 * Both strings are built once and used twice, as the visible text and as the spoken label of the
 * text block. The row keeps no state of its own: the parent does the cancelling and says whether
 * it is under way.
 */
import { StyleSheet, View } from 'react-native';

import { formatDateTime, groupDigits } from '@/core/format';
import { useTheme } from '@/core/theme';
import type { Withdrawal } from '@/data/models';
import { useStrings } from '@/state/hooks';
import { Button, ThemedText } from '@/widgets/common';

/** One request: amount and card, its state and time, and cancel while it waits. */
export function WithdrawalRow({
  withdrawal: w,
  cancelling,
  onCancel,
}: {
  withdrawal: Withdrawal;
  cancelling: boolean;
  onCancel: () => void;
}) {
  const s = useStrings();
  const theme = useTheme();
  const c = theme.colors;
  // An amount of 50000 in Uzbek gives 50 000 so'm, followed by the card in its masked form.
  const title = `${groupDigits(w.amount)} ${s.t('common.sum')} · ${w.cardMask}`;
  // The status is part of the text key, so a new status needs its own wd.status text.
  const status = `${s.t(`wd.status.${w.status}`)} · ${formatDateTime(w.createdAt)}`;
  return (
    <View style={[styles.row, { borderBottomColor: c.outlineVariant }]}>
      <View accessible accessibilityLabel={`${title}, ${status}`} style={styles.texts}>
        <ThemedText variant="titleSmall">{title}</ThemedText>
        <ThemedText
          variant="bodySmall"
          color={w.status === 'success' ? theme.ravona.success : c.onSurfaceVariant}
        >
          {status}
        </ThemedText>
      </View>
      {w.status === 'loading' ? (
        <Button
          variant="text"
          destructive
          label={s.t('common.cancel')}
          busy={cancelling}
          onPress={onCancel}
          style={styles.cancel}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, gap: 2 },
  cancel: { paddingHorizontal: 12, minHeight: 40 },
});

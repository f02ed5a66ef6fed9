import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { groupDigits } from '@/core/format';
import { useTheme } from '@/core/theme';
import type { ReferralInfo } from '@/data/models';
import { useStrings } from '@/state/hooks';
import { Button, ThemedText } from '@/widgets/common';
import { WITHDRAW_PATH } from '@/state/routes';

/** One figure in a card: what it counts, the number, maybe an action under it. */
function Figure({
  label,
  value,
  testID,
  children,
}: {
  label: string;
  value: string;
  testID: string;
  children?: ReactNode;
}) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={[styles.figure, theme.components.card, { borderColor: c.outlineVariant }]}>
      <ThemedText variant="labelMedium" color={c.onSurfaceVariant}>
        {label}
      </ThemedText>
      <ThemedText testID={testID} variant="titleLarge" numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </ThemedText>
      {children}
    </View>
  );
}

/** How many came by the user's code, what they earned him, and the bonus to withdraw. */
export function ReferralFigures({ info }: { info: ReferralInfo }) {
  const s = useStrings();
  const router = useRouter();
  const sum = (n: number) => `${groupDigits(n)} ${s.t('common.sum')}`;
  return (
    <>
      <View style={styles.pair}>
        <Figure
          testID="referral-invited"
          label={s.t('ref.invited')}
          value={String(info.invitedCount)}
        />
        <Figure testID="referral-earned" label={s.t('ref.earned')} value={sum(info.earnedTotal)} />
      </View>
      <Figure testID="referral-balance" label={s.t('ref.balance')} value={sum(info.refBalance)}>
        <Button
          variant="outlined"
          icon="payments"
          label={s.t('wd.title')}
          onPress={() => router.push(WITHDRAW_PATH)}
          style={styles.withdraw}
        />
      </Figure>
    </>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  // The edge keeps a card apart from the page in the dark theme.
  figure: { flex: 1, padding: 16, gap: 4, borderWidth: 1 },
  withdraw: { marginTop: 8 },
});

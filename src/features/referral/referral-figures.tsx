import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { groupDigits } from '@/core/format';
import { useTheme } from '@/core/theme';
import type { ReferralInfo } from '@/data/models';
import { useStrings } from '@/state/hooks';
import { Button } from '@/widgets/common';

/** One figure in a card: what it counts, and the number. */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.figure, theme.components.card]}>
      <Text style={[theme.text.labelMedium, { color: theme.colors.onSurfaceVariant }]}>
        {label}
      </Text>
      <Text testID={testID} style={theme.text.titleLarge} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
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
      <View style={styles.pair}>
        <Figure testID="referral-balance" label={s.t('ref.balance')} value={sum(info.refBalance)} />
        <View style={styles.withdraw}>
          <Button
            variant="outlined"
            icon="payments"
            label={s.t('wd.title')}
            onPress={() => router.push('/withdraw')}
          />
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  figure: { flex: 1, padding: 16, gap: 4 },
  withdraw: { flex: 1, justifyContent: 'center' },
});

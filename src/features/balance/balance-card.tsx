/*
 * Shows the main and referral balances above a pressable row that copies the account id. Amounts
 * pass through groupDigits for display, while the id becomes a plain string once and feeds both
 * the visible line and the clipboard. Nothing is fetched here: the parent passes in a loaded
 * balance, and the result of a copy is reported in a snack.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { groupDigits } from '@/core/format';
import { INK, heroText, manrope, useTheme } from '@/core/theme';
import type { BalanceInfo } from '@/data/models';
import { clipboard } from '@/platform/clipboard';
import { useStrings } from '@/state/hooks';
import { BrandHero, Icon, showSnack } from '@/widgets/common';

/** Both balances and the account id to pay in with, on the brand's yellow. */
export function BalanceCard({ balance }: { balance: BalanceInfo }) {
  const s = useStrings();
  const text = heroText(useTheme());
  const sum = s.t('common.sum');
  // Truncated before it becomes text, so a fraction can't reach the copied id. It stays ungrouped,
  // as grouping would put a space into what gets pasted.
  const accountId = String(Math.trunc(balance.accountId));
  const accountLine = s.t('bal.account_id', { id: accountId });
  // Copies the bare id, not the translated line around it. A failed copy is caught and shown,
  // which lets the press handler drop the promise.
  const copy = async () => {
    try {
      await clipboard.copyText(accountId);
      showSnack(s.t('common.copied'));
    } catch (e) {
      showSnack(s.error(e));
    }
  };
  return (
    <BrandHero>
      <View style={styles.texts}>
        <Text style={text.labelLarge}>{s.t('bal.main')}</Text>
        <Text
          testID="balance-money"
          style={[text.displaySmall, styles.money]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {`${groupDigits(balance.money)} ${sum}`}
        </Text>
        <Text style={text.bodyLarge}>
          {`${s.t('ref.balance')}: ${groupDigits(balance.refMoney)} ${sum}`}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accountLine}
        onPress={() => void copy()}
        style={({ pressed }) => [styles.account, pressed && styles.pressed]}
      >
        <Text style={[text.titleMedium, styles.accountText]}>{accountLine}</Text>
        <Icon name="content_copy" size={20} color={INK} />
      </Pressable>
      <Text style={[text.bodySmall, styles.hint]}>{s.t('bal.account_hint')}</Text>
    </BrandHero>
  );
}

const styles = StyleSheet.create({
  texts: { gap: 4 },
  money: { fontFamily: manrope(800) },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.08)',
  },
  accountText: { flexShrink: 1 },
  pressed: { opacity: 0.7 },
  hint: { opacity: 0.8 },
});

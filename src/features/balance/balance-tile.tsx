import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { groupDigits } from '@/core/format';
import { BRAND_YELLOW, manrope, useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { Icon } from '@/widgets/common';
import { BALANCE_PATH } from '@/state/routes';

// The tile is dark in both themes, so its colours are its own.
const TILE = '#16161A';
const MUTED = 'rgba(255, 255, 255, 0.7)';

/** The compact balance card of the profile screens; a tap opens the balance. */
export function BalanceTile({ money, subtitle }: { money: number; subtitle?: string }) {
  const s = useStrings();
  const router = useRouter();
  const theme = useTheme();
  const amount = `${groupDigits(money)} ${s.t('common.sum')}`;
  const label = s.t('profile.balance');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[label, amount, subtitle].filter(Boolean).join(', ')}
      onPress={() => router.push(BALANCE_PATH)}
      // The same edge as the page's other cards, so the dark tile stands apart from a dark page.
      style={({ pressed }) => [
        styles.tile,
        { borderColor: theme.colors.outlineVariant },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.money} numberOfLines={1} adjustsFontSizeToFit>
          {amount}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <Icon name="chevron_right" color={MUTED} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 20,
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: TILE,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, gap: 4 },
  label: { fontFamily: manrope(600), fontSize: 14, lineHeight: 20, color: MUTED },
  money: { fontFamily: manrope(800), fontSize: 28, lineHeight: 36, color: BRAND_YELLOW },
  subtitle: { fontFamily: manrope(500), fontSize: 13, lineHeight: 18, color: MUTED },
});

import { Pressable, StyleSheet, Text } from 'react-native';

import { BRAND_YELLOW, heroText, INK, manrope, useTheme } from '@/core/theme';
import { clipboard } from '@/platform/clipboard';
import { useStrings } from '@/state/hooks';
import { showSnack } from '@/widgets/common';

/** The receiver's hand-over code on yellow; a tap copies it to send it on. */
export function HandOverCode({ code }: { code: string }) {
  const text = heroText(useTheme());
  const s = useStrings();
  const title = s.t('del.code_title');
  const share = s.t('del.code_share');
  const copy = async () => {
    try {
      await clipboard.copyText(code);
      showSnack(s.t('common.copied'));
    } catch (e) {
      showSnack(s.error(e));
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      // Read as it is shown, so the words a user sees also name it.
      accessibilityLabel={`${title}, ${share}, ${code}`}
      onPress={() => void copy()}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <Text style={text.titleSmall}>{title}</Text>
      <Text style={text.bodySmall}>{share}</Text>
      <Text style={styles.code}>{code}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: BRAND_YELLOW, borderRadius: 16, padding: 16, gap: 4 },
  pressed: { opacity: 0.85 },
  code: {
    fontFamily: manrope(800),
    fontSize: 34,
    lineHeight: 42,
    letterSpacing: 6,
    color: INK,
    marginTop: 4,
  },
});

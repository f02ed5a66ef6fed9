/*
 * Draws one row: the title takes the free width, followed by an optional clear button and the
 * chooser. It keeps no state; the caller supplies the title and flag and handles both presses.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { Icon, ThemedText } from '@/widgets/common';

/** The feed's direction: what was applied, a clear button for the driver's own, the chooser. */
export function FilterLine({
  title,
  canClear,
  onClear,
  onChoose,
}: {
  title: string;
  /**
   * Drives two things: whether the clear button exists, and whether the chooser is filled to mark
   * a filter as set. It is independent of `title`, so a route title can stand without a clear
   * button.
   */
  canClear: boolean;
  onClear: () => void;
  onChoose: () => void;
}) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  return (
    <View style={styles.row}>
      <ThemedText
        accessibilityRole="header"
        variant="titleMedium"
        style={styles.grow}
        numberOfLines={1}
      >
        {title}
      </ThemedText>
      {canClear ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.t('drv.filter_clear')}
          onPress={onClear}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Icon name="close" size={20} color={c.onSurfaceVariant} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.t('drv.filter')}
        onPress={onChoose}
        hitSlop={{ top: 4, bottom: 4 }}
        style={({ pressed }) => [
          styles.chip,
          { borderColor: c.outline, backgroundColor: canClear ? c.secondaryContainer : undefined },
          pressed && styles.pressed,
        ]}
      >
        <Icon name="tune" size={18} color={c.onSurface} />
        <ThemedText variant="labelLarge">{s.t('drv.filter')}</ThemedText>
      </Pressable>
    </View>
  );
}

/**
 * `grow` makes a long title shorten to its single line instead of pushing the buttons out. The
 * chip is at least 40 high, and its `hitSlop` of 4 above and below brings the touch height to 48,
 * equal to the clear button's.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  grow: { flex: 1 },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
  },
  pressed: { opacity: 0.8 },
});

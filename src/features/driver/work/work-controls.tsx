/*
 * Small themed building blocks for the work screen. They hold no state of their own: values and
 * texts come in as props, and a press goes out through a callback, so what is drawn changes only
 * when the parent passes new props. Colours are read from the theme on each render, while sizes
 * sit in the shared style sheet.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { Icon, TOUCH_TARGET, type IconName, ThemedText } from '@/widgets/common';

/** A bare icon with a 48 px touch target, read by its label. */
export function IconTap({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  /**
   * The icon carries no text, so this label is all a screen reader has to announce.
   */
  label: string;
  onPress: () => void;
}) {
  const c = useTheme().colors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tap, pressed && styles.pressed]}
    >
      <Icon name={icon} color={c.onSurface} />
    </Pressable>
  );
}

/** A small count in the primary colours, as "12 orders". */
export function CountBadge({ text }: { text: string }) {
  const theme = useTheme();
  // Background and text take a matching pair of theme colours, so the text stays readable when the
  // theme changes; replace both together.
  const c = theme.colors;
  return (
    <View style={[styles.badge, { backgroundColor: c.primaryContainer }]}>
      <ThemedText variant="labelMedium" color={c.onPrimaryContainer} numberOfLines={1}>
        {text}
      </ThemedText>
    </View>
  );
}

/** A line of help under a control; `warning` in the error colour, read out when it appears. */
export function Hint({ text, warning = false }: { text: string; warning?: boolean }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <ThemedText
      accessibilityRole={warning ? 'alert' : undefined}
      variant="bodySmall"
      color={warning ? c.error : c.onSurfaceVariant}
    >
      {text}
    </ThemedText>
  );
}

/** A label with an optional subtitle and a switch; the whole row toggles it. */
export function SwitchRow({
  label,
  subtitle,
  value,
  onChange,
}: {
  label: string;
  /**
   * Also given to screen readers as the hint; when undefined, no second line is drawn.
   */
  subtitle?: string;
  value: boolean;
  /**
   * Receives the value wanted next, not the current one: a press while `value` is true calls it
   * with false. The thumb moves only once the parent passes that value back.
   */
  onChange: (value: boolean) => void;
}) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityHint={subtitle}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={styles.switchRow}
    >
      <View style={styles.grow}>
        <ThemedText variant="bodyLarge">{label}</ThemedText>
        {subtitle !== undefined ? (
          <ThemedText variant="bodySmall" color={c.onSurfaceVariant}>
            {subtitle}
          </ThemedText>
        ) : null}
      </View>
      {/* Drawn rather than the platform's switch, so it looks the same everywhere. */}
      <View
        style={[
          styles.track,
          value
            ? { backgroundColor: c.primary, borderColor: c.primary, alignItems: 'flex-end' }
            : { backgroundColor: c.surfaceContainerHighest, borderColor: c.outline },
        ]}
      >
        <View
          style={
            value
              ? [styles.thumbOn, { backgroundColor: c.onPrimary }]
              : [styles.thumbOff, { backgroundColor: c.outline }]
          }
        />
      </View>
    </Pressable>
  );
}

/**
 * The track's border of 2 and padding of 4 put content 6 from its edge. The margin of -2 brings
 * the large thumb to 4, and (32 - 24) / 2 also leaves 4 above it. The small thumb's margin of 2
 * gives 8, matching (32 - 16) / 2. Change these sizes together or the thumbs sit off centre.
 */
const styles = StyleSheet.create({
  tap: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  thumbOn: { width: 24, height: 24, borderRadius: 12, marginRight: -2 },
  thumbOff: { width: 16, height: 16, borderRadius: 8, marginLeft: 2 },
  grow: { flex: 1 },
});

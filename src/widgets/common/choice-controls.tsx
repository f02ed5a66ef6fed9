/*
 * Draws two controls for choosing among options, a track of segments and a single chip, and keeps
 * no choice of its own. The caller passes in what is chosen, a press only reports back through a
 * callback, and the new look appears once the caller renders again with the changed value. Both
 * take their chosen colours from the theme's chip component, so a chosen segment and a chosen chip
 * match.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { isLargeText, useTheme } from '@/core/theme';
import { Icon, type IconName } from './icon';
import { ThemedText } from './themed-text';

/**
 * Values must differ within one switch, also as text: the string form is the React key, so 1 and
 * "1" would clash.
 */
export type Segment<T> = { value: T; label: string; icon?: IconName };

/**
 * A row of two to four equal segments of which one is chosen; one under another at large
 * text, where a long word would not fit a segment's share of the row.
 */
export function SegmentedSwitch<T extends string | number | boolean>({
  segments,
  value,
  onChange,
  stacked = isLargeText(),
}: {
  segments: readonly Segment<T>[];
  value: T;
  onChange: (value: T) => void;
  /**
   * Left out, it follows the text size at each render; a value given here wins over that.
   */
  stacked?: boolean;
}) {
  const theme = useTheme();
  const c = theme.colors;
  const chip = theme.components.chip;
  return (
    <View
      accessibilityRole="radiogroup"
      style={[
        styles.track,
        stacked && styles.stackedTrack,
        { backgroundColor: c.surfaceContainer, borderColor: c.outlineVariant },
      ]}
    >
      {segments.map((segment) => {
        // Strict equality, so a value that no segment has leaves them all unchosen. Pressing the
        // chosen segment still calls `onChange`, with the same value.
        const on = segment.value === value;
        const color = on ? chip.onSelectedColor : c.onSurface;
        return (
          <Pressable
            key={String(segment.value)}
            accessibilityRole="radio"
            accessibilityLabel={segment.label}
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={() => onChange(segment.value)}
            style={[
              styles.segment,
              stacked && styles.stackedSegment,
              on && { backgroundColor: chip.selectedColor },
            ]}
          >
            {segment.icon ? <Icon name={segment.icon} size={18} color={color} /> : null}
            <ThemedText variant="labelLarge" style={[styles.label, { color }]}>
              {segment.label}
            </ThemedText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A rounded chip: chosen or not (`selected`), or an action when `selected` is not given. */
export function Chip({
  label,
  icon,
  selected,
  role = 'button',
  onPress,
}: {
  label: string;
  icon?: IconName;
  selected?: boolean;
  role?: 'button' | 'radio' | 'checkbox';
  onPress: () => void;
}) {
  const theme = useTheme();
  const c = theme.colors;
  const chip = theme.components.chip;
  const on = selected === true;
  const color = on ? chip.onSelectedColor : c.onSurface;
  // The announced state goes by `role`, not by whether `selected` was given: a radio without
  // `selected` is read as unchecked, while a button reports no checked state even when it is drawn
  // as chosen.
  const checkable = role !== 'button';
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={checkable ? { checked: on } : undefined}
      aria-checked={checkable ? on : undefined}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        { borderColor: on ? chip.selectedColor : c.outline },
        on && { backgroundColor: chip.selectedColor },
        pressed && styles.pressed,
      ]}
    >
      {on && role === 'checkbox' ? <Icon name="check" size={18} color={color} /> : null}
      {icon ? <Icon name={icon} size={18} color={color} /> : null}
      <ThemedText variant="labelLarge" style={[styles.label, { color }]}>
        {label}
      </ThemedText>
    </Pressable>
  );
}

/**
 * `stackedSegment` comes after `segment` in the style list, so its flex 0 replaces flex 1: in a
 * column a segment then takes the height of its content, at least 44, instead of a share of the
 * track's height.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 16, borderWidth: 1, padding: 4, gap: 4 },
  segment: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  stackedTrack: { flexDirection: 'column' },
  stackedSegment: { flex: 0 },
  // Large text wraps onto a second line rather than being cut.
  label: { flexShrink: 1, textAlign: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
    maxWidth: '100%',
  },
  pressed: { opacity: 0.8 },
});

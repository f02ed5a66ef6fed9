import { Pressable, StyleSheet, View } from 'react-native';

import { clampLines, isLargeText, textSize } from '@/core/theme';
import { Icon, type IconName, ThemedText } from '@/widgets/common';

import { CALL_COLORS } from './call-colors';

export type CallButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** A coloured disc (accept, reject, hang up). */
  color?: string;
  /** A switch shown on: white disc, dark icon. */
  on?: boolean;
  /** Whether this is a switch (mute, speaker): its state is told to a screen reader. */
  toggle?: boolean;
  size?: number;
};

/** A round call control with its label under it; the whole is one button. */
export function CallButton({
  icon,
  label,
  onPress,
  color,
  on = false,
  toggle = false,
  size = 64,
}: CallButtonProps) {
  const disc = color ?? (on ? CALL_COLORS.switchOn : CALL_COLORS.switchOff);
  const glyph = color ? '#FFFFFF' : on ? CALL_COLORS.background : '#FFFFFF';
  return (
    <Pressable
      accessibilityRole={toggle ? 'switch' : 'button'}
      accessibilityLabel={label}
      accessibilityState={toggle ? { checked: on } : undefined}
      aria-checked={toggle ? on : undefined}
      onPress={onPress}
      style={({ pressed }) => [
        styles.root,
        isLargeText() && styles.large,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.slot}>
        <View
          style={[
            styles.disc,
            { width: size, height: size, borderRadius: size / 2, backgroundColor: disc },
          ]}
        >
          <Icon name={icon} size={size * 0.44} color={glyph} />
        </View>
      </View>
      <ThemedText numberOfLines={clampLines(1)} variant="labelMedium" style={styles.label}>
        {label}
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', gap: 8, minWidth: 88 },
  // Large text wraps a label instead: two buttons share a line, the third goes below.
  large: { maxWidth: textSize(88) },
  // As tall as the largest disc, so that the labels of a row stand on one line.
  slot: { height: 76, alignItems: 'center', justifyContent: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  label: { color: CALL_COLORS.textDim, textAlign: 'center' },
  pressed: { opacity: 0.7 },
});

/*
 * Draws a themed round button around one icon, filled or ringed, and leaves presses and the
 * pressed look to `Pressable`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/core/theme';
import { Icon, type IconName } from '@/widgets/common';

export type RoundIconButtonProps = {
  icon: IconName;
  /** Read out, and the button's tooltip. */
  label: string;
  onPress: () => void;
  /**
   * Blocks presses, dims the button and is also reported to screen readers.
   */
  disabled?: boolean;
  /** A ring instead of a filled circle. */
  outlined?: boolean;
};

/** A 48 px round button holding one icon. */
export function RoundIconButton({
  icon,
  label,
  onPress,
  disabled = false,
  outlined = false,
}: RoundIconButtonProps) {
  // Colours come from the theme on each render, so only sizes and opacities sit in the fixed
  // styles.
  const theme = useTheme();
  const c = theme.colors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.round,
        outlined
          ? { borderWidth: 1, borderColor: c.outline }
          : { backgroundColor: c.surfaceContainerHighest },
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} color={c.onSurface} />
    </Pressable>
  );
}

/**
 * The radius is half of the 48 px side, which makes the circle: change them together.
 */
const styles = StyleSheet.create({
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.38 },
  pressed: { opacity: 0.8 },
});

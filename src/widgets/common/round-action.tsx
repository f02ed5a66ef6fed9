/*
 * Turns a tap anywhere on a circle and its caption into one `onPress` call, keeping no state of
 * its own. `primary` switches the fill and the icon colour together, so the icon stays in the
 * colour paired with its background.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { textSize, useTheme } from '@/core/theme';

import { Icon, type IconName } from './icon';
import { ThemedText } from './themed-text';

export type RoundActionProps = {
  icon: IconName;
  /**
   * Drawn under the circle and also read out as the button's name.
   */
  label: string;
  onPress: () => void;
  /** Yellow. */
  primary?: boolean;
  /**
   * Blocks the press, dims the whole column and is reported to accessibility services.
   */
  disabled?: boolean;
};

/** A round icon button with its label below; the whole is one button. */
export function RoundAction({
  icon,
  label,
  onPress,
  primary = false,
  disabled = false,
}: RoundActionProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.root, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <View
        style={[styles.circle, { backgroundColor: primary ? c.primary : c.surfaceContainerHigh }]}
      >
        <Icon name={icon} size={24} color={primary ? c.onPrimary : c.onSurface} />
      </View>
      <ThemedText variant="labelMedium" style={styles.label}>
        {label}
      </ThemedText>
    </Pressable>
  );
}

/**
 * The circle's radius is half its side, 26 of 52; a larger side needs a larger radius to stay
 * round.
 */
const styles = StyleSheet.create({
  // As wide as two short words of its label, at any text size.
  root: { alignItems: 'center', gap: 6, width: textSize(80) },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
  disabled: { opacity: 0.38 },
  pressed: { opacity: 0.8 },
});

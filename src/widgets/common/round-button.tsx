import { Pressable, StyleSheet, View } from 'react-native';

import { textSize, useTheme } from '@/core/theme';

import { Icon, type IconName } from './icon';
import { ThemedText } from './themed-text';

export type RoundButtonProps = {
  icon: IconName;
  /** Read out; with `captioned` also drawn under the circle. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Filled in the quiet colour, yellow, or a ring. */
  look?: 'quiet' | 'primary' | 'outlined';
  /** One of a card's row of actions: a larger circle with its label below, the whole one button. */
  captioned?: boolean;
};

/** A round button holding one icon. */
export function RoundButton({
  icon,
  label,
  onPress,
  disabled = false,
  look = 'quiet',
  captioned = false,
}: RoundButtonProps) {
  const theme = useTheme();
  const c = theme.colors;
  // A bare circle stands on a panel, a captioned one on a card: each a step above its ground.
  const circle = [
    captioned ? styles.large : styles.small,
    look === 'outlined'
      ? { borderWidth: 1, borderColor: c.outline }
      : {
          backgroundColor:
            look === 'primary'
              ? c.primary
              : captioned
                ? c.surfaceContainerHigh
                : c.surfaceContainerHighest,
        },
  ];
  const iconView = (
    <Icon name={icon} size={24} color={look === 'primary' ? c.onPrimary : c.onSurface} />
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        captioned ? styles.column : circle,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {captioned ? (
        <>
          <View style={circle}>{iconView}</View>
          <ThemedText variant="labelMedium" style={styles.caption}>
            {label}
          </ThemedText>
        </>
      ) : (
        iconView
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  small: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  large: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // As wide as two short words of its label, at any text size.
  column: { alignItems: 'center', gap: 6, width: textSize(80) },
  caption: { textAlign: 'center' },
  disabled: { opacity: 0.38 },
  pressed: { opacity: 0.8 },
});

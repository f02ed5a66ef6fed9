import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme, type ButtonShape, type RavonaTheme } from '@/core/theme';

import { Icon, type IconName } from './icon';
import { Spinner } from './spinner';

export type ButtonVariant = 'filled' | 'tonal' | 'outlined' | 'text';

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  icon?: IconName;
  /** Shows a progress mark in place of the icon and ignores presses. */
  busy?: boolean;
  disabled?: boolean;
  /** In the error colours. */
  destructive?: boolean;
  style?: StyleProp<ViewStyle>;
};

function shapeOf(theme: RavonaTheme, variant: ButtonVariant, destructive: boolean): ButtonShape {
  const shape = theme.components[`${variant}Button`];
  if (!destructive) return shape;
  const c = theme.colors;
  switch (variant) {
    case 'filled':
      return {
        box: { ...shape.box, backgroundColor: c.error },
        label: { ...shape.label, color: c.onError },
      };
    case 'tonal':
      return {
        box: { ...shape.box, backgroundColor: c.errorContainer },
        label: { ...shape.label, color: c.onErrorContainer },
      };
    case 'outlined':
      return {
        box: { ...shape.box, borderColor: c.error },
        label: { ...shape.label, color: c.error },
      };
    case 'text':
      return { box: shape.box, label: { ...shape.label, color: c.error } };
  }
}

/** The app's button in one of the Material styles. */
export function Button({
  label,
  onPress,
  variant = 'filled',
  icon,
  busy = false,
  disabled = false,
  destructive = false,
  style,
}: ButtonProps) {
  const theme = useTheme();
  const shape = shapeOf(theme, variant, destructive);
  const inactive = disabled || busy;
  // A disabled text button often says something (a countdown), so it stays readable: the
  // muted text colour instead of the faded one.
  const mutedText = disabled && variant === 'text';
  const labelStyle = mutedText
    ? { ...shape.label, color: theme.colors.onSurfaceVariant }
    : shape.label;
  const color = labelStyle.color;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.box,
        shape.box,
        disabled && !mutedText && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <Spinner size="small" color={color} />
      ) : icon ? (
        <Icon name={icon} size={20} color={color} />
      ) : null}
      {/* Large text wraps onto more lines rather than being cut. */}
      <Text style={[labelStyle, styles.label]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  label: { flexShrink: 1, textAlign: 'center' },
  disabled: { opacity: 0.38 },
  pressed: { opacity: 0.8 },
});

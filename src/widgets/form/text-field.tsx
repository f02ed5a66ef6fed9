/*
 * Wraps the native text input in a box with a label above and a line for an error or helper text
 * below. The only state held here is whether the input has focus; the text and its change handler
 * pass through to the input from the caller. Error, focus and editability together pick the box's
 * colours and border width.
 */
import { forwardRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { manrope, textSize, useTheme } from '@/core/theme';
import { Icon, type IconName } from '@/widgets/common/icon';

/**
 * `style` and `placeholder` are taken out because the field sets both itself, from `inputStyle`
 * and `hint`.
 */
export type TextFieldProps = Omit<TextInputProps, 'style' | 'placeholder'> & {
  label: string;
  hint?: string;
  icon?: IconName;
  /** Text shown before the input, such as a country prefix. */
  prefix?: string;
  /**
   * Null, undefined and an empty string all mean that there is no error.
   */
  error?: string | null;
  /**
   * Shares its place with the error, which replaces it for as long as there is one.
   */
  helper?: ReactNode;
  /**
   * Sits inside the box after the input, for example a button.
   */
  trailing?: ReactNode;
  inputStyle?: StyleProp<TextStyle>;
};

/** The app's outlined text field; its label is also what a screen reader announces. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, hint, icon, prefix, error, helper, trailing, inputStyle, editable = true, ...input },
  ref,
) {
  // `editable` is taken out of the passed props because it also chooses the background; `ref` goes
  // to the inner input, so a caller can focus it.
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const shape = theme.components.textField;
  // An error outranks focus, so a wrong field keeps its error colour while the user types in it.
  // Either one makes the border 2 wide instead of 1.
  const borderColor = error
    ? shape.errorBorderColor
    : focused
      ? shape.focusedBorderColor
      : shape.borderColor;
  const c = theme.colors;
  return (
    <View style={styles.wrap}>
      <Text style={[theme.text.labelMedium, { color: c.onSurfaceVariant }]}>{label}</Text>
      <View
        style={[
          styles.box,
          {
            backgroundColor: editable ? shape.backgroundColor : c.surfaceContainer,
            borderRadius: shape.borderRadius,
            borderColor,
            borderWidth: focused || error ? 2 : 1,
          },
        ]}
      >
        {icon ? <Icon name={icon} size={22} color={c.onSurfaceVariant} /> : null}
        {prefix ? (
          <Text style={[theme.text.bodyLarge, styles.prefix, { color: c.onSurface }]}>
            {prefix}
          </Text>
        ) : null}
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          aria-label={label}
          placeholder={hint}
          placeholderTextColor={c.onSurfaceVariant}
          editable={editable}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            { color: c.onSurface, fontFamily: manrope(600), fontSize: textSize(16) },
            inputStyle,
          ]}
          {...input}
        />
        {trailing}
      </View>
      {error ? (
        <Text accessibilityLiveRegion="polite" style={[theme.text.bodySmall, { color: c.error }]}>
          {error}
        </Text>
      ) : (
        helper
      )}
    </View>
  );
});

// The box draws the focus itself; the browser's own ring would sit inside it.
const webNoFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/**
 * The prefix's negative margin cuts the gap of 10 down to 4, so it reads as part of the value.
 * `minWidth: 0` lets the input shrink inside the row instead of overflowing it on the web.
 */
const styles = StyleSheet.create({
  wrap: { gap: 6 },
  box: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 10,
  },
  prefix: { marginRight: -6 },
  input: { flex: 1, paddingVertical: 12, minWidth: 0, ...webNoFocusRing },
});

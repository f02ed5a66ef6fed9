import { Text, type TextProps } from 'react-native';

import { useTheme, type TextStyleName } from '@/core/theme';

export type ThemedTextProps = TextProps & {
  /** The theme's text style, at the user's text size. */
  variant: TextStyleName;
  /** Drawn over the style's own colour and over `style`; the theme's text colour unless given. */
  color?: string;
};

/** A text in one of the theme's text styles; `style` adds to it (alignment, margins, flex). */
export function ThemedText({ variant, color, style, ...props }: ThemedTextProps) {
  const theme = useTheme();
  return (
    <Text {...props} style={[theme.text[variant], style, color === undefined ? null : { color }]} />
  );
}

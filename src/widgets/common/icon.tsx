import { Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import { ICON_FONT_FAMILY, useIconFontReady, useTheme } from '@/core/theme';

import { iconGlyphs, type IconName } from './icon-glyphs';

export type { IconName } from './icon-glyphs';

/** The character that draws `name` in the rounded icon font. */
export function glyphOf(name: IconName): string {
  return String.fromCodePoint(iconGlyphs[name]);
}

export type IconProps = {
  name: IconName;
  size?: number;
  /** On-surface colour by default. */
  color?: ColorValue;
  /** Read out when given; without it the icon is hidden from assistive technology. */
  label?: string;
  style?: StyleProp<TextStyle>;
};

/**
 * A rounded Material icon, drawn by code point (ligatures are unreliable on Android).
 * Until the icon font is in, it keeps its box and draws nothing: in another font the code
 * point would draw a stray sign.
 */
export function Icon({ name, size = 24, color, label, style }: IconProps) {
  const theme = useTheme();
  const fontReady = useIconFontReady();
  const labelled = label !== undefined && label !== '';
  return (
    <Text
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={labelled ? label : undefined}
      aria-hidden={!labelled}
      allowFontScaling={false}
      selectable={false}
      style={[
        {
          fontFamily: ICON_FONT_FAMILY,
          fontSize: size,
          lineHeight: size,
          width: size,
          height: size,
          textAlign: 'center',
          includeFontPadding: false,
          color: color ?? theme.colors.onSurface,
        },
        style,
        fontReady ? null : _hidden,
      ]}
    >
      {glyphOf(name)}
    </Text>
  );
}

const _hidden: TextStyle = { color: 'transparent' };

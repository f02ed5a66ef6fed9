import { Text, View } from 'react-native';

import { BRAND_YELLOW, INK, manrope } from '@/core/theme';

/** The capital first letters of the first two words of `name`; "?" when it has none. */
export function initialsOf(name: string): string {
  const words = name.split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return '?';
  // By code point, so a letter outside the BMP is not cut in half.
  return words
    .slice(0, 2)
    .map((w) => String.fromCodePoint(w.codePointAt(0) ?? 0).toUpperCase())
    .join('');
}

/** A yellow circle with the initials of a name; the name itself is read where it is shown. */
export function InitialsAvatar({ name, size = 40 }: { name: string; size?: number }) {
  return (
    <View
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: BRAND_YELLOW,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text
        allowFontScaling={false}
        style={{ fontFamily: manrope(800), fontSize: 0.36 * size, color: INK }}
      >
        {initialsOf(name)}
      </Text>
    </View>
  );
}

/*
 * Wraps content in the theme's card look under a small heading that screen readers announce as a
 * header.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/theme';

/** A card with a title above its content. */
export function SectionCard({
  title,
  children,
  style,
}: {
  title: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  const card = theme.components.card;
  // Later styles win, so the theme's card can override the padding and gap here, and the caller's
  // style overrides both.
  return (
    <View style={[styles.card, card, style]}>
      <Text
        accessibilityRole="header"
        style={[theme.text.titleSmall, { color: theme.colors.onSurfaceVariant }]}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
});

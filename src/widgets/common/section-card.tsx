/*
 * Draws a themed card as one column: the title, marked as a header for screen readers, then the
 * children. The caller's `style` comes last in the array, so it wins over both the local padding
 * and the theme's card style.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/theme';

import { ThemedText } from './themed-text';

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
  return (
    <View style={[styles.card, card, style]}>
      <ThemedText
        accessibilityRole="header"
        variant="titleSmall"
        color={theme.colors.onSurfaceVariant}
      >
        {title}
      </ThemedText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
});

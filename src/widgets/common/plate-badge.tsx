/*
 * Draws a plate number as a small bordered label that is only as wide as its text, with border and
 * fill taken from the current theme; the capitals are made for display and the caller's string
 * stays unchanged.
 */
import { StyleSheet, View } from 'react-native';

import { clampLines, useTheme } from '@/core/theme';

import { ThemedText } from './themed-text';

/** A car's plate number in capitals in a bordered box. */
export function PlateBadge({ plate }: { plate: string }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={[styles.box, { borderColor: c.onSurface, backgroundColor: c.surface }]}>
      <ThemedText variant="labelLarge" style={styles.text} numberOfLines={clampLines(1)}>
        {plate.toUpperCase()}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'flex-start',
    borderWidth: 1.5,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  text: { letterSpacing: 1 },
});

/*
 * Shows a plate as given apart from the capitals, with no spacing added or format checked:
 * `01a123bc` reads `01A123BC`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { clampLines, useTheme } from '@/core/theme';

/** A car's plate number in capitals in a bordered box. */
export function PlateBadge({ plate }: { plate: string }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={[styles.box, { borderColor: c.onSurface, backgroundColor: c.surface }]}>
      <Text style={[theme.text.labelLarge, styles.text]} numberOfLines={clampLines(1)}>
        {plate.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * `flex-start` stops a column parent from stretching the box across its width.
 */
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

/*
 * Lays out two rows, each with a narrow gutter for the dot and a text column beside it. The
 * connecting line is made of two pieces, one per gutter, so it follows the height of the start's
 * text without measuring anything.
 */
import { StyleSheet, Text, View } from 'react-native';

import { clampLines, useTheme } from '@/core/theme';

import { Icon } from './icon';
import { RouteDot } from './route-dot';
import { ThemedText } from './themed-text';

export type RouteLinesProps = {
  from: string;
  to: string;
  fromNote?: string;
  toNote?: string;
  /** Smaller text and spacing. */
  compact?: boolean;
};

/** A route's start and destination, joined by a line between their dots. */
export function RouteLines({ from, to, fromNote, toNote, compact = false }: RouteLinesProps) {
  const theme = useTheme();
  const c = theme.colors;
  const text = compact ? theme.text.bodyMedium : theme.text.bodyLarge;
  const dot = compact ? 10 : 12;
  // Applied as padding under the start's text, not as space between the rows, so the line beside
  // it runs through the gap unbroken.
  const gap = compact ? 8 : 14;
  // Centres each dot on the first line of its text.
  const dotTop = ((text.lineHeight ?? dot) - dot) / 2;
  // Shared by both pieces of the line; each adds its own height where it is used.
  const line = { width: 2, backgroundColor: c.outlineVariant };
  // An empty note is treated like a missing one, so no lone icon is drawn. The label has no line
  // limit.
  const place = (label: string, note: string | undefined) => (
    <View style={styles.place}>
      <Text style={text}>{label}</Text>
      {note ? (
        <View style={styles.note}>
          <Icon name="place" size={14} color={c.onSurfaceVariant} />
          <ThemedText
            numberOfLines={clampLines(2)}
            ellipsizeMode="tail"
            variant="bodySmall"
            color={c.onSurfaceVariant}
            style={styles.noteText}
          >
            {note}
          </ThemedText>
        </View>
      ) : null}
    </View>
  );
  // The first piece fills what is left of its row below the dot; the second is `dotTop` high and
  // ends at the destination's dot. With a line height of 24 and a dot of 12, that is (24 - 12) / 2
  // = 6.
  return (
    <View>
      <View style={styles.row}>
        <View style={[styles.gutter, { width: dot, paddingTop: dotTop }]}>
          <RouteDot size={dot} />
          <View style={[line, styles.grow]} />
        </View>
        <View style={[styles.grow, { paddingBottom: gap }]}>{place(from, fromNote)}</View>
      </View>
      <View style={styles.row}>
        <View style={[styles.gutter, { width: dot }]}>
          <View style={[line, { height: dotTop }]} />
          <RouteDot destination size={dot} />
        </View>
        <View style={styles.grow}>{place(to, toNote)}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  gutter: { alignItems: 'center' },
  grow: { flex: 1 },
  place: { gap: 2 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  noteText: { flex: 1 },
});

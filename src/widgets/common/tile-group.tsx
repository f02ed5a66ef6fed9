import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/theme';

/** Rows in one card with thin dividers; empty rows (null, false, undefined) are left out. */
export function TileGroup({
  rows,
  style,
}: {
  rows: readonly ReactNode[];
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  const card = theme.components.card;
  const shown = rows.filter((row) => row !== null && row !== undefined && typeof row !== 'boolean');
  return (
    <View style={[styles.card, card, { borderColor: theme.colors.outlineVariant }, style]}>
      {shown.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? (
            <View style={[styles.divider, { backgroundColor: theme.components.divider.color }]} />
          ) : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The edge keeps the card apart from the page in the dark theme.
  card: { overflow: 'hidden', borderWidth: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 72 },
});

import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { manrope, textSize, useTheme } from '@/core/theme';
import { Icon, ThemedText } from '@/widgets/common';

/** A thin line between list rows; `inset` lines it up with the text after an icon. */
export function RowDivider({ inset = false }: { inset?: boolean }) {
  const c = useTheme().colors;
  return (
    <View style={[styles.divider, inset && styles.inset, { backgroundColor: c.outlineVariant }]} />
  );
}

/** A small heading over a group of rows. */
export function ListHeader({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <ThemedText
      accessibilityRole="header"
      variant="labelLarge"
      color={theme.colors.onSurfaceVariant}
      style={styles.header}
    >
      {text}
    </ThemedText>
  );
}

/** A one-line search field with a search icon; `hint` is also its accessible name. */
export function SearchField({
  value,
  hint,
  onChange,
}: {
  value: string;
  hint: string;
  onChange: (text: string) => void;
}) {
  const theme = useTheme();
  const c = theme.colors;
  const field = theme.components.textField;
  return (
    <View
      style={[
        styles.search,
        { backgroundColor: c.surfaceContainer, borderRadius: field.borderRadius },
      ]}
    >
      <Icon name="search" size={22} color={c.onSurfaceVariant} />
      <TextInput
        accessibilityLabel={hint}
        aria-label={hint}
        placeholder={hint}
        placeholderTextColor={c.onSurfaceVariant}
        value={value}
        onChangeText={onChange}
        autoCorrect={false}
        returnKeyType="search"
        selectionColor={c.primary}
        style={[styles.searchInput, { color: c.onSurface, fontFamily: manrope(600) }]}
      />
    </View>
  );
}

// The field's box shows focus itself; the browser's own ring would sit inside it.
const webNoFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
  inset: { marginLeft: 68 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    minHeight: 50,
  },
  searchInput: {
    flex: 1,
    fontSize: textSize(16),
    paddingVertical: 12,
    minWidth: 0,
    ...webNoFocusRing,
  },
});

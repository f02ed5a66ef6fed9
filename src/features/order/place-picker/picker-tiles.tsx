import { Platform, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { clampLines, manrope, textSize, useTheme } from '@/core/theme';
import { Icon, TileIcon, type IconName, ThemedText } from '@/widgets/common';

/** One row of a picker list: an optional icon, a name, an optional note and a chevron. */
export function PickerTile({
  title,
  note,
  icon,
  chevron = false,
  onPress,
}: {
  title: string;
  note?: string;
  icon?: IconName;
  chevron?: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={note ? `${title}, ${note}` : title}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && { backgroundColor: c.surfaceContainer }]}
    >
      {icon ? <TileIcon name={icon} /> : null}
      <View style={styles.texts}>
        <ThemedText variant="bodyLarge" numberOfLines={clampLines(1)}>
          {title}
        </ThemedText>
        {note ? (
          <ThemedText variant="bodySmall" color={c.onSurfaceVariant} numberOfLines={clampLines(2)}>
            {note}
          </ThemedText>
        ) : null}
      </View>
      {chevron ? <Icon name="chevron_right" size={22} color={c.onSurfaceVariant} /> : null}
    </Pressable>
  );
}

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
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 56,
  },
  texts: { flex: 1, gap: 2 },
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

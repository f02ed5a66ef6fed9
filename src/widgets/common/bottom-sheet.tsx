/*
 * Draws a panel at the bottom edge over a scrim, and the rows such a panel can list. Neither
 * component keeps state: the sheet is there as long as its caller renders it, and a press on the
 * scrim or a row only calls back. Closing the sheet or moving the mark is therefore up to the
 * caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { clampLines, useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';

import { useDialogTitleId } from './dialog-title';
import { Icon, type IconName } from './icon';
import { useBottomInset } from './safe-insets';
import { ThemedText } from './themed-text';

/** A sheet from the bottom over a scrim that closes it: a handle, a title, its rows. */
export function BottomSheet({
  title,
  onClose,
  height,
  children,
}: {
  title: string;
  onClose: () => void;
  /** A fixed height for a long, scrolling list; else the sheet fits its rows. */
  height?: number;
  /**
   * Laid out under the title in a plain view, so a list longer than a fixed height must bring its
   * own scrolling.
   */
  children: ReactNode;
}) {
  const theme = useTheme();
  const s = useStrings();
  const bottom = useBottomInset();
  const titleId = useDialogTitleId();
  const c = theme.colors;
  // The scrim comes first, so the sheet lies over it, and as its sibling doesn't pass presses on
  // to it. With a bottom inset of 34, a sheet that fits its rows gets 16 + 34 = 50 of padding, one
  // of fixed height just the 34.
  return (
    <View style={styles.fill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.t('common.close')}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, { backgroundColor: c.scrim }]}
      />
      <View
        accessibilityViewIsModal
        style={[
          styles.sheet,
          {
            height,
            backgroundColor: c.surfaceContainerHigh,
            paddingBottom: (height === undefined ? 16 : 0) + bottom,
          },
        ]}
      >
        <View style={[styles.handle, { backgroundColor: c.outlineVariant }]} />
        <ThemedText
          nativeID={titleId}
          accessibilityRole="header"
          variant="titleLarge"
          style={styles.title}
        >
          {title}
        </ThemedText>
        {children}
      </View>
    </View>
  );
}

/** One choice of a sheet: an icon and a label, maybe marked as the chosen one. */
export function SheetRow({
  icon,
  label,
  onPress,
  selected,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** Given for rows of a choice: the chosen one is marked. */
  selected?: boolean;
}) {
  const theme = useTheme();
  const c = theme.colors;
  // Without selected the row is a plain action and reports no selected state; false still reports
  // it as not chosen, and true adds the check and the primary colour.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: c.surfaceContainerHighest },
      ]}
    >
      <Icon name={icon} color={selected ? c.primary : c.onSurfaceVariant} />
      <ThemedText variant="bodyLarge" style={styles.grow} numberOfLines={clampLines(1)}>
        {label}
      </ThemedText>
      {selected ? <Icon name="check" color={c.primary} /> : null}
    </Pressable>
  );
}

/**
 * In an 800 wide window the sheet stops at 640 and is centred, leaving 80 of scrim on either side.
 * Rows have a minimum height, so larger text can stretch them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  grow: { flex: 1 },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 12,
  },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginBottom: 8 },
  title: { paddingHorizontal: 24, paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 24,
  },
});

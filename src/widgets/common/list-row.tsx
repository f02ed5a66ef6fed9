import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { clampLines, useTheme } from '@/core/theme';

import { Icon, type IconName } from './icon';
import { ThemedText } from './themed-text';
import { TileIcon } from './tile-icon';

export type ListRowProps = {
  title: string;
  subtitle?: string;
  icon?: IconName;
  /** The icon's own colours, when not the plain ones. */
  iconColor?: string;
  iconBackground?: string;
  /** A tap; without it the row is a label for what sits at its end. */
  onPress?: () => void;
  /** Drawn at the end instead of the chevron. */
  trailing?: ReactNode;
  /** What the end shows in words, read after the title (a plate). */
  trailingText?: string;
  /** A chevron at the end; by default on a row that opens something and has no end of its own. */
  chevron?: boolean;
  /**
   * Lines the title and the subtitle may take: two each unless given, and no limit at large
   * text (a caller's `clampLines(n)` is undefined there, which must not bring back the two).
   */
  titleLines?: number;
  subtitleLines?: number;
  /** A row of a long list to pick from: lower than a row of a settings group. */
  compact?: boolean;
};

/** One row of a list: maybe an icon, a title, maybe a subtitle, and a chevron or a control. */
export function ListRow(props: ListRowProps) {
  const { icon, title, subtitle, iconColor, iconBackground, onPress, trailing } = props;
  const { compact = false } = props;
  const titleLines = 'titleLines' in props ? props.titleLines : clampLines(2);
  const subtitleLines = 'subtitleLines' in props ? props.subtitleLines : clampLines(2);
  const chevron = props.chevron ?? (onPress !== undefined && trailing === undefined);
  const theme = useTheme();
  const c = theme.colors;
  const row = compact ? styles.compact : styles.row;
  const body = (
    <>
      {icon ? <TileIcon name={icon} color={iconColor} background={iconBackground} /> : null}
      <View style={styles.texts}>
        <ThemedText variant="bodyLarge" numberOfLines={titleLines}>
          {title}
        </ThemedText>
        {subtitle ? (
          <ThemedText variant="bodySmall" color={c.onSurfaceVariant} numberOfLines={subtitleLines}>
            {subtitle}
          </ThemedText>
        ) : null}
      </View>
      {trailing ??
        (chevron ? <Icon name="chevron_right" size={22} color={c.onSurfaceVariant} /> : null)}
    </>
  );
  if (!onPress) return <View style={row}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[title, subtitle, props.trailingText].filter(Boolean).join(', ')}
      onPress={onPress}
      style={({ pressed }) => [row, pressed && { backgroundColor: c.surfaceContainer }]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  compact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texts: { flex: 1, gap: 2 },
});

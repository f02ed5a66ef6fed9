import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { Icon, TileIcon, type IconName, ThemedText } from '@/widgets/common';

export type ProfileRowProps = {
  icon: IconName;
  title: string;
  subtitle?: string;
  /** The icon's own colours, when not the plain ones. */
  iconColor?: string;
  iconBackground?: string;
  /** A tap; without it the row is a label for what sits at its end. */
  onPress?: () => void;
  /** Drawn at the end instead of the chevron. */
  trailing?: ReactNode;
  /** What the end shows in words, read after the title (a plate). */
  trailingText?: string;
};

/** One row of a profile group: an icon, a title, maybe a subtitle, and a chevron or a control. */
export function ProfileRow(props: ProfileRowProps) {
  const { icon, title, subtitle, iconColor, iconBackground, onPress, trailing } = props;
  const theme = useTheme();
  const c = theme.colors;
  const body = (
    <>
      <TileIcon name={icon} color={iconColor} background={iconBackground} />
      <View style={styles.texts}>
        <ThemedText variant="bodyLarge" numberOfLines={2}>
          {title}
        </ThemedText>
        {subtitle ? (
          <ThemedText variant="bodySmall" color={c.onSurfaceVariant} numberOfLines={2}>
            {subtitle}
          </ThemedText>
        ) : null}
      </View>
      {trailing ??
        (onPress ? <Icon name="chevron_right" size={22} color={c.onSurfaceVariant} /> : null)}
    </>
  );
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[title, subtitle, props.trailingText].filter(Boolean).join(', ')}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: c.surfaceContainer }]}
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
  texts: { flex: 1, gap: 2 },
});

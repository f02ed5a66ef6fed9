import { StyleSheet, View } from 'react-native';

import { clampLines, useTheme } from '@/core/theme';

import { Icon, type IconName } from './icon';
import { ThemedText } from './themed-text';

/**
 * Both are required, so a custom background comes with its own text colour.
 */
export type PillColors = { background: string; foreground: string };

/**
 * A small rounded pill with an icon and a short text; `colors` for a pill of its own look. A
 * status pill stands a little roomier and is read as one element, by its text.
 */
export function MetaPill({
  icon,
  text,
  colors,
  kind = 'meta',
}: {
  icon: IconName;
  text: string;
  colors?: PillColors;
  kind?: 'meta' | 'status';
}) {
  const theme = useTheme();
  const c = theme.colors;
  const status = kind === 'status';
  return (
    <View
      accessible={status ? true : undefined}
      accessibilityLabel={status ? text : undefined}
      style={[
        styles.pill,
        status && styles.status,
        { backgroundColor: colors?.background ?? c.surfaceContainerHigh },
      ]}
    >
      <Icon name={icon} size={16} color={colors?.foreground ?? c.onSurfaceVariant} />
      <ThemedText
        variant="labelMedium"
        color={colors?.foreground ?? c.onSurface}
        numberOfLines={clampLines(1)}
      >
        {text}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
  },
  status: { gap: 6, paddingVertical: 5 },
});

import { StyleSheet, View } from 'react-native';

import { clampLines, useTheme } from '@/core/theme';

import { Icon, type IconName } from './icon';
import { ThemedText } from './themed-text';

export type PillColors = { background: string; foreground: string };

/** A small rounded pill with an icon and a short text; `colors` for a pill of its own look. */
export function MetaPill({
  icon,
  text,
  colors,
}: {
  icon: IconName;
  text: string;
  colors?: PillColors;
}) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={[styles.pill, { backgroundColor: colors?.background ?? c.surfaceContainerHigh }]}>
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
});

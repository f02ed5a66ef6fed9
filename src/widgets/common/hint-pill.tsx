import { StyleSheet, View, type AccessibilityProps } from 'react-native';

import { useTheme } from '@/core/theme';

import { Icon, type IconName } from './icon';
import { ThemedText } from './themed-text';

export type HintPillProps = {
  icon: IconName;
  text: string;
  /** Read out again when the text changes. */
  liveRegion?: AccessibilityProps['accessibilityLiveRegion'];
};

/** A small quiet pill of an icon and a line: a note about the view, not an action. */
export function HintPill({ icon, text, liveRegion }: HintPillProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View
      accessibilityRole="text"
      accessibilityLiveRegion={liveRegion}
      style={[styles.pill, { backgroundColor: c.surfaceContainerHigh }]}
    >
      <Icon name={icon} size={18} color={c.onSurfaceVariant} />
      <ThemedText variant="bodySmall" color={c.onSurfaceVariant} style={styles.grow}>
        {text}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
  },
  grow: { flexShrink: 1 },
});

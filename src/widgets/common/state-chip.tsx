import { StyleSheet, View } from 'react-native';

import { clampLines, type RavonaTheme, useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';

import { Icon, type IconName } from './icon';
import { ThemedText } from './themed-text';

type Look = { icon: IconName; background: string; foreground: string };

function lookOf(status: string, theme: RavonaTheme): Look {
  const c = theme.colors;
  const r = theme.ravona;
  switch (status) {
    case 'searching':
      return { icon: 'search', background: c.primaryContainer, foreground: c.onPrimaryContainer };
    case 'offer':
      return {
        icon: 'local_offer',
        background: c.tertiaryContainer,
        foreground: c.onTertiaryContainer,
      };
    case 'in_trip':
      return {
        icon: 'local_taxi',
        background: r.successContainer,
        foreground: r.onSuccessContainer,
      };
    case 'completed':
      return { icon: 'check', background: c.surfaceContainerHighest, foreground: c.onSurface };
    case 'canceled':
      return { icon: 'cancel', background: c.errorContainer, foreground: c.onErrorContainer };
    default:
      return { icon: 'schedule', background: c.surfaceContainerHighest, foreground: c.onSurface };
  }
}

/** An order's status as a coloured pill. */
export function StateChip({ status }: { status: string }) {
  const theme = useTheme();
  const s = useStrings();
  const look = lookOf(status, theme);
  const text = s.orderState(status);
  return (
    <View
      accessible
      accessibilityLabel={text}
      style={[styles.pill, { backgroundColor: look.background }]}
    >
      <Icon name={look.icon} size={16} color={look.foreground} />
      <ThemedText variant="labelMedium" color={look.foreground} numberOfLines={clampLines(1)}>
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
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
  },
});

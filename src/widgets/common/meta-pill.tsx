import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { Icon, type IconName } from './icon';

/** A small rounded pill with an icon and a short text. */
export function MetaPill({ icon, text }: { icon: IconName; text: string }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={[styles.pill, { backgroundColor: c.surfaceContainerHigh }]}>
      <Icon name={icon} size={16} color={c.onSurfaceVariant} />
      <Text style={[theme.text.labelMedium, { color: c.onSurface }]} numberOfLines={1}>
        {text}
      </Text>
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

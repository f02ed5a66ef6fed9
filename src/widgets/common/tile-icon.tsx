import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { Icon, type IconName } from './icon';

/** An icon in a small rounded square, at the start of a row. */
export function TileIcon({
  name,
  color,
  background,
}: {
  name: IconName;
  color?: string;
  background?: string;
}) {
  const c = useTheme().colors;
  return (
    <View style={[styles.box, { backgroundColor: background ?? c.surfaceContainerHigh }]}>
      <Icon name={name} size={22} color={color ?? c.onSurface} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});

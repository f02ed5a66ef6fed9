import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND_YELLOW, INK, ravonaTheme, ThemeOverride, type RavonaTheme } from '@/core/theme';

const _light = ravonaTheme('light');

// The light theme with ink buttons and dark translucent dividers, for content on yellow.
const _heroTheme: RavonaTheme = {
  ..._light,
  components: {
    ..._light.components,
    filledButton: {
      box: { ..._light.components.filledButton.box, backgroundColor: INK, borderRadius: 14 },
      label: { ..._light.components.filledButton.label, color: BRAND_YELLOW },
    },
    divider: { color: 'rgba(0, 0, 0, 0.2)' },
  },
};

/** A yellow card drawn in the light theme, whatever the app's brightness. */
export function BrandHero({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ThemeOverride theme={_heroTheme}>
      <View style={[styles.card, style]}>{children}</View>
    </ThemeOverride>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: BRAND_YELLOW, borderRadius: 20, padding: 20, gap: 12 },
});

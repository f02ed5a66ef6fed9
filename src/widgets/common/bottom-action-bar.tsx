import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { useBottomInset } from './safe-insets';

/** A bar at the bottom of a screen for its main action, above the system navigation area. */
export function BottomActionBar({ children, above }: { children: ReactNode; above?: ReactNode }) {
  const c = useTheme().colors;
  const bottom = useBottomInset();
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: c.surface,
          borderTopColor: c.outlineVariant,
          paddingBottom: 12 + bottom,
        },
      ]}
    >
      {above}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16, paddingTop: 12, gap: 10 },
});

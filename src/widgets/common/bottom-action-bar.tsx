import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { useBottomInset } from './safe-insets';
import { useSnackLayer } from './snack-layer';
import { liftSnacks } from './snack-store';

/** A bar at the bottom of a screen for its main action, above the system navigation area. */
export function BottomActionBar({ children, above }: { children: ReactNode; above?: ReactNode }) {
  const c = useTheme().colors;
  const bottom = useBottomInset();
  const [bar, setBar] = useState<View | null>(null);
  const measure = useLiftOverBar(bar, bottom);
  return (
    <View
      ref={setBar}
      onLayout={measure}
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

/**
 * Keeps messages above the bar while it is shown: a message that stays until dismissed
 * would otherwise lie over the screen's main action. Measured in the window, so a shell's
 * tabs under the bar count too; the message bar adds the system inset itself.
 */
function useLiftOverBar(bar: View | null, bottomInset: number): () => void {
  const windowHeight = useWindowDimensions().height;
  const layer = useSnackLayer();
  const [px, setPx] = useState(0);
  const measure = useCallback(() => {
    bar?.measureInWindow((_x, y) => setPx(Math.max(0, windowHeight - y - bottomInset)));
  }, [bar, windowHeight, bottomInset]);
  useEffect(() => (px > 0 ? liftSnacks(px, layer) : undefined), [px, layer]);
  return measure;
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16, paddingTop: 12, gap: 10 },
});

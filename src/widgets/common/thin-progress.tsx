/*
 * Draws a thin track with a shorter bar sliding across it from left to right, over and over, from
 * mount until unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';

/** A 2-high bar that runs while something loads. */
export function ThinProgress({ label }: { label: string }) {
  const c = useTheme().colors;
  // The lazy initial state keeps one animated value for the component's life, so a redraw does not
  // restart the run.
  const [run] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 1100,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Without this the loop would go on after the bar has left the screen.
    return () => loop.stop();
  }, [run]);
  // The bar is 40% wide, so it starts just outside the left edge and ends just past the right one;
  // halfway its left edge is at 30%.
  const left = run.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={[styles.track, { backgroundColor: c.primaryContainer }]}
    >
      <Animated.View style={[styles.bar, { left, backgroundColor: c.primary }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 2, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, bottom: 0, width: '40%' },
});

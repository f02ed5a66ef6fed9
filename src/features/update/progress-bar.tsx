import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';

/** A linear bar: filled to `fraction`, or a sliding mark while it is unknown (null). */
export function ProgressBar({ fraction, label }: { fraction: number | null; label: string }) {
  const theme = useTheme();
  const c = theme.colors;
  const [slide] = useState(() => new Animated.Value(0));
  const unknown = fraction === null;
  useEffect(() => {
    if (!unknown) return;
    const loop = Animated.loop(
      Animated.timing(slide, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [unknown, slide]);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={
        unknown ? undefined : { min: 0, max: 100, now: Math.round(fraction * 100) }
      }
      style={[styles.track, { backgroundColor: c.surfaceContainerHighest }]}
    >
      {unknown ? (
        <Animated.View
          style={[
            styles.mark,
            {
              backgroundColor: c.primary,
              left: slide.interpolate({ inputRange: [0, 1], outputRange: ['-35%', '100%'] }),
            },
          ]}
        />
      ) : (
        <View
          style={[
            styles.fill,
            { backgroundColor: c.primary, width: `${Math.round(fraction * 100)}%` },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
  mark: { position: 'absolute', top: 0, bottom: 0, width: '35%', borderRadius: 3 },
});

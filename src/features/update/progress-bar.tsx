/*
 * Draws progress in two modes chosen by whether fraction is null: a bar filled by percentage, or a
 * mark that slides across the track in a loop. The measured track width feeds the mark's size and
 * path, and an effect runs the loop only in the unknown mode.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';

/** Share of the track the sliding mark covers while the progress is unknown. */
const MARK = 0.35;

/** A linear bar: filled to `fraction`, or a sliding mark while it is unknown (null). */
export function ProgressBar({ fraction, label }: { fraction: number | null; label: string }) {
  const theme = useTheme();
  const c = theme.colors;
  // The lazy initial state makes one animated value and keeps it across renders, so the loop and
  // the transform share it.
  const [slide] = useState(() => new Animated.Value(0));
  // Stays 0 until the first layout, so the mark has no size before then.
  const [width, setWidth] = useState(0);
  const unknown = fraction === null;
  // Depends on the mode and not on the fraction, so a change from 0.1 to 0.2 leaves the effect
  // alone.
  useEffect(() => {
    if (!unknown) return;
    const loop = Animated.loop(
      Animated.timing(slide, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        // Only transforms run on the native driver; the browser has none.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Stops the loop when a fraction arrives or the bar goes; otherwise it would run on with
    // nothing to move.
    return () => loop.stop();
  }, [unknown, slide]);
  // On a track 200 wide the mark is 70 wide and travels from -70 to 200, so it enters and leaves
  // fully hidden by the track's overflow. In the known mode 0.426 gives a fill of 43%.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={
        unknown ? undefined : { min: 0, max: 100, now: Math.round(fraction * 100) }
      }
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: c.surfaceContainerHighest }]}
    >
      {unknown ? (
        <Animated.View
          style={[
            styles.mark,
            {
              width: width * MARK,
              backgroundColor: c.primary,
              transform: [
                {
                  translateX: slide.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-width * MARK, width],
                  }),
                },
              ],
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
  mark: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 3 },
});

/*
 * Draws a row of evenly spaced stops over a rail and turns touches, drags and screen reader
 * actions into a step number. The parent owns `value`; the slider keeps only its measured width
 * and reports changes through `onChange`. `stepAt` does the geometry for touches, and the styles
 * must place the stops where it expects them, with the outer centres half a stop in from the
 * edges.
 */
import { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { useTheme } from '@/core/theme';

/**
 * Used by both `stepAt` and the styles, so the touch maths and the drawn stops change together.
 */
const STOP_SIZE = 44;

/** The step nearest to `x` on a track `width` wide whose ends sit half a stop in. */
export function stepAt(x: number, width: number, steps: number): number {
  const last = steps - 1;
  const usable = width - STOP_SIZE;
  // A track no wider than one stop, or a single step, leaves nothing to divide by, so the answer
  // is the first step.
  if (usable <= 0 || last <= 0) return 0;
  // Halfway between two stops goes to the higher one: with 7 steps on 308 px, x = 44 gives 22 /
  // 264 * 6 = 0.5, which rounds to 1.
  return Math.min(last, Math.max(0, Math.round(((x - STOP_SIZE / 2) / usable) * last)));
}

/**
 * A slider over a few fixed steps: a touch or a drag moves to the nearest stop; a screen
 * reader adjusts it one step at a time and hears `valueText`.
 */
export function StepSlider({
  steps,
  value,
  label,
  valueText,
  onChange,
}: {
  steps: number;
  value: number;
  label: string;
  valueText: string;
  onChange: (value: number) => void;
}) {
  const c = useTheme().colors;
  const [width, setWidth] = useState(0);
  const last = steps - 1;
  // With one step `last` is 0, and dividing by it would give NaN for the fill width.
  const share = last > 0 ? value / last : 0;
  const step = (by: number) => onChange(Math.min(last, Math.max(0, value + by)));
  const follow = (e: GestureResponderEvent) => {
    // Where a stop lies is known only once the track is laid out.
    if (width <= 0) return;
    // `locationX` is measured from the element touched. The rail and the stops ignore pointer
    // events, so that element is the root whose width was measured. A drag within the same stop
    // reports nothing.
    const next = stepAt(e.nativeEvent.locationX, width, steps);
    if (next !== value) onChange(next);
  };
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={last}
      aria-valuenow={value}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={follow}
      onResponderMove={follow}
      style={styles.root}
    >
      <View
        pointerEvents="none"
        style={[styles.rail, { backgroundColor: c.surfaceContainerHighest }]}
      >
        <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: c.primary }]} />
      </View>
      <View pointerEvents="none" style={styles.stops}>
        {Array.from({ length: steps }, (_, i) => (
          <View key={i} style={styles.stop}>
            <View
              style={
                i === value
                  ? [styles.thumb, { backgroundColor: c.primary, borderColor: c.surface }]
                  : [styles.tick, { backgroundColor: i < value ? c.onPrimary : c.outline }]
              }
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The rail runs between the centres of the outer stops, so the fill ends under the thumb: value 3
 * of 7 steps fills 50% of 264 px and ends at 22 + 132 = 154, the centre of stop 3.
 */
const RAIL_INSET = STOP_SIZE / 2;

const styles = StyleSheet.create({
  root: { height: STOP_SIZE, justifyContent: 'center' },
  rail: {
    position: 'absolute',
    left: RAIL_INSET,
    right: RAIL_INSET,
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
  },
  fill: { height: '100%' },
  stops: { flexDirection: 'row', justifyContent: 'space-between' },
  stop: { width: STOP_SIZE, height: STOP_SIZE, alignItems: 'center', justifyContent: 'center' },
  tick: { width: 4, height: 4, borderRadius: 2 },
  thumb: { width: 24, height: 24, borderRadius: 12, borderWidth: 3 },
});

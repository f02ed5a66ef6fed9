import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';

const STOP_SIZE = 44;

/**
 * A slider over a few fixed steps: tapping a stop moves to it; a screen reader adjusts it
 * one step at a time and hears `valueText`.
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
  const last = steps - 1;
  const share = last > 0 ? value / last : 0;
  const step = (by: number) => onChange(Math.min(last, Math.max(0, value + by)));
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: last, now: value, text: valueText }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      style={styles.root}
    >
      <View style={[styles.rail, { backgroundColor: c.surfaceContainerHighest }]}>
        <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: c.primary }]} />
      </View>
      <View style={styles.stops}>
        {Array.from({ length: steps }, (_, i) => (
          <Pressable
            key={i}
            accessible={false}
            onPress={() => onChange(i)}
            style={styles.stop}
            hitSlop={4}
          >
            <View
              style={
                i === value
                  ? [styles.thumb, { backgroundColor: c.primary, borderColor: c.surface }]
                  : [styles.tick, { backgroundColor: i < value ? c.onPrimary : c.outline }]
              }
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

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

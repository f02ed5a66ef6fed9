/*
 * Draws an order's progress as four labelled dots joined by lines. `currentStep` turns the status
 * into a number, and `StatusSteps` compares each step's index with it to choose dot, line, label
 * colour and accessibility state. The same number drives both the row and the stacked layout; only
 * the styles and the label's line limit change.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLargeText, useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';

import { Icon } from './icon';
import { ThemedText } from './themed-text';

/**
 * The order matters: a position in this list is what `currentStep` returns. The strings also serve
 * as React keys, so they must stay distinct.
 */
const STEPS = ['steps.created', 'steps.driver', 'steps.trip', 'steps.done'] as const;

/** The step an order is at: 0 to 3, 4 when all are done, -1 for none. */
export function currentStep(status: string): number {
  switch (status) {
    case 'searching':
      return 0;
    case 'offer':
      return 1;
    case 'in_trip':
      return 2;
    case 'completed':
      // One past the last index, so `i < 4` checks all four steps and none is left as current.
      // With 3 the last step would be drawn as still under way.
      return 4;
    default:
      // Below every index, so no step is done or current; a canceled order is drawn this way too.
      return -1;
  }
}

const DOT = 22;
const STEP_WIDTH = 56;

/**
 * The four steps of an order, done ones checked and the current one in yellow: side by side,
 * or one under another when large text would not fit four labels across.
 */
export function StatusSteps({
  status,
  stacked = isLargeText(),
}: {
  status: string;
  stacked?: boolean;
}) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  const current = currentStep(status);
  return (
    <View style={stacked ? styles.column : styles.row}>
      {STEPS.map((key, i) => {
        const done = i < current;
        const isCurrent = i === current;
        const dot = done
          ? { backgroundColor: c.onSurface, borderColor: c.onSurface }
          : isCurrent
            ? { backgroundColor: c.primary, borderColor: c.primary }
            : { backgroundColor: c.surface, borderColor: c.outline };
        // The line before step i takes its colour from step i, the one it leads to. At 'in_trip'
        // (2) the lines into steps 1 and 2 are dark and the one into step 3 is still in the
        // outline colour.
        const line = { backgroundColor: done || isCurrent ? c.onSurface : c.outline };
        return (
          <Fragment key={key}>
            {i > 0 ? <View style={[stacked ? styles.stackedLine : styles.line, line]} /> : null}
            <View
              accessible
              accessibilityLabel={s.t(key)}
              accessibilityState={{ checked: done, selected: isCurrent }}
              style={stacked ? styles.stackedStep : styles.step}
            >
              <View style={[styles.dot, dot]}>
                {done ? <Icon name="check" size={14} color={c.surface} /> : null}
              </View>
              <ThemedText
                numberOfLines={stacked ? undefined : 1}
                variant="labelMedium"
                color={done || isCurrent ? c.onSurface : c.onSurfaceVariant}
                style={stacked && styles.grow}
              >
                {s.t(key)}
              </ThemedText>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { gap: 4 },
  step: { alignItems: 'center', gap: 6, minWidth: STEP_WIDTH },
  stackedStep: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Lines reach under the steps' side margins to meet the dots.
  line: { flex: 1, height: 2, marginTop: DOT / 2 - 1, marginHorizontal: -(STEP_WIDTH - DOT) / 2 },
  stackedLine: { width: 2, height: 10, marginLeft: DOT / 2 - 1 },
});

/*
 * Offers the departure as a radio group: now, or one chip for each day offset. The parent holds
 * the departure; a press only reports what was asked, and the parent opens the time picker.
 */
import { StyleSheet, View } from 'react-native';

import { Chip } from '@/widgets/common';
import { useStrings } from '@/state/hooks';

import { departText } from '../route-texts';
import { DAY_OFFSETS, isDayChosen } from './departure';

/** Now, or a time today or tomorrow from the system's time picker. */
export function WhenChips({
  departure,
  onNow,
  onPickDay,
}: {
  /**
   * Undefined stands for leaving now and selects the first chip.
   */
  departure: Date | undefined;
  onNow: () => void;
  onPickDay: (offset: number) => void;
}) {
  const s = useStrings();
  // Read once per render, so all the chips judge the day by the same moment, even around midnight.
  const now = new Date();
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      <Chip
        role="radio"
        icon="schedule"
        label={s.t('work.now')}
        selected={departure === undefined}
        onPress={onNow}
      />
      {DAY_OFFSETS.map((offset) => {
        const on = isDayChosen(departure, offset, now);
        // Offset 0 is today and any other is called tomorrow. The name shows only while the day is
        // not chosen; the chosen chip shows the departure instead.
        const day = s.t(offset === 0 ? 'work.today' : 'work.tomorrow');
        return (
          <Chip
            key={offset}
            role="radio"
            label={on ? departText(s, departure, now) : `${day}…`}
            selected={on}
            onPress={() => onPickDay(offset)}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

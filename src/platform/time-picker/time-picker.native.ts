/*
 * Wraps Android's callback-based time dialog in a promise that resolves once the user sets a time
 * or dismisses it.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { TimeOfDay, TimePicker } from './types';

export const timePicker = {
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
    const value = new Date();
    // Only the local hour and minute matter; today's date is just a carrier.
    value.setHours(initial.hour, initial.minute, 0, 0);
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value,
        mode: 'time',
        is24Hour: true,
        onChange: (event, date) => {
          if (event.type !== 'set' || date === undefined) resolve(undefined);
          else resolve({ hour: date.getHours(), minute: date.getMinutes() });
        },
      });
    });
  },
} satisfies TimePicker;

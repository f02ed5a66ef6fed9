/*
 * Tests the Android time picker with the library's `open` mocked, so each test decides what the
 * dialog answers through `onChange`.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { timePicker } from './time-picker.native';

// Jest hoists this call above the imports, so the adapter receives the mocked module.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));
const open = DateTimePickerAndroid.open as jest.MockedFunction<typeof DateTimePickerAndroid.open>;

type Answer = Parameters<NonNullable<Parameters<typeof open>[0]['onChange']>>;

function answerWith(...args: Answer) {
  open.mockImplementation((props) => props.onChange?.(...args));
}

const event = (type: 'set' | 'dismissed') => ({
  type,
  nativeEvent: { timestamp: 0, utcOffset: 0 },
});

test('opens a 24-hour clock at the initial time and gives the time set', async () => {
  // Months count from 0, and the time is local, matching the getHours and getMinutes the adapter
  // reads.
  answerWith(event('set'), new Date(2026, 2, 11, 7, 45));
  await expect(timePicker.pickTime({ hour: 9, minute: 5 })).resolves.toEqual({
    hour: 7,
    minute: 45,
  });
  // Index 0 is this test's own call because it is the first here to open the picker.
  const props = open.mock.calls[0][0];
  expect(props.mode).toBe('time');
  expect(props.is24Hour).toBe(true);
  expect([props.value.getHours(), props.value.getMinutes()]).toEqual([9, 5]);
});

test('a dismissed picker gives nothing', async () => {
  // A date comes along even on dismissal, so the event type must decide.
  answerWith(event('dismissed'), new Date(2026, 2, 11, 7, 45));
  await expect(timePicker.pickTime({ hour: 9, minute: 5 })).resolves.toBeUndefined();
});

/*
 * Checks the Android time picker adapter against a mocked library, so no dialog is shown. Each
 * test first stores an answer with answerWith, then calls pickTime; the mocked open passes that
 * answer to onChange at once. The tests compare the resolved time and, for set times, the props
 * that open received.
 */
import { DateTimePickerAndroid, type EvtTypes } from '@react-native-community/datetimepicker';

import { timePicker } from './time-picker.native';

type Library = typeof import('@react-native-community/datetimepicker');
type Android = Library['DateTimePickerAndroid'];

jest.mock(
  '@react-native-community/datetimepicker',
  () =>
    ({
      DateTimePickerAndroid: {
        open: jest.fn<ReturnType<Android['open']>, Parameters<Android['open']>>(),
        dismiss: jest.fn<ReturnType<Android['dismiss']>, Parameters<Android['dismiss']>>(),
      },
    }) satisfies Partial<Library>,
);
const open = jest.mocked(DateTimePickerAndroid.open);

// Clears the recorded calls as well as the stored answer, so calls[0] is the current test's own.
beforeEach(() => open.mockReset());

type Answer = Parameters<NonNullable<Parameters<typeof open>[0]['onChange']>>;

function answerWith(...args: Answer) {
  open.mockImplementation((props) => props.onChange?.(...args));
}

const event = (type: EvtTypes) => ({
  type,
  nativeEvent: { timestamp: 0, utcOffset: 0 },
});

test('opens a 24-hour clock at the initial time and gives the time set', async () => {
  answerWith(event('set'), new Date(2026, 2, 11, 7, 45));
  await expect(timePicker.pickTime({ hour: 9, minute: 5 })).resolves.toEqual({
    hour: 7,
    minute: 45,
  });
  const props = open.mock.calls[0][0];
  expect(props.mode).toBe('time');
  expect(props.is24Hour).toBe(true);
  expect([props.value.getHours(), props.value.getMinutes()]).toEqual([9, 5]);
});

// The second row's answer is 12 March at 0:00 and must give hour 0, minute 0, with nothing of the
// date in the result.
test.each([
  ['midnight', { hour: 0, minute: 0 }, new Date(2026, 2, 11, 23, 59)],
  ['the last minute of the day', { hour: 23, minute: 59 }, new Date(2026, 2, 12, 0, 0)],
])('from %s to the time set', async (_name, initial, set) => {
  answerWith(event('set'), set);
  await expect(timePicker.pickTime(initial)).resolves.toEqual({
    hour: set.getHours(),
    minute: set.getMinutes(),
  });
  const { value } = open.mock.calls[0][0];
  expect([value.getHours(), value.getMinutes()]).toEqual([initial.hour, initial.minute]);
});

test.each<EvtTypes>(['dismissed', 'neutralButtonPressed'])(
  'a picker closed by %s gives nothing',
  async (type) => {
    // The event comes with 7:45 as well, so its type must decide that nothing was chosen.
    answerWith(event(type), new Date(2026, 2, 11, 7, 45));
    await expect(timePicker.pickTime({ hour: 9, minute: 5 })).resolves.toBeUndefined();
  },
);

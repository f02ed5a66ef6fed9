/*
 * Pins the call's status line: the minutes and seconds, the text for a phase or end reason, and
 * the time of an active call.
 */
import { S } from '@/core/l10n/strings';

import { callStatusText, callTime } from './call-texts';

const s = S.of('uz');

// 999 ms is floored to zero seconds, 100 minutes run past two digits instead of turning into
// hours, and a negative span is held at zero.
test.each([
  [0, '00:00'],
  [999, '00:00'],
  [65_000, '01:05'],
  [59 * 60_000 + 59_000, '59:59'],
  [100 * 60_000, '100:00'],
  [-5_000, '00:00'],
])('%i ms of talk reads %s', (ms, text) => {
  expect(callTime(ms)).toBe(text);
});

// The last row has no text of its own, so the lookup gives back the key and the line stays empty.
test.each([
  ['calling', '', s.t('call.calling')],
  ['incoming', '', s.t('call.incoming')],
  ['connecting', '', s.t('call.connecting')],
  ['ended', 'missed', s.t('call.end.missed')],
  ['ended', 'no_mic', s.t('call.end.no_mic')],
  ['ended', 'busy_elsewhere', ''],
] as const)('%s (%s) shows its text', (phase, endReason, text) => {
  expect(callStatusText(s, { phase, endReason, connectedAt: undefined }, 0)).toBe(text);
});

test('an active call shows the time since the connection', () => {
  const call = { phase: 'active', endReason: '', connectedAt: 10_000 } as const;
  expect(callStatusText(s, call, 75_000)).toBe('01:05');
});

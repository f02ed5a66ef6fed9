import type { CallPhase } from '@/services/calls';
import type { S } from '@/core/l10n/strings';
import type { TextKey } from '@/core/l10n/texts';

const _two = (n: number) => String(n).padStart(2, '0');

/** The running time as minutes and seconds: "01:05", "100:00". */
export function callTime(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${_two(Math.floor(seconds / 60))}:${_two(seconds % 60)}`;
}

const PHASE_KEYS: Partial<Record<CallPhase, TextKey>> = {
  calling: 'call.calling',
  incoming: 'call.incoming',
  connecting: 'call.connecting',
};

/** The status line under the other party's name. */
export function callStatusText(
  s: S,
  call: { phase: CallPhase; endReason: string; connectedAt: number | undefined },
  now: number,
): string {
  if (call.phase === 'active') return callTime(now - (call.connectedAt ?? now));
  if (call.phase === 'ended') {
    // A reason of the service without a text of its own shows nothing.
    const key = `call.end.${call.endReason}`;
    const text = s.t(key);
    return text === key ? '' : text;
  }
  return s.t(PHASE_KEYS[call.phase] as TextKey);
}

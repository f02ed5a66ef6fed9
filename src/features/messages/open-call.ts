import type { JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';
import type { CallInfo } from '@/data/models/call';
import { CALL_PATH } from '@/state/routes';

export type OpenCallDeps = {
  getCall: (id: number) => Promise<CallInfo>;
  /** A call is already held: a second call payload does nothing. */
  busy: () => boolean;
  /** Hands the ringing call to the call manager. */
  open: (call: CallInfo) => void;
  cancelNotification: () => Promise<void>;
  push: (path: string) => void;
};

/**
 * An incoming call announced by a message: opens the call screen when the call still rings
 * and was placed by the other side. Every failure on the way is ignored.
 */
export async function openCallFromPush(data: JsonObject, deps: OpenCallDeps): Promise<void> {
  const text = data.call_id == null ? '' : read.textOrEmpty(data.call_id);
  if (!/^\d+$/.test(text)) return;
  if (deps.busy()) return;
  try {
    const call = await deps.getCall(Number(text));
    // Another call may have been opened while this one was fetched.
    if (call.status !== 'ringing' || call.outgoing || deps.busy()) return;
    deps.open(call);
    await deps.cancelNotification();
    deps.push(CALL_PATH);
  } catch {
    // A call that cannot be fetched is not opened.
  }
}

import { ApiException } from '@/core/api-exception';
import type { CallApi, CallManager } from '@/services/calls';
import type { RavonaApi } from '@/data/api/ravona-api';
import { CALL_PATH } from '@/state/routes';

export type CallEntryDeps = {
  api: CallApi & Pick<RavonaApi, 'startCall' | 'getCall'>;
  manager: Pick<CallManager, 'busy' | 'open'>;
  /** Whether the page that asked is still shown. */
  shown: () => boolean;
  push: (path: string) => void;
  showError: (e: ApiException) => void;
};

/** The in-app call button of an order: calls the other party, or answers his ringing call. */
export async function startInAppCall(deps: CallEntryDeps, orderId: number): Promise<void> {
  let info;
  try {
    info = await deps.api.startCall(orderId);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    const waiting = e.code === 'call_incoming' ? e.detail.call_id : undefined;
    if (typeof waiting === 'number' && Number.isInteger(waiting)) {
      // The other party is calling right now: his call is the one to take.
      await openIncomingCall(deps, waiting);
      return;
    }
    deps.showError(e);
    return;
  }
  const session = deps.manager.open(deps.api, info);
  if (info.outgoing && info.status === 'ringing' && session.phase === 'calling') {
    void session.startOutgoing();
  }
  if (deps.shown()) deps.push(CALL_PATH);
}

/** A call ringing for this user, found by a notification or the watcher. */
export async function openIncomingCall(deps: CallEntryDeps, callId: number): Promise<void> {
  if (deps.manager.busy) return;
  try {
    const info = await deps.api.getCall(callId);
    if (info.status !== 'ringing' || info.outgoing || deps.manager.busy) return;
    deps.manager.open(deps.api, info);
    if (deps.shown()) deps.push(CALL_PATH);
  } catch {
    // A call that cannot be fetched is not opened.
  }
}

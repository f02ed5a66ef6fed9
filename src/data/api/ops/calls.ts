import { toPlainJson } from '@/core/json-decode';
import { read } from '@/core/json-read';
import { CallInfo, CallSignals, InboxPage } from '../../models';
import { ApiOps, object, nothing, int, type Query } from './base';

/** Calls and inbox: call set-up and signalling, ICE servers, the inbox long poll. */
export class CallOps extends ApiOps {
  /** Fails with "call_incoming" (detail "call_id") when the other party is calling already. */
  startCall(orderId: number): Promise<CallInfo> {
    return this._send('POST', '/api/v1/calls', object(CallInfo.fromJson), {
      data: { order_id: Math.trunc(orderId) },
    });
  }

  getCall(callId: number): Promise<CallInfo> {
    return this._send('GET', `/api/v1/calls/${int(callId)}`, object(CallInfo.fromJson));
  }

  /** The call ringing for this user, if any. */
  incomingCall(): Promise<CallInfo | undefined> {
    return this._send('GET', '/api/v1/calls/incoming', (body) =>
      read.answerObjectOrNone(body, CallInfo.fromJson),
    );
  }

  acceptCall(callId: number): Promise<CallInfo> {
    return this._send('POST', `/api/v1/calls/${int(callId)}/accept`, object(CallInfo.fromJson));
  }

  hangupCall(callId: number): Promise<CallInfo> {
    return this._send('POST', `/api/v1/calls/${int(callId)}/hangup`, object(CallInfo.fromJson));
  }

  sendCallSignal(callId: number, kind: string, payload: string): Promise<void> {
    return this._send('POST', `/api/v1/calls/${int(callId)}/signals`, nothing, {
      data: { kind, payload },
    });
  }

  /** The call's status and the other party's signals after `after`, oldest first. */
  callSignals(callId: number, after: number): Promise<CallSignals> {
    return this._send('GET', `/api/v1/calls/${int(callId)}/signals`, object(CallSignals.fromJson), {
      params: { after: int(after) },
    });
  }

  /** ICE server entries in the peer connection's own form, passed on unchanged. */
  callIce(): Promise<Record<string, unknown>[]> {
    return this._send(
      'GET',
      '/api/v1/calls/ice',
      object((json) =>
        read.requiredList(
          json.ice_servers,
          'ice_servers',
          (e) => toPlainJson(e) as Record<string, unknown>,
        ),
      ),
    );
  }

  /** A long poll when `wait` (seconds) is above 0; the receive time-out grows with it. */
  inbox(after: number | undefined, wait = 0): Promise<InboxPage> {
    const params: Query = {};
    if (after !== undefined) params.after = int(after);
    if (wait > 0) params.wait = int(wait);
    return this._send('GET', '/api/v1/inbox', object(InboxPage.fromJson), {
      params,
      config: wait > 0 ? { timeout: (wait + 20) * 1000 } : undefined,
    });
  }
}

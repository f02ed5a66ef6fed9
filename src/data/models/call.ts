import type { JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';
import type { Fields } from './record';

/** The state of one in-app call. */
export class CallInfo {
  readonly id!: number;
  /** "ringing" and "accepted" keep a call going; every other status ends it. */
  readonly status!: string;
  readonly outgoing!: boolean;
  readonly peerName!: string;

  constructor(fields: Fields<CallInfo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CallInfo {
    return new CallInfo({
      id: read.intOrZero(json.id),
      status: read.textOrEmpty(json.status),
      outgoing: read.boolOrFalse(json.outgoing),
      peerName: read.textOrEmpty(json.peer_name),
    });
  }
}

/** One WebRTC signal relayed by the service. */
export class CallSignal {
  /** Strictly increasing per call; the polling cursor. */
  readonly id!: number;
  /** "offer", "answer" or "ice". */
  readonly kind!: string;
  /** SDP text for offer and answer, a JSON text for ice. */
  readonly payload!: string;

  constructor(fields: Fields<CallSignal>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CallSignal {
    return new CallSignal({
      id: read.requiredTruncatedInt(json.id, 'id'),
      kind: read.requiredText(json.kind, 'kind'),
      payload: read.requiredText(json.payload, 'payload'),
    });
  }
}

/** The answer of a signal poll: the call's status and the new signals, oldest first. */
export class CallSignals {
  readonly status!: string;
  readonly items!: readonly CallSignal[];

  constructor(fields: Fields<CallSignals>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CallSignals {
    return new CallSignals({
      status: read.textOrEmpty(json.status),
      items: read.requiredList(json.items, 'items', CallSignal.fromJson),
    });
  }
}

import { BackgroundService } from '@/services/background-service';
import type { CallInfo } from '@/data/models/call';
import { webrtc } from '@/platform/webrtc';

import { CallSession, type CallApi, type CallDeps } from './call-session';

/** Holds the app's one current call. */
export class CallManager {
  private static _instance: CallManager | null = null;

  static get instance(): CallManager {
    return (CallManager._instance ??= new CallManager(() => ({
      webrtc,
      keepAlive: BackgroundService.instance,
    })));
  }

  current: CallSession | null = null;

  constructor(private readonly _deps: () => CallDeps) {}

  /** A call is held and has not ended. */
  get busy(): boolean {
    return this.current !== null && this.current.phase !== 'ended';
  }

  /** The running session of this call, or a new one made current; an older one is left. */
  open(api: CallApi, info: CallInfo): CallSession {
    const current = this.current;
    if (current && this.busy && current.info.id === info.id) return current;
    const session = new CallSession(api, info, this._deps());
    this.current = session;
    session.watchRinging();
    return session;
  }
}

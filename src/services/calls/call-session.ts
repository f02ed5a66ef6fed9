import type { BgReason } from '@/services/background-service';
import { ApiException } from '@/core/api-exception';
import type { RavonaApi } from '@/data/api/ravona-api';
import type { CallInfo, CallSignal } from '@/data/models/call';
import type {
  IceCandidateInit,
  MediaStreamLike,
  OfferOptions,
  PeerConnection,
  PeerConnectionState,
  WebRtc,
} from '@/platform/webrtc/types';

import type { CallPhase } from './call-phase';

export const SIGNAL_POLL_MS = 700;
export const CONNECT_TIMEOUT_MS = 30_000;

const MEDIA_OPTIONS: OfferOptions = { offerToReceiveAudio: true, offerToReceiveVideo: false };

export type CallApi = Pick<
  RavonaApi,
  'callIce' | 'acceptCall' | 'hangupCall' | 'sendCallSignal' | 'callSignals' | 'getCall'
>;

type Timer = ReturnType<typeof setTimeout>;

export type CallTimers = {
  setInterval(fn: () => void, ms: number): Timer;
  clearInterval(t: Timer): void;
  setTimeout(fn: () => void, ms: number): Timer;
  clearTimeout(t: Timer): void;
  now(): number;
};

export type CallDeps = {
  webrtc: WebRtc;
  keepAlive: { set(reason: BgReason, on: boolean): unknown };
  timers?: CallTimers;
};

const globalTimers: CallTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (t) => clearInterval(t),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (t) => clearTimeout(t),
  now: () => Date.now(),
};

const ignore = () => undefined;

function errorText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

function readCandidate(payload: string): IceCandidateInit {
  const json = JSON.parse(payload) as Record<string, unknown>;
  if (json === null || typeof json !== 'object') throw new Error('ice payload is not an object');
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  const line = json.sdpMLineIndex;
  return {
    candidate: text(json.candidate),
    sdpMid: text(json.sdpMid),
    sdpMLineIndex: typeof line === 'number' && Number.isInteger(line) ? line : null,
  };
}

/**
 * One in-app audio call: a peer connection whose descriptions and candidates travel as
 * numbered signals through the service, fetched by polling. Listeners hear of every
 * change the call screen shows.
 */
export class CallSession {
  info: CallInfo;
  phase: CallPhase;
  endReason = '';
  muted = false;
  speakerOn = false;
  connectedAt: number | undefined = undefined;

  private _peer: PeerConnection | null = null;
  private _stream: MediaStreamLike | null = null;
  private _pollTimer: Timer | null = null;
  private _connectTimer: Timer | null = null;
  private _cursor = 0;
  private _remoteSet = false;
  private _polling = false;
  private _pending: IceCandidateInit[] = [];
  private _hangingUp = false;
  private readonly _listeners = new Set<() => void>();
  private readonly _timers: CallTimers;

  constructor(
    readonly api: CallApi,
    info: CallInfo,
    private readonly _deps: CallDeps,
  ) {
    this.info = info;
    this.phase = info.outgoing ? 'calling' : 'incoming';
    this._timers = _deps.timers ?? globalTimers;
  }

  /** The returned function ends the subscription. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** The caller's side, once, right after the call was opened. */
  async startOutgoing(): Promise<void> {
    try {
      if (!(await this._setupPeer())) return;
      const peer = this._peer;
      if (!peer) return;
      const offer = await peer.createOffer(MEDIA_OPTIONS);
      await peer.setLocalDescription(offer);
      await this.api.sendCallSignal(this.info.id, 'offer', offer.sdp);
      if (this._ended) return;
      // The callee's phone rings now; only the service's status or a hang-up ends that.
      this._startPolling();
    } catch (e) {
      await this._fail(e);
    }
  }

  /** The callee's answer; the caller's offer is answered when it arrives. */
  async accept(): Promise<void> {
    if (this.phase !== 'incoming') return;
    this.phase = 'connecting';
    this._stopPolling();
    this._notify();
    try {
      this.info = await this.api.acceptCall(this.info.id);
      if (!(await this._setupPeer())) return;
      this._startPolling();
      this._armConnectTimeout();
    } catch (e) {
      await this._fail(e);
    }
  }

  /**
   * While this phone rings, follows the call's status, so that a call the caller gave up
   * or the service let ring out ends here too (signals wait for the answer).
   */
  watchRinging(): void {
    if (this.phase !== 'incoming' || this._pollTimer !== null) return;
    this._pollTimer = this._timers.setInterval(() => void this._ringPollOnce(), SIGNAL_POLL_MS);
  }

  private async _ringPollOnce(): Promise<void> {
    if (this._polling || this.phase !== 'incoming') return;
    this._polling = true;
    try {
      const info = await this.api.getCall(this.info.id);
      if (this.phase === 'incoming' && info.status !== 'ringing' && info.status !== 'accepted') {
        this._end(info.status);
      }
    } catch (e) {
      if (e instanceof ApiException && !e.isNetwork && this.phase === 'incoming')
        this._end('ended');
    } finally {
      this._polling = false;
    }
  }

  /** Ends the call from this side; rejecting a ringing call is a hang-up too. */
  async hangup(): Promise<void> {
    if (this.phase === 'ended' || this._hangingUp) return;
    this._hangingUp = true;
    await this.api.hangupCall(this.info.id).catch(ignore);
    this._end(this.info.outgoing && this.phase === 'calling' ? 'canceled' : 'ended');
  }

  toggleMute(): void {
    this.muted = !this.muted;
    this._applyMute();
    this._notify();
  }

  toggleSpeaker(): void {
    this.speakerOn = !this.speakerOn;
    this._deps.webrtc.setSpeakerphoneOn(this.speakerOn).catch(ignore);
    this._notify();
  }

  /** Ends the call quietly and lets the listeners go. */
  dispose(): void {
    this._end('ended', false);
    this._listeners.clear();
  }

  // Read after every wait: a hang-up or a poll may have ended the call meanwhile.
  private get _ended(): boolean {
    return this.phase === 'ended';
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }

  private _applyMute(): void {
    for (const track of this._stream?.getTracks() ?? []) track.enabled = !this.muted;
  }

  /** False when the call ended while the set-up was under way. */
  private async _setupPeer(): Promise<boolean> {
    const iceServers = await this.api.callIce();
    if (this._ended) return false;
    const stream = await this._deps.webrtc.getUserMedia({ audio: true, video: false });
    if (this._ended) {
      // Hung up while the microphone was being asked for: give it back at once.
      for (const track of stream.getTracks()) track.stop();
      return false;
    }
    this._stream = stream;
    this._applyMute();
    this._deps.keepAlive.set('call', true);
    const peer = this._deps.webrtc.createPeerConnection(
      { iceServers, sdpSemantics: 'unified-plan' },
      {
        onTrack: ignore,
        onIceCandidate: (c) => this._sendCandidate(c),
        onConnectionStateChange: (state) => this._onConnectionState(state),
      },
    );
    this._peer = peer;
    for (const track of stream.getTracks()) peer.addTrack(track, stream);
    return true;
  }

  private _sendCandidate(c: IceCandidateInit | null): void {
    if (!c?.candidate || this.phase === 'ended') return;
    const payload = JSON.stringify({
      candidate: c.candidate,
      sdpMid: c.sdpMid,
      sdpMLineIndex: c.sdpMLineIndex,
    });
    this.api.sendCallSignal(this.info.id, 'ice', payload).catch(ignore);
  }

  private _onConnectionState(state: PeerConnectionState): void {
    if (this.phase === 'ended') return;
    if (state === 'connected') {
      if (this.phase === 'active') return;
      this.phase = 'active';
      this.connectedAt = this._timers.now();
      this._cancelConnectTimer();
      this._notify();
    } else if (state === 'failed') {
      this.api.hangupCall(this.info.id).catch(ignore);
      this._end('failed');
    }
  }

  private _stopPolling(): void {
    if (this._pollTimer !== null) this._timers.clearInterval(this._pollTimer);
    this._pollTimer = null;
  }

  private _startPolling(): void {
    this._stopPolling();
    this._pollTimer = this._timers.setInterval(() => void this._pollOnce(), SIGNAL_POLL_MS);
  }

  private async _pollOnce(): Promise<void> {
    if (this._polling || this.phase === 'ended') return;
    this._polling = true;
    try {
      let answer;
      try {
        answer = await this.api.callSignals(this.info.id, this._cursor);
      } catch (e) {
        if (e instanceof ApiException && !e.isNetwork) this._end('ended');
        // A network failure is tried again on the next tick.
        return;
      }
      for (const signal of answer.items) {
        // The cursor only grows: a signal seen before is never handled again.
        if (signal.id <= this._cursor) continue;
        this._cursor = signal.id;
        await this._onSignal(signal);
      }
      if (this._ended) return;
      const status = answer.status;
      if (status === 'accepted' && this.phase === 'calling') {
        this.phase = 'connecting';
        this._armConnectTimeout();
        this._notify();
      } else if (status !== 'ringing' && status !== 'accepted') {
        this._end(status);
      }
    } catch {
      // A signal that could not be applied ends this poll only; the cursor is past it.
    } finally {
      this._polling = false;
    }
  }

  private async _onSignal(signal: CallSignal): Promise<void> {
    const peer = this._peer;
    if (!peer) return;
    switch (signal.kind) {
      case 'offer': {
        await peer.setRemoteDescription({ type: 'offer', sdp: signal.payload });
        this._remoteSet = true;
        await this._flushIce();
        const answer = await peer.createAnswer(MEDIA_OPTIONS);
        await peer.setLocalDescription(answer);
        await this.api.sendCallSignal(this.info.id, 'answer', answer.sdp);
        break;
      }
      case 'answer':
        await peer.setRemoteDescription({ type: 'answer', sdp: signal.payload });
        this._remoteSet = true;
        await this._flushIce();
        break;
      case 'ice': {
        const candidate = readCandidate(signal.payload);
        if (this._remoteSet) await peer.addIceCandidate(candidate);
        else this._pending.push(candidate);
        break;
      }
      default:
        break;
    }
  }

  private async _flushIce(): Promise<void> {
    const pending = this._pending;
    this._pending = [];
    for (const candidate of pending) {
      if (!this._peer) break;
      await this._peer.addIceCandidate(candidate);
    }
  }

  private _armConnectTimeout(): void {
    this._cancelConnectTimer();
    this._connectTimer = this._timers.setTimeout(() => {
      this._connectTimer = null;
      if (this.phase !== 'connecting') return;
      this.api.hangupCall(this.info.id).catch(ignore);
      this._end('failed');
    }, CONNECT_TIMEOUT_MS);
  }

  private _cancelConnectTimer(): void {
    if (this._connectTimer !== null) this._timers.clearTimeout(this._connectTimer);
    this._connectTimer = null;
  }

  private async _fail(e: unknown): Promise<void> {
    if (this.phase === 'ended') return;
    if (e instanceof ApiException && e.code === 'call_over') {
      // The other side was quicker (a reject before the offer went out): its end stands.
      const status = await this.api
        .getCall(this.info.id)
        .then((i) => i.status)
        .catch(() => '');
      if (status !== '' && status !== 'ringing' && status !== 'accepted') {
        this._end(status);
        return;
      }
    }
    await this.api.hangupCall(this.info.id).catch(ignore);
    const text = errorText(e);
    this._end(text.includes('Permission') || text.includes('NotAllowed') ? 'no_mic' : 'failed');
  }

  private _end(reason: string, notify = true): void {
    if (this.phase === 'ended') return;
    this.phase = 'ended';
    this.endReason = reason;
    this._stopPolling();
    this._cancelConnectTimer();
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    this._stream = null;
    this._peer?.close();
    this._peer = null;
    this._pending = [];
    // The phone keeps its audio route after the call; the next one must not start on the speaker.
    if (this.speakerOn) this._deps.webrtc.setSpeakerphoneOn(false).catch(ignore);
    this._deps.keepAlive.set('call', false);
    if (notify) this._notify();
  }
}

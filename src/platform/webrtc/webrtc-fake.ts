import type {
  IceCandidateInit,
  MediaStreamLike,
  MediaTrack,
  OfferOptions,
  PeerConfig,
  PeerConnection,
  PeerHandlers,
  SessionDescription,
  WebRtc,
} from './types';

export type * from './types';

export class FakeTrack implements MediaTrack {
  enabled = true;
  stopped = false;
  stop(): void {
    this.stopped = true;
  }
}

export class FakeStream implements MediaStreamLike {
  readonly tracks = [new FakeTrack()];
  getTracks(): FakeTrack[] {
    return this.tracks;
  }
}

/** A peer that records what it was asked; its handlers stand for the browser's events. */
export class FakePeer implements PeerConnection {
  readonly calls: string[] = [];
  readonly candidates: IceCandidateInit[] = [];
  readonly tracks: MediaTrack[] = [];
  local: SessionDescription | null = null;
  remote: SessionDescription | null = null;
  closed = false;

  constructor(
    readonly config: PeerConfig,
    readonly handlers: PeerHandlers,
  ) {}

  addTrack(track: MediaTrack): void {
    this.tracks.push(track);
  }
  async createOffer(options: OfferOptions): Promise<SessionDescription> {
    this.calls.push(`createOffer ${JSON.stringify(options)}`);
    return { type: 'offer', sdp: 'local-offer' };
  }
  async createAnswer(options: OfferOptions): Promise<SessionDescription> {
    this.calls.push(`createAnswer ${JSON.stringify(options)}`);
    return { type: 'answer', sdp: 'local-answer' };
  }
  async setLocalDescription(d: SessionDescription): Promise<void> {
    this.calls.push(`local ${d.type}`);
    this.local = d;
  }
  async setRemoteDescription(d: SessionDescription): Promise<void> {
    this.calls.push(`remote ${d.type} ${d.sdp}`);
    this.remote = d;
  }
  async addIceCandidate(c: IceCandidateInit): Promise<void> {
    this.calls.push(`ice ${c.candidate}`);
    this.candidates.push(c);
  }
  close(): void {
    this.closed = true;
  }
}

/** Media and peers for tests: `refuseMic` fails the microphone as a browser does. */
export class FakeWebRtc implements WebRtc {
  readonly peers: FakePeer[] = [];
  readonly streams: FakeStream[] = [];
  readonly speaker: boolean[] = [];
  refuseMic: Error | null = null;

  get peer(): FakePeer | undefined {
    return this.peers.at(-1);
  }

  async getUserMedia(): Promise<FakeStream> {
    if (this.refuseMic) throw this.refuseMic;
    const stream = new FakeStream();
    this.streams.push(stream);
    return stream;
  }
  createPeerConnection(config: PeerConfig, handlers: PeerHandlers): FakePeer {
    const peer = new FakePeer(config, handlers);
    this.peers.push(peer);
    return peer;
  }
  async setSpeakerphoneOn(on: boolean): Promise<void> {
    this.speaker.push(on);
  }
}

export const webrtc = new FakeWebRtc();

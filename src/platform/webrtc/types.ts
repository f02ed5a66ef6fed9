/** One ICE server entry in the peer connection's own form, as the service gives it. */
export type IceServer = Record<string, unknown>;

export type SessionDescription = { type: 'offer' | 'answer'; sdp: string };

export type IceCandidateInit = {
  candidate: string | null;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
};

export type OfferOptions = { offerToReceiveAudio: boolean; offerToReceiveVideo: boolean };

export type PeerConfig = { iceServers: IceServer[]; sdpSemantics: 'unified-plan' };

export type PeerConnectionState =
  'new' | 'connecting' | 'connected' | 'disconnected' | 'failed' | 'closed';

export interface MediaTrack {
  enabled: boolean;
  stop(): void;
}

export interface MediaStreamLike {
  getTracks(): MediaTrack[];
}

/** What the peer reports; a candidate of null ends the gathering. */
export type PeerHandlers = {
  onTrack(): void;
  onIceCandidate(candidate: IceCandidateInit | null): void;
  onConnectionStateChange(state: PeerConnectionState): void;
};

/** The part of RTCPeerConnection an audio call uses. */
export interface PeerConnection {
  addTrack(track: MediaTrack, stream: MediaStreamLike): void;
  createOffer(options: OfferOptions): Promise<SessionDescription>;
  createAnswer(options: OfferOptions): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  addIceCandidate(candidate: IceCandidateInit): Promise<void>;
  close(): void;
}

export interface WebRtc {
  getUserMedia(constraints: { audio: boolean; video: boolean }): Promise<MediaStreamLike>;
  createPeerConnection(config: PeerConfig, handlers: PeerHandlers): PeerConnection;
  /** Routes call audio to the loudspeaker or back to the earpiece. */
  setSpeakerphoneOn(on: boolean): Promise<void>;
}
